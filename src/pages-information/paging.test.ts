/*
 * Drives the paging functions with hand-made page fetchers and checks the list state they leave
 * behind. The state object is passed from call to call, so a sequence of `loadNextPage` calls
 * plays a user reaching the bottom repeatedly.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadNextPage, pagedList, pageData, resetPaged } from './paging'

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('loadNextPage', () => {
  it('pages 23 items to the end in three requests and then asks for nothing', async () => {
    const s = pagedList()
    // Serves 10, 10 and then min(10, 23 - 20) = 3 items. The fourth round of the loop returns at
    // once because `pageEnd` is set.
    const fetchPage = vi.fn(async (current: number, size: number) => ({ records: items((current - 1) * size, Math.min(size, 23 - (current - 1) * size)), total: 23 }))
    for (let i = 0; i < 4; i++) await loadNextPage(s, fetchPage)
    expect(fetchPage.mock.calls).toEqual([[1, 10], [2, 10], [3, 10]])
    expect(s).toMatchObject({ pageEnd: true, showNoData: false })
    expect(s.list.map((r) => r.id)).toEqual(items(0, 23).map((r) => r.id))
  })

  // A short page ends the list whatever the total says, but the empty state needs a total of 0 as
  // well as an empty list.
  it.each([
    ['exactly one page', { records: items(0, 10), total: 10 }, { pageEnd: true, showNoData: false }],
    ['an empty group', { records: [], total: 0 }, { pageEnd: true, showNoData: true }],
    ['a short page while the total is larger', { records: items(0, 3), total: 40 }, { pageEnd: true, showNoData: false }],
    ['an empty page while the total is larger', { records: [], total: 40 }, { pageEnd: true, showNoData: false }],
    ['a full page of more', { records: items(0, 10), total: 40 }, { pageEnd: false, showNoData: false, pageCurrent: 2 }],
  ])('reads %s', async (_case, answer, expected) => {
    const s = pagedList()
    await loadNextPage(s, async () => answer)
    expect(s).toMatchObject(expected)
  })

  it('asks for a failed page again and ignores an answer without a body', async () => {
    const s = pagedList()
    await expect(loadNextPage(s, () => Promise.reject(new Error('断网')))).rejects.toThrow('断网')
    await loadNextPage(s, async () => undefined)
    // Neither the rejection nor the missing body moved the page number or left the list busy, so
    // page 1 is asked for next.
    expect(s).toMatchObject({ pageCurrent: 1, busy: false, list: [] })
    const fetchPage = vi.fn(async () => ({ records: items(0, 10), total: 20 }))
    await loadNextPage(s, fetchPage)
    expect(fetchPage).toHaveBeenCalledWith(1, 10)
  })

  it('sends one request at a time and drops an answer for a list that was reset meanwhile', async () => {
    const s = pagedList()
    // Filled in as soon as `slow` is called, which happens before the first `loadNextPage` yields,
    // so the test decides when the page arrives.
    let answer!: (v: unknown) => void
    const slow = vi.fn(() => new Promise((r) => (answer = r)))
    const first = loadNextPage(s, slow)
    await loadNextPage(s, slow)
    expect(slow).toHaveBeenCalledTimes(1)
    // The reset raises `round`, so the late answer no longer matches the round it was asked in.
    resetPaged(s)
    answer({ records: items(0, 10), total: 30 })
    await first
    expect(s).toMatchObject({ list: [], pageCurrent: 1, busy: false })
  })
})

// Compared as text because the key order matters; an empty condition is still written, and only an
// undefined one is left out.
it('writes the page data with the condition after the group', () => {
  expect(pageData(4, 2, 10)).toBe('{"groupId":4,"current":2,"size":10}')
  expect(pageData(8, 1, 5, '')).toBe('{"groupId":8,"condition":"","current":1,"size":5}')
})
