/*
 * Runs the session machine on fake time and checks which state it lands in, what its context holds
 * and what it hands to the outside. `world` starts a service over in-memory dependencies and
 * returns the cache the machine reads, together with the patches and messages it sends out. A test
 * that wants to get past the cache step fills that cache before sending AUTOLOGIN, because a
 * missing record ends the run in `offline`. After each event the tests advance the fake clock,
 * which also lets the promise steps settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { interpret } from '../interpreter'
import { createUserMachine, type UserDeps } from './user'

// The session machine with its outside world swapped for plain records.

type Rec = Record<string, any>

/**
 * The defaults describe a session that reaches `online` once the cache is filled. `over` is spread
 * last, so a test replaces just the dependency it is about.
 */
function world(over: Partial<UserDeps> = {}) {
  const cache: Record<string, Rec> = {}
  const states: Rec[] = []
  const messages: unknown[] = []
  const deps: UserDeps = {
    readCached: (key) => cache[key],
    readToken: () => 'tok-1',
    removeCached: (key) => void delete cache[key],
    getUserInfoAll: async () => ({
      user: { userid: 'u1', accountid: '13800138001', person: [{ personid: 7, username: '张晓明', imuserkey: 'im-7' }] },
      contract: { contractid: 'c1', org: { orgid: 'o1', name: '泽屿体检中心' } },
    }),
    getUserMembershipInfo: async () => ({ id: 'pack-1' }),
    // `msg` is JSON text inside the row, so the machine has to parse it; `isread: 0` is what lets
    // the row through.
    getNewHealthReportMessage: async () => ({ msgid: 9, isread: 0, msg: JSON.stringify({ pageName: 'healthHutPushData', query: { medicalReportId: 5 } }) }),
    // The contract's `o1` comes second here, so code that simply took the first entry would yield
    // grade 1 and fail the restore test.
    queryOrganizationVIPConfig: async () => [
      { orgid: 'o2', grade: 1 },
      { orgid: 'o1', grade: 2 },
    ],
    setUserState: (patch) => void states.push(patch),
    showNewReportMessage: (m) => void messages.push(m),
    log: () => undefined,
    ...over,
  }
  const service = interpret(createUserMachine(deps)).start()
  // INITCONFIG is handled in `idle`, so it has to go out before AUTOLOGIN. With `currentEnv` at
  // `demo` the TOKEN `fixed` is passed over and the token comes from `readToken`.
  service.send('INITCONFIG', { configInfo: { currentEnv: 'demo', TOKEN: 'fixed', platform: 'APP' } })
  return { service, cache, states, messages }
}

/**
 * An empty object still counts as a stored record, while a key left out would send the restore to
 * `offline`.
 */
