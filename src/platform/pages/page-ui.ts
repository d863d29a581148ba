import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { failRecord, settle, type Callbacks } from '../callbacks'
import { runPageHook, topPage, type LivePage, type NavBarButton, type PageHook } from './stack'

// What a page changes of its own screen furniture: title, navigation bar,
// pull-down refresh, scroll position. Each acts on the top page.

export const LIVE_PAGE: InjectionKey<LivePage> = Symbol('livePage')

interface Done {
  errMsg: string
}

function onTop<T extends Done>(call: string, act: (page: LivePage) => T, cb?: Callbacks<T>): Promise<T> {
  const page = topPage()
  const work = page ? Promise.resolve().then(() => act(page)) : Promise.reject(failRecord(call, 'no page'))
  return settle(work, cb)
}

/** Sets the title of the given page (a page's own, see LIVE_PAGE), else of the top page. */
export function setPageTitle(title: string, cb?: Callbacks<Done>, page?: LivePage | null): Promise<Done> {
  const set = (p: LivePage): Done => {
    p.title = String(title ?? '')
    return { errMsg: 'setPageTitle:ok' }
  }
  return page ? settle(Promise.resolve(set(page)), cb) : onTop('setPageTitle', set, cb)
}

export interface NavBarColors {
  /** Text and icon colour: "#ffffff" or "#000000". */
  frontColor: string
  backgroundColor: string
}

export function setNavBarColors(colors: NavBarColors, cb?: Callbacks<Done>): Promise<Done> {
  return onTop(
    'setNavBarColors',
    (page) => {
      if (colors.frontColor !== '#ffffff' && colors.frontColor !== '#000000') {
        throw failRecord('setNavBarColors', 'frontColor is "#ffffff" or "#000000"')
      }
      page.navBarColor = colors.frontColor
      if (colors.backgroundColor) page.navBarBackground = colors.backgroundColor
      return { errMsg: 'setNavBarColors:ok' }
    },
    cb,
  )
}

/** Replaces the buttons of the page's navigation bar (a page's own, see LIVE_PAGE, else the top page's). */
export function setNavBarButtons(buttons: NavBarButton[], page?: LivePage | null): void {
  const p = page ?? topPage()
  if (p) p.navButtons = buttons.map((b) => ({ kind: b.kind, onTap: b.onTap }))
}

export function setNavBarHidden(hidden: boolean): void {
  const page = topPage()
  if (page) page.navBarHidden = hidden
}

export function beginPullDown(): void {
  const page = topPage()
  if (!page || !page.config.pullDown || page.pulling) return
  page.pulling = true
  runPageHook(page, 'pagePullDown')
}

export function endPullDown(): void {
  const page = topPage()
  if (page) page.pulling = false
}

export function scrollPageTo(options: { scrollTop: number; duration?: number }, cb?: Callbacks<Done>): Promise<Done> {
  return onTop(
    'scrollPageTo',
    (page) => {
      const el = page.scroller
      if (el) {
        const behavior = (options.duration ?? 300) > 0 ? 'smooth' : 'auto'
        el.scrollTo({ top: Math.max(0, options.scrollTop || 0), behavior })
      }
      return { errMsg: 'scrollPageTo:ok' }
    },
    cb,
  )
}

/**
 * A component inside a page hears the page's events too (for example the
 * header that follows the page scroll). The handler is dropped with the component.
 */
export function usePageHook(name: PageHook, fn: (arg?: unknown) => unknown): void {
  const page = inject(LIVE_PAGE, null)
  if (!page || !getCurrentInstance()) return
  const list = (page.extraHooks[name] ??= new Set())
  const bound = function (this: unknown, arg?: unknown) {
    return fn(arg)
  }
  list.add(bound)
  onBeforeUnmount(() => list.delete(bound))
}
