import { loggedPushid as putPushId } from '@/common/api'
import { appLog } from '@/common/scripts/log'

// Registers this device's push client id with the signed-in account, so the
// centre's pushes reach the phone the account uses now. Run after every event
// the login service processes while signed in; a failure waits for the next run.

export interface PushIdDeps {
  putPushId(body: { pushid: string }): Promise<unknown>
  log(level: 'info' | 'error', ...values: unknown[]): void
}

const defaultDeps: PushIdDeps = {
  putPushId: (body) => putPushId(body),
  log: (level, ...values) => appLog(level, ...values),
}

export function loggedPushid(context: { configInfo?: Record<string, unknown> } | null | undefined, deps: PushIdDeps = defaultDeps): Promise<void> {
  const clientId = context?.configInfo?.PUSHClientid
  if (typeof clientId !== 'string' || clientId === '') {
    deps.log('info', '[推送服务] 当前ClientID无效')
    return Promise.resolve()
  }
  return deps.putPushId({ pushid: clientId }).then(
    () => deps.log('info', '[推送服务] 已推送ClientID'),
    (error: unknown) => deps.log('error', '[推送服务]', error),
  )
}
