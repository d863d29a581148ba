import { defineComponent, h, type App, type Component } from 'vue'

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
] as const

export type GlobalTag = (typeof GLOBAL_TAGS)[number]

/** Components built so far, by tag; the rest stand in. */
const built: Partial<Record<GlobalTag, Component>> = {}

export function registerGlobalComponents(app: App): GlobalTag[] {
  for (const tag of GLOBAL_TAGS) app.component(tag, built[tag] ?? standIn(tag))
  return [...GLOBAL_TAGS]
}
