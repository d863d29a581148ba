/*
 * Runs the poll on fake timers against scripted answers and counts how it ended. Most tests go
 * through `run`, whose answers settle at once; the one about late answers keeps the promises open
 * and resolves them out of order. Time has to be advanced with the async timer calls, so that
 * promise callbacks run between the ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_ANSWERS, pollRights } from './rights-poll'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Answers of the n-th request (from 1): a record, nothing, or a failure. */
function run(answer: (n: number) => 'rights' | 'none' | 'fail') {
  // Counters rather than flags, so that a second `found` or `gaveUp` would show up in the
  // expectations.
  const seen = { requests: 0, found: [] as unknown[], gaveUp: 0, failed: 0 }
  const poll = pollRights({
    query: () => {
      const n = ++seen.requests
      const a = answer(n)
      return a === 'fail' ? Promise.reject(new Error('网络异常')) : Promise.resolve(a === 'rights' ? { id: 1, ordercode: `HM${n}` } : null)
    },
    found: (r) => seen.found.push(r),
    gaveUp: () => (seen.gaveUp += 1),
    failed: () => (seen.failed += 1),
  })
  return { seen, poll }
}

describe('the rights poll', () => {
  it('asks first two seconds after the payment, then every two seconds', async () => {
    const { seen } = run(() => 'none')
    await vi.advanceTimersByTimeAsync(1999)
    expect(seen.requests).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.requests).toBe(1)
    // Requests at 4 and 6 seconds join the one at 2 seconds, which makes three.
    await vi.advanceTimersByTimeAsync(4000)
    expect(seen.requests).toBe(3)
  })

  // Failures use up answers as well. In the third case requests 3 and 6 fail and request 7 brings
  // the rights, so the poll ends there, long before the limit.
  it.each([
    ['rights at the 30th answer open the done page, without the failure', (n: number) => (n === MAX_ANSWERS ? 'rights' : 'none'), 1, 0],
    ['a 30th answer without rights gives up once', () => 'none', 0, 1],
    ['single failures are borne until the rights come', (n: number) => (n % 3 === 0 ? 'fail' : n === 7 ? 'rights' : 'none'), 1, 0],
    ['a failure as the last answer gives up', (n: number) => (n === MAX_ANSWERS ? 'fail' : 'none'), 0, 1],
  ] as const)('%s', async (_, answer, found, gaveUp) => {
    const { seen } = run(answer as (n: number) => 'rights' | 'none' | 'fail')
    // Five intervals more than the poll may use, so that a timer left running would send requests
    // beyond the limit.
    await vi.advanceTimersByTimeAsync(2000 * (MAX_ANSWERS + 5))
    expect([seen.found.length, seen.gaveUp]).toEqual([found, gaveUp])
    // Nothing is asked once the poll has ended.
    expect(seen.requests).toBeLessThanOrEqual(MAX_ANSWERS)
  })

  it('ignores answers that arrive after it ended, and stops when the page closes', async () => {
    const late: ((v: unknown) => void)[] = []
    const found: unknown[] = []
    pollRights<unknown>({ query: () => new Promise<unknown>((r) => late.push(r)), found: (r) => found.push(r), gaveUp: () => undefined, failed: () => undefined })
    // Requests go out at 2, 4 and 6 seconds without waiting for one another, so three are open
    // together.
    await vi.advanceTimersByTimeAsync(6000)
    expect(late).toHaveLength(3)
    // The second request is answered first and ends the poll; the first and third then bring
    // rights too, and must not open the done page again.
    late[1]({ id: 2 })
    await vi.advanceTimersByTimeAsync(0)
    late[0]({ id: 1 })
    late[2]({ id: 3 })
    // Two more ticks would have fallen in this time, yet the count of requests stays at three.
    await vi.advanceTimersByTimeAsync(4000)
    expect(found).toEqual([{ id: 2 }])
    expect(late).toHaveLength(3)

    const closed = run(() => 'none')
    await vi.advanceTimersByTimeAsync(2000)
    // Stopped right after the first request, the poll sends nothing during the next ten intervals.
    closed.poll.stop()
    await vi.advanceTimersByTimeAsync(20000)
    expect(closed.seen.requests).toBe(1)
  })
})
