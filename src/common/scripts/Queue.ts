// A first-in-first-out queue whose element kind is fixed by its first element, and a list of
// jobs that run one after another in the next micro-task: after the caller's current work,
// before any timer or further event.

import { appLog } from './log'

export type QueueElementType =
  | 'String'
  | 'Number'
  | 'Boolean'
  | 'Object'
  | 'Array'
  | 'Arguments'
  | 'Function'
  | 'Error'
  | 'RegExp'
  | 'Date'

export type QueueJob = () => unknown

const ELEMENT_TYPES: ReadonlySet<string> = new Set<QueueElementType>([
  'String',
  'Number',
  'Boolean',
  'Object',
  'Array',
  'Arguments',
  'Function',
  'Error',
  'RegExp',
  'Date',
])

const NO_SUCH_ELEMENT = 'NoSuchElementException'
const JOB_NOT_A_FUNCTION = '需要执行的任务不属于函数'

class TypedQueue<T> {
  #queueList: T[] = []
  #elementType: QueueElementType | null = null

  /** The element list itself. */
  getQueueList(): T[] {
    return this.#queueList
  }

  /** Raw append, without the kind check. */
  queueListPush(value: T): void {
    this.#queueList.push(value)
  }

  /** Raw removal, without the kind check. */
  queueListShift(): T | undefined {
    return this.#queueList.shift()
  }

  getQueueElementType(): QueueElementType | null {
    return this.#elementType
  }

  setQueueElementType(type: QueueElementType | null): void {
    this.#elementType = type
  }

  /**
   * The kind of a value; null, undefined, maps and the like have none (null). Every function is a
   * "Function" (async ones and generators too) and every error an "Error", whatever its own tag.
   */
  getNewElementType(value: unknown): QueueElementType | null {
    if (typeof value === 'function') return 'Function'
    if (value instanceof Error) return 'Error'
    const name = Object.prototype.toString.call(value).slice(8, -1)
    return ELEMENT_TYPES.has(name) ? (name as QueueElementType) : null
  }

  /** Appends when the value fits the queue's kind; an empty queue takes the value's kind. */
  #append(value: T): boolean {
    const type = this.getNewElementType(value)
    if (this.#queueList.length === 0) {
      this.#elementType = type
    } else if (type !== this.#elementType) {
      return false
    }
    this.#queueList.push(value)
    return true
  }

  add(value: T): void {
    try {
      if (!this.#append(value)) throw new Error(NO_SUCH_ELEMENT)
    } catch (error) {
      appLog('error', error)
      throw new Error(NO_SUCH_ELEMENT)
    }
  }

  /** Like `add`, but answers false instead of raising. */
  offer(value: T): boolean {
    try {
      return this.#append(value)
    } catch (error) {
      appLog('error', error)
      return false
    }
  }

  remove(): T {
    if (this.#queueList.length === 0) {
      const error = new Error(NO_SUCH_ELEMENT)
      appLog('error', error)
      throw error
    }
    return this.#queueList.shift() as T
  }

  poll(): T | null {
    return this.#queueList.length === 0 ? null : (this.#queueList.shift() as T)
  }
}

export class Queue<T = unknown> extends TypedQueue<T> {
  #asyncQueueList: QueueJob[] = []
  readonly #resolved: Promise<void> = Promise.resolve()

  /** The waiting jobs themselves. */
  getAsyncQueueList(): QueueJob[] {
    return this.#asyncQueueList
  }

  nextTick(fn: () => unknown): void {
    // A failure of fn is deliberately left unhandled, so it surfaces as an uncaught rejection.
    void this.#resolved.then(fn)
  }

  asyncQueueFlush(): void {
    this.nextTick(() => {
      // Jobs added while flushing run in this same flush. A job that raises ends the flush;
      // the jobs behind it still run in the flushes their own additions scheduled.
      while (this.#asyncQueueList.length > 0) {
        const job = this.#asyncQueueList.shift() as QueueJob
        job()
      }
    })
  }

  /**
   * Defers a job to the next micro-task. A job whose function is already waiting is ignored;
   * the key only labels the call, jobs are still told apart by their function.
   */
  executeAsyncQueueList(job: QueueJob, _key?: PropertyKey): void {
    if (typeof job !== 'function') throw new TypeError(JOB_NOT_A_FUNCTION)
    if (this.#asyncQueueList.includes(job)) return
    this.#asyncQueueList.push(job)
    this.asyncQueueFlush()
  }
}
