/*
 * Runs the router machine against the real page stack, the store and a mounted Vue app, and checks
 * addresses, stack entries, refusals, callback data and what a reload restores. Each test gets a
 * new service and an empty session store, and begins on the index tab with a stopped clock.
 * Requests are queued work, so a test sends one, lets everything settle, and then compares the
 * live pages, the router's context, the last transition and the hooks the pages recorded. These
 * records are module variables shared by the helpers and set up again before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import store from '@/store'
import { installPageMixin } from '@/mixin/install'
import {
  configureTabs,
  installPageHooks,
  listLivePages,
  openPage,
  PageHost,
  resetPageStack,
  restartAt,
  switchToTab,
  topAddress,
} from '@/platform/pages'
import { usePageComponents } from '@/platform/pages/registry'
import { memoryStorage, readSession, useSessionStorageBackend, writeSession } from '@/platform/session-storage'
import { pageTable, type RouteName } from '@/router/pages'
import { getCurrentPageInfo, navigateBack, navigateTo, openByName, redirectTo } from '@/router'
import { interpret, type Service, type ServiceEvent } from '../interpreter'
import routerMachine, { STACK_SESSION_KEY, TMP_DATA_SESSION_KEY, type RouterContext } from './router'

// The router service on the real page stack: small pages stand at the table's
// paths and write down what the page mixin gave them at load and show.

type RouterService = Service<typeof routerMachine>

/**
 * vi.mock is lifted above the imports, so its factory can rely only on a holder that is hoisted as
 * well.
 */
const layer = vi.hoisted(() => ({ routerService: null as unknown }))
vi.mock('@/service', () => ({
  // A getter, because each test starts another service: a plain property would keep the null that
  // stood here when the factory ran.
  get routerService() {
    return layer.routerService
  },
}))

/**
 * One record per hook call, in call order; `page` is the key in PATHS, not the path.
 */
interface Seen {
  page: string
  hook: 'load' | 'show'
  query: Record<string, unknown>
  callback: Record<string, unknown>
}
let seen: Seen[] = []

function testPage(name: string) {
  return defineComponent({
    name,
    // The declared `this` names the two fields the installed page mixin supplies. They are
    // recorded inside the hook, so a test sees what the page had at that moment.
    pageLoad(this: { pageQuery: Record<string, unknown>; pageCallbackData: Record<string, unknown> }) {
      seen.push({ page: name, hook: 'load', query: this.pageQuery, callback: this.pageCallbackData })
    },
    pageShow(this: { pageQuery: Record<string, unknown>; pageCallbackData: Record<string, unknown> }) {
      seen.push({ page: name, hook: 'show', query: this.pageQuery, callback: this.pageCallbackData })
    },
    render: () => h('p', name),
  })
}

/**
 * Paths have no leading slash, the form live pages report as their route; the router's stack
 * entries hold the same path with a slash in front.
 */
const PATHS: Record<string, string> = {
  index: 'pages/index/index',
  portrait: 'pages/portrait/index',
  healthManagement: 'pages/guidance/index',
  user: 'pages/user/index',
  login: 'pages/login/index',
  notice: 'pages-rights/pages/notice/index',
  noticeDetail: 'pages-rights/pages/notice-detail/index',
  about: 'pages-common/pages/about/index',
  myOrder: 'pages-user/pages/my-order/index',
  'health-report': 'pages-physical-examniation/pages/health-report/index',
  physicalCustom: 'pages-physical-examniation/pages/physical-custom/index',
  // An older page that no route name opens.
  unnamed: 'pages-unavailable/pages/health-management/index',
}

let app: App
let root: HTMLElement
let service: RouterService
let last: { value: unknown; event: ServiceEvent; context: RouterContext }
let errors: unknown[][]

/** Lets the router's tasks, the page stack's steps and the pages' hooks run to their end. */
async function settle() {
  // One pass is not enough, since a timer can start promises whose hooks schedule further work.
  // Advancing by 0 runs what is due without moving the clock, so ids built from the time stay
  // predictable.
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(0)
    for (let j = 0; j < 10; j++) await nextTick()
  }
}

/**
 * The listener is attached before the start, and `last` keeps the newest transition with its
 * event, which is where a refusal's details are found.
 */
