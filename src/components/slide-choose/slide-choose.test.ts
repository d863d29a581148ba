/*
 * Tests the sliding ruler by scripted touches and bound values, on fake timers. `ruler` mounts it
 * with a scroll offset the test controls, and a drag moves that offset and fires the touch events;
 * the coloured tick, the emitted values and the final offset are then compared at exact times. A
 * drag is reported 400 ms after the lift, and a bound value is shown after 300 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SlideChoose from './index.vue'

/**
 * From 60 to 240 in steps of 0.1 is 1800 steps, so 1801 ticks; a label every 10 cells gives 180
 * and the last one makes 181.
 */
const WEIGHT = { startNum: 60, endNum: 240, cellNum: 0.1, cells: 10, cellWidth: 20 }

function ruler(props: Record<string, unknown> = {}, withChange = false) {
  const wrapper = mount(SlideChoose, {
    props: { ...WEIGHT, ...props, ...(withChange ? { onChange: () => undefined } : {}) },
    attachTo: document.body,
  })
  const view = wrapper.get('.slide-choose')
  // happy-dom lays nothing out: the view keeps whatever offset it is given.
  const el = view.element as HTMLElement
  let left = 0
  Object.defineProperty(el, 'scrollLeft', { get: () => left, set: (v: number) => void (left = v), configurable: true })
  el.scrollTo = ((o: ScrollToOptions) => void (left = o.left ?? left)) as typeof el.scrollTo
  // The colour may read back as hex or as rgb, so both forms are matched. The result is -1 when no
  // tick is coloured.
  const selected = () => wrapper.findAll('.slide-choose__tick').findIndex((t) => (t.element as HTMLElement).style.background.toLowerCase().includes('#fa6400') || (t.element as HTMLElement).style.background.includes('250, 100, 0'))
  const drag = async (offset: number) => {
    await view.trigger('touchstart')
    // The offset has to change before the scroll event, as a handler reading the position would
    // otherwise see the old one.
    left = offset
    await view.trigger('scroll')
    await view.trigger('touchend')
  }
  return { wrapper, view, selected, drag, offset: () => left }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('slide-choose', () => {
  it('draws 1801 ticks with labels 60 … 239 and a final 240', async () => {
    const { wrapper } = ruler({ value: 60 })
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.findAll('.slide-choose__tick')).toHaveLength(1801)
    const labels = wrapper.findAll('.slide-choose__label').map((l) => l.text())
    expect(labels).toHaveLength(181)
    expect(labels.slice(0, 3)).toEqual(['60', '61', '62'])
    expect(labels.slice(-2)).toEqual(['239', '240'])
  })

  it('dragging to tick 41 colours it at once and reports 64.1 only 400 ms after the lift', async () => {
    const { wrapper, selected, drag, offset } = ruler({ value: 60 }, true)
    // Offset 827 over a cell width of 20 is 41.35, so tick 41, and 60 + 41 × 0.1 gives 64.1. The
    // view then settles on that tick's middle, 41 × 20 + 10 = 830.
    await drag(41 * 20 + 7)
    expect(selected()).toBe(41)
    expect(wrapper.emitted('input')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(399)
    expect(wrapper.emitted('input')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('input')).toEqual([[64.1]])
    expect(wrapper.emitted('change')).toEqual([[64.1]])
    expect(offset()).toBe(41 * 20 + 10)
  })

  // Above the range gives the end, below it the start, and 64.15, which lies between two steps,
  // also falls back to the start. A value that fits is not reported back.
  it.each([
    // bound value, reported at once, tick shown 300 ms later
    [300, 240, 1800],
    [12, 60, 0],
    [64.15, 60, 0],
    [64.1, undefined, 41],
  ])('binding %s reports %s and shows tick %s', async (value, reported, tick) => {
    const { wrapper, selected, offset } = ruler({ value })
    expect(wrapper.emitted('input')).toEqual(reported === undefined ? undefined : [[reported]])
    expect(wrapper.emitted('change')).toBeUndefined() // nobody listens
    // Tick 0 is already coloured before the wait ends, so the delay can be observed only for the
    // other ticks.
    if (tick !== 0) {
      await vi.advanceTimersByTimeAsync(299)
      expect(selected()).toBe(0)
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(selected()).toBe(tick)
    if (tick !== 0) expect(offset()).toBe(tick * 20 + 10)
  })

  it('a later bound value wins over one still waiting to be shown', async () => {
    const { wrapper, selected } = ruler({ value: 64.1 })
    await wrapper.setProps({ value: 60 })
    // By 300 ms the tick for 64.1 would have been shown had the newer value not replaced it.
    await vi.advanceTimersByTimeAsync(300)
    expect(selected()).toBe(0)
  })

  it('without isScroll the ruler locks after its first snap; with it, it stays draggable', async () => {
    const locked = ruler({ value: 60 })
    await locked.drag(100)
    await vi.advanceTimersByTimeAsync(400)
    // The snap comes at 400 ms, but the lock follows later, within the next 100 ms.
    expect(locked.view.classes()).not.toContain('slide-choose--locked')
    await vi.advanceTimersByTimeAsync(100)
    expect(locked.view.classes()).toContain('slide-choose--locked')

    const free = ruler({ value: 60, isScroll: true })
    await free.drag(100)
    await vi.advanceTimersByTimeAsync(500)
    expect(free.view.classes()).not.toContain('slide-choose--locked')
  })

  it('snapping to the tick already under the middle still moves the view back onto it', async () => {
    const { drag, offset } = ruler({ value: 60, isScroll: true })
    await drag(41 * 20 + 3)
    await vi.advanceTimersByTimeAsync(400)
    expect(offset()).toBe(830)
    // Offset 835 is 41.75 cells and still counts as tick 41, so the view goes back. The expected
    // position is 0.001 beyond the earlier 830, and six digits of precision tell the two apart.
    await drag(41 * 20 + 15)
    await vi.advanceTimersByTimeAsync(400)
    expect(offset()).toBeCloseTo(830.001, 6)
  })
})
