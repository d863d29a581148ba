/*
 * Mounts the join-progress page with the real store and page mixin while the group calls, the log,
 * the toast and the way back are fakes. A test first sets what the schedule call answers, then
 * mountPage hands over the query, runs initPage and waits for the answer to reach the page. After
 * that a test reads the rendered text or calls the page's methods directly. The fakes are shared
 * by the whole file, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import JoinProgress from './index.vue'

// The join-progress page with the centre played by fakes: what each state shows, a new
// application that admits at once, a withdrawal that fails, and a page opened without a group.

const fake = vi.hoisted(() => ({ schedule: vi.fn(), recall: vi.fn(), reset: vi.fn(), apply: vi.fn(), back: vi.fn(), log: vi.fn() }))
vi.mock('@/common/api/server2/group', () => ({ applySchedule: fake.schedule, applyRecal: fake.recall, applyReset: fake.reset, sendEnterGroupRequest: fake.apply }))
// The real log module stays in place except for appLog, so its other exports keep working for
// whatever imports them.
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: fake.log }))

type Vm = Record<string, any>

async function mountPage(query: Record<string, unknown>) {
  const wrapper = mount(JoinProgress, {
    global: {
      plugins: [createAppStore(), { install: (app) => installPageMixin(app) }],
      mocks: { navigateBack: fake.back, TEF: { clicked: vi.fn() } },
      stubs: { 'van-popup': { template: '<div v-if="show"><slot /></div>', props: ['show'] }, 'van-icon': true, 'app-popup-input-box': true, 'app-bottom-unsafearea-insert': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  // The query must be in place before initPage runs, since the page takes groupId from it.
  vm.pageQuery = query
  vm.Toast = vi.fn()
  vm.initPage()
  await flushPromises()
  return { vm, wrapper }
}

const buttons = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('button').map((b) => b.text())

beforeEach(() => {
  // mockReset also drops answers queued with mockResolvedValueOnce, so none leaks into the next
  // test.
  for (const f of Object.values(fake)) f.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the join progress', () => {
  it.each([
    [0, '待审核', '您的服务申请待审核', ['撤销申请']],
    [1, '同意申请', '', []],
    [2, '申请不通过', '健康管理团队反馈：请补充体检报告', ['好的', '再次申请']],
  ] as const)('status %i: "%s"', async (applyStatus, title, text, labels) => {
    // The same feedback is answered for all three states, so status 1 also proves that an admitted
    // application does not show it.
    fake.schedule.mockResolvedValue({ id: 7, applyStatus, applyResult: '请补充体检报告' })
    const { wrapper } = await mountPage({ groupId: 4 })
    expect(wrapper.find('h2').text()).toBe(title)
    const shown = wrapper.findAll('.progress__text').map((p) => p.text()).join('')
    if (text) expect(shown).toContain(text)
    else expect(shown).toBe('')
    expect(buttons(wrapper)).toEqual(labels)
  })

  it('shows nothing and asks for nothing without a group', async () => {
    const { wrapper } = await mountPage({})
    expect(fake.schedule).not.toHaveBeenCalled()
    expect(fake.log).toHaveBeenCalledWith('error', 'groupId为必填')
    expect(wrapper.find('h2').exists()).toBe(false)
  })

  it('keeps what it showed when a reload answers nothing', async () => {
    // The first answer serves initPage, the second the explicit getApplyStatus below.
    fake.schedule.mockResolvedValueOnce({ id: 7, applyStatus: 2, applyResult: '' }).mockResolvedValueOnce(null)
    const { vm, wrapper } = await mountPage({ groupId: 4 })
    await vm.getApplyStatus()
    expect(wrapper.find('h2').text()).toBe('申请不通过')
  })

  it('applying again, admitted at once: back to the room as a member 1500 ms later', async () => {
    fake.schedule.mockResolvedValue({ id: 7, applyStatus: 2, applyResult: '' })
    fake.apply.mockResolvedValue(1)
    const { vm } = await mountPage({ groupId: 4, pagefrom: 'groupingChatRoom' })
    // The mount has finished on real timers by now; the switch comes before the confirmation so
    // that its 1500 ms delay is one the test can advance.
    vi.useFakeTimers()
    vm.applyAgain()
    await vm.handlePopupBtnClicked({ type: 'confirm', context: '  预防高血压 ' })
    expect(fake.apply).toHaveBeenCalledWith({ groupId: 4, applyRemark: '预防高血压' })
    expect(vm.Toast).toHaveBeenCalledWith('申请进入分组成功')
    expect(vm.appPopupParams.show).toBe(false)
    vi.advanceTimersByTime(1499)
    expect(fake.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fake.back).toHaveBeenCalledWith('groupingChatRoom', { isInGroup: true })
  })

  it('a failed withdrawal leaves the choice open and the page where it is', async () => {
    fake.schedule.mockResolvedValue({ id: 7, applyStatus: 0, applyResult: null })
    fake.recall.mockRejectedValue({ code: 4009, msg: '申请已处理，无法撤销' })
    const { vm } = await mountPage({ groupId: 4 })
    // Opened first, so that showActions still being true at the end means the failure did not
    // close it.
    vm.actionPopup('open')
    // revoke has to handle the rejection itself: if it passed it on, this await would fail the
    // test.
    await vm.revoke()
    // The withdrawal takes the application's id, 7, not the group's, 4.
    expect(fake.recall).toHaveBeenCalledWith(7)
    expect(vm.showActions).toBe(true)
    expect(vm.Toast).not.toHaveBeenCalled()
    expect(fake.back).not.toHaveBeenCalled()
  })
})