function startRouter(): RouterService {
  const started = interpret(routerMachine)
  started.onTransition((state, event) => {
    last = { value: state.value, event, context: state.context as RouterContext }
  })
  started.start()
  layer.routerService = started
  return started
}

const routes = () => listLivePages().map((p) => p.route)
const topOptions = () => listLivePages().at(-1)?.options
/**
 * The latest record of that page and hook, or undefined when the hook has not run since `seen` was
 * emptied.
 */
const lastSeen = (page: string, hook: Seen['hook']) => seen.filter((s) => s.page === page && s.hook === hook).at(-1)

async function go(fn: () => void) {
  fn()
  await settle()
}

beforeAll(() => {
  usePageComponents(Object.fromEntries(Object.entries(PATHS).map(([name, path]) => [path, testPage(name)])))
})
afterAll(() => usePageComponents(null))

beforeEach(async () => {
  vi.useFakeTimers()
  // Stack ids contain the current milliseconds, so the clock must be fixed before any request is
  // sent.
  vi.setSystemTime(new Date('2024-03-01T08:00:00Z'))
  seen = []
  errors = []
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // This has to precede startRouter: the machine reads its stored stack when its context is
  // created, and entries from an earlier test would come back.
  useSessionStorageBackend(memoryStorage())
  void store.dispatch('User/setUserInfo', {})
  resetPageStack()
  configureTabs(['index', 'portrait', 'healthManagement', 'user'].map((n) => ({ path: PATHS[n], text: n, icon: '', selectedIcon: '' })))
  service = startRouter()
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp(PageHost)
  app.use(store)
  installPageHooks(app)
  installPageMixin(app)
  app.mount(root)
  // The tab is opened on the page stack directly, not through the router. It therefore carries no
  // stack id, and the router files it under its route name at the first request.
  await switchToTab(PATHS.index)
  await settle()
  // Drops the hooks of the opening tab, so tests see only what their own navigation caused.
  seen = []
})

afterEach(() => {
  app.unmount()
  root.remove()
  service.stop()
  useSessionStorageBackend(null)
  vi.useRealTimers()
})

/**
 * The instant the clock is set to, 1709280000000 in milliseconds; the first notice page opened in
 * a test gets the id notice1709280000000.
 */
const NOW = new Date('2024-03-01T08:00:00Z').getTime()

