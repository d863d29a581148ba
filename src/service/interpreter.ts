import {
  createActor,
  type AnyActorRef,
  type AnyMachineSnapshot,
  type AnyStateMachine,
  type ContextFrom,
  type EventFrom,
  type EventObject,
  type InspectionEvent,
  type SnapshotFrom,
  type StateValue,
} from 'xstate'
import { appLog } from '@/common/scripts/log'

// One small runner over XState used by every service. It gives what the app's
// services and pages rely on: a listener called after every processed event
// (also when nothing changed) and once at start, with that event; a new
// subscription hears the current state at once; events sent while an event is
// being processed wait their turn. Invocation results carry the names the
// app reads: "done.invoke.<id>" and "error.platform.<id>".

export interface ServiceEvent extends EventObject {
  /** What an invoked task resolved with, or the failure it rejected with. */
  data?: unknown
  [key: string]: unknown
}

export interface ServiceState<C> {
  value: StateValue
  context: C
  /** The event that led here, "xstate.init" at start. */
  event: ServiceEvent
  matches(value: StateValue): boolean
  /** True once the machine reached a final state. */
  done: boolean
}

export type ServiceListener<C> = (state: ServiceState<C>, event: ServiceEvent) => void

/** The payload of event E without its type; optional when none of its fields is. */
type PayloadArgs<E extends EventObject> = object extends Omit<E, 'type'> ? [payload?: Omit<E, 'type'>] : [payload: Omit<E, 'type'>]

/**
 * What `send` takes for a machine whose events are E: the event record, or its type
 * and then its payload. A type the machine does not handle, or a wrong payload, fails the type check.
 */
export type SendArgs<E extends EventObject> = [event: E] | { [T in E['type']]: [type: T, ...PayloadArgs<Extract<E, { type: T }>>] }[E['type']]

/** The events a service's machine handles. */
export type ServiceEventOf<M extends AnyStateMachine> = EventFrom<M>

const ERROR = 'xstate.error.actor.'
const DONE = 'xstate.done.actor.'

/** The app's name for an event of the state-machine library. */
export function appEvent(event: EventObject): ServiceEvent {
  const e = event as EventObject & { error?: unknown; output?: unknown }
  if (e.type.startsWith(ERROR)) return { ...e, type: `error.platform.${e.type.slice(ERROR.length)}`, data: e.error }
  if (e.type.startsWith(DONE)) return { ...e, type: `done.invoke.${e.type.slice(DONE.length)}`, data: e.output }
  return e as ServiceEvent
}

/**
 * A service whose machine arrives later: its definition is fetched on first use, so
 * it stays out of the first scripts. Until then it reports its initial state (with an
 * empty context) at start, as the machine would, and keeps what it is sent, in order.
 * A held service is fetched only when released (`load`), not by what it is sent or by a
 * subscriber.
 */
export interface LaterMachine {
  id: string
  initial: StateValue
  load(): Promise<AnyStateMachine>
  held?: boolean
}

type Actor = ReturnType<typeof createActor<AnyStateMachine>>

export class Service<M extends AnyStateMachine> {
  readonly id: string
  private actor: Actor | null = null
  private readonly listeners = new Set<ServiceListener<ContextFrom<M>>>()
  private current: ServiceState<ContextFrom<M>> | null = null
  private started = false
  private stopped = false
  private readonly later: LaterMachine | null = null
  private loading: Promise<void> | null = null
  private held = false
  private readonly queued: EventObject[] = []
  private readonly waiting = new Set<ServiceListener<ContextFrom<M>>>()
  // While a later machine starts: its start is already reported.
  private quiet = false

  constructor(machine: M | LaterMachine, input?: unknown) {
    this.id = machine.id
    if ('load' in machine && typeof machine.load === 'function') {
      this.later = machine
      this.held = machine.held === true
    } else this.actor = this.createActor(machine as M, input)
  }

