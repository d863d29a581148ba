import { defineComponent } from 'vue'
import type { ModalResult } from '@/platform/feedback'
import type { LoginSummary } from '@/common/scripts/utils/session'
import type { ConfirmOptions } from '@/common/scripts/utils/feedback'
import type { StoreGetters } from '@/store/types'
import type { appPackageInfo } from '@/service/build-info'
import type { PageModel } from './page'
import type { LivePage } from '@/platform/pages'
import type { Answered, LoadOptions, LoadPlace } from './page-load'
import type { RouteName } from '@/router/pages'
import type { PageQuery, RouterQueryFields } from '@/router/route-queries'

// What the page mixin gives every page and component, as a page sees it (the mixin is
// written against Vue's options, whose getters are untyped), and the helper that
// defines a page.

export interface PageMixinMembers {
  pageModel: PageModel
  /**
   * The options the page was opened with, records and lists included. Until the page names
   * its route (`routePage`), only the router's own fields.
   */
  pageQuery: RouterQueryFields
  /** What the page above handed back when it closed; {} once read. */
  pageCallbackData: Record<string, unknown>
  appPackageInfo: ReturnType<typeof appPackageInfo>
  additionalImportingJSONFile: Record<string, string>

  readonly appSystemInfo: StoreGetters['App/appSystemInfo']
  readonly isProcessing: StoreGetters['Router/isProcessing']
  readonly token: StoreGetters['User/token']
  readonly userInfo: StoreGetters['User/userInfo']
  readonly isLogined: StoreGetters['User/isLogined']
  readonly serviceTel: StoreGetters['User/serviceTel']
  /** The page's own place in the page stack (null outside a page). */
  readonly ownLivePage: LivePage | null

  /** Opens or closes the popup `name` (toggles without `on`). */
  Popup(name?: string, on?: boolean): void
  Confirm(title: string, content: string, callback?: (result: ModalResult) => void, options?: ConfirmOptions): void
  /** A toast for `duration` ms; false hides it. */
  Toast(text: string | false, duration?: number, options?: { icon?: string; position?: string }): void
  /** The loading mark, at most `timeout` ms; false ends it. */
  Loading(text: string | false, timeout?: number): void
  /**
   * One call of a load or an action: shows the loading mark (`mark`), logs a failure
   * under `place`, runs `onFail` for the page's failure state, and answers the call's
   * answer (null for nothing), or undefined only when it failed or the page closed
   * meanwhile (which then changes and shows nothing). The mark ends with the call,
   * whatever its outcome.
   */
  load<T>(place: LoadPlace, call: () => Promise<T> | T, options?: LoadOptions): Promise<Answered<T> | undefined>
  dateFormat(format: string, date: unknown): string
  setNavigationBarTitle(title: string): void
  makeASoterAuth(): Promise<unknown>
  loadInfo(): Promise<LoginSummary>
}

/**
 * Defines a page: Vue's `defineComponent`, where the page's own options are typed too:
 * `pageConfig`, and the page hooks (`pageLoad(options)`, `pageShow()`, ... `pageBack({ from })`)
 * with the page itself as `this`, so its data, methods and every installed member
 * (`this.Toast`, `this.navigateTo`, `this.pageQuery`, ...) type-check there as in methods.
 */
export const definePage: typeof defineComponent = defineComponent

/**
 * Names the route a page serves, as one of its mixins (`mixins: [routePage('payment')]`):
 * its `pageQuery` then has the fields that route declares in `RouteQueries`. Types only;
 * the query itself is the page mixin's.
 */
export function routePage<N extends RouteName>(_route: N) {
  return defineComponent({ data: () => ({}) as { pageQuery: PageQuery<N> } })
}