describe('forward navigation', () => {
  it('keeps a record value in the stack entry and a mark in the address', async () => {
    const group = { id: 7, tags: ['早餐', '午餐'] }
    await go(() => openByName('notice', { group, name: '张 三', n: 3 }))

    const stackId = `notice${NOW}`
    expect(routes()).toEqual([PATHS.index, PATHS.notice])
    // The object becomes the mark, while the other values are percent-encoded text. The router
    // appends its three own keys after the caller's, in this order.
    expect(topAddress()).toBe(
      `${PATHS.notice}?group=getFromGlobalTmpData&name=%E5%BC%A0%20%E4%B8%89&n=3&pagefrom=index&pagefromStack=index&stackId=${stackId}`,
    )
    // The page gets the entry's query, not the parsed address: `group` is a record again and `n`
    // is the number 3 rather than the text "3".
    expect(lastSeen('notice', 'load')?.query).toEqual({ group, name: '张 三', n: 3, pagefrom: 'index', pagefromStack: 'index', stackId })
    const entry = service.state.context.pageStack[stackId]
    expect(entry).toMatchObject({ path: `/${PATHS.notice}`, type: 'page', alias: 'notice', stackId })
    // Identity, not equality: the router copies the query one level deep, so nested records remain
    // the caller's own objects.
    expect(entry.query.group).toBe(group)
    expect(service.state.context.optionsTmpData.group).toBe(group)
    expect(service.state.value).toBe('idle')
  })

  it('gives two pages of one route opened in the same millisecond their own ids and queries', async () => {
    // With the clock stopped, the second request finds its id taken and tries the next
    // millisecond, which gives NOW + 1.
    await go(() => openByName('notice', { n: 1 }))
    await go(() => openByName('notice', { n: 2 }))

    // The first live page is the index tab, which has no stack id.
    const ids = listLivePages().slice(1).map((p) => p.options.stackId)
    expect(ids).toEqual([`notice${NOW}`, `notice${NOW + 1}`])
    expect(lastSeen('notice', 'load')?.query).toMatchObject({ n: 2, pagefrom: 'notice', pagefromStack: `notice${NOW}` })

    await go(() => navigateBack())
    expect(topOptions()?.stackId).toBe(`notice${NOW}`)
    expect(lastSeen('notice', 'show')?.query).toMatchObject({ n: 1, stackId: `notice${NOW}` })
    // The closed page's entry went with it.
    expect(Object.keys(service.state.context.pageStack)).not.toContain(`notice${NOW + 1}`)
  })

  it('hands a tab its query through the entry under the tab name', async () => {
    const organ = { name: '心脏', level: 2 }
    await go(() => openByName('portrait', { organ }))
    expect(routes()).toEqual([PATHS.portrait])
    // A tab's stack id is its alias without a time, so opening the tab again overwrites this entry
    // instead of adding one.
    expect(service.state.context.pageStack.portrait).toMatchObject({ stackId: 'portrait', type: 'tab', query: { organ } })
    expect(lastSeen('portrait', 'load')?.query).toEqual({ organ, pagefrom: 'index', pagefromStack: 'index', stackId: 'portrait' })
  })

  it('replaces the top page on a redirect, and the replaced page drops its entry', async () => {
    await go(() => navigateTo('notice'))
    await go(() => redirectTo('about'))
    expect(routes()).toEqual([PATHS.index, PATHS.about])
    // The router removes entries on PAGEPASSIVE alone, so the missing notice id shows that the
    // replaced page's closing was reported.
    expect(Object.keys(service.state.context.pageStack).sort()).toEqual([`about${NOW}`, 'index'])
  })

  it('keeps a given pagefrom but never reuses the stack id of the page that passed its query on', async () => {
    await go(() => openByName('notice', { n: 1 }))
    const own = lastSeen('notice', 'load')!.query
    // The spread passes on the notice page's stack id and origin. As `pagefrom` is present, the
    // router leaves both origin keys alone, so `pagefromStack` stays "index", but it overwrites
    // `stackId`.
    await go(() => openByName('about', { ...own, pagefrom: 'questionnaire' }))

    const aboutId = `about${NOW}`
    expect(topOptions()).toMatchObject({ pagefrom: 'questionnaire', pagefromStack: 'index', stackId: aboutId })
    expect(service.state.context.pageStack[`notice${NOW}`].query).toMatchObject({ n: 1, stackId: `notice${NOW}` })
    await go(() => navigateBack())
    // Closing the about page removes the entry under its own id; with a shared id the notice entry
    // would have gone too.
    expect(service.state.context.pageStack[`notice${NOW}`]).toBeDefined()
  })

  it.each([
    ['a route name that is not a text', 42, {}, '请传入正确的页面名称'],
    ['a query that is not a record', 'about', 'id=1', '请传入正确的query对象'],
    ['a name without a page', 'decipherment', {}, '当前页面不存在'],
    ['a name every object inherits', 'constructor', {}, '当前页面不存在'],
    ['the prototype key', '__proto__', {}, '当前页面不存在'],
  ])('refuses %s, opens nothing, and takes the next request', async (_case, pageName, query, error) => {
    await go(() => service.send('NAVIGATETO', { pageName, query, isRedirect: false }))
    expect(last.value).toBe('runtimeError')
    expect(last.event.type).toBe('error.platform.findingRoute')
    expect(last.event.data).toMatchObject({ error, context: { type: 'NAVIGATETO', pageName } })
    expect(routes()).toEqual([PATHS.index])

    // A failed request leaves nothing behind that blocks the router: runtimeError accepts requests
    // just as idle does.
    await go(() => navigateTo('about'))
    expect(routes()).toEqual([PATHS.index, PATHS.about])
    expect(service.state.value).toBe('idle')
  })

  it('handles requests sent while one is under way, in the order sent', async () => {
    // The first send leaves idle at once, so the other two arrive while it is handled and are put
    // in `waiting`. Each time the router rests it sends itself NEXTREQUEST and takes the oldest.
    navigateTo('notice')
    navigateTo('about')
    navigateTo('noticeDetail', { id: 1 })
    await settle()
    await settle()
    expect(routes()).toEqual([PATHS.index, PATHS.notice, PATHS.about, PATHS.noticeDetail])
    expect(service.state.context.waiting).toEqual([])
  })
})