  private createActor(machine: AnyStateMachine, input?: unknown): Actor {
    const root: { ref: AnyActorRef | null } = { ref: null }
    const actor = createActor(machine, {
      input,
      inspect: (ev: InspectionEvent) => {
        // Snapshots of invoked children are theirs, not this service's.
        if (ev.type === '@xstate.snapshot' && ev.actorRef === root.ref) this.report(ev.snapshot as SnapshotFrom<M>, ev.event)
      },
    })
    root.ref = actor
    return actor
  }

  /** Fetches a later machine (once), starts it and hands it what it was sent meanwhile. */
  load(): Promise<void> {
    if (!this.later) return Promise.resolve()
    this.held = false
    this.loading ??= this.later.load().then(
      (machine) => {
        if (this.stopped) return
        const actor = this.createActor(machine)
        if (this.started) {
          this.quiet = true
          try {
            actor.start()
          } finally {
            this.quiet = false
          }
        }
        this.actor = actor
        const waiting = [...this.waiting]
        this.waiting.clear()
        for (const fn of waiting) if (this.listeners.has(fn) && this.current) fn(this.current, this.current.event)
        for (const e of this.queued.splice(0)) actor.send(e as never)
      },
      (err) => {
        // A later use tries again; what was sent stays queued.
        this.loading = null
        appLog('error', `[${this.id}] could not load`, err)
      },
    )
    return this.loading
  }

  private report(snapshot: SnapshotFrom<M>, raw: EventObject): void {
    const event = appEvent(raw)
    const snap = snapshot as AnyMachineSnapshot
    const state: ServiceState<ContextFrom<M>> = {
      value: snap.value,
      context: snap.context,
      event,
      matches: (v) => snap.matches(v),
      done: snap.status === 'done',
    }
    if (this.quiet) this.current = state
    else this.reportState(state)
  }

  start(): this {
    if (!this.started) {
      this.started = true
      if (this.actor) this.actor.start()
      else if (this.later) {
        const init = { type: 'xstate.init' } as ServiceEvent
        const initial = this.later.initial
        this.reportState({ value: initial, context: {} as ContextFrom<M>, event: init, matches: (v) => v === initial, done: false })
      }
    }
    return this
  }

  private reportState(state: ServiceState<ContextFrom<M>>): void {
    this.current = state
    for (const fn of [...this.listeners]) {
      try {
        fn(state, state.event)
      } catch (err) {
        appLog('error', `[${this.id}] listener failed`, err)
      }
    }
  }

  /** Sends an event: a record with `type`, or a type and its payload. */
  send(...args: SendArgs<ServiceEventOf<M>>): void {
    const [event, payload] = args as [string | EventObject, object?]
    const e = typeof event === 'string' ? { ...(payload ?? {}), type: event } : event
    if (this.actor) return this.actor.send(e as never)
    this.queued.push(e)
    if (!this.held) void this.load()
  }

  /** The listener hears the current state at once (when running), then every processed event. */
  subscribe(listener: ServiceListener<ContextFrom<M>>): { unsubscribe(): void } {
    this.listeners.add(listener)
    if (!this.actor && this.later) {
      // It hears the machine's own state once that has arrived.
      this.waiting.add(listener)
      if (!this.held) void this.load()
    } else if (this.current) listener(this.current, this.current.event)
    return { unsubscribe: () => void this.listeners.delete(listener) }
  }

  /** Like subscribe, without the immediate call: for listeners attached before start. */
  onTransition(listener: ServiceListener<ContextFrom<M>>): () => void {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  get state(): ServiceState<ContextFrom<M>> {
    if (!this.current) throw new Error(`${this.id} has not started`)
    if (!this.actor && !this.held) void this.load()
    return this.current
  }

  stop(): void {
    this.stopped = true
    this.actor?.stop()
  }
}

export function interpret<M extends AnyStateMachine>(machine: M | LaterMachine, input?: unknown): Service<M> {
  return new Service(machine, input)
}
