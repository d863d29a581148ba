import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, readStored, useStorageBackend, writeStored, type StorageBackend } from '@/platform/storage'
import { createAppStore } from '../index'

let backend: StorageBackend
beforeEach(() => {
  backend = memoryStorage()
  useStorageBackend(backend)
})
afterEach(() => useStorageBackend(null))

const DEFAULT_RANGES = { portrait: { label: '2D画像', value: true }, others: { label: '其它位置', value: false } }

describe('Settings: sound and vibration', () => {
  it.each([
    ['setOperationAudio', 'audio', 'OPERATION_AUDIO'],
    ['setOperationVibrate', 'vibrate', 'OPERATION_VIBRATE'],
  ] as const)('%s keeps a boolean and counts anything else as on', async (action, field, key) => {
    const store = createAppStore()
    // [given, kept]: a missing stored value reads as "" and must turn feedback on.
    const table: [unknown, boolean][] = [
      [false, false],
      [true, true],
      [false, false],
      ['', true],
      ['false', true],
      [0, true],
      [null, true],
      [undefined, true],
    ]
    for (const [given, kept] of table) {
      await store.dispatch(`Settings/${action}`, given)
      expect(store.getters['Settings/operationEffect'][field], String(given)).toBe(kept)
      expect(readStored(key)).toBe(kept)
    }
  })
})

describe('Settings: feedback ranges', () => {
  it.each([[''], [null], [undefined], [{}], [[]], [7]])('%j changes nothing and writes nothing', async (given) => {
    const store = createAppStore()
    await store.dispatch('Settings/setOperationEffectRange', given)
    expect(store.state.Settings.operationEffect.ranges).toEqual(DEFAULT_RANGES)
    expect(backend.get('OPERATION_RANGES')).toBeNull()
  })

  it('takes a whole ranges record as it is, without writing it', async () => {
    const store = createAppStore()
    const record = { portrait: { label: '2D画像', value: false }, others: { label: '其它位置', value: true } }
    await store.dispatch('Settings/setOperationEffectRange', record)
    expect(store.state.Settings.operationEffect.ranges).toEqual(record)
    expect(backend.get('OPERATION_RANGES')).toBeNull()
  })

  it.each([
    ['others', { ...DEFAULT_RANGES, others: { label: '其它位置', value: true } }],
    ['portrait', { ...DEFAULT_RANGES, portrait: { label: '2D画像', value: false } }],
  ])('a range name flips "%s" and keeps all ranges', async (name, flipped) => {
    const store = createAppStore()
    await store.dispatch('Settings/setOperationEffectRange', name)
    expect(store.state.Settings.operationEffect.ranges).toEqual(flipped)
    expect(readStored('OPERATION_RANGES')).toEqual(flipped)
    await store.dispatch('Settings/setOperationEffectRange', name)
    expect(store.state.Settings.operationEffect.ranges).toEqual(DEFAULT_RANGES)
    expect(readStored('OPERATION_RANGES')).toEqual(DEFAULT_RANGES)
  })

  it('ignores a name that is no range, leaving the record whole', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = createAppStore()
    await store.dispatch('Settings/setOperationEffectRange', 'chat')
    expect(store.state.Settings.operationEffect.ranges).toEqual(DEFAULT_RANGES)
    expect(backend.get('OPERATION_RANGES')).toBeNull()
    expect(warn).toHaveBeenCalled()
  })

  it('flipping commits a new record, so a reader holding the old one still sees the old values', async () => {
    const store = createAppStore()
    const before = store.getters['Settings/operationEffect'].ranges
    await store.dispatch('Settings/setOperationEffectRange', 'others')
    expect(before.others.value).toBe(false)
    expect(store.getters['Settings/operationEffect'].ranges.others.value).toBe(true)
  })
})

describe('Settings across a restart', () => {
  it('brings back what was set, through a fresh store over the same phone storage', async () => {
    const first = createAppStore()
    await first.dispatch('Settings/setOperationAudio', false)
    await first.dispatch('Settings/setOperationVibrate', false)
    await first.dispatch('Settings/setOperationEffectRange', 'others')
    await first.dispatch('Settings/setOperationEffectRange', 'portrait')

    const second = createAppStore()
    expect(second.getters['Settings/operationEffect']).toEqual({
      ranges: { portrait: { label: '2D画像', value: false }, others: { label: '其它位置', value: true } },
      audio: false,
      vibrate: false,
    })
  })

  it.each([
    ['lacks an area', { portrait: { label: '2D画像', value: false } }],
    ['holds an area in no usable form', { portrait: { label: '2D画像', value: false }, others: 'on' }],
    ['holds an area without its switch', { portrait: { label: '2D画像', value: false }, others: { label: '其它位置' } }],
  ])('restores a stored record that %s with the default there, which can then be switched', async (_, stored) => {
    writeStored('OPERATION_RANGES', stored)
    const store = createAppStore()
    expect(store.state.Settings.operationEffect.ranges).toEqual({ ...DEFAULT_RANGES, portrait: { label: '2D画像', value: false } })
    await store.dispatch('Settings/setOperationEffectRange', 'others')
    expect(store.state.Settings.operationEffect.ranges.others).toEqual({ label: '其它位置', value: true })
    expect(readStored('OPERATION_RANGES')).toEqual({ portrait: { label: '2D画像', value: false }, others: { label: '其它位置', value: true } })
  })

  it('turns sound and vibration on when their stored values are gone, and keeps stored ranges', () => {
    writeStored('OPERATION_RANGES', { ...DEFAULT_RANGES, others: { label: '其它位置', value: true } })
    const store = createAppStore()
    expect(store.state.Settings.operationEffect.audio).toBe(true)
    expect(store.state.Settings.operationEffect.vibrate).toBe(true)
    expect(store.state.Settings.operationEffect.ranges.others.value).toBe(true)
  })
})
