import { describe, expect, it, vi } from 'vitest'
import { actionOf, clockText, formDate, judgeTime, loadNextMessages, messagePaging, readRows, restartPaging, type MessageRow } from './system-messages'

/**
 * A string `msg` goes in untouched, which lets a test supply text that is not valid JSON; other
 * values are serialised first.
 */
const row = (msgid: number, msg: unknown, isread: 0 | 1 = 0) => ({ msgid, isread, createdat: '2026-12-30T09:05:00', msg: typeof msg === 'string' ? msg : JSON.stringify(msg) })
const body = (title: string) => ({ pageName: 'archives', title, content: '' })
const answer = (rows: unknown[], total: number) => ({ list: { rows }, pagination: { total } })

describe('reading the rows of an answer', () => {
  it.each([
    ['not JSON', '{pageName:'],
    ['JSON of a number', '42'],
    ['JSON null', 'null'],
    ['a list', '[1,2]'],
  ])('leaves out a row whose message is %s, keeps the others and counts it', (_case, bad) => {
    // Only the first bad text fails in JSON.parse. The other three parse well and are turned away
    // by the shape check that follows, so both ways out of parseBody are covered.
    const { rows, count } = readRows([row(1, body('甲')), row(2, bad), row(3, body('丙'))])
    expect(rows.map((r) => r.msg.title)).toEqual(['甲', '丙'])
    expect(count).toBe(3)
  })

  it('reads a missing query as none and a non-text title as empty', () => {
    // The text 'x' is not an object, so parseBody leaves `query` out, and actionOf then supplies
    // an empty one.
    const [r] = readRows([row(1, { pageName: 'myDoctor', title: 5, content: '好', query: 'x' })]).rows
    expect(r.msg).toEqual({ pageName: 'myDoctor', title: '', content: '好' })
    expect(actionOf(r)).toEqual({ kind: 'open', pageName: 'myDoctor', query: {}, msgid: 1 })
  })
})

describe('paging', () => {
  // The default of 20 rows equals PAGE_SIZE, making one call a full page.
  const fullPage = (from: number, n = 20) => Array.from({ length: n }, (_, i) => row(from + i, body(`第${from + i}条`)))

  it('ends at once for an account without messages', async () => {
    const s = messagePaging()
    await loadNextMessages(s, async () => answer([], 0))
    expect(s).toMatchObject({ pageEnd: true, list: [] })
  })

  it('ends with a first page that holds the whole total: a bottom reach asks for nothing more', async () => {
    const s = messagePaging()
    const fetch = vi.fn(async () => answer(fullPage(1), 20))
    await loadNextMessages(s, fetch)
    await loadNextMessages(s, fetch)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(s).toMatchObject({ pageEnd: true, page: 2 })
  })

  it('ends once the rows received reach the total, a row that does not read included', async () => {
    const s = messagePaging()
    // The row 'oops' is dropped from the list but counted: 20 + 2 = 22 reaches the total, while
    // the list holds 21. Counting only readable rows would leave 21 < 22 and the list would not
    // end here.
    const pages = [answer(fullPage(1), 22), answer([row(21, body('x')), row(22, 'oops')], 22)]
    const fetch = vi.fn(async (page: number, _size: number) => pages[page - 1])
    await loadNextMessages(s, fetch)
    expect(s.pageEnd).toBe(false)
    await loadNextMessages(s, fetch)
    expect(fetch.mock.calls.map(([page, size]) => [page, size])).toEqual([[1, 20], [2, 20]])
    expect(s).toMatchObject({ pageEnd: true, loaded: 22 })
    expect(s.list).toHaveLength(21)
  })

  it('ends on an empty page when the total grew past what there is', async () => {
    const s = messagePaging()
    // After page 1, 20 < 25 keeps the list open. The total is never reached, so the zero count of
    // the second answer is what ends it.
    const pages = [answer(fullPage(1), 25), answer([], 25)]
    await loadNextMessages(s, async (page) => pages[page - 1])
    await loadNextMessages(s, async (page) => pages[page - 1])
    expect(s).toMatchObject({ pageEnd: true, loaded: 20 })
  })

  it('asks for a failed page again rather than skipping it', async () => {
    const s = messagePaging()
    await loadNextMessages(s, async () => answer(fullPage(1), 45))
    await expect(loadNextMessages(s, async () => Promise.reject(new Error('网络不给力')))).rejects.toThrow()
    const fetch = vi.fn(async () => answer(fullPage(21), 45))
    await loadNextMessages(s, fetch)
    expect(fetch).toHaveBeenCalledWith(2, 20)
  })

  it('asks for one page at a time and drops an answer from before a restart', async () => {
    const s = messagePaging()
    // The `!` is needed because the compiler cannot see the assignment. It happens in the promise
    // executor, which runs synchronously inside the first loadNextMessages call.
    let answerFirst!: (v: unknown) => void
    const first = loadNextMessages(s, () => new Promise((r) => (answerFirst = r)))
    const meanwhile = vi.fn(async () => answer([], 0))
    await loadNextMessages(s, meanwhile)
    expect(meanwhile).not.toHaveBeenCalled()

    // Restarting clears `busy` and raises `round` from 0 to 1, so a new load may start while the
    // first is still pending.
    restartPaging(s)
    await loadNextMessages(s, async () => answer(fullPage(100, 2), 2))
    // This late answer belongs to round 0 and is dropped whole; appending it would put messages 1
    // to 20 after 100 and 101.
    answerFirst(answer(fullPage(1), 40))
    await first
    expect(s.list.map((r: MessageRow) => r.msgid)).toEqual([100, 101])
  })
})

