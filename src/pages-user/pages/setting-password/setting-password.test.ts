/*
 * Mounts the password page with the registration call and the login service replaced by recorders,
 * then drives the component's own methods. A test sets the password on the instance, calls
 * register or checkLater, and compares the tip with what was recorded. The api object is hoisted
 * because the mock factories run before ordinary constants exist; the tests share it, so it is
 * reset before each one.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'

// The first password of a number the login found unregistered: nothing sent until it
// passes, then the registration and the sign-in with the same digest.

const api = vi.hoisted(() => ({ register: vi.fn() }))
vi.mock('@/common/api', async (real) => ({ ...(await real<object>()), appinfo: () => Promise.resolve(null), registerV2: api.register }))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: () => undefined }))

import SettingPassword from './index.vue'

// Holds the end of the run until these loads have settled, so none is still under way when the
// environment is torn down.
afterAll(async () => {
  const services = await import('@/service')
  await Promise.all([services.websocketService, services.loginService, services.paymentService, services.mediaPreviewService].map((s) => s.load()))
  await import('@/common/scripts/utils/storage-cipher')
})

type Vm = Record<string, any>

/**
 * Each send is kept as the array of its arguments, so one login reads as [['LOGIN', {...}]].
 */
function openPage() {
  const sent: unknown[] = []
  const wrapper = mount(SettingPassword, {
    global: {
      plugins: [createAppStore(), { install: (app) => installPageMixin(app) }],
      mocks: { TEF: { clicked: vi.fn() }, $loginService: { send: (...e: unknown[]) => sent.push(e) } },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  vm.Loading = vi.fn()
  // The captcha given here appears in neither expected payload: the registration has no such field
  // and LOGIN carries an empty code.
  vm.pageQuery = { phone: '13700137000', captcha: '123456' }
  return { vm, sent }
}

beforeEach(() => api.register.mockReset())

describe('the first password', () => {
  it.each([
    ['', '密码不能为空'],
    ['abc1234', '密码最少为8位'],
    ['abcdefgh', '密码须包含字母、数字，长度为8-20位'],
  ])('%j shows its tip on "注册" and sends nothing', async (password, tip) => {
    const { vm, sent } = openPage()
    vm.password = password
    await vm.register()
    expect([vm.tip, api.register.mock.calls.length, sent.length]).toEqual([tip, 0, 0])
  })

  it('registers the query’s phone alone with the digest, then signs in with the same digest', async () => {
    api.register.mockResolvedValue(null)
    const { vm, sent } = openPage()
    vm.password = 'Fresh2027'
    await vm.register()
    await flushPromises()
    const pwd = 'be837864c79e70ac23733f61abd3ea5f'
    expect(api.register.mock.calls).toEqual([[{ accountid: '13700137000', phone: '13700137000', pwd, uuid: 1 }]])
    expect(sent).toEqual([['LOGIN', { phone: '13700137000', skipIndex: true, code: '', pwd }]])
  })

  it('checks the field 200 ms after it is left, the last leaving counting', async () => {
    vi.useFakeTimers()
    try {
      const { vm } = openPage()
      vm.password = 'abc'
      vm.checkLater()
      vi.advanceTimersByTime(150)
      vm.password = 'abcd1234'
      vm.checkLater()
      // The second leaving came at 150 ms, so its check is due at 350; this stops the clock at
      // 349.
      vi.advanceTimersByTime(199)
      expect(vm.tip).toBe('')
      vi.advanceTimersByTime(1)
      expect(vm.tip).toBe('')
      vm.password = 'abc'
      vm.checkLater()
      vi.advanceTimersByTime(200)
      expect(vm.tip).toBe('密码最少为8位')
    } finally {
      // Restored even when an expectation throws, or later tests would inherit the stopped clock.
      vi.useRealTimers()
    }
  })
})
