/*
 * Pins down how AppPush treats its two loosely typed inputs, the push message and the person id.
 * Actions are dispatched by bare name on a full store, and results are read from the state because
 * the module has no getters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { createAppStore } from '../index'

beforeEach(() => useStorageBackend(memoryStorage()))
afterEach(() => useStorageBackend(null))

describe('AppPush', () => {
  it.each([
    ['an object payload as JSON text', { payload: { pageName: 'consult', content: '新消息' }, id: 1 }, { payload: '{"pageName":"consult","content":"新消息"}', id: 1 }],
    ['a text payload as it is', { payload: '{"pageName":"consult"}' }, { payload: '{"pageName":"consult"}' }],
    ['a message without payload as it is', { title: '提醒' }, { title: '提醒' }],
    ['no message as {}', undefined, {}],
    ['a non-record as {}', 'text', {}],
  ])('updatePushMessage stores %s', async (_, message, kept) => {
    const store = createAppStore()
    // An earlier message is stored first to show that the next one replaces it completely: its
    // title must not survive, even when the new message is unusable and becomes {}.
    await store.dispatch('updatePushMessage', { title: 'earlier' })
    await store.dispatch('updatePushMessage', message)
    expect(store.state.AppPush.pushMessage).toEqual(kept)
  })

  // Acceptance goes by whether the value reads as a finite number, and storage keeps the original
  // type. '0x1f' passes because Number reads it as 31, yet it stays the text '0x1f'.
  it.each([
    [12, 12],
    ['12', '12'],
    [0, 0],
    ['0x1f', '0x1f'],
  ])('setCurrentLoginPersonId keeps %j as given', async (given, kept) => {
    const store = createAppStore()
    await store.dispatch('setCurrentLoginPersonId', given)
    expect(store.state.AppPush.currentLoginPersonId).toBe(kept)
  })

  // The blank texts matter here: Number('') and Number('  ') are both 0, so a numeric test alone
  // would accept them. NaN is of type number but not finite.
  it.each([['abc'], [''], ['  '], [null], [undefined], [true], [{}], [Number.NaN]])(
    'setCurrentLoginPersonId refuses %j and keeps the earlier id',
    async (given) => {
      // Keeps the expected message out of the test output and records it for the assertion below.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const store = createAppStore()
      await store.dispatch('setCurrentLoginPersonId', 7)
      await store.dispatch('setCurrentLoginPersonId', given)
      expect(store.state.AppPush.currentLoginPersonId).toBe(7)
      expect(error).toHaveBeenCalledWith('请传入正确的PersonId')
    },
  )

  // 0 is also the initial value, so a removed id looks the same as one never set.
  it('removeCurrentLoginPersonId returns to 0', async () => {
    const store = createAppStore()
    await store.dispatch('setCurrentLoginPersonId', 7)
    await store.dispatch('removeCurrentLoginPersonId')
    expect(store.state.AppPush.currentLoginPersonId).toBe(0)
  })
})
