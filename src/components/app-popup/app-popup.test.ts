/*
 * Checks the popup frame alone, then the confirm dialog with the real frame inside it. The frame
 * only emits close and leaves hiding to its owner, so the tests play the owner by changing the
 * show prop. Feedback is counted through a spy, and the tab bar is read from module state that
 * outlives each mounted component, which is why it is shown again before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { TEF } from '@/common/scripts/members'

// Of the shared members the popups use only the tap feedback.
vi.mock('@/common/scripts/members', () => ({ TEF: { clicked: () => undefined } }))
import { setTabBarVisible, tabBarState } from '@/platform/pages'
import AppPopup from './index.vue'
import AppConfirm from '../app-confirm/index.vue'

// The frame's closing rules and tab-bar rule, and the confirm dialog drawn in it.

let clicks: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  clicks = vi.spyOn(TEF, 'clicked').mockImplementation(() => undefined)
  await setTabBarVisible(true)
})
afterEach(() => {
  document.body.replaceChildren()
})

/**
 * Passing slots replaces the default paragraph entirely, so a test with only a pop slot has no
 * default slot beside it.
 */
const frame = (props: Record<string, unknown> = {}, slots: Record<string, string> = { default: '<p>内容</p>' }) =>
  mount(AppPopup, { props: { show: true, ...props }, slots, attachTo: document.body })

describe('app-popup', () => {
  it('draws nothing while hidden, not even the backdrop', () => {
    // Vue leaves this comment node where a v-if is false, so nothing else was rendered.
    expect(frame({ show: false }).html()).toBe('<!--v-if-->')
  })

  // closeAble governs both ways of closing, closeAbleAtBlank the backdrop alone: with the latter
  // off, the icon still closes.
  it.each([
    ['backdrop', {}, true],
    ['icon', {}, true],
    ['backdrop', { closeAble: false }, false],
    ['icon', { closeAble: false }, false],
    ['backdrop', { closeAbleAtBlank: false }, false],
    ['icon', { closeAbleAtBlank: false }, true],
  ])('a tap on the %s with %j closes: %s', async (area, props, closes) => {
    const w = frame(props)
    await w.get(area === 'backdrop' ? '[data-testid="popup-backdrop"]' : 'button[aria-label="关闭"]').trigger('click')
    // An event that was never emitted has no entry at all, hence the fallback to 0. Unlike in the
    // version popup, a refused tap plays no feedback here.
    expect(w.emitted('close')?.length ?? 0).toBe(closes ? 1 : 0)
    expect(clicks).toHaveBeenCalledTimes(closes ? 1 : 0)
    // It never hides itself.
    expect(w.find('[role="dialog"]').exists()).toBe(true)
  })

  it('taps inside the box do not close; without the close icon there is none', async () => {
    const w = frame({ showClose: false })
    expect(w.find('button[aria-label="关闭"]').exists()).toBe(false)
    await w.get('p').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
  })

  it('with a pop slot there is no box and no icon, and the backdrop beside it still closes', async () => {
    const w = frame({}, { pop: '<div class="drawer">抽屉</div>' })
    expect(w.find('.app-popup__box').exists()).toBe(false)
    expect(w.find('button[aria-label="关闭"]').exists()).toBe(false)
    await w.get('.drawer').trigger('click')
    await w.get('[data-testid="popup-backdrop"]').trigger('click')
    // Two taps, one event: the tap on the drawer must add none, and the one on the backdrop
    // accounts for the single close.
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('hides the tab bar on opening and shows it on closing; a frame created shown leaves it alone', async () => {
    const w = frame({ show: false, autoControlTabBarHide: true })
    // The tab bar follows a change of show, not its first value, so the frame has to be created
    // hidden and opened afterwards.
    await w.setProps({ show: true })
    await flushPromises()
    expect(tabBarState().hidden).toBe(true)
    await w.setProps({ show: false })
    await flushPromises()
    expect(tabBarState().hidden).toBe(false)

    // Created already shown, so there is no change to react to and the bar stays visible.
    frame({ show: true, autoControlTabBarHide: true })
    await flushPromises()
    expect(tabBarState().hidden).toBe(false)
  })

  it('gives the tab bar back when it goes away while shown', async () => {
    const w = frame({ show: false, autoControlTabBarHide: true })
    await w.setProps({ show: true })
    await flushPromises()
    // No change of show happens here, so the bar must be restored by the unmounting itself;
    // otherwise it would stay hidden on the next page.
    w.unmount()
    await flushPromises()
    expect(tabBarState().hidden).toBe(false)
  })
})

describe('app-confirm', () => {
  // The dialog finds the frame by its global tag, so the real one is registered here and both take
  // part in the events.
  const confirm = (props: Record<string, unknown> = {}) =>
    mount(AppConfirm, { props: { show: true, ...props }, global: { components: { AppPopup } }, attachTo: document.body })
  const buttons = (w: ReturnType<typeof confirm>) => w.findAll('.app-confirm__buttons button').map((b) => b.text())

  it('with only show: title "提示", no text, "取消" and "确定", no close icon', () => {
    const w = confirm()
    expect(w.get('h2').text()).toBe('提示')
    expect(w.find('.app-confirm__text').exists()).toBe(false)
    expect(buttons(w)).toEqual(['取消', '确定'])
    expect(w.find('button[aria-label="关闭"]').exists()).toBe(false)
  })

  // Title and title are two separate props. A null heading in the table means that no h2 is drawn.
  it.each([
    ['a lower-case title wins', { Title: '删除', title: '确认删除' }, '确认删除'],
    ['an empty lower-case title leaves none', { title: '' }, null],
  ])('%s', (_case, props, heading) => {
    const w = confirm(props)
    expect(w.find('h2').exists() ? w.get('h2').text() : null).toBe(heading)
  })

  it('reports each button after the feedback, and without cancel shows the confirm only', async () => {
    const w = confirm({ CancelButton: { label: '再想想' }, ConfirmButton: { label: '删除' } })
    await w.findAll('.app-confirm__buttons button')[0].trigger('click')
    await w.findAll('.app-confirm__buttons button')[1].trigger('click')
    // Vue Test Utils keeps one argument list per emission, hence the nested arrays: first tap
    // cancel, second tap confirm.
    expect(w.emitted('btnClicked')).toEqual([[{ index: 'cancel' }], [{ index: 'confirm' }]])
    expect(clicks).toHaveBeenCalledTimes(2)
    expect(buttons(confirm({ showCancel: false }))).toEqual(['确定'])
  })

  it('keeps touch moves from scrolling the page underneath', () => {
    const w = confirm()
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    // Without a description there is no text element, so this finds the row of buttons.
    w.get('.app-confirm__text, .app-confirm__buttons').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it('a backdrop tap plays the feedback in the frame and again in the dialog, then emits close', async () => {
    const w = confirm()
    await w.get('[data-testid="popup-backdrop"]').trigger('click')
    // The frame plays it once before emitting close, and the dialog plays it again on receiving
    // that event, while passing on a single close.
    expect(clicks).toHaveBeenCalledTimes(2)
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('btnClicked')).toBeUndefined()
  })
})
