import { loggedPushid as putPushId } from '@/common/api'
import { appLog } from '@/common/scripts/log'
import { pushSessionReady } from '@/platform/push'

// Registers this device's push client id with the signed-in account, so the
// centre's pushes reach the phone the account uses now. Run after every event
// the login service processes while signed in; a failure waits for the next run.
// The push channel takes the session first: the centre moves an id from another
// account only when the device itself shows it is signed in as this one.

export interface PushIdDeps {
  putPushId(body: { pushid: string }): Promise<unknown>
  log(level: 'info' | 'error', ...values: unknown[]): void
  /** Settles once the push channel has taken the current session. */
  channelReady?(): Promise<void>
}

const defaultDeps: PushIdDeps = {
  putPushId: (body) => putPushId(body),
  log: (level, ...values) => appLog(level, ...values),
  channelReady: () => pushSessionReady(),
}

export function loggedPushid(context: { configInfo?: Record<string, unknown> } | null | undefined, deps: PushIdDeps = defaultDeps): Promise<void> {
  const clientId = context?.configInfo?.PUSHClientid
  if (typeof clientId !== 'string' || clientId === '') {
    deps.log('info', '[推送服务] 当前ClientID无效')
    return Promise.resolve()
  }
  const ready = deps.channelReady?.() ?? Promise.resolve()
  return ready
    .then(() => deps.putPushId({ pushid: clientId }))
    .then(
      () => deps.log('info', '[推送服务] 已推送ClientID'),
      (error: unknown) => deps.log('error', '[推送服务]', error),
    )
}
