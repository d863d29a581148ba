/*
 * Drives loadNoticePage with hand-made answers and checks the paging object it changes in place. A
 * test creates the paging, feeds it one or more pages, then reads the lists, the next page number
 * and the end flag. Where the order of answers matters, held() keeps requests open so that the
 * test settles them itself. The last table checks noticePreview alone, which shares no state with
 * the paging.
 */
import { describe, expect, it } from 'vitest'
import { loadNoticePage, noticePaging, noticePreview, restartPaging, shownCount, type NoticePaging } from './notice-list'

/**
 * Only the id matters to the paging, which compares ids as strings to spot a notice it already
 * lists.
 */
const notice = (id: number) => ({ id, title: `公告${id}`, context: '', creator: '王静', gmtModified: 0, visitNum: 0 })
/**
 * The defaults form an empty page with no pinned notice; a test overrides just the fields it is
 * about.
 */
const answer = (over: Record<string, unknown>) => ({ topNotice: {}, lastNotices: [], historyNotice: [], total: 0, ...over })

/** A fetch the test answers by hand, in any order. */
function held() {
  // Indexed by order of request, not by page number: after a restart, calls[0] and calls[1] both
  // ask for page 1.
  const calls: { current: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  // A promise runs its executor at once, so the request is recorded before loadNoticePage first
  // yields and can be counted without awaiting.
  const fetch = (current: number) => new Promise((resolve, reject) => calls.push({ current, resolve, reject }))
  return { calls, fetch }
}

describe('notice pages', () => {
  // One pinned and two latest notices make 1 + 2 = 3, which reaches the total of 3. The page
  // number still moves on to 2, because the end is held by pageEnd alone.
  it('ends at once when the first page holds every notice, the pinned one counted once', async () => {
    const p = noticePaging()
    await loadNoticePage(p, async () => answer({ topNotice: notice(1), lastNotices: [notice(2), notice(3)], total: 3 }))
    expect([shownCount(p.tabList), p.pageEnd, p.current]).toEqual([3, true, 2])
  })

  // In the first case an object without keys is not a pinned notice, so 1 shown is below 2 and
  // paging goes on. In the second, 0 shown already reaches a total of 0.
  it.each([
    ['an empty pinned record counts nothing', answer({ lastNotices: [notice(2)], total: 2 }), false],
    ['a total of 0 ends the list', answer({ total: 0 }), true],
  ])('%s', async (_, first, end) => {
    const p = noticePaging()
    await loadNoticePage(p, async () => first)
    expect(p.pageEnd).toBe(end)
    expect(p.answered).toBe(true)
  })

  it('asks for one page at a time: a bottom reach while a page is out asks for nothing', async () => {
    const p = noticePaging(2)
    const { calls, fetch } = held()
    const first = loadNoticePage(p, fetch)
    // The busy flag is set before the first await, so this call returns without fetching even
    // though nothing has been answered yet.
    const again = loadNoticePage(p, fetch)
    expect(calls).toHaveLength(1)
    calls[0].resolve(answer({ lastNotices: [notice(1), notice(2)], total: 4 }))
    await Promise.all([first, again])
    const second = loadNoticePage(p, fetch)
    expect(calls.map((c) => c.current)).toEqual([1, 2])
    calls[1].resolve(answer({ historyNotice: [notice(3), notice(4)], total: 4 }))
    await second
    expect(p.tabList.lastNotices.map((n) => n.id)).toEqual([1, 2])
    expect(p.tabList.historyNotice.map((n) => n.id)).toEqual([3, 4])
    expect(p.pageEnd).toBe(true)
  })

  // The rejection reaches the caller, yet busy is cleared on the way out and current stays at 2,
  // so the next call asks for page 2 again.
  it('asks for a failed page again rather than skipping it', async () => {
    const p = noticePaging(2)
    await loadNoticePage(p, async () => answer({ lastNotices: [notice(1), notice(2)], total: 4 }))
    await expect(loadNoticePage(p, () => Promise.reject(new Error('网络不给力')))).rejects.toThrow()
    expect([p.current, p.busy]).toEqual([2, false])
    const asked: number[] = []
    await loadNoticePage(p, async (c) => (asked.push(c), answer({ lastNotices: [notice(3), notice(4)], total: 4 })))
    expect(asked).toEqual([2])
    expect(shownCount(p.tabList)).toBe(4)
  })

  it('drops the answer of a round that a new show started again', async () => {
    const p: NoticePaging = noticePaging(2)
    const { calls, fetch } = held()
    const stale = loadNoticePage(p, fetch)
    // Restarting raises round from 0 to 1 and clears busy, which lets a second request go out
    // while the first is still open.
    restartPaging(p)
    const fresh = loadNoticePage(p, fetch)
    calls[1].resolve(answer({ lastNotices: [notice(9)], total: 1 }))
    await fresh
    // The older answer arrives last on purpose: it carries round 0, so it must leave both the list
    // and the total of the newer round alone.
    calls[0].resolve(answer({ lastNotices: [notice(1), notice(2)], total: 5 }))
    await stale
    expect(p.tabList.lastNotices.map((n) => n.id)).toEqual([9])
    expect(p.tabList.total).toBe(1)
  })

  it('lists a notice that moved onto the next page once, and ends with what the total counts', async () => {
    const p = noticePaging(2)
    await loadNoticePage(p, async () => answer({ lastNotices: [notice(1), notice(2)], total: 3 }))
    // Notice 2 is already listed, so only 3 is added; the count is then 2 + 1 = 3 and the list
    // ends.
    await loadNoticePage(p, async () => answer({ lastNotices: [notice(2), notice(3)], total: 3 }))
    expect(p.tabList.lastNotices.map((n) => n.id)).toEqual([1, 2, 3])
    expect(p.pageEnd).toBe(true)
  })

  // An empty page still counts as arrived: current moves to 3, and 2 shown of 4 keeps the list
  // open.
  it('appends nothing from a later page with empty lists and goes on asking', async () => {
    const p = noticePaging(2)
    await loadNoticePage(p, async () => answer({ lastNotices: [notice(1), notice(2)], total: 4 }))
    await loadNoticePage(p, async () => answer({ total: 4 }))
    expect([shownCount(p.tabList), p.pageEnd, p.current]).toEqual([2, false, 3])
  })
})

describe('a notice body as the list shows it', () => {
  // Tags go before entities are decoded, so an encoded tag survives as plain text instead of being
  // stripped. A "<" starts a tag only before a letter, "/" or "!", which is why "<140" stays.
  it.each([
    ['markup left out, blocks apart', '<p>元旦<b>正常</b>开放</p><p>8:00</p>', '元旦正常开放 8:00'],
    ['scripts and styles with their content', '<style>p{}</style><p>提醒</p><script>alert(1)</script>', '提醒'],
    ['an attribute that holds markup', '<p title="<b>x</b>">血压</p>', '血压'],
    ['entities decoded to text', '&lt;img src=x onerror=alert(1)&gt; &amp; &#20320;&#x597D;&nbsp;', '<img src=x onerror=alert(1)> & 你好'],
    ['a lone "<" that opens no tag', '收缩压<140', '收缩压<140'],
    ['nothing for what is not text', 42, ''],
  ])('%s', (_, html, text) => {
    expect(noticePreview(html)).toBe(text)
  })
})
