import {
  createActor,
  type AnyActorRef,
  type AnyStateMachine,
  type ContextFrom,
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

const ERROR = 'xstate.error.actor.'
const DONE = 'xstate.done.actor.'

/** The app's name for an event of the state-machine library. */
export function appEvent(event: EventObject): ServiceEvent {
  const e = event as EventObject & { error?: unknown; output?: unknown }
  if (e.type.startsWith(ERROR)) return { ...e, type: `error.platform.${e.type.slice(ERROR.length)}`, data: e.error }
  if (e.type.startsWith(DONE)) return { ...e, type: `done.invoke.${e.type.slice(DONE.length)}`, data: e.output }
  return e as ServiceEvent
}

export class Service<M extends AnyStateMachine> {
  readonly id: string
  private readonly actor: ReturnType<typeof createActor<AnyStateMachine>>
  private readonly listeners = new Set<ServiceListener<ContextFrom<M>>>()
  private current: ServiceState<ContextFrom<M>> | null = null
  private started = false

  constructor(machine: M, input?: unknown) {
    this.id = machine.id
    const root: { ref: AnyActorRef | null } = { ref: null }
    this.actor = createActor(machine as AnyStateMachine, {
      input,
      inspect: (ev: InspectionEvent) => {
        // Snapshots of invoked children are theirs, not this service's.
        if (ev.type === '@xstate.snapshot' && ev.actorRef === root.ref) this.report(ev.snapshot as SnapshotFrom<M>, ev.event)
      },
    })
    root.ref = this.actor
  }

  private report(snapshot: SnapshotFrom<M>, raw: EventObject): void {
    const event = appEvent(raw)
    const snap = snapshot as unknown as { value: StateValue; context: ContextFrom<M>; status: string; matches(v: StateValue): boolean }
    const state: ServiceState<ContextFrom<M>> = {
      value: snap.value,
      context: snap.context,
      event,
      matches: (v) => snap.matches(v),
      done: snap.status === 'done',
    }
    this.current = state
    for (const fn of [...this.listeners]) {
      try {
        fn(state, event)
      } catch (err) {
        appLog('error', `[${this.id}] listener failed`, err)
      }
    }
  }

  start(): this {
    if (!this.started) {
      this.started = true
      this.actor.start()
    }
    return this
  }

  /** Sends an event: a record with `type`, or a type and its payload. */
  send(event: string | EventObject, payload?: Record<string, unknown>): void {
    const e = typeof event === 'string' ? { ...(payload ?? {}), type: event } : event
    this.actor.send(e as never)
  }

  /** The listener hears the current state at once (when running), then every processed event. */
  subscribe(listener: ServiceListener<ContextFrom<M>>): { unsubscribe(): void } {
    this.listeners.add(listener)
    if (this.current) listener(this.current, this.current.event)
    return { unsubscribe: () => void this.listeners.delete(listener) }
  }

  /** Like subscribe, without the immediate call: for listeners attached before start. */
  onTransition(listener: ServiceListener<ContextFrom<M>>): () => void {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  get state(): ServiceState<ContextFrom<M>> {
    if (!this.current) throw new Error(`${this.id} has not started`)
    return this.current
  }

  stop(): void {
    this.actor.stop()
  }
}

export function interpret<M extends AnyStateMachine>(machine: M, input?: unknown): Service<M> {
  return new Service(machine, input)
}