describe('access check', () => {
  const signedIn = { token: 'T-1', userInfo: { userid: 1, person: [{ personid: 9 }] }, contractInfo: {} }
  // The person check refuses an empty list only; an account record with no list at all passes, as
  // a later case shows.
  const noPerson = { token: 'T-1', userInfo: { userid: 1, person: [] }, contractInfo: {} }

  it.each<[string, RouteName, Record<string, unknown>, string]>([
    ['signed out, a "login" page', 'myOrder', {}, 'login'],
    ['signed out, "login" is checked before the person record', 'health-report', { userInfo: { person: [] } }, 'login'],
    ['signed in without a person record', 'health-report', noPerson, 'realNameAuthentication'],
  ])('%s: refused with the first failing kind', async (_case, pageName, user, type) => {
    service.send('UPDATEUSERINFO', user)
    await go(() => navigateTo(pageName, { id: 1 }))
    expect(last.value).toBe('runtimeError')
    expect(last.event.type).toBe('error.platform.accessControl')
    // The context holds the caller's query unchanged, because the origin keys and the stack id are
    // added only after the access check has passed.
    expect(last.event.data).toEqual({
      error: '权限验证不通过',
      context: expect.objectContaining({ type: 'NAVIGATETO', pageName, query: { id: 1 } }),
      data: { access: false, type, msg: { login: '目标页面需要登录', realNameAuthentication: '目标页面需要您实名认证' }[type] },
    })
    expect(routes()).toEqual([PATHS.index])
  })

  it.each([
    ['with a person record', signedIn],
    ['with an account record that has no person list yet', { token: 'T-1', userInfo: { userid: 1 } }],
  ])('lets a signed-in user %s in', async (_case, user) => {
    service.send('UPDATEUSERINFO', user)
    await go(() => navigateTo('health-report'))
    expect(routes()).toEqual([PATHS.index, PATHS['health-report']])
  })

  describe('kinds in list order', () => {
    // The cases below write to the shared page table, which the running router reads at each
    // request, so the list must be put back for later tests.
    const before = [...pageTable.physicalCustom.auth]
    afterEach(() => void (pageTable.physicalCustom.auth = before))

    it.each([
      ['the service pack first, when the account says it has none', ['purchaseServicePack', 'login'], false, 'purchaseServicePack'],
      ['the service pack passes while unknown', ['purchaseServicePack', 'login'], undefined, 'login'],
      ['texts that are no kind are skipped', ['signContract', 'login'], false, 'login'],
    ])('%s', async (_case, auth, contractOrderValid, type) => {
      pageTable.physicalCustom.auth = auth
      // The service-pack check asks the store at request time and refuses on exactly false. With
      // undefined it passes, and the next kind, login, is the one that fails.
      void store.dispatch('User/setUserInfo', { userid: 1, contractOrderValid })
      await go(() => navigateTo('physicalCustom'))
      expect(last.event.type).toBe('error.platform.accessControl')
      expect((last.event.data as { data: { type: string } }).data.type).toBe(type)
    })
  })

  it('rests in runtimeError through later events, which carry their own names', async () => {
    await go(() => navigateTo('myOrder'))
    // Handled at the machine's root without a target: the context changes and listeners are told,
    // but the state stays runtimeError.
    service.send('UPDATEUSERINFO', signedIn)
    expect(last).toMatchObject({ value: 'runtimeError', event: { type: 'UPDATEUSERINFO' } })
    service.send('PAGEPASSIVE', { stackId: 'nothing' })
    expect(last).toMatchObject({ value: 'runtimeError', event: { type: 'PAGEPASSIVE' } })
    // The token set above now satisfies the login check that refused the same request before.
    await go(() => navigateTo('myOrder'))
    expect(routes()).toEqual([PATHS.index, PATHS.myOrder])
  })

  it('rests in runtimeError for the listener after a refusal before a waiting request moves it on', async () => {
    const heard: string[] = []
    service.onTransition((state, event) => void heard.push(`${String(state.value)}:${event.type}`))
    navigateTo('myOrder')
    navigateTo('about')
    await settle()
    // The waiting request is taken by a separate NEXTREQUEST event, so listeners get to see the
    // refusal once before the state changes again.
    expect(heard.filter((h) => h.startsWith('runtimeError'))).toEqual(['runtimeError:error.platform.accessControl'])
    expect(heard.at(-1)).toBe('idle:done.invoke.navigating')
    expect(heard).toContain('findingRoute:NEXTREQUEST')
    expect(routes()).toEqual([PATHS.index, PATHS.about])
  })

  it('forgets the session on an empty update and keeps fields it was not given', () => {
    service.send('UPDATEUSERINFO', signedIn)
    // A missing token and a userInfo that is no record both leave the held values in place; only
    // contractInfo is replaced.
    service.send('UPDATEUSERINFO', { userInfo: 'not a record', contractInfo: { contractid: 3 } })
    expect(service.state.context).toMatchObject({ appToken: 'T-1', userInfo: signedIn.userInfo, contractInfo: { contractid: 3 } })
    // An empty text is still a text and an empty record still a record, so these do overwrite,
    // which is how signing out clears the account.
    service.send('UPDATEUSERINFO', { token: '', userInfo: {}, contractInfo: {} })
    expect(service.state.context).toMatchObject({ appToken: '', userInfo: {}, contractInfo: {} })
  })
})

