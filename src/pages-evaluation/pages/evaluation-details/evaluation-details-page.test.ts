/*
 * Mounts the details page with its API calls and the phone dialler mocked, and checks what it
 * draws for each kind of evaluation. The helper open plays the platform's part: it sets the query,
 * runs pageLoad, sets the callback data, runs pageShow, and waits for the answers to be rendered.
 * Tests then read the DOM or call the page's own methods through vm. The mocks are shared by all
 * tests, so their recorded calls are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import { memoryStorage, useStorageBackend } from '@/platform/storage'

// What the details page draws for each kind of evaluation and result, and the consult call.

const api = vi.hoisted(() => ({ items: vi.fn(), results: vi.fn(), dial: vi.fn() }))
// vi.mock is hoisted above the imports, so the functions it hands out must come from vi.hoisted;
// an ordinary const would not be initialised yet when a factory reads it.
vi.mock('@/common/api/category', () => ({ queryCatagoryItemsById: api.items }))
vi.mock('@/common/api/personExtension', () => ({ queryCatagoryResult: api.results }))
vi.mock('@/platform/phone-call', () => ({ dialNumber: api.dial }))
// The rest of the log module stays real; only appLog is silenced.
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: vi.fn() }))

import DetailsPage from './index.vue'

type Vm = Record<string, any>
/**
 * The two lifecycle hooks are read off the component itself, since nothing calls them under a
 * plain mount; each needs the instance passed as this.
 */
const hooks = DetailsPage as unknown as { pageLoad: (this: Vm) => void; pageShow: (this: Vm) => void }
const review = { id: 3301, name: '糖尿病专项评测', subName: '非药物逆转适用性评估', goodsDmReviewRes: [{ dmPlanId: 7701, reviewObjective: '糖尿病管理中心', reviewOrganization: '管理团队' }] }

/**
 * The order matters: the query must be in place before pageLoad and the callback data before
 * pageShow, as on a return from another page. Each call starts from empty storage and a new store,
 * so no state passes between tests.
 */
