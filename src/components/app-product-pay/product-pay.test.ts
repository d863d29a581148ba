/*
 * Mounts the product pay popup in a stubbed frame and follows its two purchases and its drawer.
 * The popup is imported dynamically after the feedback mock is set up, and the shared tap counter
 * then shows which buttons give feedback.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Hoisted together with vi.mock, so the factory can use it. An object lets the count be reset
 * while the mock keeps the same reference.
 */
const taps = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/common/scripts/members', () => ({ TEF: { clicked: () => void taps.count++ } }))
const ProductPay = (await import('./index.vue')).default

// The frame as its owner sees it: shown or not, with its close.
const Frame = defineComponent({
  props: { show: Boolean },
  emits: ['close'],
  setup: (props, { slots, emit, attrs }) => () =>
    props.show ? h('section', { 'aria-label': attrs['aria-label'] }, [h('button', { class: 'backdrop', onClick: () => emit('close') }), slots.pop ? slots.pop() : slots.default?.()]) : null,
})

/**
 * Resets the counter for each mount. The mocked store holds only the system information, whose
 * bottom inset of 34 must come back as the drawer's padding.
 */
function mountPopup() {
  taps.count = 0
  return mount(ProductPay, {
    props: { show: true },
    global: { stubs: { 'app-popup': Frame }, mocks: { $store: { getters: { 'App/appSystemInfo': { safeAreaInsets: { bottom: 34 } } } } } },
  })
}
const button = (w: ReturnType<typeof mountPopup>, text: string) => w.findAll('button').find((b) => b.text() === text)!
const drawer = (w: ReturnType<typeof mountPopup>) => w.find('[data-testid="product-selecter"]')

describe('the product pay popup', () => {
  it('opens and closes the drawer with the same button, without a tap sound', async () => {
    const w = mountPopup()
    await button(w, '购买健康数据云存储').trigger('click')
    expect(drawer(w).exists()).toBe(true)
    await button(w, '购买健康数据云存储').trigger('click')
    expect(drawer(w).exists()).toBe(false)
    expect(taps.count).toBe(0)
  })

  it('reports each purchase with its tap feedback and closes nothing itself; the drawer sits above the safe area', async () => {
    const w = mountPopup()
    await button(w, '¥1.00 单项解读').trigger('click')
    await button(w, '购买健康数据云存储').trigger('click')
    expect(drawer(w).find('.app-product-pay__bottom').attributes('style')).toContain('padding-bottom: 34px')
    await button(w, '确定').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['purchaseUnscramble', 'purchaseCloudStorage']))
    expect(w.emitted('close')).toBeUndefined()
    expect(drawer(w).exists()).toBe(true)
    // One for each purchase; opening the drawer in between adds none. The drawer's close icon then
    // makes it three.
    expect(taps.count).toBe(2)
    // The drawer's own close icon: the feedback, then only the drawer goes.
    await drawer(w).find('button[aria-label="关闭"]').trigger('click')
    expect(drawer(w).exists()).toBe(false)
    expect(taps.count).toBe(3)
    expect(w.emitted('close')).toBeUndefined()
  })
})
