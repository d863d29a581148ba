/*
 * Checks that session values come back as written, that a missing key reads as "", and that a
 * refused write leaves the old value. Each case starts on a new in-memory store; the last one
 * switches to the tab's own sessionStorage to look at the raw text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage, readSession, removeSession, useSessionStorageBackend, writeSession } from './session-storage'

beforeEach(() => useSessionStorageBackend(memoryStorage()))
afterEach(() => useSessionStorageBackend(null))

describe('session storage', () => {
  it.each([
    ['a record with a list', { a: { b: [1, '二'] } }],
    ['a number', 0],
    ['false', false],
    ['a text that looks like JSON', '{"x":1}'],
  ])('reads back %s as it was written', (_case, value) => {
    // 0 and false must not be taken for a missing key, and the JSON-like text must stay a string.
    writeSession('K', value)
    expect(readSession('K')).toEqual(value)
  })

  it('reads a missing key as "", and undefined removes a key', () => {
    expect(readSession('NONE')).toBe('')
    writeSession('K', 1)
    writeSession('K', undefined)
    expect(readSession('K')).toBe('')
    writeSession('K', 2)
    removeSession('K')
    expect(readSession('K')).toBe('')
  })

  it('refuses what JSON cannot hold, keeping the old value', () => {
    writeSession('K', 1)
    const cycle: Record<string, unknown> = {}
    cycle.self = cycle
    expect(() => writeSession('K', cycle)).toThrow()
    // JSON.stringify throws on a cycle but returns undefined for a function, so this refusal needs
    // a check of its own.
    expect(() => writeSession('K', () => 1)).toThrow(TypeError)
    expect(readSession('K')).toBe(1)
  })

  it('keeps its values in the browser tab\'s session store by default', () => {
    useSessionStorageBackend(null)
    writeSession('ROUTER_TEST', { n: 1 })
    expect(sessionStorage.getItem('ROUTER_TEST')).toBe('{"n":1}')
    removeSession('ROUTER_TEST')
  })
})