describe('going back', () => {
  // index, notice (n 1), noticeDetail, notice (n 2), about
  async function fiveDeep() {
    // The ids become notice NOW, noticeDetail NOW, notice NOW + 1 and about NOW; only the repeated
    // alias has to move on by a millisecond.
    await go(() => openByName('notice', { n: 1 }))
    await go(() => navigateTo('noticeDetail', { id: 1 }))
    await go(() => openByName('notice', { n: 2 }))
    await go(() => navigateTo('about'))
  }

  // A number picks the page at index 4 minus the number: 2 gives index 2, noticeDetail, leaving
  // three pages. With 9 the index is -5, so the home tab at index 0 is taken instead, four levels
  // down. A name picks the lowest match: "notice" is found at index 1, leaving two pages.
  it.each([
    ['nothing: one level, though the route is live lower too', undefined, 4, `notice${NOW + 1}`],
    ['1: one level', 1, 4, `notice${NOW + 1}`],
    ['2: two levels', 2, 3, `noticeDetail${NOW}`],
    ['more levels than there are: the home tab at the bottom', 9, 1, undefined],
    ['a route live twice: the lower page', 'notice', 2, `notice${NOW}`],
    ['the home tab by name', 'index', 1, undefined],
    ['a name without a page: the home tab', 'decipherment', 1, undefined],
    ['neither a name nor a number: the home tab', { to: 'notice' }, 1, undefined],
  ])('with %s', async (_case, target, depth, stackId) => {
    await fiveDeep()
    await go(() => service.send('NAVIGATEBACK', { pageName: target, query: {} }))
    expect(listLivePages()).toHaveLength(depth)
    expect(topOptions()?.stackId).toBe(stackId)
    expect(service.state.value).toBe('idle')
  })

  it('does nothing for a route that is not live', async () => {
    await fiveDeep()
    // The route is in the table but not live, so there is no number of levels to go back and no
    // entry to hold the data. The missing entry is logged, then the move itself fails and the
    // stack stays as it was.
    await go(() => navigateBack('myOrder', { picked: 1 }))
    expect(listLivePages()).toHaveLength(5)
    expect(last.value).toBe('runtimeError')
    // Each console.error call was stored as a list of its arguments, so one flattening makes the
    // message searchable.
    expect(errors.flat()).toContain('[路由服务进程] 找不到NavigateBack目标页面的页面栈信息，停止维护callbackData')
  })

  it('stays on the top page when it is itself the page to return to', async () => {
    await go(() => navigateTo('notice'))
    // The target is zero levels away, which the router does not count as a move, so nothing
    // closes.
    await go(() => navigateBack('notice'))
    expect(routes()).toEqual([PATHS.index, PATHS.notice])
  })

  it('delivers callback data at the next show only', async () => {
    await fiveDeep()
    const picked = { id: 5, items: ['a'] }
    // The lower notice page, opened with n 1, is the one returned to and the one whose entry
    // receives the data.
    await go(() => navigateBack('notice', { picked }))
    expect(lastSeen('notice', 'show')).toMatchObject({ query: { n: 1 }, callback: { picked } })

    await go(() => navigateTo('about'))
    await go(() => navigateBack())
    // The earlier show marked the record as read, so this one gets an empty record although the
    // entry still holds the old data.
    expect(lastSeen('notice', 'show')?.callback).toEqual({})
  })

  it('marks the callback data read once the show has taken it, and keeps the view out of copies', async () => {
    await go(() => navigateTo('notice'))
    await go(() => navigateTo('about'))
    await go(() => navigateBack('notice', { ok: 1 }))
    expect(lastSeen('notice', 'show')?.callback).toEqual({ ok: 1 })
    const entry = service.state.context.pageStack[`notice${NOW}`]
    // Reading the view returns a copy and then marks the held record. The page's show read it
    // first and saw no mark; this second read already includes `readed`.
    expect(entry.callbackData).toEqual({ ok: 1, readed: true })
    expect(getCurrentPageInfo()?.callbackData).toEqual({ ok: 1, readed: true })
    // The view is not enumerable, so serialising skips it and does not count as a read.
    expect(JSON.parse(JSON.stringify(entry))).not.toHaveProperty('callbackData')
  })

  it('delivers callback data to a page opened by its address, filed under its route name', async () => {
    // Opened past the router, the page has no stack id and no entry until the next request files
    // it under its alias, "about".
    await openPage(`${PATHS.about}?from=link`)
    await settle()
    await go(() => navigateTo('notice'))
    expect(topOptions()).toMatchObject({ pagefrom: 'about', pagefromStack: 'about' })
    await go(() => navigateBack('about', { done: true }))
    expect(lastSeen('about', 'show')).toMatchObject({ query: { from: 'link' }, callback: { done: true } })
  })

  it.each([
    ['over another page', async () => void (await go(() => navigateTo('login')))],
    ['alone', async () => void (await restartAt(PATHS.login))],
  ])('from the login page %s, with nothing to go back to, switches to the home tab', async (_case, arrange) => {
    await arrange()
    await settle()
    // Neither arrangement yields a level to go back: over the index tab the named route is not
    // live, and alone there is nothing below. A login page on top then makes the router switch to
    // the home tab instead of failing.
    await go(() => navigateBack('myOrder'))
    expect(routes()).toEqual([PATHS.index])
  })

  it('files live pages outside the table only under their own stack id', async () => {
    // This page has neither a stack id nor a route name, so there is no key for it; the second one
    // is filed under the id in its address.
    await openPage(PATHS.unnamed)
    await openPage(`${PATHS.unnamed}?stackId=older1`)
    await settle()
    await go(() => navigateTo('about'))
    const keys = Object.keys(service.state.context.pageStack)
    expect(keys).toContain('older1')
    expect(keys).not.toContain('undefined')
  })
})