async function open(query: Record<string, unknown>, callback: Record<string, unknown> = {}) {
  useStorageBackend(memoryStorage())
  const wrapper = mount(DetailsPage, {
    global: {
      plugins: [createAppStore(), { install: (app) => installPageMixin(app) }],
      mocks: { navigateTo: vi.fn(), navigateBack: vi.fn(), TEF: { clicked: vi.fn() }, __ICON: { get: () => '' } },
      stubs: {
        'app-popup': { template: '<div><slot name="pop" /></div>' },
        'app-confirm': { props: ['show', 'Description'], template: '<div v-if="show" data-testid="confirm">{{ Description }}</div>' },
        'app-statusbar-insert': true,
        'app-bottom-unsafearea-insert': true,
      },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  vm.pageQuery = query
  hooks.pageLoad.call(vm)
  vm.pageCallbackData = callback
  hooks.pageShow.call(vm)
  // A timer runs after all promise callbacks already queued, so the mocked answers have arrived by
  // then; nextTick afterwards lets the page redraw with them.
  await new Promise((r) => setTimeout(r))
  await vm.$nextTick()
  return { vm, wrapper }
}

// This forgets recorded calls but keeps implementations, so "not called" checks see only their own
// test.
afterEach(() => vi.clearAllMocks())

describe('evaluation details', () => {
  // Score 99.5 rounds up to the same text as 100 but is not expected to get the full-badge class;
  // only the score 100 is. Score 5 is padded to "05". A row without a phone expects the default
  // number in the advice text.
  it.each([
    [{ score: 100, summary: '适用', phone: '13800000000' }, '100分', true, '13800000000'],
    [{ score: 99.5, summary: '适用' }, '100分', false, '0571-87006120'],
    [{ score: 5, summary: '较适用' }, '05分', false, '0571-87006120'],
  ])('a kind-5 result %j shows the badge %s', async (answer, badge, small, phone) => {
    const { wrapper } = await open({ questionnaireType: 5, questionnaireDetails: { ...review, answer }, isDone: true })
    const el = wrapper.find('[data-testid="score-badge"]')
    expect(el.text()).toBe(badge)
    expect(el.classes().includes('details__badge--full')).toBe(small)
    expect(wrapper.text()).toContain(`请联系${phone}电话，进一步咨询`)
    expect(wrapper.text()).toContain('数据不对？重新评测')
  })

  it('a not-suitable result shows no badge but the fixed sentence, and the default number is dialled', async () => {
    // The fake dialler reports success at once, which is what lets the dialog close at the end of
    // this test.
    api.dial.mockImplementation((_n: string, on: { success: () => void }) => on.success())
    // An empty phone string falls back to the default number just as a missing one does.
    const { vm, wrapper } = await open({ questionnaireType: 5, questionnaireDetails: { ...review, answer: { score: 0, summary: '不适用', phone: '' } }, isDone: true })
    expect(wrapper.find('[data-testid="score-badge"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('根据评测方专业评测结果，您当前不适用非药物逆转。')
    expect(vm.pictures.header).toContain('header-unsuitable.png')
    vm.makeAppointmentImmediately()
    await vm.$nextTick()
    expect(wrapper.find('[data-testid="confirm"]').text()).toBe('0571-87006120')
    vm.onConsultButton({ index: 'confirm' })
    // waitFor retries until the dialler has been called, so the call need not come in the same
    // tick as the confirm.
    await vi.waitFor(() => expect(api.dial).toHaveBeenCalledWith('0571-87006120', expect.anything()))
    await vm.$nextTick()
    expect(wrapper.find('[data-testid="confirm"]').exists()).toBe(false)
  })

  it('a number the phone cannot dial is not dialled and the dialog stays', async () => {
    // The phone here is words rather than digits. It still appears in the dialog, but confirming
    // it must not reach the dialler.
    const { vm, wrapper } = await open({ questionnaireType: 5, questionnaireDetails: { ...review, answer: { score: 80, summary: '适用', phone: '转人工' } }, isDone: true })
    vm.makeAppointmentImmediately()
    vm.onConsultButton({ index: 'confirm' })
    // Waiting a full timer turn gives a delayed dial the chance to happen, so the negative check
    // below means something.
    await new Promise((r) => setTimeout(r))
    await vm.$nextTick()
    expect(api.dial).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="confirm"]').text()).toBe('转人工')
  })

  it('the diabetes answer page’s result turns the page finished without a reload', async () => {
    // The details hold no answer and isDone is not set: the score arrives only through the
    // callback data that pageShow reads.
    const { wrapper } = await open({ questionnaireType: 5, questionnaireDetails: review }, { specialReviewResult: { score: 80, summary: '非常适用' }, resultStr: '非1型糖尿病' })
    expect(wrapper.find('[data-testid="score-badge"]').text()).toBe('80分')
    expect(wrapper.text()).toContain('立即咨询')
    expect(wrapper.text()).toContain('数据不对？重新评测')
  })

  it('a category’s time comes from its questions and its result from the first matching evaluation', async () => {
    // Eleven questions at 0.3 minutes each make 3.3, rounded up to 4 minutes.
    api.items.mockResolvedValue(new Array(11).fill({}))
    // Whole-number keys are walked in ascending order, so record 2 comes before record 9 although
    // it is written second, and its conclusion is the one shown. The conclusion without a name
    // adds nothing to the text.
    api.results.mockResolvedValue({ evaluations: { 9: { catagoryid: 2402, evalConclusionName: '后' }, 2: { catagoryid: 2402, evalConclusionName: '高血压中风险', conclusions: [{}, { name: '口味偏咸' }] } } })
    const { wrapper } = await open({ questionnaireType: 4, questionnaireDetails: { catagoryid: 2402, name: '高血压风险评估', brief: '简介文字' } })
    expect(wrapper.find('[data-testid="estimated-time"]').text()).toBe('4分钟(11题)')
    expect(wrapper.find('[data-testid="my-result"]').text()).toBe('我的评测结果高血压中风险口味偏咸')
    expect(wrapper.text()).toContain('声明：评测结果仅供参考')
  })

  it('without questionnaireDetails nothing of the evaluation is drawn or asked', async () => {
    // With no details there is no category id to ask about, so neither API call may go out.
    const { wrapper } = await open({ questionnaireType: 4, questionnaireDetails: undefined })
    expect(wrapper.find('[data-testid="my-result"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('评测')
    expect(api.items).not.toHaveBeenCalled()
    expect(api.results).not.toHaveBeenCalled()
  })
})
