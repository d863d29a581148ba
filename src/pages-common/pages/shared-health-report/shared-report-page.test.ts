/*
 * Mounts the shared report page with its share reads mocked, fires its load and bottom hooks by
 * hand, and judges it by the drawn text and the recorded calls. mountWith maps each path to an
 * answer and starts the page's reads before it returns, so a test awaits flushPromises before it
 * looks at the result. The details tests count and order the reads under "/share/exams/" through
 * detailsCalls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The shared report over stand-in share reads: each read fills its own part or
// fails alone, the details page by page with one request at a time, and the
// exam id only as digits in the path.

const reads = vi.hoisted(() => ({ shareRead: vi.fn(), openSharedPage: vi.fn(async () => undefined) }))
// Vitest lifts vi.mock above the imports, so `reads` has to come from vi.hoisted to exist when
// this factory runs.
vi.mock('../../share-reads', () => reads)
vi.mock('@/platform/pages/page-ui', async (load) => ({ ...(await load<object>()), scrollPageTo: vi.fn(async () => undefined) }))

const { default: Page } = await import('./index.vue')
const { pageLoad } = await import('@/mixin/page')

const category = (name: string) => ({ catagory: { name }, data: { 1: { id: '1', label: '身高', value: '175', suffix: 'cm' } } })
/**
 * `from` shifts the numbering: categories(10, 10) names its entries 科目11 to 科目20, so a second page
 * differs from the first.
 */
const categories = (n: number, from = 0) => Array.from({ length: n }, (_, i) => category(`科目${from + i + 1}`))

type Answers = Partial<Record<string, unknown | Error | Promise<unknown>>>

/**
 * All exam ids share the key '/share/exams/'. A function is called anew for each read, which lets
 * one path answer differently by turn; an Error becomes a rejected read; a path left out answers
 * undefined.
 */
function mountWith(answers: Answers, query: Record<string, unknown> = { phyid: '880101' }) {
  reads.shareRead.mockImplementation(async (_tokens: unknown, path: string) => {
    const key = path.startsWith('/share/exams/') ? '/share/exams/' : path
    const answer = answers[key] instanceof Function ? (answers[key] as () => unknown)() : answers[key]
    if (answer instanceof Error) throw answer
    return answer
  })
  const Toast = vi.fn()
  const Loading = vi.fn()
  const wrapper = mount(Page, {
    global: {
      stubs: { 'no-data-placeholder': { props: ['PlaceholderText'], template: '<p class="placeholder">{{ PlaceholderText }}</p>' }, 'app-bottom-unsafearea-insert': true },
      mocks: {
        pageQuery: query,
        Toast,
        Loading,
        load: pageLoad,
        __ICON: { get: () => '' },
        $store: { getters: { 'User/sharingToken': 'share-1', 'User/sharingTemporaryToken': 'temp-1' } },
      },
    },
  })
  const vm = wrapper.vm as unknown as Record<string, unknown> & { $options: Record<string, unknown> }
  // Page hooks are not Vue lifecycle hooks that mount would fire, so they are taken from $options,
  // where one may be a single function or an array, and called with the component as `this`.
  const run = (hook: string) => {
    const fns = vm.$options[hook]
    for (const fn of (Array.isArray(fns) ? fns : [fns]) as ((this: unknown) => void)[]) fn.call(wrapper.vm)
  }
  run('pageLoad')
  return { wrapper, Toast, run, tab: (name: RegExp) => wrapper.findAll('[role="tab"]').find((t) => name.test(t.text()))!.trigger('click') }
}

const detailsCalls = () => reads.shareRead.mock.calls.filter(([, path]) => String(path).startsWith('/share/exams/'))

// Call records are cleared between tests because detailsCalls counts from the start of the record;
// mountWith sets the read implementation again itself.
beforeEach(() => vi.clearAllMocks())

