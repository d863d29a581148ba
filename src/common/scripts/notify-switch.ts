import store, { type StoreDispatch } from '@/store'
import { notificationPermission } from '@/platform/push'
import { appLog } from './log'

// Whether the app's notifications are switched off, kept in the store. Apart from the push
// client, so the home tab can check on every show without fetching the client's code.

export interface NotifySwitchDeps {
  permission(): string
  dispatch: StoreDispatch
  log(level: 'info', ...values: unknown[]): void
}

const defaultDeps: NotifySwitchDeps = {
  permission: notificationPermission,
  dispatch: (action, ...payload) => void store.dispatch(action, ...payload),
  log: (level, ...values) => appLog(level, ...values),
}

export function readNotifySwitch(deps: NotifySwitchDeps = defaultDeps): Promise<boolean> {
  const permission = deps.permission()
  // Only a refusal is "off": where the browser has not asked yet or has no system notices, the banner still shows.
  const off = permission === 'denied'
  if (permission === 'granted') deps.log('info', '已开启通知权限')
  deps.dispatch('isNotifyMessage', off)
  return Promise.resolve(off)
}
