/*
 * Mounts the real password page and drives it through its instance: tests set fields, call the
 * page's methods and look at the panel, the tips, the toasts and the recorded API calls. The mocks
 * are shared by all tests and reset before each one, so a test must set the answers it needs
 * before calling a step. Both roads go through openPage, which picks one by `pageType`.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'

// The password page's steps against stand-in calls: one code request at a time, the
// panel each answer leads to, the identity document's own check, and what each
// password field must hold before anything is sent.

const api = vi.hoisted(() => ({ captcha: vi.fn(), forgetStep: vi.fn(), forgetSecond: vi.fn(), forget: vi.fn(), updateStep: vi.fn(), update: vi.fn() }))
// vi.mock is hoisted above the imports, so `api` has to come from vi.hoisted to exist when this
// factory runs. Exports not replaced below stay real.
vi.mock('@/common/api', async (real) => ({
  ...(await real<object>()),
  appinfo: () => Promise.resolve(null),
  getCaptha: api.captcha,
  forgetPasswordStep: api.forgetStep,
  forgetPasswordSecond: api.forgetSecond,
  forgetPassword: api.forget,
  updatePasswordStep: api.updateStep,
  updatePassword: api.update,
}))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: () => undefined }))
const ended = vi.hoisted(() => vi.fn())
// With the real ending replaced, the last test can see when it is called and with what.
vi.mock('../../common/end-session', () => ({ endSessionThen: ended }))

import PasswordPage from './index.vue'

// Waits for the services and the cipher module to finish loading before the run of these tests
// ends.
afterAll(async () => {
  const services = await import('@/service')
  await Promise.all([services.websocketService, services.loginService, services.paymentService, services.mediaPreviewService].map((s) => s.load()))
  await import('@/common/scripts/utils/storage-cipher')
})

type Vm = Record<string, any>

async function openPage(pageType: 'forget' | 'reset') {
  const wrapper = mount(PasswordPage, {
    global: {
      plugins: [createAppStore(), { install: (app) => installPageMixin(app) }],
      mocks: { TEF: { clicked: vi.fn() } },
      stubs: { 'multi-column-picker': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  Object.assign(vm, { Loading: vi.fn(), Toast: vi.fn(), setNavigationBarTitle: vi.fn() })
  vm.pageQuery = { pageType }
  // Mounting here does not go through the app's own page opening, so the hook is called by hand
  // with the instance as `this`. The query must already be set by then.
  vm.$options.pageLoad.call(vm, {})
  vm.userAccount.userPhoneNumber = '13800138001'
  return vm
}

beforeEach(() => {
  // mockReset drops recorded calls and configured answers alike; a leftover answer or call count
  // would otherwise carry into the next test.
  for (const fn of [...Object.values(api), ended]) fn.mockReset()
})

describe('the SMS code', () => {
  it('asks once while a request is on its way, and again at once after it failed', async () => {
    let fail: (e: unknown) => void = () => undefined
    // Keeping `reject` outside the promise holds the first request open until the test decides to
    // fail it.
    api.captcha.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    const vm = await openPage('forget')
    // Neither call is awaited, so the second starts while the first is still pending and must not
    // reach the API.
    void vm.requestCode()
    void vm.requestCode()
    expect(api.captcha).toHaveBeenCalledTimes(1)
    expect(api.captcha).toHaveBeenCalledWith({ phone: '13800138001', from: 'forget' })
    fail({ code: 4021, msg: '验证码发送过于频繁' })
    // Lets the page handle the rejection first; asking again before that would still count as a
    // second request in flight.
    await flushPromises()
    api.captcha.mockResolvedValueOnce(null)
    await vm.requestCode()
    expect(api.captcha).toHaveBeenCalledTimes(2)
    expect(vm.Toast).toHaveBeenCalledWith('发送成功')
    // The interval kept in `captcha.timeout` would otherwise go on running after the test.
    clearInterval(vm.captcha.timeout)
  })
})

describe('the forgotten road', () => {
  // The answers are strings, not numbers. '2' leaves the page on the verify panel, the other two
  // move it on.
  it.each([
    ['1', 'identity'],
    ['0', 'password'],
    ['2', 'verify'],
  ])('answer %j of the first step leads to the %s panel', async (answer, panel) => {
    api.forgetStep.mockResolvedValue(answer)
    const vm = await openPage('forget')
    vm.userAccount.userVerificationNumber = '123456'
    await vm.verify()
    expect(vm.panel).toBe(panel)
  })

  it('shows the tips under the fields and sends nothing without a code', async () => {
    const vm = await openPage('forget')
    vm.userAccount.userPhoneNumber = '138-abc'
    await vm.verify()
    // Both faults are reported together: the malformed phone does not stop the missing code from
    // getting its tip.
    expect(vm.tips).toEqual({ userPhoneNumber: '手机号格式不正确', userVerificationNumber: '手机验证码不能为空' })
    expect(api.forgetStep).not.toHaveBeenCalled()
  })

  it("checks a Hong Kong pass with its own rule and sends its number 6", async () => {
    api.forgetSecond.mockResolvedValue(null)
    const vm = await openPage('forget')
    vm.panel = 'identity'
    // The picker reports a position, not a document number: index 1 is what ends up as idType 6 in
    // the request.
    vm.pickIdType({ value: [1] })
    // Eighteen digits with no leading letter are refused for this document, whereas a letter and
    // eight digits pass below.
    vm.userAccount.userIdNumber = '330106198603152318'
    await vm.checkIdentity()
    expect(vm.Toast).toHaveBeenCalledWith('港澳居民来往内地通行证格式错误')
    vm.userAccount.userIdNumber = 'H12345678'
    await vm.checkIdentity()
    expect(api.forgetSecond).toHaveBeenCalledWith({ idType: 6, identifier: 'H12345678', phone: '13800138001' })
    expect(vm.panel).toBe('password')
  })
})

describe('the change road', () => {
  // Five and six characters sit on either side of the minimum. An empty message means no toast is
  // checked for that row.
  it.each([
    ['12345', '密码长度不能少于6位', false],
    ['123456', '', true],
  ])('an old password of %j', async (old, message, sent) => {
    api.updateStep.mockResolvedValue(null)
    const vm = await openPage('reset')
    vm.userAccount.userOldPassword = old
    await vm.verify()
    if (message) expect(vm.Toast).toHaveBeenCalledWith(message)
    expect(api.updateStep.mock.calls.length > 0).toBe(sent)
    // The old password leaves the page as a digest, not as typed.
    if (sent) expect(api.updateStep.mock.calls[0][0]).toEqual({ phone: '13800138001', code: '', oldPsd: 'e10adc3949ba59abbe56e057f20f883e' })
  })
})

describe('the new password', () => {
  // Each row passes the checks of the rows above it and fails on the next: filled, then long
  // enough, then mixed, then equal. The last pair is valid entry by entry, so only the comparison
  // can refuse it.
  it.each([
    ['two empty entries', '', '', '密码不能为空'],
    ['seven characters', 'abc1234', 'abc1234', '密码长度不能少于8位'],
    ['eight letters without a digit', 'abcdefgh', 'abcdefgh', '密码须包含字母、数字，长度为8-20位'],
    ['two good but different entries', 'abcd1234', 'abcd12345', '两次输入的密码不一致'],
  ])('refuses %s and sends nothing', async (_case, first, second, message) => {
    const vm = await openPage('reset')
    Object.assign(vm.userAccount, { firstUserPassword: first, userPassword: second })
    await vm.setPassword()
    expect(vm.Toast).toHaveBeenCalledWith(message)
    expect(api.update).not.toHaveBeenCalled()
  })

  it('sends the digest once and ends the session three seconds after "修改成功"', async () => {
    // The fake clock goes in before the page opens, so the three-second wait is scheduled on it.
    vi.useFakeTimers()
    try {
      api.update.mockResolvedValue(null)
      const vm = await openPage('reset')
      Object.assign(vm.userAccount, { firstUserPassword: 'abcd1234', userPassword: 'abcd1234' })
      // Both calls start before the update answers, and just one request may result from them.
      void vm.setPassword()
      void vm.setPassword()
      await flushPromises()
      expect(api.update.mock.calls).toEqual([[{ newPsd: 'e19d5cd5af0378da05f63f891c7467af' }]])
      expect(vm.Toast).toHaveBeenCalledWith('修改成功')
      // 2999 ms must not be enough and the next millisecond must be, which pins the delay to 3000.
      vi.advanceTimersByTime(2999)
      expect(ended).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(ended).toHaveBeenCalledWith(vm, 'login')
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  })
})
