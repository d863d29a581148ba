/*
 * Exercises the paging of a shared-file pane and the settings and titles of each page kind. A pane
 * carries its list, next page, search text and end flags from one loadFilePage call to the next,
 * so most tests load twice and compare what the second call asked for or added. The fetch function
 * is passed in with each call, which lets a test control the answers and their timing without a
 * server.
 */
import { describe, expect, it } from 'vitest'
import { filePane, kindSettings, loadFilePage, resetPane, titleOf } from './file-list'

const file = (id: number) => ({ id, fileName: `文件${id}.pdf`, fileType: 'pdf', fileUrl: `/oss/f${id}.pdf` })
const files = (from: number, n: number) => Array.from({ length: n }, (_, i) => file(from + i))

/**
 * Each fetch stays pending until the test calls its resolve, so answers can be released late or in
 * reverse order.
 */
function held() {
  const calls: { current: number; resolve: (v: unknown) => void }[] = []
  const fetch = (current: number) => new Promise((resolve) => calls.push({ current, resolve }))
  return { calls, fetch }
}

describe('shared-file pages', () => {
  it('ends a result of 12 once the second page of 2 is appended', async () => {
    const p = filePane()
    await loadFilePage(p, async () => ({ list: files(1, 10), total: 12 }))
    expect(p.pageEnd).toBe(false)
    // Only page 2 returns files, so the total of 12 is reached only if the pane moved on after the
    // first ten.
    await loadFilePage(p, async (current) => ({ list: current === 2 ? files(11, 2) : [], total: 12 }))
    expect([p.list.length, p.pageEnd, p.showNoData]).toEqual([12, true, false])
  })

  it('marks an empty result and asks for nothing more', async () => {
    const p = filePane()
    await loadFilePage(p, async () => ({ list: [], total: 0 }))
    expect([p.showNoData, p.pageEnd]).toEqual([true, true])
    let asked = false
    // The comma expression records that the fetch ran before giving an answer; the flag staying
    // false shows that an ended pane does not call it.
    await loadFilePage(p, async () => ((asked = true), { list: [], total: 0 }))
    expect(asked).toBe(false)
  })

  // After 10 of 30 files, none of these answers may end the list, or the remaining 20 could no
  // longer be reached.
  it.each([
    ['a later page with no files under a larger total', { list: [], total: 30 }],
    ['nothing at all', null],
    ['an answer without a list', { total: 30 }],
  ])('appends nothing from %s and keeps paging', async (_, second) => {
    const p = filePane()
    await loadFilePage(p, async () => ({ list: files(1, 10), total: 30 }))
    await loadFilePage(p, async () => second)
    expect([p.list.length, p.pageEnd]).toEqual([10, false])
  })

  it('asks one page at a time and, after a failure, for the same page again', async () => {
    const p = filePane()
    const { calls, fetch } = held()
    const first = loadFilePage(p, fetch)
    // Started while the first load is still pending, so it must return without a fetch of its own;
    // otherwise page 1 would be requested twice.
    void loadFilePage(p, fetch)
    expect(calls).toHaveLength(1)
    calls[0].resolve({ list: files(1, 10), total: 20 })
    await first
    await expect(loadFilePage(p, () => Promise.reject(new Error('网络不给力')))).rejects.toThrow()
    const asked: number[] = []
    await loadFilePage(p, async (c) => (asked.push(c), { list: files(11, 10), total: 20 }))
    // The rejected load must not move the page number on, or page 2 would be skipped and its ten
    // files lost.
    expect(asked).toEqual([2])
    expect(p.list.map((f) => f.id)).toEqual(files(1, 20).map((f) => f.id))
  })

  it("drops the answer of a search that was left, and lists the new search's files alone", async () => {
    const p = filePane()
    const { calls, fetch } = held()
    const old = loadFilePage(p, fetch)
    // The reset also has to release the pending load, since the new search fetches at once instead
    // of waiting for the old answer.
    resetPane(p, '降压')
    const fresh = loadFilePage(p, fetch)
    expect(calls).toHaveLength(2)
    calls[1].resolve({ list: [file(7)], total: 1 })
    await fresh
    // The old answer arrives last. Had it been applied, its ten files would join file 7 and its
    // total of 12 would reopen the list.
    calls[0].resolve({ list: files(1, 10), total: 12 })
    await old
    expect(p.list.map((f) => f.id)).toEqual([7])
    expect([p.pageEnd, p.lastSearchVal, p.pageCurrent]).toEqual([true, '降压', 2])
  })

  it('lists a file that slid onto the next page once', async () => {
    const p = filePane(2)
    await loadFilePage(p, async () => ({ list: files(1, 2), total: 3 }))
    // The pages hold files 1, 2 and then 2, 3, as when a new file pushes the others down between
    // two loads. File 2 is kept once.
    await loadFilePage(p, async () => ({ list: files(2, 2), total: 3 }))
    expect(p.list.map((f) => f.id)).toEqual([1, 2, 3])
  })
})

describe('what a query asks for', () => {
  it.each([
    ['cloumnPage', [], 'course'],
    ['course', [], 'course'],
    ['filePage', ['全部', '收藏'], 'all'],
  ])('%s', (kind, labels, start) => {
    const s = kindSettings(kind)!
    expect(s.tabs.map((t) => t.label)).toEqual(labels)
    expect(s.startTab).toBe(start)
  })

  it.each([undefined, '', 'other'])('nothing for %s', (kind) => {
    expect(kindSettings(kind)).toBeNull()
  })

  // On filePage the title stops at the first dot, so report.2022.pdf loses more than its suffix;
  // on cloumnPage the name is shown whole.
  it.each([
    ['report.2022.pdf', 'filePage', 'report'],
    ['report.2022.pdf', 'cloumnPage', 'report.2022.pdf'],
    ['无后缀', 'filePage', '无后缀'],
  ] as const)('%s on %s reads %s', (name, kind, title) => {
    expect(titleOf(name, kind)).toBe(title)
  })
})
