import type { App } from 'vue'
import dayjs from 'dayjs'
import { mainService, userService, loginService, websocketService, paymentService, mediaPreviewService } from '@/service'
import * as utils from '@/common/scripts/utils'
import { navigateTo, redirectTo, navigateBack, parseUrl, getPageInfoByUrl, getCurrentPageInfo } from '@/router'
import { ICON, noMultipleClicks, TEF, Player, CACHE } from '@/common/scripts/members'
import type { PageMixinMembers } from '@/mixin/page-surface'
import type { AppStore } from '@/store/types'

// What start-up puts on every page and component, and the one declaration of the
// members a page sees: these, the utilities as template helpers, the page mixin's
// members and the store. Their types are those of the things installed.

export const appMembers = {
  __ICON: ICON,
  $noMultipleClicks: noMultipleClicks,
  TEF,
  Player,
  $date: dayjs,
  // Pages written against the older name use it too.
  $moment: dayjs,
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
type AppMembers = typeof appMembers
/** The utilities under their own names; where a member or a mixin method has the name, that one is what a page sees. */
type TemplateHelpers = Omit<Utilities, keyof AppMembers | keyof PageMixinMembers>

export function installAppMembers(app: App): void {
  const globals = app.config.globalProperties
  Object.assign(globals, appMembers)
  // Every utility is a template helper under its own name, and in $filters.
  const helpers: Record<string, unknown> = { ...utils }
  globals.$filters = helpers as Utilities
  for (const [name, fn] of Object.entries(helpers)) {
    if (!(name in globals)) Reflect.set(globals, name, fn)
  }
}

declare module 'vue' {
  interface ComponentCustomProperties extends AppMembers, TemplateHelpers, PageMixinMembers {
    $filters: Utilities
    /** The one store, with its keys and payloads typed. */
    $store: AppStore
  }
}
