import type { ComponentPublicInstance } from 'vue'
import { appLog } from '@/common/scripts/log'
import { listLivePages, topPage, watchStack } from '@/platform/pages'
import { pageTable } from '@/router/pages'

// After a new password or phone the session here is over, whatever the server
// answered to the log-out. A live session ends through the session service,
// whose own log-out takes the app to the home tab: the page asked for opens
// over it once it is there.

const pathOf = (name: 'index' | Next) => pageTable[name].path.replace(/^\/+/, '')
const HOME = pathOf('index')
// Should the way home never come (a log-out that hangs), the page still follows.
const HOME_WAIT_MS = 10_000

type Next = 'login' | 'updatePhoneSuccess'

export function endSessionThen(page: ComponentPublicInstance, next: Next): void {
  if (page.$userService.state.value !== 'online') {
    void page.$store.dispatch('User/logOut')
    // A forgotten password is set from the login page: back to it, rather than a second one over it.
    if (listLivePages().slice(0, -1).some((p) => p.route === pathOf(next))) page.navigateBack(next)
    else page.redirectTo(next)
    return
  }
  let done = false
  const finish = (why: string) => {
    if (done) return
    done = true
    stop()
    clearTimeout(timer)
    if (why === 'timeout') appLog('warn', '[账号] 退出登录未回到首页，直接前往', next)
    page.navigateTo(next)
  }
  const stop = watchStack(() => {
    if (topPage()?.path === HOME) finish('home')
  })
  const timer = setTimeout(() => finish('timeout'), HOME_WAIT_MS)
  page.$userService.send('OFFLINE')
}
