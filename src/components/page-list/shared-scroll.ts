import { debounce, type Virtualizer } from '@tanstack/vue-virtual'

// Every list in one scroller hears its scroll through one listener that reads the
// position once: with a listener each, the first list's rows re-rendered between the
// two reads, and the second read laid the page out again in every frame of a scroll.
// The registry lives in this module, not in a list's setup, so the lists share it.
type OffsetHeard = (offset: number, isScrolling: boolean) => void
interface SharedScroll {
  lists: Set<(offset: number) => void>
  stop: () => void
}
const sharedScrolls = new WeakMap<Element, SharedScroll>()

export function observeSharedOffset(instance: Virtualizer<HTMLElement, Element>, heard: OffsetHeard): (() => void) | undefined {
  const element = instance.scrollElement
  const win = instance.targetWindow
  if (!element || !win) return undefined
  let shared = sharedScrolls.get(element)
  if (!shared) {
    const lists = new Set<(offset: number) => void>()
    const onScroll = () => {
      const offset = element.scrollTop
      for (const list of lists) list(offset)
    }
    element.addEventListener('scroll', onScroll, { passive: true })
    shared = { lists, stop: () => element.removeEventListener('scroll', onScroll) }
    sharedScrolls.set(element, shared)
  }
  const own = shared
  // As the library's own listener does: a scroll is over once it has been still a while.
  const ended = debounce(win, () => heard(element.scrollTop, false), instance.options.isScrollingResetDelay)
  const list = (offset: number) => {
    ended()
    heard(offset, true)
  }
  own.lists.add(list)
  return () => {
    own.lists.delete(list)
    ended.cancel()
    if (own.lists.size === 0) {
      own.stop()
      sharedScrolls.delete(element)
    }
  }
}
