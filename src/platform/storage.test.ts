/*
 * Exercises the JSON store in storage.ts through its exported functions, mostly over a fresh
 * in-memory backend installed before each test and taken out after it. The backend is module state
 * shared by the tests, so a swap made inside one lasts until the afterEach hook runs. Raw text
 * planted underneath shows how reading copes with foreign values, and a backend that throws shows
 * what reaches the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  clearStored,
  memoryStorage,
  readStored,
  removeStored,
  storedKeys,
  useStorageBackend,
  writeStored,
  type StorageBackend,
} from './storage'

let store: StorageBackend

beforeEach(() => {
  store = memoryStorage()
  useStorageBackend(store)
})

afterEach(() => useStorageBackend(null))

describe('values round-trip', () => {
  it.each([
    ['a record', { name: '张三', age: 42, tags: ['体检'], nested: { ok: true } }],
    ['a list', [1, 'two', { three: 3 }]],
    ['a number', 3.5],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['null', null],
    ['a text', '体检中心'],
    ['a text that looks like a number', '123'],
    ['a text that looks like a boolean', 'true'],
    ['a text that looks like a record', '{"a":1}'],
    ['the empty text', ''],
  ])('%s', (_label, value) => {
    // The text '123' is kept with its JSON quotes, so parsing gives a string again and not the
    // number 123.
    writeStored('k', value)
    expect(readStored('k')).toStrictEqual(value)
  })
})

describe('reading what is not there or not ours', () => {
  it('reads a missing key as the empty text', () => {
    expect(readStored('never-written')).toBe('')
  })

  it.each([
    ['plain text', 'hello'],
    ['broken JSON', '{"a":'],
    ['a quote left open', '"abc'],
  ])('reads %s written by someone else as its raw text', (_label, raw) => {
    store.set('foreign', raw)
    expect(readStored('foreign')).toBe(raw)
  })
})

describe('removing', () => {
  it('writing undefined removes the key', () => {
    writeStored('k', { a: 1 })
    writeStored('k', undefined)
    expect(storedKeys()).not.toContain('k')
    expect(readStored('k')).toBe('')
  })

  it('removes one key and clears all', () => {
    writeStored('a', 1)
    writeStored('b', 2)
    removeStored('a')
    expect(storedKeys()).toEqual(['b'])
    clearStored()
    expect(storedKeys()).toEqual([])
  })
})

describe('failures are thrown to the caller', () => {
  it('reports a full store with a clear message', () => {
    // Only set is replaced; the other methods still work on the same new memory store.
    useStorageBackend({
      ...memoryStorage(),
      set() {
        throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' })
      },
    })
    expect(() => writeStored('report', { big: 'x' })).toThrow(/no room left to keep "report"/)
  })

  it('refuses a value that has no JSON form instead of storing nothing', () => {
    // JSON.stringify gives undefined for a function, so writeStored throws before it touches the
    // backend.
    expect(() => writeStored('fn', () => 1)).toThrow(TypeError)
    expect(storedKeys()).toEqual([])
  })
})

describe('browser store', () => {
  it('keeps values in localStorage as JSON', () => {
    useStorageBackend(null)
    // localStorage is not renewed by the hooks, so leftovers would upset the key list and the
    // length checked below.
    localStorage.clear()
    writeStored('user', { id: 7 })
    expect(localStorage.getItem('user')).toBe('{"id":7}')
    expect(readStored('user')).toEqual({ id: 7 })
    expect(storedKeys()).toEqual(['user'])
    clearStored()
    expect(localStorage.length).toBe(0)
  })
})
