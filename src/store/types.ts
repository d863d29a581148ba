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

// The store's calls as types: every action, getter and mutation under the key Vuex files
// it under ("Module/name", or the bare name in a module that is not namespaced), with the
// payload and answer its module declares, so a misspelt key or a wrong payload fails the
// type check. Vuex itself takes any text.
import type appModule from './modules/App'
import type appPushModule from './modules/AppPush'
import type formDataModule from './modules/FormData'
import type recommendModule from './modules/Recommend'
import type routerModule from './modules/Router'
import type settingsModule from './modules/Settings'
import type userModule from './modules/User'
import type webSocketModule from './modules/WebSocket'
import type { Store } from 'vuex'

/** The module files as written, under the names the store files them (one per file in modules/). */
export interface StoreModules {
  App: typeof appModule
  AppPush: typeof appPushModule
  FormData: typeof formDataModule
  Recommend: typeof recommendModule
  Router: typeof routerModule
  Settings: typeof settingsModule
  User: typeof userModule
  WebSocket: typeof webSocketModule
}

type Part = 'actions' | 'getters' | 'mutations'
type PartOf<M, P extends Part> = M extends { [K in P]: infer T } ? T : Record<never, never>
type Prefix<M extends keyof StoreModules> = StoreModules[M] extends { namespaced: true } ? `${M}/` : ''
type Filed<M extends keyof StoreModules, P extends Part> = {
  [N in keyof PartOf<StoreModules[M], P> & string as `${Prefix<M>}${N}`]: PartOf<StoreModules[M], P>[N]
}
type Merged<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never
/** One part of every module, flat, under the store's keys. */
type Flat<P extends Part> = Merged<{ [M in keyof StoreModules]: Filed<M, P> }[keyof StoreModules]>

// What follows the context (or the state) in an action's (or mutation's) parameters.
type AfterFirst<F> = F extends (first: never, ...rest: infer R) => unknown ? R : never
type Answer<F> = F extends (...args: never[]) => infer R ? R : never

/** Action key → its payload as a parameter list ([] when it takes none). */
export type ActionPayloads = { [K in keyof Flat<'actions'>]: AfterFirst<Flat<'actions'>[K]> }
/** Mutation key → its payload as a parameter list. */
export type MutationPayloads = { [K in keyof Flat<'mutations'>]: AfterFirst<Flat<'mutations'>[K]> }
/** Every getter's value under its key. */
export type StoreGetters = { readonly [K in keyof Flat<'getters'>]: Answer<Flat<'getters'>[K]> }

export type ActionName = keyof ActionPayloads & string
export type MutationName = keyof MutationPayloads & string
export type GetterName = keyof StoreGetters & string

export type ActionPayload<K extends ActionName> = ActionPayloads[K]
export type ActionResult<K extends ActionName> = Awaited<Answer<Flat<'actions'>[K]>>
export type MutationPayload<K extends MutationName> = MutationPayloads[K]

export interface TypedDispatch {
  <K extends ActionName>(type: K, ...payload: ActionPayload<K>): Promise<ActionResult<K>>
}
export interface TypedCommit {
  <K extends MutationName>(type: K, ...payload: MutationPayload<K>): void
}

/** A dispatch for a record of outside functions (a helper's deps): typed keys and payloads, answer ignored. */
export type StoreDispatch = <K extends ActionName>(type: K, ...payload: ActionPayload<K>) => void

/** The app's store: Vuex's, with its keys and payloads typed. */
export type AppStore = Omit<Store<RootState>, 'dispatch' | 'commit' | 'getters'> & {
  dispatch: TypedDispatch
  commit: TypedCommit
  readonly getters: StoreGetters
}
