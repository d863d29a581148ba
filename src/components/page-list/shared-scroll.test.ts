/*
 * Exercises `observeSharedOffset` on a real element with a scripted scroll position, counting
 * listeners and position reads. Lists built on the same element share one listener, so the tests
 * subscribe, scroll, and compare what each callback heard. Stopping matters in order: the listener
 * goes only with the last list.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Virtualizer } from '@tanstack/vue-virtual'
import { observeSharedOffset } from './shared-scroll'

// A scroller that counts its listeners and every read of its position.
function scroller() {
  const el = document.createElement('div')
  let top = 0
  const reads = vi.fn()
  Object.defineProperty(el, 'scrollTop', {
    // Only reads through the property are counted; `scrollTo` changes `top` directly, so it adds
    // none.
    get: () => (reads(), top),
    set: (v: number) => (top = v),
  })
  const add = vi.spyOn(el, 'addEventListener')
  const remove = vi.spyOn(el, 'removeEventListener')
  const scrollTo = (v: number) => {
    top = v
    el.dispatchEvent(new Event('scroll'))
  }
  return { el, reads, add, remove, scrollTo }
}

/**
 * Carries just the fields the observer reads, hence the cast.
 */
const list = (el: HTMLElement) =>
  ({ scrollElement: el, targetWindow: window, options: { isScrollingResetDelay: 150 } }) as unknown as Virtualizer<HTMLElement, Element>

describe('lists sharing one scroller', () => {
  it('hear each scroll through one listener that reads the position once', () => {
    const box = scroller()
    const first = vi.fn()
    const second = vi.fn()
    const stopFirst = observeSharedOffset(list(box.el), first)
    const stopSecond = observeSharedOffset(list(box.el), second)
    expect(box.add.mock.calls.filter(([type]) => type === 'scroll')).toHaveLength(1)

    // Restarts the count so that it covers a single scroll heard by two lists.
    box.reads.mockClear()
    box.scrollTo(240)
    expect(box.reads).toHaveBeenCalledTimes(1)
    expect(first).toHaveBeenLastCalledWith(240, true)
    expect(second).toHaveBeenLastCalledWith(240, true)

    // The listener stays while a list still hears it, and goes with the last.
    stopFirst?.()
    box.scrollTo(320)
    // Still one call: the scroll to 320 did not reach the stopped list.
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenLastCalledWith(320, true)
    expect(box.remove).not.toHaveBeenCalled()
    stopSecond?.()
    expect(box.remove.mock.calls.filter(([type]) => type === 'scroll')).toHaveLength(1)
  })

  it('tells each list the scroll is over once it has been still a while', () => {
    vi.useFakeTimers()
    try {
      const box = scroller()
      const heard = vi.fn()
      const stop = observeSharedOffset(list(box.el), heard)
      box.scrollTo(100)
      vi.advanceTimersByTime(100)
      box.scrollTo(180)
      // The second scroll, at 100 ms, restarts the 150 ms wait. At 249 ms the first wait would
      // long have ended, yet the end is due only at 250 ms.
      vi.advanceTimersByTime(149)
      expect(heard).not.toHaveBeenCalledWith(expect.anything(), false)
      vi.advanceTimersByTime(1)
      expect(heard).toHaveBeenLastCalledWith(180, false)
      stop?.()
    } finally {
      vi.useRealTimers()
    }
  })
})