describe('a reload', () => {
  it('gets back the entries of the tabs and of the page in the address, with their objects', async () => {
    const group = { id: 7 }
    await go(() => openByName('portrait', { organ: { name: '肝' } }))
    await go(() => openByName('notice', { group }))
    const stackId = `notice${NOW}`
    // The object values of successive requests are collected in one record, so the tab's `organ`
    // is still there after `group` is added.
    expect(readSession(TMP_DATA_SESSION_KEY)).toEqual({ group, organ: { name: '肝' } })

    const stored = readSession(STACK_SESSION_KEY)
    // A well-formed entry of an inner page that is not in the address: it must be dropped on
    // restoring, while the tabs' entries are kept whatever the address says.
    writeSession(STACK_SESSION_KEY, { ...(stored as object), stale1: { stackId: 'stale1', type: 'page', query: {} } })
    // The start address is read from the location, and its stack id decides which inner page's
    // entry is restored.
    location.hash = `#/${PATHS.notice}?group=getFromGlobalTmpData&stackId=${stackId}`
    try {
      // A second machine stands in for the reloaded page: it builds its context from the session
      // store that the first one wrote.
      const reloaded = interpret(routerMachine).start()
      const { pageStack, optionsTmpData } = reloaded.state.context
      expect(Object.keys(pageStack).sort()).toEqual(['index', stackId, 'portrait'])
      expect(pageStack[stackId].query).toEqual({ group, pagefrom: 'portrait', pagefromStack: 'portrait', stackId })
      expect(optionsTmpData.group).toEqual(group)
      reloaded.stop()
    } finally {
      // Cleared even when an expectation fails, since any machine started later would otherwise
      // read this address.
      location.hash = ''
    }
  })
})
