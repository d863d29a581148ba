import type { AppState } from './modules/App'
import type { AppPushState } from './modules/AppPush'
import type { FormDataState } from './modules/FormData'
import type { RecommendState } from './modules/Recommend'
import type { RouterState } from './modules/Router'
import type { SettingsState } from './modules/Settings'
import type { UserState } from './modules/User'
import type { WebSocketState } from './modules/WebSocket'

/** The whole store's state, one entry per module file. */
export interface RootState {
  App: AppState
  AppPush: AppPushState
  FormData: FormDataState
  Recommend: RecommendState
  Router: RouterState
  Settings: SettingsState
  User: UserState
  WebSocket: WebSocketState
}

/** The part of an action's context that a module's actions use: commits to its own mutations. */
export interface Committer<M> {
  commit: (type: keyof M & string, payload?: unknown) => void
}