describe('time labels', () => {
  // Months count from zero, so 11 is December.
  const now = new Date(2026, 11, 31, 10, 0)
  it.each([
    ['today', '2026-12-31T09:05:00', '9:05'],
    ['today, written with a space', '2026-12-31 21:40:10', '21:40'],
    ['yesterday', '2026-12-30T09:05:00', '2026.12.30 9:05'],
    ['a day ahead', '2027-01-01T08:00:00', '2027.01.01 8:00'],
    ['last year', '2025-08-28T09:05:00', '2025.08.28 9:05'],
  ])('%s reads %s as %s', (_case, createdat, label) => {
    expect(formDate(createdat, now)).toBe(label)
  })

  it('takes the date as written: yesterday’s date stays yesterday even when its moment is already today here', () => {
    // Written on the 30th, 14 hours behind UTC: the 31st wherever these tests run.
    const createdat = '2026-12-30T23:30:00-14:00'
    expect(new Date(createdat).getDate()).toBe(31)
    // The day comes from the written digits 20261230, read as local midnight and compared with the
    // 31st, giving 1.
    expect(judgeTime(createdat, now)).toBe(1)
    // The day count only decides whether the date is shown. The date printed is the local one of
    // the moment itself, hence the 31st in the label.
    expect(formDate(createdat, now)).toBe(clockText(new Date(createdat)))
    expect(formDate(createdat, now)).toMatch(/^2026\.12\.31 /)
  })
})

describe('opening a message', () => {
  // The `query` key is left out altogether when none is given, as parseBody does.
  const of = (pageName: string, query?: Record<string, unknown>): MessageRow => ({ msgid: 7, isread: 0, createdat: '', msg: { pageName, title: '', content: '', ...(query ? { query } : {}) } })
  it.each([
    ['messageDetails', of('messageDetails'), { kind: 'notice', text: '健康干预方案功能暂时下线' }],
    ['consult', of('consult'), { kind: 'consult' }],
    ['a page with its query', of('archives', { currentTabIndex: 2 }), { kind: 'open', pageName: 'archives', query: { currentTabIndex: 2 }, msgid: 7 }],
    ['a name the page table does not know', of('nowhere'), { kind: 'open', pageName: 'nowhere', query: {}, msgid: 7 }],
  ])('%s', (_case, r, action) => {
    expect(actionOf(r)).toEqual(action)
  })
})
