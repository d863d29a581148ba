import { appLog } from '@/common/scripts/log'
import { isObject } from '@/common/scripts/type-checks'
import { Confirm } from '@/common/scripts/utils/feedback'
import type { RouteName } from '@/router/pages'
import type { RouteQuery } from '@/router/route-queries'
import { sendTo } from '../registry'

// What a refused navigation leads to, and the way home after a logout. The
// router is reached through the registry: the layer imports this module.

function open<N extends RouteName>(pageName: N, query?: RouteQuery<N>, isRedirect = false): void {
  sendTo('routerService', 'NAVIGATETO', { pageName, query: query ?? {}, isRedirect })
}

/** How long a refused "login" waits before the login page opens. */
export const LOGIN_DELAY = 100

/** Shows what a refused navigation leads to, by the refused kind; cancelling a dialog does nothing. */
export function routerAccessControl(refusal: unknown): void {
  const data = isObject(refusal) && isObject(refusal.data) ? refusal.data : {}
  switch (data.type) {
    case 'login':
      setTimeout(() => open('login'), LOGIN_DELAY)
      break
    case 'realNameAuthentication':
      Confirm('完善资料', '您尚未完善本人身份信息。完善信息后，您可进行体检报告查询等更多操作', (result) => {
        if (result.confirm) open('user-info', { type: 'add' })
      })
      break
    case 'purchaseServicePack':
      Confirm(
        '权益说明',
        '开通服务后，泽屿健康将指派健康管理团队为您提供1V1专属健康管理服务。',
        (result) => {
          if (result.confirm) open('healthManagement')
        },
        { cancelText: '算了', confirmText: '去看看' },
      )
      break
    // No check refuses with this kind yet; the prompt is ready for pages that need a linked organisation.
    case 'signContract':
      Confirm(
        '关联机构',
        '关联您的体检机构，以查找体检报告获取体检数据',
        (result) => {
          if (result.confirm) open('contractor')
        },
        { cancelText: '再等等', confirmText: '去关联' },
      )
      break
    default:
      appLog('warn', '[路由服务进程] 权限验证不通过', refusal)
  }
}

/** Back to the home tab (after a logout). */
export function toIndex(): void {
  open('index', {}, true)
}
