/*
 * Mounts the personal-information page with its API calls mocked and its navigation, toast and
 * user service replaced by recorders. A test opens the page in a mode through the query, which
 * runs pageLoad, and may then run pageShow with what another page handed back. After that it
 * changes the form or picker on the instance and checks the requests made and the events sent. The
 * mocks are shared, so they are reset and given default answers before each test.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'

// The personal-information page against stand-in calls: what each mode loads, one
// save at a time in edit mode, a bad height holding every save back, and the option
// select page's answer read once.

const api = vi.hoisted(() => ({
  person: vi.fn(),
  param: vi.fn(),
  province: vi.fn(),
  sub: vi.fn(),
  create: vi.fn(),
  edit: vi.fn(),
}))
// The real module is spread first, so only the calls named after it are replaced.
vi.mock('@/common/api', async (real) => ({
  ...(await real<object>()),
  appinfo: () => Promise.resolve(null),
  queryPersonDetailsById: api.person,
  getParam: api.param,
  getProvince: api.province,
  getProvinceSub: api.sub,
  personV2: api.create,
  editUserInfo: api.edit,
}))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: () => undefined }))

import UserInfo from './index.vue'

// Waits for the lazily loaded services and the cipher module, so no import is left pending when
// the file ends.
afterAll(async () => {
  const services = await import('@/service')
  await Promise.all([services.websocketService, services.loginService, services.paymentService, services.mediaPreviewService].map((s) => s.load()))
  await import('@/common/scripts/utils/storage-cipher')
})

type Vm = Record<string, any>
const MARRIAGE = [
  { paramid: 101, value: '10', name: '未婚' },
  { paramid: 102, value: '20', name: '已婚' },
]
/**
 * The stored marriage is the second entry of the list above, so a correct load places it at index
 * 1.
 */
const STORED = {
  name: '张晓明',
  idcardtype: 1,
  idcard: '330106198603152318',
  gender: 1,
  extension: { client: { height: 172, weight: 76.6, marriage: MARRIAGE[1] } },
}

/**
 * The person list decides whether there is a record to load: the default has id 20001, and an
 * empty array means none. The page's helpers and its query must be in place before pageLoad is
 * called, since loading may use them at once.
 */
