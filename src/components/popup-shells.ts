import { defineComponent, h, markRaw, onBeforeUnmount, onMounted, shallowRef, watch, type Component } from 'vue'
import { appLog } from '@/common/scripts/log'
import { falseProp } from './props'

// The shells of the popups pages open through `show`, in a chunk of their own that comes
// with the first page placing one: the app's first screen places none.

/** Runs `fn` once the page has nothing more urgent to do; answers what cancels it. */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 2000 })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(fn, 500)
  return () => clearTimeout(id)
}

/**
 * A popup that a page places hidden and opens through `show`: it loads when first shown, or
 * once the page is idle. Loaded as the page mounted, its scripts and styles were read while
 * the page's first answers waited behind them. Once loaded it stays placed, hidden, as before;
 * one shown before it arrived is placed hidden first, so it opens as a change of `show`.
 */
function popupUntilShown(name: string, load: () => Promise<{ default: Component }>): Component {
  let body: Component | null = null
  let loading: Promise<Component> | null = null
  const fetchBody = (): Promise<Component> =>
    (loading ??= load().then(
      (module) => (body = markRaw(module.default)),
      (error: unknown) => {
        loading = null
        throw error
      },
    ))
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { show: falseProp },
    setup(props, { attrs, slots }) {
      const ready = shallowRef<Component | null>(body)
      const placed = shallowRef(false)
      const arrive = () =>
        fetchBody().then(
          (component) => (ready.value = component),
          (error: unknown) => appLog('error', name, error),
        )
      watch(
        () => props.show,
        (on) => {
          if (on) void arrive()
        },
        { immediate: true },
      )
      // A page closed before it was idle loads nothing for it.
      let cancelIdle = () => {}
      onMounted(() => (cancelIdle = whenIdle(() => void arrive())))
      onBeforeUnmount(() => cancelIdle())
      return () =>
        ready.value
          ? h(ready.value, { ...attrs, show: placed.value && props.show, onVnodeMounted: () => (placed.value = true) }, slots)
          : null
    },
  })
}

export const AppPopup = popupUntilShown('appPopup', () => import('./app-popup/index.vue'))
export const AppConfirm = popupUntilShown('appConfirm', () => import('./app-confirm/index.vue'))
export const AppPopupMedicalReportQrcode = popupUntilShown('appPopupMedicalReportQrcode', () => import('./app-popup-medical-report-qrcode/index.vue'))
export const AppProductPay = popupUntilShown('appProductPay', () => import('./app-product-pay/index.vue'))
