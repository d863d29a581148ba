import { defineComponent, h } from 'vue'
import { useStore } from 'vuex'

// The spacers that keep a page's content clear of the system bars. They keep
// no state; the heights come from the App store's system information.

type Info = Record<string, unknown>

function px(value: unknown): string {
  const n = Number(value)
  return `${Number.isFinite(n) && n > 0 ? n : 0}px`
}

function spacer(name: string, height: (info: Info) => string) {
  return defineComponent({
    name,
    setup() {
      const store = useStore()
      return () => {
        const info = (store.getters['App/appSystemInfo'] as Info | undefined) ?? {}
        return h('div', { class: 'app-insert', 'aria-hidden': 'true', style: { width: '100%', height: height(info) } })
      }
    },
  })
}

export const AppNavigationbarInsert = spacer('appNavigationbarInsert', (info) => px((info.navigationBar as Info | undefined)?.height ?? 44))

export const AppStatusbarInsert = spacer('appStatusbarInsert', (info) => px(info.statusBarHeight))

/** As high as the home-indicator area; no height where the device has none. */
export const AppBottomUnsafeareaInsert = spacer('appBottomUnsafeareaInsert', () => 'var(--safe-bottom, 0px)')

/**
 * As high as the window's bottom inset. The page frame of a tab page already
 * ends above the tab bar, so in this shell the window keeps no inset of its own.
 */
export const AppTabbarInsert = spacer('appTabbarInsert', () => '0px')
