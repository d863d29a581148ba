import { appLog } from '@/common/scripts/log'

/** Shows what a refused navigation leads to. Stand-in until the router exists. */
export function routerAccessControl(rejection: unknown): void {
  appLog('warn', '[路由服务进程] 权限验证不通过', rejection)
}