describe('the shared report', () => {
  it('fills each part from its own read; a failing read leaves only its part empty', async () => {
    const { wrapper, tab } = mountWith({
      '/share/physicalExam': new Error('失效'),
      '/share/exams/': { list: categories(3) },
      '/share/physicalExam/report/abnormal/audited': { status: 2, abnormal: [{ value: { items: { a: { conclusions: { 5: { name: '血压偏高' } } } } } }] },
      '/share/person': { name: '张晓明', gender: 1, birthday: 'unknown', extension: { client: { weight: 64.1 } } },
    })
    await flushPromises()
    expect(wrapper.text()).toContain('张晓明')
    expect(wrapper.text()).toContain('男丨')
    // The failed '/share/physicalExam' read empties both overview cards, while the person block,
    // the badge and the details still fill from their own reads.
    expect(wrapper.findAll('[data-testid="overview-card"]').map((c) => c.text())).toEqual(['体检建议暂无内容', '体检综述暂无内容'])
    expect(wrapper.get('[data-testid="abnormal-badge"]').text()).toBe('1')
    await tab(/异常项/)
    expect(wrapper.get('[aria-label="异常项"]').text()).toBe('血压偏高')
    await tab(/体检详情/)
    // Three entries are fewer than ten, so the first page is also the last and the end text shows
    // without another read.
    expect(wrapper.findAll('[data-testid="details-card"]')).toHaveLength(3)
    expect(wrapper.text()).toContain('暂无更多了~')
  })

  it('asks the details page by page, one at a time, until an answer holds fewer than ten', async () => {
    let pending: ((v: unknown) => void) | undefined
    // Page 1 is full, page 2 is held open until the test resolves it, and page 3 is empty.
    const pages = [{ list: categories(10) }, () => new Promise((r) => (pending = r)), { list: [] }]
    let n = 0
    const { wrapper, run, tab, Toast } = mountWith({
      '/share/exams/': () => {
        const next = pages[n++]
        return typeof next === 'function' ? next() : next
      },
      '/share/physicalExam/report/abnormal/audited': { status: 1, abnormal: [] },
    })
    await flushPromises()
    await tab(/体检详情/)
    run('pageBottom')
    run('pageBottom')
    // Page 1 plus one read for page 2: the second pageBottom arrives while page 2 is still pending
    // and must not send a request.
    expect(detailsCalls()).toHaveLength(2)
    // Ten more entries make page 2 full as well, so the next pageBottom may ask for page 3.
    pending?.({ list: categories(10, 10) })
    await flushPromises()
    run('pageBottom')
    await flushPromises()
    expect(detailsCalls().map(([, , q]) => (q as { page: number }).page)).toEqual([1, 2, 3])
    expect(wrapper.findAll('[data-testid="details-card"]')).toHaveLength(20)
    // The empty third page ended the list, so reaching the bottom again leaves the count at three.
    run('pageBottom')
    expect(detailsCalls()).toHaveLength(3)
    expect(Toast).not.toHaveBeenCalled()
  })

  it('asks a failed first page again at the bottom, and tells of a second failure', async () => {
    const { run, tab, Toast } = mountWith({ '/share/exams/': new Error('失效') })
    await flushPromises()
    await tab(/体检详情/)
    run('pageBottom')
    await flushPromises()
    // The failed read does not advance the page number: the retry asks for page 1 again, not page
    // 2.
    expect(detailsCalls().map(([, , q]) => (q as { page: number }).page)).toEqual([1, 1])
    expect(Toast).toHaveBeenCalledWith('加载失败')
  })

  it('shows the waiting text and the empty text for abnormal items not yet audited', async () => {
    // Status 1 brings the waiting text, and an entry without conclusions gives no rows, hence the
    // empty text and no badge.
    const { wrapper, tab } = mountWith({ '/share/physicalExam/report/abnormal/audited': { status: 1, abnormal: [{ value: { items: {} } }] } })
    await flushPromises()
    expect(wrapper.find('[data-testid="abnormal-badge"]').exists()).toBe(false)
    await tab(/异常项/)
    expect(wrapper.findAll('.placeholder').map((p) => p.text())).toEqual(['您的体检报告正在等待医生审核', '暂无相关数据~'])
  })

  // A phyid that is not made of digits, or is missing, becomes -1 in both the path and the query,
  // so '../person' cannot change which path is read. A valid one goes into the query as a number.
  it.each([
    [{ phyid: '880101' }, '/share/exams/880101', 880101],
    [{ phyid: '../person' }, '/share/exams/-1', -1],
    [{}, '/share/exams/-1', -1],
  ])('opened with %j reads %s', async (query, path, phyid) => {
    mountWith({}, query)
    await flushPromises()
    expect(detailsCalls()[0][1]).toBe(path)
    expect(reads.shareRead).toHaveBeenCalledWith({ sharingToken: 'share-1', sharingTemporaryToken: 'temp-1' }, '/share/physicalExam', { phyid })
  })
})