const CACHED = {
  USERINFO: { userid: 'u1' },
  CONTRACTINFO: {},
  SERVICEPACKINFO: {},
  MEMBERSHIPINFO: {},
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('session service', () => {
  it('goes offline on a first start, telling why as a plain line, and back to idle 500 ms later', async () => {
    const log = vi.fn()
    const { service } = world({ log })
    service.send('AUTOLOGIN')
    // Advancing by 0 settles the pending promises without using up any of the 500 ms, so the 499 +
    // 1 steps below hit the boundary exactly.
    await vi.advanceTimersByTimeAsync(0)
    expect(service.state.value).toBe('offline')
    await vi.advanceTimersByTimeAsync(499)
    expect(service.state.value).toBe('offline')
    await vi.advanceTimersByTimeAsync(1)
    expect(service.state.value).toBe('idle')
    // Nothing stored is how a signed-out start begins: no error, no stack.
    expect(log.mock.calls).toEqual([['info', '[用户服务进程]', 'USERINFO 无缓存']])
  })

  it('logs a stored record that does not decrypt as an error', async () => {
    const log = vi.fn()
    const broken = new SyntaxError('Unexpected token')
    const { service } = world({
      log,
      // The throw is synchronous but happens inside an async step, so it arrives as a rejection
      // and the error object itself is logged.
      readCached: () => {
        throw broken
      },
    })
    service.send('AUTOLOGIN')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.state.value).toBe('offline')
    expect(log.mock.calls).toEqual([['error', '[用户服务进程]', broken]])
  })

  it('restores a cached session online with the first person on top of the account', async () => {
    const { service, cache, states, messages } = world()
    Object.assign(cache, structuredClone(CACHED))
    service.send('AUTOLOGIN')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.state.value).toBe('online')
    const c = service.state.context
    expect(c.token).toBe('tok-1')
    // `userid` comes from the account, `personid` and `username` from the first person,
    // `wsUserKey` from that person's `imuserkey`, and `contractOrderValid` from the `id` of the
    // service pack answer.
    expect(c.userInfo).toMatchObject({ userid: 'u1', personid: 7, username: '张晓明', wsUserKey: 'im-7', contractOrderValid: true })
    expect(c.membershipInfo).toEqual({ orgid: 'o1', grade: 2 })
    expect(messages).toEqual([{ pageName: 'healthHutPushData', query: { medicalReportId: 5 }, msgid: 9 }])
    // The first patch is the one sent on the way into `online`, before any follow-up has answered.
    expect(states[0]).toHaveProperty('contractInfo.contractid', 'c1')
  })

  // Both answers lack a contract, so `contractInfo` becomes an empty record; without a first
  // person there is no `imuserkey` to copy into `wsUserKey`.
  it.each([
    ['no person record', { user: { userid: 'u2', person: [] } }, { person: [] }],
    ['no contract', { user: { userid: 'u2' } }, { person: [] }],
  ])('builds the account with %s', async (_name, answer, expected) => {
    const { service, cache } = world({ getUserInfoAll: async () => answer })
    Object.assign(cache, structuredClone(CACHED))
    service.send('AUTOLOGIN')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.state.context.userInfo).toMatchObject(expected)
    expect(service.state.context.userInfo.wsUserKey).toBeUndefined()
    expect(service.state.context.contractInfo).toEqual({})
  })

  it('stops at an empty token and marks no service pack as not valid', async () => {
    const log = vi.fn()
    const empty = world({ readToken: () => '', log })
    Object.assign(empty.cache, structuredClone(CACHED))
    empty.service.send('AUTOLOGIN')
    await vi.advanceTimersByTimeAsync(0)
    expect(empty.service.state.value).toBe('offline')
    expect(log.mock.calls).toEqual([['info', '[用户服务进程]', 'Token为空']])

    // A null pack turns into `{}`, whose missing `id` gives false. `o9` differs from the
    // contract's `o1`, so the list is answered but has no match.
    const nopack = world({ getUserMembershipInfo: async () => null, queryOrganizationVIPConfig: async () => [{ orgid: 'o9' }] })
    Object.assign(nopack.cache, structuredClone(CACHED), { MEMBERSHIPINFO: { orgid: 'old' } })
    nopack.service.send('AUTOLOGIN')
    await vi.advanceTimersByTimeAsync(0)
    expect(nopack.service.state.context.servicePackInfo).toEqual({})
    expect(nopack.service.state.context.userInfo.contractOrderValid).toBe(false)
    // no matching organisation: the old entry stays and is written again
    expect(nopack.service.state.context.membershipInfo).toEqual({ orgid: 'old' })
    expect(nopack.states).toContainEqual({ membershipInfo: { orgid: 'old' } })
  })

  it('ignores answers that come after going offline, and postpones idle on a second OFFLINE', async () => {
    // Holds the resolver of the pending account request, so the test decides when the answer
    // arrives.
    let answer!: (v: unknown) => void
    const { service, cache } = world({ getUserInfoAll: () => new Promise((r) => (answer = r as never)) })
    Object.assign(cache, structuredClone(CACHED))
    service.send('AUTOLOGIN')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.state.value).toBe('loadingUserInfoAll')
    service.send('OFFLINE')
    // OFFLINE has already stopped the request's actor, so this answer has no state left to act on.
    answer({ user: { userid: 'late' } })
    await vi.advanceTimersByTimeAsync(400)
    expect(service.state.context.userInfo).toEqual({})
    expect(cache).toEqual({})
    service.send('OFFLINE')
    await vi.advanceTimersByTimeAsync(400)
    // 800 ms after the first OFFLINE but 400 ms after the second: re-entering `offline` restarted
    // the delay, and the last 100 ms complete it.
    expect(service.state.value).toBe('offline')
    await vi.advanceTimersByTimeAsync(100)
    expect(service.state.value).toBe('idle')
  })

  it('tells the service-pack request when its session has ended', async () => {
    let ended: AbortSignal | undefined
    const { service, cache } = world({
      getUserMembershipInfo: (signal) => {
        ended = signal
        // A promise that never settles keeps the request open, so leaving `online` is what aborts
        // the signal.
        return new Promise(() => undefined)
      },
    })
    Object.assign(cache, structuredClone(CACHED))
    service.send('AUTOLOGIN')
    await vi.advanceTimersByTimeAsync(0)
    expect(service.state.value).toBe('online')
    expect(ended?.aborted).toBe(false)
    service.send('OFFLINE')
    expect(ended?.aborted).toBe(true)
  })

  it('reloads the account on UPDATE while online, and only then', async () => {
    const calls = vi.fn(async () => ({ user: { userid: 'u1', person: [] } }))
    const { service, cache } = world({ getUserInfoAll: calls })
    // `idle` has no transition for UPDATE, so this one is dropped and not kept for later.
    service.send('UPDATE')
    Object.assign(cache, structuredClone(CACHED))
    service.send('AUTOLOGIN')
    await vi.advanceTimersByTimeAsync(0)
    // AUTOLOGIN is handled in `idle` alone; sent while `online` it must not fetch the account a
    // second time.
    service.send('AUTOLOGIN')
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toHaveBeenCalledTimes(1)
    service.send('UPDATE')
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toHaveBeenCalledTimes(2)
    expect(service.state.value).toBe('online')
  })

  it('leaves a read report or a message that is no JSON alone', async () => {
    // The first row stops at `isread: 1`. The second is unread but fails in JSON.parse, which ends
    // in a log entry and no message.
    for (const row of [{ msgid: 1, isread: 1, msg: '{}' }, { msgid: 2, isread: 0, msg: 'not json' }]) {
      const { service, cache, messages } = world({ getNewHealthReportMessage: async () => row })
      Object.assign(cache, structuredClone(CACHED))
      service.send('AUTOLOGIN')
      await vi.advanceTimersByTimeAsync(0)
      expect(messages).toEqual([])
    }
  })
})
