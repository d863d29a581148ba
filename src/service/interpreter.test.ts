import { describe, expect, it } from 'vitest'
import { assign, fromPromise, setup } from 'xstate'
import { interpret } from './interpreter'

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
    service.onTransition((state, event) => seen.push(`${event.type}@${String(state.value)}:${state.context.n}`))
    service.start()
    service.send('NOTHING')
    service.send({ type: 'BUMP' })
    expect(seen).toEqual(['xstate.init@idle:0', 'NOTHING@idle:0', 'BUMP@idle:1'])
  })

  it('queues events sent while processing, and a new subscriber hears the current state at once', () => {
    const service = interpret(machine).start()
    const seen: string[] = []
    service.onTransition((state, event) => {
      seen.push(event.type)
      if (event.type === 'BUMP' && state.context.n === 1) {
        service.send('BUMP')
        seen.push('sent')
      }
    })
    service.send('BUMP')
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
    expect(types).toEqual(['GO', 'done.invoke.check', 'FAIL', 'error.platform.check'])
    expect(service.state.event.data).toBeInstanceOf(Error)
  })
})
