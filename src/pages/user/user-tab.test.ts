import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LoginSummary } from '@/common/scripts/utils/session'

// The tab's refresh and its taps, over a stand-in store, API and router: which
// requests go out for which account, and what opens.

const api = vi.hoisted(() => ({
  queryAllMessage: vi.fn(),
  queryUserContractedRelationship: vi.fn(),
  queryUserClassifiedInformation: vi.fn(),
  queryNurseAtHomeLink: vi.fn(),
}))
const summary = vi.hoisted(() => ({ value: {} as LoginSummary }))
const confirms = vi.hoisted(() => [] as { title: string; done?: (r: { confirm: boolean }) => void }[])

vi.mock('@/common/api/message', async (load) => ({ ...(await load<object>()), queryAllMessage: api.queryAllMessage }))
vi.mock('@/common/api/contract', async (load) => ({ ...(await load<object>()), queryUserContractedRelationship: api.queryUserContractedRelationship }))
vi.mock('@/common/api/person', async (load) => ({
  ...(await load<object>()),
  queryUserClassifiedInformation: api.queryUserClassifiedInformation,
  queryNurseAtHomeLink: api.queryNurseAtHomeLink,
}))
vi.mock('@/common/scripts/utils/session', () => ({ loadInfo: async () => summary.value }))
vi.mock('@/common/scripts/utils/feedback', async (load) => ({
  ...(await load<typeof import('@/common/scripts/utils/feedback')>()),
  Confirm: (title: string, _text: string, done?: (r: { confirm: boolean }) => void) => void confirms.push({ title, done }),
}))

const { default: UserTab } = await import('./index.vue')
const { pageLoad } = await import('@/mixin/page')
const { ICON } = await import('@/static')

const PERSON = { personid: 20001, username: '张晓明', gender: 1, birthday: '1986-03-15' }
const BRIEF = { personid: 20001, username: '张晓明', gender: 1, birthday: '1986-03-15', idcard: '33010619860315231X', phone: '13800138001' }

function tab(userInfo: Record<string, unknown>, signedIn = true) {
  const navigateTo = vi.fn()
  const wrapper = mount(UserTab, {
    global: {
      stubs: { 'app-statusbar-insert': true, 'app-confirm': true, 'app-popup-version': true, 'app-popup-new-report-message': true },
      mocks: {
        navigateTo,
        __ICON: ICON,
        userInfo,
        isLogined: signedIn,
        serviceTel: { serviceHotline: '0571-87006120' },
        TEF: { clicked: vi.fn() },
        Loading: vi.fn(),
        load: pageLoad,
        Confirm: vi.fn(),
        $store: { getters: { 'FormData/FormDataGender': [{ id: 1, label: '男' }, { id: 2, label: '女' }] } },
      },
    },
  })
  const TEF = (wrapper.vm as unknown as { TEF: { clicked: ReturnType<typeof vi.fn> } }).TEF
  const vm = wrapper.vm as unknown as {
    refresh(): Promise<void>
    tool(key: string): Promise<void>
    gate(route: string): void
    user: { isLogin: boolean; isContracted: boolean; messageNumber: number | string }
  }
  return { wrapper, vm, navigateTo, TEF }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  confirms.length = 0
  summary.value = { isLogin: true, isContracted: true, isRealNameAuthentication: true }
})

describe('refresh', () => {
  it('signed out: asks for nothing and shows the signed-out card', async () => {
    summary.value = { isLogin: false, isContracted: false, isRealNameAuthentication: false }
    const { vm, wrapper } = tab({}, false)
    await vm.refresh()
    expect(api.queryAllMessage).not.toHaveBeenCalled()
    expect(api.queryUserContractedRelationship).not.toHaveBeenCalled()
    expect(wrapper.get('.me__card').attributes('data-card')).toBe('membership_1')
    expect(wrapper.text()).toContain('未登录')
  })

  it('with a person but no contract record: no unread count, and the card turns once the contract answers', async () => {
    summary.value = { isLogin: true, isContracted: false, isRealNameAuthentication: true }
    api.queryUserContractedRelationship.mockResolvedValue({ contractid: 40001 })
    const { vm, wrapper } = tab({ username: '张晓明', person: [PERSON] })
    await vm.refresh()
    await settle()
    expect(api.queryAllMessage).not.toHaveBeenCalled()
    expect(api.queryUserContractedRelationship).toHaveBeenCalledWith({ personid: 20001 })
    expect(wrapper.get('.me__card').attributes('data-card')).toBe('membership_2')
    expect(wrapper.find('[data-testid="unread-badge"]').exists()).toBe(false)
  })

  it.each([
    [{ pagination: { total: 150 } }, '99+'],
    [{ pagination: { total: 99 } }, '99'],
    [new Error('offline'), null],
  ])('counts the unread messages: %s', async (answer, badge) => {
    if (answer instanceof Error) api.queryAllMessage.mockRejectedValue(answer)
    else api.queryAllMessage.mockResolvedValue(answer)
    api.queryUserContractedRelationship.mockResolvedValue(null)
    const { vm, wrapper } = tab({ username: '张晓明', person: [PERSON] })
    await vm.refresh()
    await settle()
    expect(api.queryAllMessage).toHaveBeenCalledWith({ isread: 0 })
    const shown = wrapper.find('[data-testid="unread-badge"]')
    expect(shown.exists() ? shown.text() : null).toBe(badge)
    // A null contract answer: no longer contracted.
    expect(vm.user.isContracted).toBe(false)
  })
})

