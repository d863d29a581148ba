import { defineAsyncComponent, defineComponent, h, markRaw, onMounted, shallowRef, watch, type Component } from 'vue'
import { useStore } from 'vuex'
import { appLog } from '@/common/scripts/log'
import { setTabBarVisible } from '@/platform/pages/tab-bar'
import { falseProp, truthProp } from './props'

// Popup shells: a small component over a popup that loads late. The two popups the
// store drives stand on many first screens and load the first time the store asks for
// them; the popups pages open through `show` load when first shown, or once the page is
// idle (`popupUntilShown`).

const VersionBody = defineAsyncComponent(() => import('./app-popup-version/index.vue'))
const NewReportBody = defineAsyncComponent(() => import('./app-popup-new-report-message/index.vue'))

export const AppPopupVersion = defineComponent({
  name: 'appPopupVersion',
  props: {
    closeAble: truthProp,
    closeAbleAtBlank: truthProp,
    autoControlTabBarHide: falseProp,
    // Accepted and ignored: the store alone shows it, and it has no close icon.
    show: falseProp,
    showClose: falseProp,
  },
  setup(props) {
    const store = useStore()
    const shown = () => store.getters['App/versionShow'] === true
    let loaded = false
    // Also once at creation: a tab that places it with no offer shows its tab bar.
    watch(
      shown,
      (on) => {
        if (props.autoControlTabBarHide) void setTabBarVisible(!on)
      },
      { immediate: true },
    )
    return () => {
      loaded ||= shown()
      return loaded ? h(VersionBody, { closeAble: props.closeAble, closeAbleAtBlank: props.closeAbleAtBlank }) : null
    }
  },
})

export const AppPopupNewReportMessage = defineComponent({
  name: 'appPopupNewReportMessage',
  setup() {
    const store = useStore()
    let loaded = false
    return () => {
      loaded ||= (store.getters['User/newReportMessage'] as { popupShow?: boolean } | undefined)?.popupShow === true
      return loaded ? h(NewReportBody) : null
    }
  },
})

/** Runs `fn` once the page has nothing more urgent to do. */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 })
  else setTimeout(fn, 500)
}

/**
 * A popup that a page places hidden and opens through `show`: it loads when first shown, or
 * once the page is idle. Loaded as the page mounted, its scripts and styles were read while
 * the page's first answers waited behind them. Once loaded it stays placed, hidden, as before;
 * one shown before it arrived is placed hidden first, so it opens as a change of `show`.
 */
export function popupUntilShown(name: string, load: () => Promise<{ default: Component }>): { component: Component; load: () => Promise<Component> } {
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
  const shell = defineComponent({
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
      onMounted(() => whenIdle(() => void arrive()))
      return () =>
        ready.value
          ? h(ready.value, { ...attrs, show: placed.value && props.show, onVnodeMounted: () => (placed.value = true) }, slots)
          : null
    },
  })
  return { component: shell, load: fetchBody }
}
