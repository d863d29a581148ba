/*
 * Covers the two App mutations that interpret their payload instead of just storing it: the
 * network record and the tab bar flag. Each case goes through the full store, dispatching the
 * action and reading the result from the getter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { createAppStore } from '../index'

beforeEach(() => useStorageBackend(memoryStorage()))
afterEach(() => useStorageBackend(null))

describe('App: network status', () => {
  it.each([
    ['no network', { isConnected: false, networkType: 'none' }, { isConnected: false, networkType: 'none' }],
    ['wifi', { isConnected: true, networkType: 'wifi' }, { isConnected: true, networkType: 'wifi' }],
    ['a record without a type', { isConnected: true }, { isConnected: true, networkType: 'unknow' }],
    ['an empty record', {}, { isConnected: false, networkType: 'unknow' }],
  ])('a change to %s is stored field by field', async (_, change, kept) => {
    const store = createAppStore()
    // `extra` must not appear in the result, which shows that the two known fields are picked out
    // and the payload is not merged in.
    await store.dispatch('App/setNetworkStatus', { ...change, extra: 1 })
    expect(store.getters['App/networkStatus']).toEqual(kept)
  })

  // Each row is an argument list, so the last one passes an array holding a record. An array does
  // not count as a record, and the earlier 4g status has to survive all four.
  it.each([[null], [undefined], ['wifi'], [[{ isConnected: true }]]])('ignores %j', async (given) => {
    const store = createAppStore()
    await store.dispatch('App/setNetworkStatus', { isConnected: true, networkType: '4g' })
    await store.dispatch('App/setNetworkStatus', given)
    expect(store.getters['App/networkStatus']).toEqual({ isConnected: true, networkType: '4g' })
  })
})

describe('App: tab bar', () => {
  it.each([
    [true, true],
    [false, false],
    [{ show: true }, true],
    ['yes', false],
  ])('setTabBarShow(%j) reads back as %s', async (given, shown) => {
    const store = createAppStore()
    await store.dispatch('App/setTabBarShow', given)
    expect(store.getters['App/tabBarShow']).toBe(shown)
  })
})
