/*
 * Runs the app-wide toast and loading mark on a fake clock, with the platform's notices and marks
 * replaced by recorders that fill `seen`. The tests advance time and compare what was recorded.
 * The loading record outlives a test, so teardown ends it while the fake timers are still in
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { Loading, Toast } from './feedback'

const seen = vi.hoisted(() => ({ shown: [] as string[], hidden: [] as number[], marks: [] as string[] }))
vi.mock('@/platform/feedback', () => ({
  showNotice: (o: { title: string }) => void seen.shown.push(o.title),
  hideNotice: () => void seen.hidden.push(Date.now()),
  showBusyMark: (o: { title: string }) => void seen.marks.push(o.title),
  hideBusyMark: () => undefined,
  askModal: () => Promise.resolve({ confirm: true, cancel: false }),
  chooseFromSheet: () => Promise.resolve({ tapIndex: 0 }),
}))

beforeEach(() => {
  // Starting at 0 makes the times in `hidden` milliseconds since the test began.
  vi.useFakeTimers({ now: 0 })
  Object.assign(seen, { shown: [], hidden: [], marks: [] })
  void store.dispatch('App/setForeground', true)
})
afterEach(() => {
  Loading(false)
  vi.useRealTimers()
})

describe('the app-wide toast', () => {
  it('lets a newer toast replace the one on screen and stay its full time', () => {
    Toast('第一条')
    vi.advanceTimersByTime(1000)
    Toast('第二条')
    expect(seen.shown).toEqual(['第一条', '第二条'])
    seen.hidden = []
    // The second toast began at 1000 ms, so it ends at 4000; the first one's timer, due at 3000,
    // must be cancelled.
    vi.advanceTimersByTime(2000)
    expect(seen.hidden).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(seen.hidden).toEqual([4000])
  })

  it('hides instead of showing while the app is in the background', () => {
    void store.dispatch('App/setForeground', false)
    Toast('后台')
    expect(seen.shown).toEqual([])
    expect(seen.hidden).toHaveLength(1)
  })
})

describe('the app-wide loading mark', () => {
  it('shows the first title at 500 ms and nothing when ended before', () => {
    Loading('A')
    vi.advanceTimersByTime(100)
    // The pending delay keeps the title it started with, so B is never shown.
    Loading('B')
    vi.advanceTimersByTime(400)
    expect(seen.marks).toEqual(['A'])
    Loading(false)
    Loading('C')
    vi.advanceTimersByTime(499)
    Loading(false)
    vi.advanceTimersByTime(1000)
    expect(seen.marks).toEqual(['A'])
  })

  it.each([
    [60000, 60000],
    [0, 10000],
  ])('with timeout %i hides itself after %i ms', (timeout, after) => {
    Loading('加载中', timeout)
    vi.advanceTimersByTime(after - 1)
    Loading('再次') // still running: changes nothing that shows
    vi.advanceTimersByTime(1)
    // Shows only if the timeout has just freed the record.
    Loading('新的')
    vi.advanceTimersByTime(500)
    expect(seen.marks).toEqual(['加载中', '新的'])
  })
})
