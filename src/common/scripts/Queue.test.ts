/*
 * Specifies the two independent uses of `Queue`: a first-in, first-out list that holds one kind of
 * value, and a list of deferred jobs. The first group follows values through adding, refusal and
 * removal, then checks how the kind of a value is named. The second runs on fake timers, so a test
 * adds its jobs, looks at the waiting list, and only then lets them run. Both groups share the
 * `console.error` spy, which is set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Queue } from './Queue'

let consoleError: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Refused values are logged as well as reported, so the spy keeps expected failures out of the
  // output and lets tests check the logging.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('typed queue', () => {
  it('fixes its kind by the first element and keeps arrival order', () => {
    const queue = new Queue()
    queue.add('体重')
    queue.add('身高')
    expect(queue.getQueueList()).toEqual(['体重', '身高'])
    expect(queue.getQueueElementType()).toBe('String')

    // The first element fixed the kind as String, so 60 is refused: `add` throws, `offer` returns
    // false, and neither changes the list.
    expect(() => queue.add(60)).toThrow('NoSuchElementException')
    expect(queue.offer(60)).toBe(false)
    expect(queue.getQueueList()).toEqual(['体重', '身高'])

    // The third `poll` meets an empty queue and gives null, whereas `remove` throws in the same
    // state.
    expect([queue.poll(), queue.poll(), queue.poll()]).toEqual(['体重', '身高', null])
    expect(() => queue.remove()).toThrow('NoSuchElementException')
    expect(consoleError).toHaveBeenCalled()
  })

  it('keeps the old kind once emptied, and takes a new one from the next value', () => {
    const queue = new Queue()
    queue.add('a')
    expect(queue.remove()).toBe('a')
    // Emptying does not reset the kind; it is replaced only when the next value arrives, here
    // String by Number.
    expect(queue.getQueueElementType()).toBe('String')

    queue.add(1)
    expect(queue.getQueueElementType()).toBe('Number')
    expect(queue.offer(2)).toBe(true)
    expect(queue.getQueueList()).toEqual([1, 2])
  })

  it('after a first value without kind accepts only values without kind', () => {
    const queue = new Queue()
    queue.add(null)
    queue.add(undefined)
    // A Map has the kind null, just as null and undefined do, so it matches the first value; the
    // text below has the kind String and does not.
    expect(queue.offer(new Map())).toBe(true)
    expect(() => queue.add('a')).toThrow('NoSuchElementException')
    expect(queue.getQueueList()).toEqual([null, undefined, new Map()])
  })

  it('treats a value whose kind cannot be read as a failure: logged, raised by add, false from offer', () => {
    const { proxy, revoke } = Proxy.revocable({}, {})
    // Inspecting a revoked proxy, even with `Array.isArray`, throws a TypeError, which makes
    // reading its kind fail.
    revoke()
    const queue = new Queue()
    expect(() => queue.add(proxy)).toThrow('NoSuchElementException')
    expect(queue.offer(proxy)).toBe(false)
    // One log entry for each refused call: one from `add`, one from `offer`.
    expect(consoleError).toHaveBeenCalledTimes(2)
    expect(queue.getQueueList()).toEqual([])
  })

  class Sample {}

  it.each([
    ['a text', 'String', 'x'],
    ['a number', 'Number', 1],
    ['a boolean', 'Boolean', false],
    ['a record', 'Object', {}],
    ['a class instance', 'Object', new Sample()],
    ['a list', 'Array', []],
    [
      'an argument list',
      'Arguments',
      (function () {
        // eslint-disable-next-line prefer-rest-params -- the case is the arguments object itself
        return arguments
      })(),
    ],
    ['a function', 'Function', () => undefined],
    ['an async function', 'Function', async () => undefined],
    ['a generator function', 'Function', function* () {}],
    ['a class', 'Function', Sample],
    ['an error', 'Error', new TypeError('x')],
    ['an error with a tag of its own', 'Error', new DOMException('aborted', 'AbortError')],
    ['a pattern', 'RegExp', /x/],
    ['a date', 'Date', new Date()],
    ['null', null, null],
    ['a missing value', null, undefined],
    ['a map', null, new Map()],
  ])('the kind of %s is %s', (_, kind, value) => {
    // The kind is computed from the argument alone; nothing is added to the queue first.
    expect(new Queue().getNewElementType(value)).toBe(kind)
  })
})

describe('job list', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('refuses a job that is not a function', () => {
    const queue = new Queue()
    // The cast gets a text past the type check, so the runtime check is what refuses it, at once
    // and before anything is stored.
    expect(() => queue.executeAsyncQueueList('selectTab' as unknown as () => void)).toThrow('需要执行的任务不属于函数')
    expect(queue.getAsyncQueueList()).toEqual([])
  })

  it('runs jobs in arrival order after the adding code and before a zero-delay timer', async () => {
    const queue = new Queue()
    const order: string[] = []
    queue.executeAsyncQueueList(() => order.push('first'))
    queue.executeAsyncQueueList(() => {
      order.push('second')
      // Added while the list is being worked off, this job must still run in the same pass, ahead
      // of the timer.
      queue.executeAsyncQueueList(() => order.push('added while flushing'))
    })
    setTimeout(() => order.push('timer'), 0)
    order.push('adding code done')
    // Adding only stores: neither job has run yet, and the nested one does not exist, hence two.
    expect(queue.getAsyncQueueList()).toHaveLength(2)

    await vi.runAllTimersAsync()
    expect(order).toEqual(['adding code done', 'first', 'second', 'added while flushing', 'timer'])
    expect(queue.getAsyncQueueList()).toEqual([])
  })

  it('ignores a function that is already waiting, whatever key it comes with, and runs it again later', async () => {
    const queue = new Queue()
    const job = vi.fn()
    queue.executeAsyncQueueList(job, 'tab')
    // Waiting jobs are compared by function identity, so a different key does not make this a
    // second job.
    queue.executeAsyncQueueList(job, 'other')
    queue.executeAsyncQueueList(job)
    await vi.runAllTimersAsync()
    expect(job).toHaveBeenCalledTimes(1)

    // The first run took the job off the waiting list, so the same function is accepted again.
    queue.executeAsyncQueueList(job)
    await vi.runAllTimersAsync()
    expect(job).toHaveBeenCalledTimes(2)
  })

  it('runs different functions that share a key', async () => {
    const queue = new Queue()
    const first = vi.fn()
    const second = vi.fn()
    queue.executeAsyncQueueList(first, 'preview')
    queue.executeAsyncQueueList(second, 'preview')
    await vi.runAllTimersAsync()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('lets a failing job surface uncaught and still runs the job behind it', async () => {
    const queue = new Queue()
    const failure = new Error('tab not found')
    const second = vi.fn()
    let onUnhandled: (reason: unknown) => void = () => undefined
    const surfaced = new Promise((resolve) => {
      // The promise executor runs synchronously, so `onUnhandled` is already the resolver when it
      // is registered below.
      onUnhandled = resolve
    })
    process.on('unhandledRejection', onUnhandled)
    try {
      queue.executeAsyncQueueList(() => {
        throw failure
      })
      queue.executeAsyncQueueList(second)
      await vi.runAllTimersAsync()
      expect(second).toHaveBeenCalledTimes(1)
      // The error arrives as an unhandled rejection with the very object that was thrown, not a
      // wrapped copy.
      await expect(surfaced).resolves.toBe(failure)
    } finally {
      // Listeners on `process` outlive the test, so this one is removed even when an assertion
      // fails.
      process.off('unhandledRejection', onUnhandled)
    }
  })

  it('keeps separate job lists per instance', async () => {
    const a = new Queue()
    const b = new Queue()
    const job = vi.fn()
    a.executeAsyncQueueList(job)
    b.executeAsyncQueueList(job)
    await vi.runAllTimersAsync()
    // With a list shared between instances, the second add would count as a duplicate and the job
    // would run once.
    expect(job).toHaveBeenCalledTimes(2)
  })
})
