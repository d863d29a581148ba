/*
 * Tests a page's `load`, and the `Loading` it builds on, by moving a fake clock and reading the
 * toasts in the document. A test opens a page, starts a load whose call settles at a set time,
 * steps the clock to just before and just after a limit, and compares the texts on screen. Console
 * lines go to a list that is emptied before each test. Store and toasts are shared by the tests,
 * so each one clears the screen when it ends. The last two groups close a page in mid-load and
 * check that its mark goes while another's stays.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import store from '@/store'
import { hideBusyMark, hideNotice, preloadToasts } from '@/platform/feedback'
import { LIVE_PAGE } from '@/platform/pages/page-ui'
import { Loading } from '@/common/scripts/utils/feedback'
import { installPageMixin } from './install'
import type { LoadOptions, LoadPlace } from './page-load'

// The load routine of a page against the real loading mark and toasts, with the
// call's answer arriving at a moment the test chooses.

beforeAll(() => preloadToasts())
// Vitest lifts this above the imports, so modules that import the router get the stub: no current
// page, and a service that ignores what is sent.
vi.mock('@/router', () => ({ getCurrentPageInfo: () => null, routerService: { send: () => undefined } }))

/**
 * Written by hand and reached through a cast, so the type check does not compare it with the
 * mixin. Its `load` promises `T | undefined`, though a call that answers nothing reads null.
 */
interface Vm {
  load<T>(place: LoadPlace, call: () => Promise<T> | T, options?: LoadOptions): Promise<T | undefined>
  Loading(text: string | false, timeout?: number): void
  Toast(text: string | false, duration?: number): void
}

function openPage() {
  // A plain object, not reactive: setting `closed` notifies nobody and counts only when it is next
  // read. That makes it a second way to close a page, apart from unmounting.
  const livePage = { closed: false }
  const Page = defineComponent({ render: () => h('div') })
  const wrapper = mount(Page, {
    global: { plugins: [store, { install: (app) => installPageMixin(app) }], provide: { [LIVE_PAGE as symbol]: livePage } },
  })
  return { vm: wrapper.vm as unknown as Vm, livePage, unmount: () => wrapper.unmount() }
}

/** A call whose answer or failure the test gives after `ms`. */
function callAnswering<T>(ms: number, outcome: { answer: T } | { error: unknown }): () => Promise<T> {
  // The timer starts when `load` runs the returned function, so `ms` counts from the start of the
  // load. Testing for the key, not the value, lets `{ answer: null }` resolve with null.
  return () =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => ('answer' in outcome ? resolve(outcome.answer) : reject(outcome.error)), ms),
    )
}

/**
 * Hidden toasts can remain in the document, so those with `display: none` or in their leave
 * transition count as gone. A bare mark reads '' here: [''] means a mark without text, [] means
 * nothing on screen.
 */
function onScreen(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none' && ![...el.classList].some((c) => c.endsWith('-leave-active')))
    .map((el) => el.textContent?.trim() ?? '')
}

async function after(ms: number): Promise<string[]> {
  // The async form lets promises settle between timers. With an answer at 1000 ms and a hold of
  // 500, `runLoad` must set its hold timer while the clock stands at 1000, or the mark would not
  // end at 1500. The ticks after it let Vue render.
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
  await nextTick()
  return onScreen()
}

let logged: { level: string; values: unknown[] }[]

