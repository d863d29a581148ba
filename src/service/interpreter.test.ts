/*
 * Checks the runner that wraps a state machine: what listeners hear and when, how events queue,
 * and how it stands in for a machine still being fetched. One small counter machine serves all the
 * tests. Its count shows which events were really processed, and its two invocations give one
 * success and one failure. In the later tests the fetch settles on demand, so events can be sent
 * before the machine exists.
 */
import { describe, expect, it, vi } from 'vitest'
import { assign, fromPromise, setup } from 'xstate'
import { interpret } from './interpreter'

/**
 * Both invocations carry the id check, so their result events differ only in the prefix.
 */
const machine = setup({
  types: { context: {} as { n: number; failed?: unknown } },
  actors: {
    check: fromPromise(async ({ input }: { input: { ok: boolean } }) => {
      if (!input.ok) throw new Error('no')
      return 'fine'
    }),
  },
}).createMachine({
  id: 'demo',
  context: { n: 0 },
  initial: 'idle',
  states: {
    idle: {
      on: {
        BUMP: { actions: assign({ n: ({ context }) => context.n + 1 }) },
        GO: 'working',
        FAIL: 'failing',
      },
    },
    working: { invoke: { id: 'check', src: 'check', input: { ok: true }, onDone: 'idle' } },
    failing: {
      invoke: { id: 'check', src: 'check', input: { ok: false }, onError: { target: 'idle', actions: assign({ failed: true }) } },
    },
  },
})

describe('service runner', () => {
  it('reports at start and after every processed event, handled or not', () => {
    const service = interpret(machine)
    const seen: string[] = []
    // Registered before start, so xstate.init is heard too; listeners added after start begin with
    // the next event.
    service.onTransition((state, event) => seen.push(`${event.type}@${String(state.value)}:${state.context.n}`))
    service.start()
    service.send('NOTHING')
    service.send({ type: 'BUMP' })
    // idle has no transition for NOTHING, yet it is reported, with state and count unchanged.
    expect(seen).toEqual(['xstate.init@idle:0', 'NOTHING@idle:0', 'BUMP@idle:1'])
  })

  it('queues events sent while processing, and a new subscriber hears the current state at once', () => {
    const service = interpret(machine).start()
    const seen: string[] = []
    service.onTransition((state, event) => {
      seen.push(event.type)
      // The count check stops the listener from answering its own BUMP for ever.
      if (event.type === 'BUMP' && state.context.n === 1) {
        service.send('BUMP')
        seen.push('sent')
      }
    })
    service.send('BUMP')
    // Were the inner BUMP processed inside send, 'sent' would come last. It waits until the
    // listener has returned, and the count then reaches 2.
    expect(seen).toEqual(['BUMP', 'sent', 'BUMP'])
    const late: number[] = []
    service.subscribe((state) => late.push(state.context.n))
    expect(late).toEqual([2])
  })

  it('names invocation results as the app reads them', async () => {
    const service = interpret(machine).start()
    const types: string[] = []
    service.onTransition((_s, e) => types.push(e.type))
    service.send('GO')
    await new Promise((r) => setTimeout(r, 0))
    service.send('FAIL')
    await new Promise((r) => setTimeout(r, 0))
    // XState's own names for these begin with xstate.done.actor and xstate.error.actor. The
    // reactions in index.ts compare with the prefixes expected here, so a change would silence
    // them.
    expect(types).toEqual(['GO', 'done.invoke.check', 'FAIL', 'error.platform.check'])
    expect(service.state.event.data).toBeInstanceOf(Error)
  })

  describe('a machine fetched later', () => {
    const later = (held: boolean) => {
      let arrive: (m: typeof machine) => void = () => undefined
      let loads = 0
      const service = interpret<typeof machine>({
        id: 'demo',
        initial: 'idle',
        held,
        load: () => {
          loads++
          return new Promise((r) => (arrive = r))
        },
      })
      // arrive is wrapped because load assigns the real resolver later; returning the variable
      // itself would hand out the empty function.
      return { service, arrive: (m = machine) => arrive(m), loads: () => loads }
    }
    const settle = () => new Promise((r) => setTimeout(r, 0))

    it('reports its initial state at start once, and hands the arrived machine what it was sent, in order', async () => {
      const { service, arrive, loads } = later(false)
      const seen: string[] = []
      service.onTransition((state, event) => seen.push(`${event.type}@${String(state.value)}:${state.context.n}`))
      service.start()
      // The count is undefined because only id and initial state are known before the machine
      // arrives; there is no context yet.
      expect(seen).toEqual(['xstate.init@idle:undefined'])
      service.send('BUMP')
      service.send({ type: 'BUMP' })
      service.send('GO')
      expect(loads()).toBe(1)
      arrive()
      await settle()
      await settle()
      // No second xstate.init on arrival. The two BUMPs bring the count to 2, GO enters working,
      // and the result of check leads back to idle.
      expect(seen).toEqual(['xstate.init@idle:undefined', 'BUMP@idle:1', 'BUMP@idle:2', 'GO@working:2', 'done.invoke.check@idle:2'])
    })

    it("held, waits for its release; a subscriber hears the machine's own state once it arrives", async () => {
      const { service, arrive, loads } = later(true)
      service.start()
      service.send('BUMP')
      expect(loads()).toBe(0)
      expect(service.state.value).toBe('idle')
      // Neither sending nor reading the state starts the fetch of a held machine.
      expect(loads()).toBe(0)
      const heard: (number | undefined)[] = []
      service.subscribe((state) => heard.push(state.context.n))
      // Unlike a subscriber to a running machine, this one hears nothing yet, as the state so far
      // is only a placeholder.
      expect(heard).toEqual([])
      expect(loads()).toBe(0)
      void service.load()
      void service.load()
      // The second call joins the fetch under way instead of starting another.
      expect(loads()).toBe(1)
      arrive()
      await settle()
      // First the machine's own initial count, then the BUMP kept from before its release.
      expect(heard).toEqual([0, 1])
      expect(service.state.context.n).toBe(1)
    })

    it('tries again on the next use when the fetch fails, keeping what it was sent', async () => {
      let fail = true
      const service = interpret<typeof machine>({
        id: 'demo',
        initial: 'idle',
        // fail is read at each call, so the same service can fail once and then succeed.
        load: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(machine)),
      }).start()
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      service.send('BUMP')
      await settle()
      expect(error).toHaveBeenCalledTimes(1)
      fail = false
      service.send('BUMP')
      await settle()
      // 2 means both BUMPs counted: the one sent before the failed fetch and the one that set off
      // the retry.
      expect(service.state.context.n).toBe(2)
      error.mockRestore()
    })
  })
})
