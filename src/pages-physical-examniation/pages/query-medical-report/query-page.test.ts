/*
 * Mounts the real query page with the report API, the log and the action sheet mocked, then calls
 * the page's own methods on the instance instead of clicking through the template. The mock
 * functions and the sheet's answer queue are shared by the whole file, so each test starts from a
 * reset and sets its replies before acting. Results are read from the page's state, its rendered
 * text and the recorded mock calls. Time runs on fake timers, which lets the countdown pass
 * without waiting.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'

// The report query's steps against a stand-in centre: the code countdown, the
// query's failure roads and the remembered relationship.

const api = vi.hoisted(() => ({
  captcha: vi.fn(),
  query: vi.fn(),
  collect: vi.fn(),
  drop: vi.fn(),
}))
// The other exports stay real, so code loaded with the page still finds them. The four report
// calls are bound to the hoisted functions when this factory runs, so tests must reprogram those
// same functions; assigning a new one to api.query would not reach the page.
vi.mock('@/common/api', async (real) => ({
  ...(await real<object>()),
  appinfo: () => Promise.resolve(null),
  getCaptha: api.captcha,
  getAuditedMedicalReportByQueryInfo: api.query,
  collectPhysicalExamWithPerson: api.collect,
  unfavoritePhysicalExamWithPerson: api.drop,
}))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: () => undefined }))
/**
 * Hoisted because vi.mock factories are lifted above ordinary constants. Answers is a queue with
 * one entry per sheet opened, and asked keeps the list each sheet was given, so its length is the
 * number of sheets shown.
 */
const sheet = vi.hoisted(() => ({ answers: [] as (number | null)[], asked: [] as unknown[] }))
vi.mock('@/platform/action-sheet', () => ({
  chooseAction: (list: unknown) => {
    sheet.asked.push(list)
    // A queued null and an empty queue give the same answer, so a sheet the test did not plan for
    // shows up only in the length of asked.
    return Promise.resolve(sheet.answers.shift() ?? null)
  },
}))

import QueryPage from './index.vue'

// The page brings the service layer; its later machines and the storage cipher finish
// loading before the file ends, or their imports land after the environment is gone.
afterAll(async () => {
  const services = await import('@/service')
  await Promise.all([services.websocketService, services.loginService, services.paymentService, services.mediaPreviewService].map((s) => s.load()))
  await import('@/common/scripts/utils/storage-cipher')
})

type Vm = Record<string, any>
/**
 * Builds a new object on each call, because collecting writes iscollect and friendrelation onto
 * the card and a shared record would carry that into other tests. Overrides are spread last, so
 * they win.
 */
const result = (over: Record<string, unknown> = {}) => ({
  phyid: 1,
  regNo: 'TJ1',
  mark: 2,
  iscollect: 0,
  friendrelation: 0,
  peStatus: 6,
  status: 2,
  reporturl: 'https://r.example/v?RegNo=TJ1',
  regDate: '2021-03-01',
  physicalOrg: '澄川瑞和医院体检中心',
  gender: 2,
  patName: '王芳',
  tel: '13800138012',
  patCode: 'P1',
  abnormalNum: 1,
  ...over,
})

/**
 * Each mount gets its own store. The Loading, Toast and title spies are put on the instance after
 * mounting, so they record only what the page does from then on, while navigateTo is a mock from
 * the start.
 */
