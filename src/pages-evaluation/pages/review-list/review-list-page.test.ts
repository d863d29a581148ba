/*
 * Mounts the real review list over faked requests and checks the rendered cards and the navigation
 * their clicks cause. `open` stands in for the platform: it puts the query in place, runs the
 * page's load and show hooks in that order and waits until the answers are rendered. Kind 5 shows
 * a single special review matched with its result, while kind 4 shows a list of categories matched
 * with the person's evaluations. The answers must be set before `open`, because the hooks start
 * the requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import { memoryStorage, useStorageBackend } from '@/platform/storage'

// Which entries of the review list count as finished, what their cards say, and where they lead.

const api = vi.hoisted(() => ({ review: vi.fn(), result: vi.fn(), evaluations: vi.fn(), categories: vi.fn() }))
vi.mock('@/common/api/diabetesReview', () => ({ queryDiabetesSpecialReview: api.review, queryDiabetesSpecialResult: api.result }))
vi.mock('@/common/api/personExtension', () => ({ queryCatagoryResult: api.evaluations }))
vi.mock('@/common/api/category', () => ({ queryCatagoryList: api.categories }))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: vi.fn() }))

import ReviewListPage from './index.vue'

type Vm = Record<string, any>
/**
 * Mounting in a test does not run the platform's page hooks, so they are taken from the component
 * and called with the instance as `this`.
 */
const hooks = ReviewListPage as unknown as { pageLoad: (this: Vm) => void; pageShow: (this: Vm) => void }
/**
 * The plan id 7701 is what ties this review to a result: a result counts only when its `dmplanid`
 * is the same number.
 */
const review = { id: 3301, name: '糖尿病专项评测', subName: '非药物逆转适用性评估', goodsDmReviewRes: [{ dmPlanId: 7701 }] }

async function open(query: Record<string, unknown>) {
  useStorageBackend(memoryStorage())
  const store = createAppStore()
  await store.dispatch('User/setUserInfo', { userid: 1, person: [{ personid: 1, gender: 1 }] })
  const navigateTo = vi.fn()
  const wrapper = mount(ReviewListPage, {
    global: {
      plugins: [store, { install: (app) => installPageMixin(app) }],
      mocks: { navigateTo, $date: dayjs, TEF: { clicked: vi.fn() }, __ICON: { get: () => '' } },
      stubs: { 'app-bottom-unsafearea-insert': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  // Both are replaced before the hooks run, so that the title set while loading is recorded.
  vm.Loading = vi.fn()
  vm.setNavigationBarTitle = vi.fn()
  vm.pageQuery = query
  hooks.pageLoad.call(vm)
  hooks.pageShow.call(vm)
  // A timer turn runs after the promise callbacks already queued, so the faked answers have been
  // taken in by then; `$nextTick` then waits for the rendering. The clock is real in these tests,
  // so the timer fires by itself.
  await new Promise((r) => setTimeout(r))
  await vm.$nextTick()
  return { vm, wrapper, navigateTo }
}

// Keeps the configured answers but drops the recorded calls; the last test counts calls on these
// shared fakes and needs them to start from none.
afterEach(() => vi.clearAllMocks())

describe('review list', () => {
  // The string '7701' does not match the number 7701, so that card still offers the evaluation. A
  // score of 0 is a finished result, not a missing one, and 87.6 is rounded to 88. The time on the
  // card loses its seconds.
  it.each([
    ['a plan id of another type', { dmplanid: '7701', score: 90, summary: '适用', updatedat: '2026-12-01 08:00:00' }, '去评测'],
    ['a score of 0', { dmplanid: 7701, score: 0, summary: '不适用', updatedat: '2026-12-01 08:00:00' }, '数据更新于2026-12-01 08:00糖尿病专项评测非药物逆转适用性评估评测结果：不适用查看评测结果'],
    ['a score of 87.6', { dmplanid: 7701, score: 87.6, summary: '适用', updatedat: '2026-12-01 08:00:00' }, '88分'],
  ])('a kind-5 result with %s', async (_name, result, text) => {
    api.review.mockResolvedValue(review)
    api.result.mockResolvedValue(result)
    // The kind is passed as text, as it would arrive in an address, and must be treated like the
    // number 5.
    const { wrapper, vm } = await open({ questionnaireType: '5' })
    expect(vm.setNavigationBarTitle).toHaveBeenCalledWith('专项评测')
    expect(wrapper.find('[data-testid="review-special"]').text()).toContain(text)
  })

  it('a finished kind-5 entry opens its details with the result; a finished category its risk warning', async () => {
    api.review.mockResolvedValue(review)
    api.result.mockResolvedValue({ dmplanid: 7701, score: 80, summary: '非常适用', updatedat: '2026-12-01 08:00:00' })
    const special = await open({ questionnaireType: 5 })
    await special.wrapper.find('[data-testid="review-special"]').trigger('click')
    expect(special.navigateTo).toHaveBeenCalledWith('evaluationDetails', { questionnaireType: 5, questionnaireDetails: expect.objectContaining({ id: 3301, answer: expect.objectContaining({ score: 80 }) }), isDone: true })

    // Of the three categories, 2404 gets no button for this person of gender 1, and the other two
    // keep their order.
    api.categories.mockResolvedValue([
      { catagoryid: 2402, name: '高血压风险评估', type: 4 },
      { catagoryid: 2404, name: '女性乳腺疾病风险评估', type: 4 },
      { catagoryid: 2403, name: '心脑血管疾病风险评估', type: 4 },
    ])
    // Two evaluations name category 2402. Integer-like keys are enumerated in ascending order, so
    // the one under 7 comes after the one under 5, and its conclusion is the one shown.
    api.evaluations.mockResolvedValue({ evaluations: { 5: { catagoryid: 2402, evalConclusionName: '先' }, 7: { catagoryid: 2402, evalConclusionName: '后', updatedat: '2026-12-02 09:10:00' } } })
    const risk = await open({ questionnaireType: 4 })
    expect(risk.wrapper.findAll('button').map((b) => b.attributes('data-testid'))).toEqual(['review-2402', 'review-2403'])
    expect(risk.wrapper.find('[data-testid="review-2402"]').text()).toContain('评测结果：后')
    await risk.wrapper.find('[data-testid="review-2402"]').trigger('click')
    expect(risk.navigateTo).toHaveBeenCalledWith('riskEarlyWarning', { catagoryid: 2402 })
    await risk.wrapper.find('[data-testid="review-2403"]').trigger('click')
    // Category 2403 has no evaluation, so its click leads to the details page, without the
    // `isDone` flag that the finished special review carries.
    expect(risk.navigateTo).toHaveBeenLastCalledWith('evaluationDetails', { questionnaireType: 4, questionnaireDetails: expect.objectContaining({ catagoryid: 2403 }) })
  })

  it('without a kind nothing is asked and the page stays blank', async () => {
    const { wrapper, vm } = await open({})
    expect(vm.setNavigationBarTitle).not.toHaveBeenCalled()
    expect(wrapper.findAll('button')).toHaveLength(0)
    // Checks the four fakes together, so a request of either kind would fail the test.
    expect([api.review, api.result, api.evaluations, api.categories].every((f) => f.mock.calls.length === 0)).toBe(true)
  })
})