describe('taps', () => {
  it('a tap on the tab item sounds; "关于泽屿" opens at once, without a sound', async () => {
    const { wrapper, navigateTo, TEF } = tab({}, false)
    ;(UserTab as { pageTabTap?: () => void }).pageTabTap?.call(wrapper.vm)
    expect(TEF.clicked).toHaveBeenCalledTimes(1)
    await wrapper.findAll('button').find((b) => b.text() === '关于泽屿')!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('about')
    expect(TEF.clicked).toHaveBeenCalledTimes(1)
  })

  it('the personal information: "edit" unless the person list is there and empty', async () => {
    const { vm, navigateTo } = tab({ username: '泽屿用户' })
    await vm.refresh()
    vm.gate('user-info')
    expect(navigateTo).toHaveBeenLastCalledWith('user-info', { type: 'edit' })
  })

  it('without a person record a partner tool asks for one; its confirm opens the form', async () => {
    const { vm, navigateTo } = tab({ username: '泽屿用户', person: [] })
    await vm.tool('AISkin')
    expect(confirms.map((c) => c.title)).toEqual(['完善资料'])
    expect(navigateTo).not.toHaveBeenCalled()
    confirms[0].done?.({ confirm: true })
    expect(navigateTo).toHaveBeenCalledWith('user-info', { type: 'add' })
    expect(api.queryUserClassifiedInformation).not.toHaveBeenCalled()
  })

  it('opens nothing when the brief record fails or has no entry for a parameterised link', async () => {
    const { vm, navigateTo } = tab({ username: '张晓明', person: [PERSON] })
    await vm.refresh()
    api.queryUserClassifiedInformation.mockRejectedValueOnce({ code: 500 })
    await vm.tool('AIChineseMedicine')
    api.queryUserClassifiedInformation.mockResolvedValue([])
    await vm.tool('nurseAtHome')
    await vm.tool('constitutionAppraisal')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(api.queryNurseAtHomeLink).not.toHaveBeenCalled()
  })

  it('the home-nursing link is the signed parameters from the centre, each value encoded, in order', async () => {
    api.queryUserClassifiedInformation.mockResolvedValue([BRIEF])
    api.queryNurseAtHomeLink.mockResolvedValue({
      params: [
        ['tag', 'pelorvint'],
        ['timeStamp', '1767100000000'],
        ['user_name', '张 晓明'],
        ['sign', 'a'.repeat(32)],
      ],
    })
    const { vm, navigateTo } = tab({ username: '张 晓明', person: [PERSON] })
    await vm.refresh()
    await vm.tool('nurseAtHome')
    const [route, query] = navigateTo.mock.calls.at(-1)!
    expect(route).toBe('webView')
    expect(query.url).toMatch(/\/oss\/partners\/nurse-at-home\.html\?tag=pelorvint&timeStamp=1767100000000&user_name=%E5%BC%A0%20%E6%99%93%E6%98%8E&sign=a{32}$/)
  })

  it('constitution appraisal for a person of no listed gender and no birthday ends with the name', async () => {
    api.queryUserClassifiedInformation.mockResolvedValue([BRIEF])
    const { vm, navigateTo } = tab({ username: '张晓明', person: [{ ...PERSON, gender: 0, birthday: '' }] })
    await vm.refresh()
    await vm.tool('constitutionAppraisal')
    expect(navigateTo.mock.calls.at(-1)![1].url).toMatch(/\?idnumber=33010619860315231X&cardType=01&personName=%E5%BC%A0%E6%99%93%E6%98%8E$/)
  })
})
