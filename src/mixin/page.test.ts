/*
 * Tests the mixin's toast, loading mark, popups, date format and title on a mounted page, with the
 * feedback platform replaced by a recorder. The checks therefore read which calls were made and
 * what `pageModel` holds, not what the document shows. Each mount gets a fresh store, while the
 * recorder is shared and reset before each test along with the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from './install'
import { formatDate } from './page'
import { LIVE_PAGE } from '@/platform/pages/page-ui'

/**
 * Hoisted because the mock factory below runs before ordinary constants of this file are set.
 */
const feedback = vi.hoisted(() => ({
  shown: [] as string[],
  hidden: 0,
  marks: [] as string[],
  marksHidden: 0,
}))

vi.mock('@/platform/feedback', () => ({
  showNotice: (o: { title: string }) => feedback.shown.push(o.title),
  hideNotice: () => void (feedback.hidden += 1),
  showBusyMark: (o: { title: string }) => feedback.marks.push(o.title),
  hideBusyMark: () => void (feedback.marksHidden += 1),
  askModal: () => Promise.resolve({ confirm: true, cancel: false }),
}))

type Vm = Record<string, any>

/**
 * `data` lets a test give the page state of its own, to see how it combines with the mixin's.
 */
function mountPage(data: () => Record<string, unknown> = () => ({})) {
  const store = createAppStore()
  void store.dispatch('App/setForeground', true)
  const Page = defineComponent({ data, render: () => h('div') })
  const wrapper = mount(Page, {
    global: { plugins: [store, { install: (app) => installPageMixin(app) }] },
  })
  return { vm: wrapper.vm as unknown as Vm, store }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Written into the same object, since the mocked functions hold a reference to it.
  Object.assign(feedback, { shown: [], hidden: 0, marks: [], marksHidden: 0 })
})
afterEach(() => vi.useRealTimers())

describe('page toast', () => {
  it('keeps the visible text while a toast is pending, and shows at once after a hide', () => {
    const { vm } = mountPage()
    vm.Toast('第一条')
    vm.Toast('第二条')
    expect(feedback.shown).toEqual(['第一条'])
    // The second text reaches the model but not the screen while the first toast is pending.
    // `Toast(false)` ends that wait, so the third is shown without any time passing.
    expect(vm.pageModel.toast.title).toBe('第二条')
    vm.Toast(false)
    vm.Toast('第三条')
    expect(feedback.shown).toEqual(['第一条', '第三条'])
    vi.advanceTimersByTime(3000)
    expect(vm.pageModel.toast).toMatchObject({ on: false, timeOut: '' })
  })

  it('shows nothing while the app is in the background', () => {
    const { vm, store } = mountPage()
    void store.dispatch('App/setForeground', false)
    vm.Toast('后台')
    expect(feedback.shown).toEqual([])
    // In the background the call hides the notice instead of showing one.
    expect(feedback.hidden).toBe(1)
  })
})

describe('page loading mark', () => {
  it.each([
    ['ended within 500 ms shows nothing', 400, []],
    ['shows after 500 ms', 500, ['查询中...']],
  ])('%s', (_name, wait, marks) => {
    const { vm } = mountPage()
    vm.Loading('查询中...')
    vi.advanceTimersByTime(wait)
    vm.Loading(false)
    // Runs past the 500 ms delay, so a mark ended at 400 ms but not cancelled would turn up in the
    // list.
    vi.advanceTimersByTime(1000)
    expect(feedback.marks).toEqual(marks)
  })

  it('hides itself after its timeout', () => {
    const { vm } = mountPage()
    vm.Loading('加载中', 2000)
    vi.advanceTimersByTime(1999)
    expect(vm.pageModel.loading.on).toBe(true)
    // The timeout counts from the call, not from the mark's appearance at 500 ms: on at 1999, off
    // at 2000.
    vi.advanceTimersByTime(1)
    expect(vm.pageModel.loading).toMatchObject({ on: false, timeOut: '', title: '' })
    expect(feedback.marksHidden).toBe(1)
  })
})

// Without a second argument two calls cancel out, on and then off; with one, the last value stands
// however often it is repeated.
describe('popups', () => {
  it.each([
    [undefined, undefined, false],
    [true, true, true],
    [false, true, true],
  ])('Popup(name, %s) then Popup(name, %s) ends %s', (first, second, end) => {
    const { vm } = mountPage()
    vm.Popup('share', first)
    vm.Popup('share', second)
    expect(vm.pageModel.pop.share.on).toBe(end)
  })

  it('keeps the mixin state beside a page that declares its own popups', () => {
    // Vue 3 by itself merges a mixin's data with the component's only one level deep, so this
    // `pageModel` would replace the mixin's whole. The loading and toast state must be there all
    // the same.
    const { vm } = mountPage(() => ({ pageModel: { pop: { version: { on: true } } } }))
    expect(vm.pageModel.pop.version.on).toBe(true)
    expect(vm.pageModel.loading).toMatchObject({ on: false })
    expect(vm.pageModel.toast).toMatchObject({ on: false })
  })

  it('refuses a popup without a name', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { vm } = mountPage()
    vm.Popup()
    expect(error).toHaveBeenCalledWith('请传入弹窗名字')
    // A refused call leaves no entry behind, not even one under an undefined name.
    expect(vm.pageModel.pop).toEqual({})
  })
})

describe('dateFormat', () => {
  // Months count from 0, so 4 is May. In the formats `mm` is the month and `MM` the minutes, which
  // gives 05 for both here, and a repeated mark is filled in only once: `d/d` gives `2/d`.
  const day = new Date(2022, 4, 2, 9, 5, 7)
  it.each([
    ['Y.mm.dd H:MM', '2022.05.02 9:05'],
    ['Y年mm月dd日', '2022年05月02日'],
    ['YY-m-d', '2022-5-2'],
    ['HH:MM:SS', '09:05:07'],
    ['d/d', '2/d'],
  ])('%s gives %s', (format, out) => {
    expect(formatDate(format, day)).toBe(out)
  })

})

describe('navigation bar title', () => {
  it('is set on the page itself 100 ms after the call', async () => {
    const page = reactive({ title: '旧标题' })
    const Page = defineComponent({ render: () => h('div') })
    const wrapper = mount(Page, {
      global: {
        plugins: [createAppStore(), { install: (app) => installPageMixin(app) }],
        provide: { [LIVE_PAGE as symbol]: page },
      },
    })
    ;(wrapper.vm as unknown as Vm).setNavigationBarTitle('体检报告')
    vi.advanceTimersByTime(99)
    expect(page.title).toBe('旧标题')
    vi.advanceTimersByTime(1)
    // Lets any promise or timer still open finish before the title is read.
    await vi.runAllTimersAsync()
    expect(page.title).toBe('体检报告')
  })
})
