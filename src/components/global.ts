import { defineAsyncComponent, defineComponent, h, type App, type Component } from 'vue'
import { AppBottomUnsafeareaInsert, AppNavigationbarInsert, AppStatusbarInsert, AppTabbarInsert } from './frame-inserts'
import { AppPopupNewReportMessage, AppPopupVersion } from './lazy-popups'

// The global tags every page may place, in their registration order. A tag
// whose component is not built yet renders only what it is given to hold.
function standIn(tag: string): Component {
  return defineComponent({
    name: `StandIn-${tag}`,
    inheritAttrs: false,
    setup(_props, { slots }) {
      return () => (slots.default ? h('div', { 'data-stand-in': tag }, slots.default()) : null)
    },
  })
}

export const GLOBAL_TAGS = [
  'app-header',
  'app-popup',
  'app-popup-medical-report-qrcode',
  'app-product-pay',
  'app-confirm',
  'app-navigationbar-insert',
  'app-statusbar-insert',
  'app-bottom-unsafearea-insert',
  'app-popup-muti-function',
  'no-data-placeholder',
  'app-popup-version',
  'app-popup-signing-contract',
  'app-popup-data-sharing-authorization',
  'app-popup-contact-custom-service',
  'app-popup-new-report-message',
  'app-popup-audio-player',
  // Pages may also register these two themselves.
  'app-tabbar-insert',
  'app-popup-input-box',
] as const

export type GlobalTag = (typeof GLOBAL_TAGS)[number]

// Loaded when a page first places them: the home tab's first screen has none of them.
const importers = new Map<Component, () => Promise<unknown>>()
const lazy = (load: () => Promise<Component | { default: Component }>) => {
  const component = defineAsyncComponent(load)
  importers.set(component, load)
  return component
}

// The popups opened through `show`: a shell that loads its popup when first shown, or once
// the page is idle (`components/popup-shells.ts`).
type Shells = typeof import('./popup-shells')
const shell = (pick: (shells: Shells) => Component) => lazy(() => import('./popup-shells').then(pick))

/** Components built so far, by tag; the rest stand in. */
const built: Partial<Record<GlobalTag, Component>> = {
  'app-header': lazy(() => import('./app-header/index.vue')),
  'app-popup': shell((s) => s.AppPopup),
  'app-confirm': shell((s) => s.AppConfirm),
  'app-navigationbar-insert': AppNavigationbarInsert,
  'app-statusbar-insert': AppStatusbarInsert,
  'app-bottom-unsafearea-insert': AppBottomUnsafeareaInsert,
  'app-tabbar-insert': AppTabbarInsert,
  'no-data-placeholder': lazy(() => import('./no-data-placeholder/index.vue')),
  'app-popup-version': AppPopupVersion,
  'app-popup-new-report-message': AppPopupNewReportMessage,
  'app-popup-signing-contract': lazy(() => import('./app-popup-signing-contract/index.vue')),
  'app-popup-contact-custom-service': lazy(() => import('./app-popup-contact-custom-service/index.vue')),
  'app-popup-muti-function': lazy(() => import('./app-popup-muti-function/index.vue')),
  'app-popup-input-box': lazy(() => import('./app-popup-input-box/index.vue')),
  'app-popup-audio-player': lazy(() => import('./app-popup-audio-player/index.vue')),
  'app-popup-medical-report-qrcode': shell((s) => s.AppPopupMedicalReportQrcode),
  'app-product-pay': shell((s) => s.AppProductPay),
  'app-popup-data-sharing-authorization': lazy(() => import('./app-popup-data-sharing-authorization/index.vue')),
}

export function registerGlobalComponents(app: App): GlobalTag[] {
  for (const tag of GLOBAL_TAGS) app.component(tag, built[tag] ?? standIn(tag))
  return [...GLOBAL_TAGS]
}

/**
 * Loads the components of lazily loaded tags before a page places them: that page's first
 * render then draws them at once, without a second round of requests after its own chunk.
 */
export function preloadGlobalTags(tags: readonly GlobalTag[]): void {
  for (const tag of tags) {
    const component = built[tag]
    const importer = component && importers.get(component)
    // Fetched first: a failed fetch leaves the tag to load as it would have, when placed.
    void importer?.().then(
      () => (component as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.(),
      () => undefined,
    ).catch(() => undefined)
  }
}
