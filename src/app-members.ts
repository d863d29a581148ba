import type { App } from 'vue'
import { mainService, userService, loginService, websocketService, paymentService, mediaPreviewService } from '@/service'
import type * as utils from '@/common/scripts/utils'
import type { dateMembers } from '@/template-helpers'
import { navigateTo, redirectTo, navigateBack, parseUrl, getPageInfoByUrl, getCurrentPageInfo } from '@/router'
import { ICON, noMultipleClicks, TEF, Player, CACHE } from '@/common/scripts/members'
import type { PageMixinMembers } from '@/mixin/page-surface'
import type { AppStore } from '@/store/types'

// What start-up puts on every page and component, and the one declaration of the
// members a page sees: these, the template helpers (the utilities and the date library,
// `template-helpers.ts`), the page mixin's members and the store. Their types are those
// of the things installed.

export const appMembers = {
  __ICON: ICON,
  $noMultipleClicks: noMultipleClicks,
  TEF,
  Player,
  CACHE,
  $mainService: mainService,
  $userService: userService,
  $loginService: loginService,
  $websocketService: websocketService,
  $paymentService: paymentService,
  $mediaPreviewService: mediaPreviewService,
  navigateTo,
  redirectTo,
  navigateBack,
  parseUrl,
  getPageInfoByUrl,
  getCurrentPageInfo,
}

type Utilities = typeof utils
type AppMembers = typeof appMembers & typeof dateMembers
/** The utilities under their own names; where a member or a mixin method has the name, that one is what a page sees. */
type TemplateHelpers = Omit<Utilities, keyof AppMembers | keyof PageMixinMembers>

export function installAppMembers(app: App): void {
  Object.assign(app.config.globalProperties, appMembers)
}

const helpersLoaded = new WeakMap<App, Promise<void>>()

/** Fetches and installs the template helpers once; every page but the home tab waits for them. */
export function loadTemplateHelpers(app: App): Promise<void> {
  let loaded = helpersLoaded.get(app)
  if (!loaded) {
    loaded = import('@/template-helpers').then(({ installTemplateHelpers }) => installTemplateHelpers(app))
    // A failed fetch is tried again by the next page.
    loaded.catch(() => helpersLoaded.delete(app))
    helpersLoaded.set(app, loaded)
  }
  return loaded
}

declare module 'vue' {
  interface ComponentCustomProperties extends AppMembers, TemplateHelpers, PageMixinMembers {
    $filters: Utilities
    /** The one store, with its keys and payloads typed. */
    $store: AppStore
  }
}
