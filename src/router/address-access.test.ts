/*
 * Checks that a guarded page's address is held until the session has settled and then goes to the
 * router by route name, with the right query. Installing the access hands the gate, the session
 * listener and later the router listener to the shared `world`. The cases call the gate with an
 * address, play session and router states by hand, and read back what was fetched, sent and
 * navigated. They run in order on one installation: the first settles the session, and the later
 * ones lean on that, as they never settle it themselves.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressGate } from '@/platform/pages'

// The address gate with stand-ins for the services: when a guarded page waits, and which
// query it goes to the router with.
const world = vi.hoisted(() => ({
  gate: null as null | AddressGate,
  session: null as null | ((state: { value: string }) => void),
  routerSent: [] as unknown[],
  fetched: [] as string[],
  router: null as null | ((state: { value: string; context: { request: unknown; waiting: unknown[] } }) => void),
  navigated: [] as unknown[][],
  context: { pageStack: {} as Record<string, { stackId: string; query: Record<string, unknown> }>, optionsTmpData: {} as Record<string, unknown> },
}))

// The real module stays underneath, so addresses are split and their %-escapes decoded by the
// app's own code.
vi.mock('@/platform/pages', async (original) => ({
  ...(await original<object>()),
  useAddressGate: (gate: AddressGate) => void (world.gate = gate),
  fetchPageCode: (path: string) => void world.fetched.push(path),
}))
// Subscribing to the session answers at once with 'idle', which does not count as settled.
vi.mock('@/service', () => ({
  userService: { state: { value: 'idle' }, subscribe: (fn: (state: { value: string }) => void) => void ((world.session = fn), fn({ value: 'idle' })) },
  routerService: {
    state: { context: world.context },
    send: (type: string, payload: unknown) => void world.routerSent.push([type, payload]),
    // The first call comes while routerRested has not yet got its `watch` back; 'findingRoute'
    // with a request keeps that call from resolving. Only the newest listener is kept, so an
    // opening replaces the one an earlier case left.
    subscribe: (fn: NonNullable<typeof world.router>) => {
      world.router = fn
      fn({ value: 'findingRoute', context: { request: {}, waiting: [] } })
      return { unsubscribe: () => void (world.router = null) }
    },
  },
}))
vi.mock('./index', () => ({ openByName: (...args: unknown[]) => void world.navigated.push(args) }))

const { installAddressAccess } = await import('./address-access')

/**
 * Answers true when the page may open now, else a promise to wait for.
 */
const gate = (address: string) => world.gate!(address)
// The router hears a settled address in a task of its own.
const nextTask = () => new Promise((done) => setTimeout(done))
const settle = (value: 'online' | 'offline') => world.session!({ value })

beforeAll(() => installAddressAccess())
// The page stack and the kept values are not emptied, so cases file theirs under keys no other
// case uses.
beforeEach(() => {
  world.fetched = []
  world.routerSent = []
  world.navigated = []
})

describe('pages opened from their address', () => {
  it('opens a page without access kinds at once, and holds a guarded one until the session has settled', async () => {
    expect(gate('pages-mall/pages/order-detail/index?id=3')).toBe(true)
    // No table entry has this path, so there are no access kinds to ask for.
    expect(gate('pages-unavailable/pages/health-management/index')).toBe(true)

    // The promise is not awaited: it settles only when the router rests, which this case never
    // plays.
    expect(gate('pages-user/pages/my-order/index?status=1&title=%E5%BE%85%E4%BB%98%E6%AC%BE')).not.toBe(true)
    expect(world.navigated).toEqual([]) // the router has no token to check yet
    expect(world.fetched).toEqual(['/pages-user/pages/my-order/index']) // but its code comes meanwhile
    settle('offline')
    await nextTask()
    expect(world.navigated).toEqual([['myOrder', { status: '1', title: '待付款' }]])

    // Settled once is settled: a later address goes to the router at once.
    settle('online')
    expect(gate('pages-physical-examniation/pages/health-report/index')).not.toBe(true)
    await nextTask()
    expect(world.navigated.at(-1)).toEqual(['health-report', {}])
  })

  it('takes the query a reloaded page had, records included, and drops the entry it leaves behind', async () => {
    world.context.pageStack.myOrder1700000000000 = {
      stackId: 'myOrder1700000000000',
      query: { order: { id: 'A1' }, pagefrom: 'user', stackId: 'myOrder1700000000000' },
    }
    expect(gate('pages-user/pages/my-order/index?order=getFromGlobalTmpData&pagefrom=user&stackId=myOrder1700000000000')).not.toBe(true)
    await nextTask()
    expect(world.navigated).toEqual([['myOrder', { order: { id: 'A1' }, pagefrom: 'user' }]])
    // Sent while the query is being built, so ahead of the navigation itself.
    expect(world.routerSent).toEqual([['PAGEPASSIVE', { stackId: 'myOrder1700000000000' }]])
  })

  it('takes an edited address as it stands, and leaves the entry of the page it was copied from', async () => {
    world.context.pageStack['health-report1700000000001'] = {
      stackId: 'health-report1700000000001',
      query: { currentTabIndex: 0, pagefrom: 'index', stackId: 'health-report1700000000001' },
    }
    // The entry says 0 and the address says 1, so the entry does not fit and the options are taken
    // as texts: '1', not 1.
    gate('pages-physical-examniation/pages/health-report/index?currentTabIndex=1&pagefrom=index&stackId=health-report1700000000001')
    await nextTask()
    expect(world.navigated).toEqual([['health-report', { currentTabIndex: '1', pagefrom: 'index' }]])
    expect(world.routerSent).toEqual([])
  })

  it('fills an object option of a pasted address from the kept values, and leaves an unknown mark as text', async () => {
    world.context.optionsTmpData.group = { id: 7 }
    // No entry is filed under gone1, so each mark is looked up by its option's name: `group` finds
    // { id: 7 }, `other` finds nothing.
    gate('pages-user/pages/my-order/index?group=getFromGlobalTmpData&other=getFromGlobalTmpData&stackId=gone1')
    await nextTask()
    expect(world.navigated).toEqual([['myOrder', { group: { id: 7 }, other: 'getFromGlobalTmpData' }]])
    expect(world.routerSent).toEqual([])
  })

  it('settles its promise once the router rests with nothing left: the page has opened, or was refused', async () => {
    const turn = gate('pages-physical-examniation/pages/health-report/index')
    if (turn === true) throw new Error('a guarded page opened at once')
    let settled = false
    void turn.then(() => (settled = true))
    // The router is subscribed to only in this task; before it, `world.router` is still an earlier
    // case's listener.
    await nextTask()
    const rest = (value: string, request: unknown, waiting: unknown[] = []) => world.router!({ value, context: { request, waiting } })
    rest('navigating', {})
    rest('idle', null, [{ type: 'NAVIGATETO' }]) // another request still waits its turn
    // Gives a wrongly resolved promise the time to show itself, so false below is not merely too
    // early.
    await nextTask()
    expect(settled).toBe(false)
    // An error state is a rest as well: a refused page must not leave the gate waiting.
    rest('runtimeError', null)
    await nextTask()
    expect(settled).toBe(true)
  })
})