async function openPage(query: Record<string, unknown>, person: unknown[] = [{ personid: 20001 }]) {
  const store = createAppStore()
  await store.dispatch('User/setUserInfo', { userid: 10001, person })
  const sent: string[] = []
  const wrapper = mount(UserInfo, {
    global: {
      plugins: [store, { install: (app) => installPageMixin(app) }],
      mocks: { TEF: { clicked: vi.fn() }, $userService: { send: (e: string) => sent.push(e), state: { value: 'online' } } },
      stubs: { 'lotus-address': true, 'multi-column-picker': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  Object.assign(vm, { Loading: vi.fn(), Toast: vi.fn(), setNavigationBarTitle: vi.fn(), navigateTo: vi.fn(), redirectTo: vi.fn() })
  vm.synchronizeManuallyRecordingData = vi.fn()
  vm.pageQuery = query
  await vm.$options.pageLoad.call(vm, {})
  await flushPromises()
  return { vm, sent }
}

/**
 * The callback data has to be set before pageShow reads it; the default empty object stands for a
 * return with nothing chosen.
 */
const show = async (vm: Vm, callback: Record<string, unknown> = {}) => {
  vm.pageCallbackData = callback
  vm.$options.pageShow.call(vm)
  await flushPromises()
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  // Type 5 is the marriage list; the other four come back empty, so a choice in them cannot be
  // found by position.
  api.param.mockImplementation(async (type: number) => (type === 5 ? MARRIAGE : []))
  // A fresh clone for each test keeps changes made through the page out of STORED.
  api.person.mockResolvedValue(structuredClone(STORED))
  api.province.mockResolvedValue([])
  api.edit.mockResolvedValue(null)
})

describe('what each mode loads', () => {
  it('edit: the record, then the five lists, the stored choice placed in its list', async () => {
    const { vm } = await openPage({ type: 'edit' })
    expect(api.person).toHaveBeenCalledWith(20001)
    // The order follows DICTIONARIES, where 8 does not occur.
    expect(api.param.mock.calls.map(([n]) => n)).toEqual([4, 5, 6, 7, 9])
    expect(vm.formData.marriage).toEqual({ index: 1, val: MARRIAGE[1] })
    // The history holds the measures as texts, in the form's own terms, so a field that was left
    // can be compared with what was loaded.
    expect([vm.formData.height, vm.history]).toEqual(['172', { height: '172', weight: '76.6' }])
  })

  it('edit without a person record: no record asked, the lists only', async () => {
    await openPage({ type: 'edit' }, [])
    expect(api.person).not.toHaveBeenCalled()
    expect(api.param).toHaveBeenCalledTimes(5)
  })

  it('edit with a record that fails to load: the form stays new and the lists unloaded', async () => {
    api.person.mockRejectedValue({ code: 500, msg: '服务器内部错误' })
    const { vm } = await openPage({ type: 'edit' })
    // No dictionary call follows the failed record, unlike the case without a person, where all
    // five lists are still asked for.
    expect([vm.formData.name, api.param.mock.calls.length]).toEqual(['', 0])
  })

  it('sign: nothing loaded, the sign-up’s number, code and digest taken from the record handed over', async () => {
    const { vm } = await openPage({ type: 'sign', sign: { phone: '13900139000', code: '123456', password: 'a'.repeat(32) } }, [])
    await show(vm)
    expect(api.param).not.toHaveBeenCalled()
    expect([vm.formData.phone, vm.formData.code, vm.formData.pwd]).toEqual(['13900139000', '123456', 'a'.repeat(32)])
    expect(vm.setNavigationBarTitle).toHaveBeenCalledWith('完善信息')
  })
})

describe('saving in edit mode', () => {
  it('sends a second change made while the first is on its way with the next save, not alone', async () => {
    // Keeps the first save open until answer is called, so the height change falls while it is on
    // its way.
    let answer: (v: null) => void = () => undefined
    api.edit.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const { vm, sent } = await openPage({ type: 'edit' })
    // The field tells picked which list the choice belongs to, and value holds the chosen position
    // in the column: 0 is 未婚, 1 is 已婚.
    vm.picker.field = 'marriage'
    vm.picked({ value: [0] })
    vm.formData.height = '175'
    vm.measureLeft()
    expect(api.edit).toHaveBeenCalledTimes(1)
    answer(null)
    await flushPromises()
    // One save finished, so one UPDATE; the height typed meanwhile has not started a save of its
    // own.
    expect(sent).toEqual(['UPDATE'])
    vm.picker.field = 'marriage'
    vm.picked({ value: [1] })
    await flushPromises()
    expect(api.edit).toHaveBeenCalledTimes(2)
    // A save sends the whole profile, so the second one, started by the marriage pick, also
    // carries the 175 left waiting.
    expect(api.edit.mock.calls[1][1]).toMatchObject({ height: 175, marriage: MARRIAGE[1] })
    expect(vm.synchronizeManuallyRecordingData).toHaveBeenLastCalledWith({ height: '175', weight: '76.6' })
  })

  it('holds every save back while the height is wrong, and sends nothing for a field left unchanged', async () => {
    const { vm } = await openPage({ type: 'edit' })
    // The height still equals the loaded 172, so leaving the field asks for nothing.
    vm.measureLeft()
    expect(api.edit).not.toHaveBeenCalled()
    vm.formData.height = '300'
    vm.measureLeft()
    vm.picker.field = 'marriage'
    // The pick itself is valid, but its save checks the measures first and stops at the height of
    // 300, hence the second toast.
    vm.picked({ value: [0] })
    expect(api.edit).not.toHaveBeenCalled()
    expect(vm.Toast.mock.calls).toEqual([
      ['身高填写有误', 1500],
      ['身高填写有误', 1500],
    ])
    vm.formData.height = '180'
    vm.measureLeft()
    await flushPromises()
    // The marriage picked while saving was blocked stayed in the form and goes out with the first
    // save that passes.
    expect(api.edit.mock.calls[0][1]).toMatchObject({ height: 180, marriage: MARRIAGE[0] })
  })

  it('takes the nation chosen on the option select page once', async () => {
    const { vm } = await openPage({ type: 'edit' })
    const han = { paramid: 8, value: '01', name: '汉族' }
    await show(vm, { select: { val: han } })
    // Nothing is handed over on this second showing: the nation stays and no further save is made,
    // so the count remains 1.
    await show(vm)
    // The index is −1 because the nation list was loaded empty; the val alone carries the choice.
    expect(vm.formData.nation).toEqual({ index: -1, val: han })
    expect(api.edit).toHaveBeenCalledTimes(1)
  })
})

describe('creating', () => {
  it('sends the record once, then goes home and reads the account again twice', async () => {
    // Faked before the page opens, so the delays set after a successful creation run on this
    // clock.
    vi.useFakeTimers()
    try {
      api.create.mockResolvedValue(null)
      const { vm, sent } = await openPage({ type: 'add' }, [])
      Object.assign(vm.formData, { name: '李婉清', idCard: '11010119900307002X' })
      // Two calls without awaiting act like a double tap: the second arrives while the first is
      // under way and must not send again.
      void vm.createPerson()
      void vm.createPerson()
      await flushPromises()
      expect(api.create).toHaveBeenCalledTimes(1)
      expect(vm.Toast).toHaveBeenCalledWith('完善信息成功', 1500)
      vi.advanceTimersByTime(1500)
      expect(vm.redirectTo).toHaveBeenCalledWith('index')
      // This brings the clock to 5,000 ms after the success, by which time both account updates
      // have been sent.
      vi.advanceTimersByTime(3500)
      expect(sent).toEqual(['UPDATE', 'UPDATE'])
    } finally {
      vi.useRealTimers()
    }
  })
})
