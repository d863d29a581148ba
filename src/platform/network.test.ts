/*
 * Checks how browser readings become a status, how changes reach listeners, and how the test
 * control overrides the source. Most changes come from a fake source, but one test fires real
 * window events at the default browser source. Override, source and listeners live in the module,
 * so tests stop their own listeners and the hook after each one resets the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { networkStatusFrom, readNetworkStatus, useNetworkSource, watchNetwork, type NetworkSource, type NetworkStatus } from './network'
import { testControls } from './test-controls'

const control = () => testControls().network as unknown as { set(s: NetworkStatus): void; clear(): void }

// A stand-in for the browser whose status the test flips.
function fakeSource(initial: NetworkStatus) {
  let status = initial
  const watchers = new Set<() => void>()
  const src: NetworkSource = {
    read: () => status,
    watch(changed) {
      watchers.add(changed)
      return () => watchers.delete(changed)
    },
  }
  return {
    src,
    watchers,
    change(next: NetworkStatus) {
      // The status must change before the watchers run, because the module answers a change by
      // calling read() again.
      status = next
      watchers.forEach((w) => w())
    },
  }
}

afterEach(() => {
  // Clearing does nothing when no override is set; otherwise it would notify whoever still
  // listens.
  control().clear()
  useNetworkSource(null)
})

describe('networkStatusFrom', () => {
  it.each([
    [false, undefined, { isConnected: false, networkType: 'none' }],
    [false, { type: 'wifi' }, { isConnected: false, networkType: 'none' }],
    [true, undefined, { isConnected: true, networkType: 'unknown' }],
    [true, { type: 'wifi', effectiveType: '4g' }, { isConnected: true, networkType: 'wifi' }],
    [true, { type: 'ethernet' }, { isConnected: true, networkType: 'ethernet' }],
    [true, { type: 'none' }, { isConnected: false, networkType: 'none' }],
    [true, { type: 'cellular', effectiveType: '4g' }, { isConnected: true, networkType: '4g' }],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, { isConnected: true, networkType: '2g' }],
    [true, { type: 'cellular' }, { isConnected: true, networkType: 'unknown' }],
    // A desktop reports a speed class only; that is no link type.
    [true, { effectiveType: '4g' }, { isConnected: true, networkType: 'unknown' }],
  ])('onLine %s with %j', (onLine, connection, expected) => {
    expect(networkStatusFrom(onLine, connection)).toEqual(expected)
  })
})

describe('watching the network', () => {
  it('passes the browser changes to listeners and stops when asked', async () => {
    const fake = fakeSource({ isConnected: true, networkType: 'wifi' })
    useNetworkSource(fake.src)
    const heard = vi.fn()
    const stop = watchNetwork(heard)
    fake.change({ isConnected: false, networkType: 'none' })
    expect(heard).toHaveBeenLastCalledWith({ isConnected: false, networkType: 'none' })
    expect(await readNetworkStatus()).toEqual({ isConnected: false, networkType: 'none' })
    stop()
    // Removing the last listener also stops the source, so the next change finds no watcher and
    // the call count stays at 1.
    expect(fake.watchers.size).toBe(0)
    fake.change({ isConnected: true, networkType: 'wifi' })
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('hears the browser online and offline events', () => {
    const heard = vi.fn()
    const stop = watchNetwork(heard)
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('online'))
    // Each event notifies without comparing statuses, so two calls are due whatever the browser
    // reports as its online state. The event sent after stop() adds none.
    expect(heard).toHaveBeenCalledTimes(2)
  })
})

describe('network test control', () => {
  it('overrides the status, tells listeners, and gives the browser status back on clear', async () => {
    const fake = fakeSource({ isConnected: true, networkType: 'wifi' })
    useNetworkSource(fake.src)
    const heard = vi.fn()
    const stop = watchNetwork(heard)

    // Setting an override notifies listeners directly; the fake source takes no part.
    control().set({ isConnected: false, networkType: 'none' })
    expect(heard).toHaveBeenLastCalledWith({ isConnected: false, networkType: 'none' })
    expect(await readNetworkStatus()).toEqual({ isConnected: false, networkType: 'none' })

    // While overridden, the browser's own changes are not heard.
    fake.change({ isConnected: true, networkType: 'ethernet' })
    expect(heard).toHaveBeenCalledTimes(1)

    // The ethernet change was held back but the fake kept it, so clearing reads the source afresh
    // and tells listeners the present status, not the wifi they started with.
    control().clear()
    expect(heard).toHaveBeenLastCalledWith({ isConnected: true, networkType: 'ethernet' })
    expect(await readNetworkStatus()).toEqual({ isConnected: true, networkType: 'ethernet' })
    stop()
  })

  it('a listener cannot change what others hear', () => {
    const seen: NetworkStatus[] = []
    // This listener is added first and so called first. Its write lands on its own copy of the
    // status; with one shared object the second listener would hear "tampered".
    const stopA = watchNetwork((s) => {
      s.networkType = 'tampered'
    })
    const stopB = watchNetwork((s) => seen.push(s))
    control().set({ isConnected: true, networkType: '4g' })
    expect(seen).toEqual([{ isConnected: true, networkType: '4g' }])
    stopA()
    stopB()
  })
})
