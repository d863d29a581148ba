/*
 * Checks which questionnaire categories a page ends up with for a given account holder. Each page
 * is mounted with the real store and the page mixin, while the category request is replaced by an
 * answer or a failure held in `api`. An answer passes the archive-only filter, then the gender
 * filter, and lands in `page.catagoryList`; a failure on that way leaves the earlier list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import questionnaireList from '.'

const api = vi.hoisted(() => ({ answer: [] as unknown, fail: false }))
vi.mock('@/common/api/category', () => ({
  queryCatagoryList: () => (api.fail ? Promise.reject({ code: 500, msg: '服务器内部错误' }) : Promise.resolve(api.answer)),
}))
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: vi.fn() }))

const cat = (catagoryid: number, name: string) => ({ catagoryid, name, type: 4 })
/**
 * 2346 names neither gender, so only the archive-only filter can remove it. 2408 contains both 男
 * and 女, so the gender filter would drop it for anyone.
 */
const TYPE4 = [cat(2401, '糖尿病风险评估'), cat(2346, '是否吸烟'), cat(2404, '女性乳腺疾病风险评估'), cat(2407, '女性更年期评估'), cat(2405, '男性前列腺健康风险评估'), cat(2408, '男女通用的婚前评估')]

type Vm = Record<string, any>

function mountPage(person: unknown, ownPage: Record<string, unknown> = { miniSearchBar: false }) {
  const store = createAppStore()
  void store.dispatch('User/setUserInfo', { userid: 1, person })
  const Page = defineComponent({
    mixins: [questionnaireList],
    // This `page` replaces the mixin's whole record in Vue's data merge, so the mixin's created
    // hook has to put `catagoryList` back.
    data: () => ({ page: { ...ownPage } }),
    render: () => h('div'),
  })
  const wrapper = mount(Page, { global: { plugins: [store, { install: (app) => installPageMixin(app) }] } })
  const vm = wrapper.vm as unknown as Vm
  // Replaced after mounting, so the calls that end the loading can be counted without showing
  // anything.
  vm.Loading = vi.fn()
  return vm
}

/**
 * A timer turn comes after all pending promise callbacks, so the request's then and catch have
 * both run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const names = (list: { name: string }[]) => list.map((c) => c.name)

beforeEach(() => {
  // The filters shorten the list in place; without a fresh copy one test would leave the next a
  // shorter answer.
  api.answer = structuredClone(TYPE4)
  api.fail = false
})

describe('questionnaire-list mixin', () => {
  it("keeps the page's own `page` fields beside the list", () => {
    const vm = mountPage([{ gender: 1 }], { miniSearchBar: true, messageNumber: 3 })
    expect(vm.page).toEqual({ miniSearchBar: true, messageNumber: 3, catagoryList: [] })
  })

  // Only gender 1 counts as male. Any other value, a missing one included, drops names with 男, so
  // the third case gets the woman's list. For the man, names with 女 go: 2404, 2407 and 2408, which
  // leaves 2401 and 2405.
  it.each([
    ['a man', [{ gender: 1 }], ['糖尿病风险评估', '男性前列腺健康风险评估']],
    ['a woman', [{ gender: 2 }], ['糖尿病风险评估', '女性乳腺疾病风险评估', '女性更年期评估']],
    ['a person of no stated gender', [{}], ['糖尿病风险评估', '女性乳腺疾病风险评估', '女性更年期评估']],
  ])('offers %s no archive-only category and none of the other gender', async (_who, person, offered) => {
    const vm = mountPage(person)
    const callback = vi.fn()
    vm.getCatagoryListByCatagoryType(4, callback)
    await flush()
    expect(names(vm.page.catagoryList)).toEqual(offered)
    expect(callback).toHaveBeenCalledWith(vm.page.catagoryList)
    expect(vm.Loading).toHaveBeenCalledWith(false)
  })

  it('filters the list it is given and returns that same list', () => {
    const vm = mountPage([{ gender: 1 }])
    const list = structuredClone(TYPE4)
    // Identity matters here: the caller's own array is shortened, not copied.
    expect(vm.screeningArchivesOnlyQuestionnaire(list)).toBe(list)
    expect(list).toHaveLength(2)
  })

  it('gives an empty answer as an empty list, with the callback', async () => {
    const vm = mountPage([{ gender: 1 }])
    api.answer = []
    const callback = vi.fn()
    vm.getCatagoryListByCatagoryType(4, callback)
    await flush()
    // One call with one argument, the empty list.
    expect([vm.page.catagoryList, callback.mock.calls]).toEqual([[], [[[]]]])
    expect(vm.Loading).toHaveBeenCalledWith(false)
  })

  // In the second case the request succeeds, but the gender filter throws for want of a person.
  // That happens before the callback and the assignment, so it ends in the same catch as a failed
  // request.
  it.each([
    ['the request fails', [{ gender: 1 }], true],
    ['the account has no person record', [], false],
  ])('keeps the earlier list when %s', async (_case, person, fail) => {
    const vm = mountPage(person)
    vm.page.catagoryList = [cat(2401, '糖尿病风险评估')]
    api.fail = fail
    const callback = vi.fn()
    vm.getCatagoryListByCatagoryType(4, callback)
    await flush()
    expect(names(vm.page.catagoryList)).toEqual(['糖尿病风险评估'])
    expect(callback).not.toHaveBeenCalled()
    expect(vm.Loading).toHaveBeenCalledWith(false)
  })
})