function mountPage() {
  const store = createAppStore()
  const wrapper = mount(QueryPage, {
    global: {
      plugins: [store, { install: (app) => installPageMixin(app) }],
      mocks: { navigateTo: vi.fn(), TEF: { clicked: vi.fn() }, __ICON: { get: () => '' } },
      stubs: { 'contact-us': true, 'app-popup-medical-report-qrcode': true, 'app-confirm': true, 'app-bottom-unsafearea-insert': true, 'app-common-selection-tab': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  vm.Loading = vi.fn()
  vm.Toast = vi.fn()
  vm.setNavigationBarTitle = vi.fn()
  return { vm, wrapper }
}

/**
 * Fills all four fields in place, enough for submitFormData to reach the query; a test that is
 * about a missing field sets the form itself.
 */
const fill = (vm: Vm) => Object.assign(vm.form, { userName: '王芳', idCard: '330106198809240428', userPhone: '13800138012', code: '123456' })

beforeEach(() => {
  // Must come before the page is mounted and a code requested, or the countdown would run on the
  // real clock and advanceTimersByTime would not move it.
  vi.useFakeTimers()
  // mockReset drops both the recorded calls and the programmed replies, including unused
  // once-replies. Until a test programs it again, a function returns undefined.
  for (const fn of Object.values(api)) fn.mockReset()
  sheet.answers = []
  sheet.asked = []
})
// Runs before the file's afterAll, so the imports and loads awaited there happen on the real
// clock.
afterEach(() => vi.useRealTimers())

describe('the SMS code', () => {
  // The button comes back 61 seconds after the request: 60 shows at once, 59 after one second, 0
  // after 59 more, and the label changes on the tick after 0. Each advance is followed by a flush
  // because Vue renders asynchronously and the text would otherwise be the previous one.
  it('counts 60 down to 0, one a second, and offers the button again a second later', async () => {
    api.captcha.mockResolvedValue(null)
    const { vm, wrapper } = mountPage()
    vm.form.userPhone = '13800138012'
    await vm.getVerificationCode()
    await flushPromises()
    expect(wrapper.text()).toContain('重新获取(60)')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.text()).toContain('重新获取(59)')
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(wrapper.text()).toContain('重新获取(0)')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.text()).toContain('获取验证码')
    expect(vm.captcha.sended).toBe(false)
  })

  // The countdown may only start once the request has succeeded: after the rejection sended is
  // false and no timer is held, so the user can try again at once.
  it('asks nothing without a phone, and stays offered after a failed request', async () => {
    const { vm } = mountPage()
    await vm.getVerificationCode()
    expect(vm.Toast).toHaveBeenCalledWith('手机号码不能为空')
    expect(api.captcha).not.toHaveBeenCalled()
    api.captcha.mockRejectedValue({ code: 4021, msg: '请稍后再试' })
    vm.form.userPhone = '13800138012'
    await vm.getVerificationCode()
    expect(vm.captcha.sended).toBe(false)
    expect(vm.captcha.timeout).toBeNull()
  })
})

describe('the query', () => {
  it.each([7003, 7004])('code %s opens the no-match confirm and resets the countdown', async (code) => {
    api.captcha.mockResolvedValue(null)
    api.query.mockRejectedValue({ code, msg: '未查询到' })
    const { vm } = mountPage()
    fill(vm)
    // Starts a countdown first. Without it sended, timeout and countDown would already have their
    // initial values, and the reset checked below would prove nothing.
    await vm.getVerificationCode()
    await vm.submitFormData()
    expect(vm.appConfirmParams.show).toBe(true)
    expect(vm.Toast).not.toHaveBeenCalled()
    expect(vm.captcha).toMatchObject({ sended: false, timeout: null, countDown: 60 })
    expect(vm.showMedicalReportList).toBe(false)
  })

  it('toasts another failure, a message that is no text as JSON', async () => {
    // One rejection is queued per submit, in this order. The second msg is an object, which has to
    // be turned into JSON to be readable in a toast.
    api.query.mockRejectedValueOnce({ code: 4003, msg: '验证码错误或已过期' }).mockRejectedValueOnce({ code: 500, msg: { reason: 'x' } })
    const { vm } = mountPage()
    fill(vm)
    await vm.submitFormData()
    await vm.submitFormData()
    expect(vm.Toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(['验证码错误或已过期', '{"reason":"x"}'])
  })

  it('splits by the first result, keeping the order', async () => {
    // The first result is dated 2021-03-01. TJ2, exactly six months earlier, still counts as
    // current, while TJ3, one day older, goes to history. TJ4 is newer than the first result and
    // stays current, in its received place at the end.
    api.query.mockResolvedValue([result(), result({ regNo: 'TJ2', regDate: '2020-09-01' }), result({ regNo: 'TJ3', regDate: '2020-08-31' }), result({ regNo: 'TJ4', regDate: '2021-05-01' })])
    const { vm } = mountPage()
    fill(vm)
    await vm.submitFormData()
    expect(vm.medicalNowReport.map((r: { regNo: string }) => r.regNo)).toEqual(['TJ1', 'TJ2', 'TJ4'])
    expect(vm.medicalHistoryReport.map((r: { regNo: string }) => r.regNo)).toEqual(['TJ3'])
    expect(vm.setNavigationBarTitle).toHaveBeenLastCalledWith('报告查询结果')
  })
})

describe('collecting', () => {
  it('asks once, then collects with the remembered relationship until the last is dropped', async () => {
    api.query.mockResolvedValue([result(), result({ regNo: 'TJ2', phyid: 2 })])
    api.collect.mockResolvedValue(null)
    api.drop.mockResolvedValue(null)
    const { vm } = mountPage()
    fill(vm)
    await vm.submitFormData()
    const [first, second] = vm.medicalNowReport
    // Only one answer is queued for two collects. The first card asks and gets 2; the second has
    // to take the remembered 2, as a second sheet would answer null.
    sheet.answers = [2]
    await vm.collectOrUncollectReport(first)
    await vm.collectOrUncollectReport(second)
    expect(sheet.asked).toHaveLength(1)
    expect(api.collect.mock.calls.map((c) => c[0].friendrelation)).toEqual([2, 2])
    expect([first.iscollect, second.friendrelation]).toEqual([1, 2])

    // Dropping asks as well, once per card, and the answer 1 goes through with it. The
    // relationship stays 2 while the second card is still collected and returns to 0 with the last
    // one.
    sheet.answers = [1, 1]
    await vm.collectOrUncollectReport(first)
    expect(vm.currentRelationShip).toBe(2)
    await vm.collectOrUncollectReport(second)
    expect(vm.currentRelationShip).toBe(0)
    // The drop request spells the field friendRelation, whereas the collect request above uses
    // friendrelation.
    expect(api.drop.mock.calls[0][0]).toMatchObject({ iscollect: 2, friendRelation: 0, abnormalNum: 1, userName: '王芳' })
    // Asked again now.
    sheet.answers = [null]
    await vm.collectOrUncollectReport(first)
    // One sheet for the first collect, two for the drops and one now that nothing is remembered.
    // Its null answer sends no request, so the collect count stays at 2.
    expect(sheet.asked).toHaveLength(4)
    expect(api.collect).toHaveBeenCalledTimes(2)
  })

  it('a failed collect keeps the card and says so', async () => {
    api.query.mockResolvedValue([result({ friendrelation: 3 })])
    api.collect.mockRejectedValue({ code: 4004 })
    const { vm } = mountPage()
    fill(vm)
    await vm.submitFormData()
    // The answer already names a relationship: no sheet.
    await vm.collectOrUncollectReport(vm.medicalNowReport[0])
    expect(sheet.asked).toHaveLength(0)
    expect(vm.Toast).toHaveBeenLastCalledWith('收藏失败')
    // The card may be marked as collected only after the request succeeds, so a rejection leaves
    // iscollect at 0.
    expect(vm.medicalNowReport[0].iscollect).toBe(0)
  })
})

describe('the progress page', () => {
  it('is opened with the exam status alone, so the name and phone stay out of its address', () => {
    const { vm } = mountPage()
    vm.toProgress(result({ peStatus: 3 }))
    // The arguments are compared whole, so any further defined field, such as patName or tel,
    // fails the test. Status 3 is what progressStepOf reads as step 2.
    expect(vm.navigateTo).toHaveBeenCalledWith('progressIndication', { peStatus: 3 })
  })
})
