import store, { type StoreDispatch } from '@/store'
import { getCurrentPageInfo, openByName } from '@/router'
import {
  notificationPermission,
  onPushMessage,
  onPushTap,
  pushClientId,
  showLocalNotification,
  type LocalNotification,
  type PushMessage,
} from '@/platform/push'
import { showNewReportMessage } from '@/service/actions/session'
import { appLog } from './log'
import { readNotifySwitch } from './notify-switch'
import { isObject } from './type-checks'

// The push client: pushed messages become local notifications while someone is
// signed in, a health-hut report opens the new-report popup, and a tapped
// notification opens its page, but only for the person it arrived for.

type Rec = Record<string, unknown>

export interface PushPayload {
  pageName?: string
  title?: string
  content?: string
  query?: Rec
  [field: string]: unknown
}

export const OPEN_DELAY = 1000

/** The payload of a message: a record, or its JSON text. */
export function payloadOf(message: unknown): PushPayload {
  const raw = isObject(message) ? message.payload : undefined
  if (isObject(raw)) return raw as PushPayload
  if (typeof raw === 'string' && raw) {
    try {
      const parsed: unknown = JSON.parse(raw)
      if (isObject(parsed)) return parsed as PushPayload
    } catch {
      // not JSON: no payload
    }
  }
  return {}
}

/** Opens the page a tapped message is about, by its route name and query. */
export class PushClickNavigator {
  // A message's page name is outside input: the router refuses a name it does not know.
  constructor(private readonly open: (pageName: string, query: Rec) => void = (name, query) => openByName(name, query)) {}

  toPage(message: unknown): void {
    const payload = payloadOf(message)
    if (typeof payload.pageName !== 'string' || payload.pageName === '') {
      appLog('warn', '[推送服务] 推送消息没有页面', payload.title)
      return
    }
    this.open(payload.pageName, isObject(payload.query) ? { ...payload.query } : {})
  }
}

export interface AppPushDeps {
  onMessage(listener: (message: PushMessage) => void): () => void
  onTap(listener: (message: PushMessage) => void): () => void
  notify(notification: LocalNotification): void
  clientId(): string
  permission(): string
  /** The top page's alias. */
  currentPageAlias(): string | undefined
  isLogined(): boolean
  userInfo(): Rec
  currentLoginPersonId(): unknown
  dispatch: StoreDispatch
  showNewReportMessage(payload: PushPayload): void
  navigator: { toPage(message: unknown): void }
  setTimeout(fn: () => void, ms: number): unknown
  log(level: 'info' | 'warn' | 'error', ...values: unknown[]): void
}

const navigator = new PushClickNavigator()

const defaultDeps: AppPushDeps = {
  onMessage: onPushMessage,
  onTap: onPushTap,
  notify: showLocalNotification,
  clientId: pushClientId,
  permission: notificationPermission,
  currentPageAlias: () => {
    const alias = getCurrentPageInfo()?.alias
    return typeof alias === 'string' ? alias : undefined
  },
  isLogined: () => store.getters['User/isLogined'] === true,
  userInfo: () => (store.getters['User/userInfo'] ?? {}) as Rec,
  currentLoginPersonId: () => store.state.AppPush?.currentLoginPersonId,
  dispatch: (action, ...payload) => void store.dispatch(action, ...payload),
  showNewReportMessage,
  navigator,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  log: (level, ...values) => appLog(level, ...values),
}

export default class AppPush {
  private installed = false
  private readonly deps: AppPushDeps

  constructor(deps: Partial<AppPushDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps }
  }

  /** Installs the receive and tap handlers, once per instance. */
  init(): void {
    if (this.installed) return
    this.installed = true
    try {
      this.deps.onTap((message) => this.tapped(message))
    } catch (error) {
      this.deps.log('error', '[推送服务] 点击监听失败', error)
    }
    try {
      this.deps.onMessage((message) => this.received(message))
    } catch (error) {
      this.deps.log('error', '[推送服务] 接收监听失败', error)
    }
  }

  getCid(): string {
    return this.deps.clientId()
  }

  /** Whether the app's notifications are switched off; also kept in the store. */
  isNotify(): Promise<boolean> {
    return readNotifySwitch(this.deps)
  }

  /** The first person record's id of the signed-in account, 0 without one. */
  private personId(): unknown {
    const persons = this.deps.userInfo().person
    const first = Array.isArray(persons) ? (persons[0] as Rec | undefined) : undefined
    return first?.personid ?? 0
  }

  private received(message: PushMessage): void {
    const payload = payloadOf(message)
    if (payload.content) {
      // The user is reading the consultation: nothing to show or keep.
      if (payload.pageName === 'consult' && this.deps.currentPageAlias() === 'consult') return
      const signedIn = this.deps.isLogined()
      // The device's push id stays with the last account after it signs out, so a
      // signed-out phone would show that account's report: only a signed-in one sees it.
      if (payload.pageName === 'healthHutPushData' && signedIn) this.deps.showNewReportMessage(payload)
      if (!signedIn) return
      this.deps.dispatch('setCurrentLoginPersonId', this.personId())
      this.deps.notify({ title: String(payload.title ?? ''), content: String(payload.content), payload: JSON.stringify(payload) })
    }
    this.deps.dispatch('updatePushMessage', message)
  }

  private tapped(message: PushMessage): void {
    this.deps.dispatch('updatePushMessage', message)
    if (!this.samePerson()) return
    this.deps.setTimeout(() => {
      // Still the same person a second later: signing out in between opens nothing.
      if (this.samePerson()) this.deps.navigator.toPage(message)
    }, OPEN_DELAY)
  }

  private samePerson(): boolean {
    return this.deps.isLogined() && this.personId() === this.deps.currentLoginPersonId()
  }
}
