/*
 * Holds one reactive record of the tab bar's look, shared by whatever reads it through
 * tabBarState. Changes run inside a promise callback, so a refused index becomes a rejection
 * handed to settle with the caller's callbacks, not a synchronous throw.
 */
import { reactive } from 'vue'
import { failRecord, settle, type Callbacks } from '../callbacks'
import { liveState } from './stack'

// Red dots and visibility of the tab bar; the items themselves are configured
// with the page stack (configureTabs).

const bar = reactive({ hidden: false, dots: [] as boolean[] })

export function tabBarState(): Readonly<typeof bar> {
  return bar
}

interface Done {
  errMsg: string
}

function checkIndex(call: string, index: number): void {
  // Counted at each call, so the limit follows the current items; with none configured, even index
  // 0 is refused.
  const count = liveState().tabItems.length
  if (!Number.isInteger(index) || index < 0 || index >= count) {
    throw failRecord(call, `tab index ${String(index)} is out of range`)
  }
}

function act(call: string, index: number, dot: boolean, cb?: Callbacks<Done>): Promise<Done> {
  return settle(
    Promise.resolve().then(() => {
      checkIndex(call, index)
      // If showTabDot(2) comes first, entries 0 and 1 stay unset and read as undefined.
      bar.dots[index] = dot
      return { errMsg: `${call}:ok` }
    }),
    cb,
  )
}

export function showTabDot(index: number, cb?: Callbacks<Done>): Promise<Done> {
  return act('showTabDot', index, true, cb)
}

export function hideTabDot(index: number, cb?: Callbacks<Done>): Promise<Done> {
  return act('hideTabDot', index, false, cb)
}

export function setTabBarVisible(visible: boolean, cb?: Callbacks<Done>): Promise<Done> {
  return settle(
    Promise.resolve().then(() => {
      bar.hidden = !visible
      return { errMsg: `${visible ? 'showTabBar' : 'hideTabBar'}:ok` }
    }),
    cb,
  )
}
