/*
 * Walks through the contact popup, its QR code saving and its call dialog, with simple components
 * in place of the app's frame and dialog. The stubs draw only while show is on and send events
 * back, so what disappears shows how the component changes its own state. Saved addresses collect
 * in a module-level list, and the dialled number is read from the platform's test controls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { testControls } from '@/platform/test-controls'
import ContactUs from './index.vue'

const saved: string[] = []
// The factory is hoisted above the list, but touches it only when imgDown is called, by which time
// the list exists.
vi.mock('@/common/scripts/saveImg', () => ({
  default: class {
    imgDown(url: string) {
      saved.push(url)
    }
  },
}))

// Stand-ins for the app's frame and dialog: they show while `show` is on and
// answer with the events the real ones send.
const AppPopup = defineComponent({
  props: { show: Boolean },
  emits: ['close'],
  setup: (p, { slots, emit }) => () => (p.show ? h('div', { class: 'popup' }, [slots.default?.(), h('i', { class: 'beside', onClick: () => emit('close') })]) : null),
})
const AppConfirm = defineComponent({
  props: { show: Boolean, Title: String, Description: String, ConfirmButton: Object, CancelButton: Object },
  emits: ['btnClicked', 'close'],
  // Both button props must be given while the dialog is shown, as their labels are read without a
  // check.
  setup: (p, { emit }) => () =>
    p.show
      ? h('div', { class: 'confirm' }, [
          h('b', p.Title),
          h('p', p.Description),
          h('button', { class: 'no', onClick: () => emit('btnClicked', { index: 'cancel' }) }, (p.CancelButton as { label: string }).label),
          h('button', { class: 'yes', onClick: () => emit('btnClicked', { index: 'confirm' }) }, (p.ConfirmButton as { label: string }).label),
        ])
      : null,
})

/**
 * The hotline is typed unknown so that a test can also supply text that is no telephone number.
 */
function contactUs(hotline: unknown) {
  return mount(ContactUs, {
    global: {
      components: { 'app-popup': AppPopup, 'app-confirm': AppConfirm },
      mocks: { $store: { getters: { 'User/serviceTel': { serviceHotline: hotline } } } },
    },
  })
}
const lastDialled = () => (testControls().phone.lastDialled as () => string | null)()

// Emptied in place, because the mocked class keeps writing to this same array.
afterEach(() => void (saved.length = 0))

describe('contact-us', () => {
  it('saving the QR code closes the popup at once', async () => {
    const wrapper = contactUs('0571-87006120')
    await wrapper.get('.contact-us__button').trigger('click')
    expect(wrapper.get('.popup').text()).toContain('如有问题可微信扫码或电话咨询客服')
    const qrcode = wrapper.get('.contact-us__qrcode').attributes('src')
    await wrapper.findAll('.popup button').find((b) => b.text() === '保存二维码')!.trigger('click')
    expect(saved).toEqual([qrcode])
    expect(saved[0]).toMatch(/\/static\/images\/customer_service_qrcode\.png$/)
    expect(wrapper.find('.popup').exists()).toBe(false)
  })

  it('dials the hotline from the call dialog and closes it once the call is placed', async () => {
    const wrapper = contactUs('0571-87006120')
    await wrapper.get('.contact-us__button').trigger('click')
    await wrapper.findAll('.popup button').find((b) => b.text() === '致电客服')!.trigger('click')
    expect(wrapper.find('.popup').exists()).toBe(false)
    // The stub's text runs together as title, description, cancel label and confirm label.
    expect(wrapper.get('.confirm').text()).toContain('联系客服0571-87006120取消拨打电话')
    await wrapper.get('.yes').trigger('click')
    // The dialog closes only after the call has been placed, so this waits before the number is
    // read.
    await vi.waitFor(() => expect(wrapper.find('.confirm').exists()).toBe(false))
    expect(lastDialled()).toBe('0571-87006120')
  })

  it('keeps the dialog open and dials nothing for a hotline that cannot be dialled', async () => {
    const wrapper = contactUs('客服')
    await wrapper.get('.contact-us__button').trigger('click')
    await wrapper.findAll('.popup button').find((b) => b.text() === '致电客服')!.trigger('click')
    // The last number may remain from an earlier test, so the check is that it does not change,
    // not that it is null.
    const before = lastDialled()
    await wrapper.get('.yes').trigger('click')
    // Something that must not happen cannot be waited for, so the test allows 20 ms for a wrong
    // close or call to show.
    await new Promise((r) => setTimeout(r, 20))
    expect(wrapper.find('.confirm').exists()).toBe(true)
    expect(lastDialled()).toBe(before)
    await wrapper.get('.no').trigger('click')
    expect(wrapper.find('.confirm').exists()).toBe(false)
  })
})