beforeEach(() => {
  vi.useFakeTimers()
  // A page shows no toast while the app is in the background, so the shared store is put in the
  // foreground first.
  void store.dispatch('App/setForeground', true)
  logged = []
  for (const level of ['error', 'info'] as const) {
    // Keeps the output quiet and records level and arguments together, so a test can compare whole
    // log lines and also see that nothing was logged.
    vi.spyOn(console, level).mockImplementation((...values: unknown[]) => void logged.push({ level, values }))
  }
})
// The order matters: the marks are hidden while the clock is still fake, since `after` needs it to
// carry the change to the document. Real timers come back last.
afterEach(async () => {
  Loading(false)
  hideNotice()
  hideBusyMark()
  await after(0)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * One shared object, so a test can check by identity that the page gets the very failure the call
 * gave.
 */
const FAILURE = { code: 500, msg: '服务器开小差了' }

describe('the loading mark of a load', () => {
  it.each([
    ['an answer', { answer: [{ id: 1 }] }],
    ['an empty answer', { answer: null }],
    ['a failure', { error: FAILURE }],
  ])('shows the page text 500 ms after the start and goes with %s', async (_, outcome) => {
    const { vm } = openPage()
    // Not awaited: the call settles only when the fake clock moves, so waiting here would block
    // the test. The steps below land on 499, 500, 999 and 1000 ms.
    void vm.load('读取列表', callAnswering(1000, outcome), { mark: '加载中…' })
    expect(await after(499)).toEqual([])
    expect(await after(1)).toEqual(['加载中…'])
    expect(await after(499)).toEqual(['加载中…'])
    expect(await after(1)).toEqual([])
  })

  it('shows nothing for an answer within 500 ms, and the bare mark for `true`', async () => {
    const { vm } = openPage()
    // Load and clock have to run side by side, as the load cannot settle before `after` moves the
    // time. The further 1000 ms pass the moment the mark was due, which shows that its delay was
    // cancelled.
    await Promise.all([vm.load('快', callAnswering(300, { answer: 1 }), { mark: '加载中…' }), after(300)])
    expect(await after(1000)).toEqual([])
    void vm.load('慢', callAnswering(2000, { answer: 1 }), { mark: true })
    expect(await after(600)).toEqual([''])
  })

  it('ends a mark the page showed itself when asked to, and leaves it otherwise', async () => {
    const { vm } = openPage()
    vm.Loading('加载中...')
    // Without `mark` or `endsMark` the load does not own the mark, so even its failure at 600 ms
    // leaves the one shown since 500 ms.
    void vm.load('不管标记', callAnswering(600, { error: FAILURE }))
    expect(await after(700)).toEqual(['加载中...'])
    void vm.load('结束标记', callAnswering(300, { answer: 1 }), { endsMark: true })
    expect(await after(300)).toEqual([])
  })

  it('holds the mark after the answer, and leaves a failed one to its own timeout when told', async () => {
    const { vm } = openPage()
    void vm.load('停留', callAnswering(1000, { answer: 1 }), { mark: { text: '' }, hold: 500 })
    // The answer comes at 1000 ms and the hold adds 500, so the mark ends at 1500.
    expect(await after(1499)).toEqual([''])
    expect(await after(1)).toEqual([])

    vm.Loading('查询中...')
    // Here the mark is already up at 500 ms when the answer comes at 600, so the hold keeps it
    // until 1100.
    void vm.load('下拉刷新', callAnswering(600, { answer: 1 }), { endsMark: true, hold: 500 })
    expect(await after(1099)).toEqual(['查询中...'])
    expect(await after(1)).toEqual([])

    // An answer just before the mark's 500 ms: the hold shows no mark over the content that came.
    vm.Loading('查询中...')
    // The mark was due at 500 ms and the hold ends at 950. The checks at 450, 550 and 1050 ms
    // cover both moments.
    void vm.load('刚好', callAnswering(450, { answer: 1 }), { endsMark: true, hold: 500 })
    expect(await after(450)).toEqual([])
    expect(await after(100)).toEqual([])
    expect(await after(500)).toEqual([])

    // The 4000 ms count from the start of the load, not from the mark's appearance at 500 or the
    // failure at 1000.
    void vm.load('等超时', callAnswering(1000, { error: FAILURE }), { mark: { text: '查询中...', timeout: 4000, untilTimeout: true } })
    expect(await after(3999)).toEqual(['查询中...'])
    expect(await after(1)).toEqual([])
    // An answer is no failure: its mark ends with it.
    void vm.load('等超时', callAnswering(1000, { answer: 1 }), { mark: { text: '查询中...', untilTimeout: true } })
    expect(await after(1000)).toEqual([])
  })

  it('keeps one mark over the steps of an action, and ends it when a step fails', async () => {
    const { vm } = openPage()
    const save = async (second: { answer: number } | { error: unknown }) => {
      const first = await vm.load('签约信息', callAnswering(800, { answer: 1 }), { mark: { text: '保存中…', continues: true } })
      // Undefined stands for a failed or closed first step, so the second runs only after an
      // answer. It shows no mark of its own and needs `endsMark` to end the one left standing, at
      // 800 + 800 = 1600 ms.
      if (first !== undefined) await vm.load('保存', callAnswering(800, second), { endsMark: true })
    }
    for (const second of [{ answer: 2 }, { error: FAILURE }]) {
      void save(second)
      expect(await after(1599)).toEqual(['保存中…'])
      expect(await after(1)).toEqual([])
    }
    // `continues` holds only after an answer: a failed first step has no next load to end the
    // mark, so it goes at 800 ms.
    void vm.load('签约信息', callAnswering(800, { error: FAILURE }), { mark: { text: '保存中…', continues: true } })
    expect(await after(800)).toEqual([])
  })
})

describe('a failure', () => {
  it('is logged with its place and handed to the page after the mark has gone', async () => {
    const { vm } = openPage()
    const seen: { error: unknown; screen: string[] }[] = []
    // A place given as a list is spread into the log line, with the failure as the last value.
    const answer = vm.load(['archives', '读取健康数据失败'], callAnswering(800, { error: FAILURE }), {
      mark: '加载中…',
      onFail: (error) => seen.push({ error, screen: onScreen() }),
    })
    await after(800)
    expect(await answer).toBeUndefined()
    expect(logged).toEqual([{ level: 'error', values: ['archives', '读取健康数据失败', FAILURE] }])
    // The page's failure state comes after the mark is hidden (its toast is never covered).
    expect(seen).toHaveLength(1)
    expect(seen[0].error).toBe(FAILURE)
    expect(await after(0)).toEqual([])
  })

  it.each([
    ['a rejected call', () => Promise.reject(new Error('网络不可用')), { level: 'error', values: ['读取', expect.any(Error)] }],
    ['a call that throws before it waits', () => {
      // `runLoad` makes the call inside its `try`, so a throw before any promise exists is handled
      // like a rejection.
      throw new TypeError('bad')
    }, { level: 'error', values: ['读取', expect.any(TypeError)] }],
    ['an expected failure', () => Promise.reject({ code: 21034, msg: '数据还在路上' }), { level: 'info', values: ['读取', '数据还在路上'] }],
    ['an expected failure told in the page\'s words', () => Promise.reject({ code: 20001, msg: '数据未就绪' }), { level: 'info', values: ['读取', '显示等待提示'] }],
  ])('logs %s at its level, tells the page and answers undefined', async (_, call, line) => {
    const { vm } = openPage()
    const onFail = vi.fn()
    // Covers the three results of `expected`: true logs the failure's own message, a text logs
    // that text, and false logs the failure itself as an error. An Error without a code falls to
    // key 0, which is not in the table, and so to false.
    const expected = (e: unknown) => ({ 21034: true, 20001: '显示等待提示' })[(e as { code?: number }).code ?? 0] ?? false
    const answer = await vm.load('读取', call as () => Promise<unknown>, { onFail, expected })
    expect(answer).toBeUndefined()
    // An expected failure changes only the log line; the page's failure state runs for it too.
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(logged).toEqual([line])
  })

  it('answers a successful call with what it answered, nothing as null, and logs nothing', async () => {
    const { vm } = openPage()
    const onFail = vi.fn()
    expect(await vm.load('读取', () => Promise.resolve({ list: [1] }), { onFail })).toEqual({ list: [1] })
    expect(await vm.load('读取', () => Promise.resolve(null), { onFail })).toBeNull()
    // Only undefined is turned into null, so a falsy answer such as 0 comes through unchanged. The
    // call may also return a plain value instead of a promise.
    expect(await vm.load('读取', () => 0, { onFail })).toBe(0)
    // Nothing answered reads null: only a failure or a closed page answers undefined.
    expect(await vm.load('读取', () => Promise.resolve(undefined), { onFail })).toBeNull()
    expect(await vm.load('保存', async () => {}, { onFail })).toBeNull()
    expect(onFail).not.toHaveBeenCalled()
    expect(logged).toEqual([])
  })
})

describe('a page closed before the answer', () => {
  it.each([
    ['its component unmounted', (p: ReturnType<typeof openPage>) => p.unmount()],
    ['its page closed in the stack', (p: ReturnType<typeof openPage>) => void (p.livePage.closed = true)],
  ])('changes and shows nothing once %s (the failure still logged)', async (_, close) => {
    // The page closes at 600 ms, between the mark's appearance at 500 and the outcome at 1000. By
    // then `alive()` answers false, so `onFail` is skipped and the result is undefined for an
    // answer as well as a failure.
    for (const outcome of [{ answer: { list: [1] } }, { error: FAILURE }]) {
      logged = []
      const page = openPage()
      const onFail = vi.fn((): void => page.vm.Toast('加载失败'))
      const answer = page.vm.load('详情', callAnswering(1000, outcome), { mark: '加载中…', onFail })
      await after(600)
      close(page)
      await after(400)
      expect(await answer).toBeUndefined()
      expect(onFail).not.toHaveBeenCalled()
      expect(await after(0)).toEqual([])
      // The failure is logged before `runLoad` asks whether the page is open, so closing does not
      // lose it.
      expect(logged.map((l) => l.level)).toEqual('error' in outcome ? ['error'] : [])
    }
  })

  it('takes its mark along before the mark shows over the page beneath', async () => {
    const page = openPage()
    void page.vm.load('详情', callAnswering(3000, { answer: 1 }), { mark: '加载中…' })
    await after(200)
    // Closed at 200 ms, with the mark due at 500 and the answer at 3000: only the watch set by
    // `whenClosed` can stop the mark in time.
    page.unmount()
    expect(await after(1000)).toEqual([])
  })

  it('leaves the mark of the page beneath alone', async () => {
    const page = openPage()
    void page.vm.load('详情', callAnswering(3000, { answer: 1 }), { mark: '加载中…' })
    expect(await after(600)).toEqual(['加载中…'])
    Loading('提交中')
    expect(await after(600)).toEqual(['提交中'])
    page.unmount()
    // This step also passes the answer at 3000 ms: neither the closing nor the late end of the
    // load may take the newer mark away.
    expect(await after(3000)).toEqual(['提交中'])
  })
})

describe('a page that closes while its own loading runs', () => {
  // Vant sets this class on the body while a toast blocks taps. It is checked apart from the text,
  // since a lock left behind would not show in `onScreen`.
  const locked = () => document.body.classList.contains('van-toast--unclickable')

  it.each([
    ['before its mark shows', 200],
    ['while its mark shows', 700],
  ])('takes the mark and the touch lock along %s', async (_, closeAt) => {
    const page = openPage()
    // `Loading` is called directly, with no `load` to watch for the closing, so the page's own
    // clean-up has to end the mark.
    page.vm.Loading('加载中...')
    await after(closeAt)
    page.livePage.closed = true
    page.unmount()
    // The page beneath is free to tap at once, not once the mark's 10 s run out.
    expect(await after(600)).toEqual([])
    expect(locked()).toBe(false)
  })

  it('leaves the mark of the page beneath, which ends by its own', async () => {
    const beneath = openPage()
    const top = openPage()
    top.vm.Loading('保存中…')
    await after(300)
    // The top page's mark is due at 500 ms and this one, started at 300, at 800. From then on the
    // mark on screen belongs to the page beneath, and closing the top page must touch neither it
    // nor the lock.
    beneath.vm.Loading('加载中...')
    expect(await after(500)).toEqual(['加载中...'])
    top.livePage.closed = true
    top.unmount()
    expect(await after(100)).toEqual(['加载中...'])
    expect(locked()).toBe(true)
    beneath.vm.Loading(false)
    expect(await after(0)).toEqual([])
    expect(locked()).toBe(false)
  })
})
