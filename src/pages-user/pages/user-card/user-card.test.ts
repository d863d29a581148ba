/*
 * Mounts the member card with a scripted fetch and a QR backend that only records the text it is
 * given, then moves a fake clock across the code's lifetime. A test queues the answers, opens the
 * card through its page hook, advances time and reads the status or the visible text. The clock,
 * the fetch mock and the drawn list are shared, so they are set up afresh before each test, ahead
 * of mounting.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import { useQrCodeBackend } from '@/platform/qr-code'

// The member card's code on a fake clock: its lifetime, a refresh while one is under
// way, a refresh after a failed fetch, and no timer left once the page is gone.

const api = vi.hoisted(() => ({ qrcode: vi.fn() }))
vi.mock('@/common/api', async (real) => ({ ...(await real<object>()), appinfo: () => Promise.resolve(null), userCardQrcode: api.qrcode }))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: () => undefined }))

import UserCard from './index.vue'

afterAll(async () => {
  const services = await import('@/service')
  await Promise.all([services.websocketService, services.loginService, services.paymentService, services.mediaPreviewService].map((s) => s.load()))
  await import('@/common/scripts/utils/storage-cipher')
})

type Vm = Record<string, any>

/**
 * Vue does not call these custom options itself. A hook may be one function or a merged array, so
 * both become a list that runs in order, each awaited with the instance as its this.
 */
async function runHook(vm: Vm, name: 'pageLoad' | 'pageUnload') {
  const own = vm.$options[name]
  for (const fn of (Array.isArray(own) ? own : [own]) as ((this: Vm, arg?: unknown) => unknown)[]) await fn.call(vm, {})
}
const drawn: string[] = []

/**
 * The member information is replaced after mounting but before pageLoad runs, so the load sees a
 * contracted member and goes on to fetch a code.
 */
async function openCard() {
  const store = createAppStore()
  const wrapper = mount(UserCard, {
    global: {
      plugins: [store, { install: (app) => installPageMixin(app) }],
      mocks: { TEF: { clicked: vi.fn() }, __ICON: { get: (name: string) => `/icons/${name}.png` } },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  vm.Loading = vi.fn()
  vm.loadInfo = () => Promise.resolve({ isContracted: true })
  await runHook(vm, 'pageLoad')
  await flushPromises()
  return { vm, wrapper }
}

const note = (wrapper: { text(): string }) => wrapper.text()
/**
 * Timers fire first, then the promises they started are flushed; without the flush an expectation
 * would read the page before its update.
 */
const advance = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  api.qrcode.mockReset()
  // Emptied in place, since the backend and the tests hold the same array.
  drawn.length = 0
  useQrCodeBackend(async (_canvas, text) => void drawn.push(text))
})
afterEach(() => {
  useQrCodeBackend(null)
  vi.useRealTimers()
})

describe('the member code', () => {
  // A missing lifetime and a lifetime of 0 both fall back to 270 seconds.
  it.each([
    ['no lifetime', {}, 270],
    ['a lifetime of 0', { refreshAfter: 0 }, 270],
    ['a lifetime of 60', { refreshAfter: 60 }, 60],
  ])('with %s expires after its lifetime, and a tap fetches a new one', async (_case, answer, seconds) => {
    api.qrcode.mockResolvedValueOnce({ qrcode: 'ZYHC-A', ...answer }).mockResolvedValueOnce({ qrcode: 'ZYHC-B', refreshAfter: 60 })
    const { vm, wrapper } = await openCard()
    expect(note(wrapper)).toContain('扫一扫二维码，免费检查、免费打印报告')
    // For 270 seconds this stops at 269,999 ms, with the code still valid; the next millisecond
    // expires it.
    await advance(seconds * 1000 - 1)
    expect(vm.qrcodeStatus).toBe('')
    await advance(1)
    expect(note(wrapper)).toContain('二维码已失效，点击刷新')
    await wrapper.get('button[aria-label="刷新二维码"]').trigger('click')
    await flushPromises()
    expect([drawn, vm.qrcodeStatus]).toEqual([['ZYHC-A', 'ZYHC-B'], ''])
  })

  it('ignores a tap while a refresh is under way', async () => {
    // The promise's executor runs as soon as the second fetch is made, so answer is the real
    // resolver by the time it is called below.
    let answer: (value: unknown) => void = () => undefined
    api.qrcode.mockResolvedValueOnce({ qrcode: 'ZYHC-A', refreshAfter: 60 }).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const { vm } = await openCard()
    await advance(60_000)
    // Neither call is awaited: the first cannot finish until answer is called, so awaiting it here
    // would hang the test.
    void vm.refreshQrcode()
    void vm.refreshQrcode()
    // One fetch from opening the page and one from the first tap; the second tap adds none.
    expect(api.qrcode).toHaveBeenCalledTimes(2)
    answer({ qrcode: 'ZYHC-B', refreshAfter: 60 })
    await flushPromises()
    expect(vm.qrcodeStatus).toBe('')
  })

  it('shows a failed fetch after a moment, and a new code after it runs on its own lifetime alone', async () => {
    api.qrcode
      .mockResolvedValueOnce({ qrcode: 'ZYHC-A', refreshAfter: 60 })
      .mockRejectedValueOnce({ code: 500, msg: '服务器内部错误' })
      .mockResolvedValueOnce({ qrcode: 'ZYHC-B', refreshAfter: 120 })
    const { vm, wrapper } = await openCard()
    await advance(60_000)
    await vm.refreshQrcode()
    // The fetch has already been rejected, yet the page still shows the refresh; the failure text
    // is there 500 ms later.
    expect(vm.qrcodeStatus).toBe('refreshing')
    await advance(500)
    expect(note(wrapper)).toContain('二维码生成失败，请重试')
    await advance(30_000)
    await vm.refreshQrcode()
    // Past where the first code's 60 seconds would have ended, the new one stands.
    await advance(100_000)
    expect(vm.qrcodeStatus).toBe('')
    // With the 100 seconds before, this completes the second code's 120, and only now does it
    // expire.
    await advance(20_000)
    expect(vm.qrcodeStatus).toBe('invalid')
  })

  it('says so at once when the code cannot be drawn', async () => {
    api.qrcode.mockResolvedValueOnce({ qrcode: 'ZYHC-A' })
    // Replaces the recording backend before the page opens: the fetch succeeds and the drawing
    // alone fails, so no time has to pass before the message.
    useQrCodeBackend(() => Promise.reject(new Error('no canvas')))
    const { wrapper } = await openCard()
    expect(note(wrapper)).toContain('二维码生成失败，请重试')
  })

  it('leaves no timer behind when the page goes while a code is valid', async () => {
    api.qrcode.mockResolvedValueOnce({ qrcode: 'ZYHC-A' })
    const { vm, wrapper } = await openCard()
    // Without a timer running here, the count of 0 at the end would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await runHook(vm, 'pageUnload')
    wrapper.unmount()
    // 300 seconds is beyond the default 270, so a surviving expiry timer would have changed the
    // status.
    await advance(300_000)
    expect(vm.qrcodeStatus).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })
})
