/*
 * Checks the assembled store from the outside: which modules are registered, how keys reach them,
 * what strict mode catches, what is read back from storage at creation, and that payloads are
 * copied on their way in. Each test builds its own store with createAppStore over fresh in-memory
 * storage. Order matters wherever storage is involved: values have to be written before the store
 * is created, because creation is when they are read. The exported function at the end is not
 * called here; it exists for the type check alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { memoryStorage, readStored, useStorageBackend, writeStored } from '@/platform/storage'
import defaultStore, { createAppStore, untypedStore, type AppStore } from './index'
import type { StoreModules } from './types'

// A new memory backend for each test means no stored setting leaks into the next one. It has to be
// in place before createAppStore runs, since that call already reads the settings. The default
// store is built at import time, so it came into being before this hook first ran.
beforeEach(() => useStorageBackend(memoryStorage()))
afterEach(() => useStorageBackend(null))

describe('store root', () => {
  it('registers every module file under its name, and no test file, as the typed calls list them', () => {
    const store = createAppStore()
    // `satisfies` turns a missing or surplus name into a type error, so this list cannot drift
    // from StoreModules. The names stand in sorted order because they are compared with sorted
    // keys.
    const typed = { App: 1, AppPush: 1, FormData: 1, Recommend: 1, Router: 1, Settings: 1, User: 1, WebSocket: 1 } satisfies Record<keyof StoreModules, 1>
    // The runtime half of the check. A test file caught by the glob would show up here as a name
    // such as "App.test", since the name is whatever precedes ".ts".
    expect(Object.keys(store.state).sort()).toEqual(Object.keys(typed))
    // The default store exists as soon as its module is imported, with nobody signed in.
    expect(defaultStore.state.User.isLogined).toBe(false)
  })

  it('addresses namespaced members by module and AppPush actions by bare name', async () => {
    const store = createAppStore()
    await store.dispatch('App/setVersionShow', true)
    // No "AppPush/" prefix: that module is not namespaced, so its actions sit at the root under
    // their own names.
    await store.dispatch('isNotifyMessage', true)
    expect(store.getters['App/versionShow']).toBe(true)
    expect(store.state.AppPush.isNotify).toBe(true)
    expect(store.getters['FormData/FormDataGender'][0].label).toBe('男')
    // AppPush has no getters and the other modules are namespaced, so a getter name without a
    // slash means a module lost its namespace.
    expect(Object.keys(store.getters).some((name) => !name.includes('/'))).toBe(false)
  })

  it('is strict outside production: state changed outside a mutation throws', () => {
    const store = createAppStore()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined) // Vue reports the watcher's error too
    expect(() => {
      // Vuex's strict watcher runs synchronously, so the error is thrown by this assignment itself
      // and `toThrow` can catch it.
      store.state.App.systemInfo.windowWidth = 375
    }).toThrow(/do not mutate vuex store state outside mutation handlers/)
  })

  // The module objects are shared by all stores; only a `state` function that builds a new object
  // on each call keeps them apart. Both stores also use the same memory storage, so an empty token
  // in the second shows that creation does not read one back.
  it('gives a fresh state with each new store', async () => {
    const first = createAppStore()
    await first.dispatch('User/setUserToken', 'secret-token')
    await first.dispatch('Recommend/setFoodInfo', [{ id: 1 }])
    const second = createAppStore()
    expect(second.state.User.token).toBe('')
    expect(second.state.User.isLogined).toBe(false)
    expect(second.state.Recommend.foodList).toEqual([])
  })

  it('reads the stored feedback and biometric settings back when created', () => {
    // Each value is the opposite of its default, so a setting that is not restored makes the
    // comparison fail.
    writeStored('OPERATION_AUDIO', false)
    writeStored('OPERATION_VIBRATE', false)
    writeStored('OPERATION_RANGES', { portrait: { label: '2D画像', value: false }, others: { label: '其它位置', value: true } })
    writeStored('OPERATION_FINGERPRINT', true)
    writeStored('OPERATION_FACIAL', true)
    const { Settings, User } = createAppStore().state
    expect(Settings.operationEffect).toEqual({
      ranges: { portrait: { label: '2D画像', value: false }, others: { label: '其它位置', value: true } },
      audio: false,
      vibrate: false,
    })
    expect(User.authentication).toMatchObject({ isFingerPrint: true, isFacial: true })
  })

  it('starts a phone with nothing stored with sound, vibration and the portrait range on, biometrics off', () => {
    const { Settings, User } = createAppStore().state
    expect(Settings.operationEffect).toEqual({
      ranges: { portrait: { label: '2D画像', value: true }, others: { label: '其它位置', value: false } },
      audio: true,
      vibrate: true,
    })
    expect(User.authentication).toEqual({ isFingerPrint: false, isFacial: false, authenticationFlag: '' })
    // The defaults are kept, so the next start reads the same; a missing range record stays missing.
    expect([readStored('OPERATION_AUDIO'), readStored('OPERATION_VIBRATE'), readStored('OPERATION_RANGES')]).toEqual([
      true,
      true,
      '',
    ])
    // The switches are written back as false too, where a key never written would read as "".
    expect([readStored('OPERATION_FINGERPRINT'), readStored('OPERATION_FACIAL')]).toEqual([false, false])
  })
})

// Services go on changing their own records after handing them over; the store must not
// change with them, and their changes must not count as writes to store state.
describe('store writes take copies', () => {
  // Action key, payload factory, a change made to the payload after the dispatch, and the piece of
  // state that must not follow it. The payload comes from a factory because the test needs the
  // original values a second time, after the first object has been changed.
  type Case = [string, () => Record<string, unknown> | unknown[], (given: any) => void, (state: any) => unknown]
  // Where the payload has nested data, the change mostly goes below the top level, which a shallow
  // copy would let through: with `safeAreaInsets` shared, setting `bottom` from 34 to 0 would show
  // in the store as well.
  const cases: Case[] = [
    ['App/setSystemInfo', () => ({ safeAreaInsets: { bottom: 34 } }), (g) => (g.safeAreaInsets.bottom = 0), (s) => s.App.systemInfo],
    ['App/setConfigInfo', () => ({ publicService: { appId: 'a' } }), (g) => (g.publicService.appId = 'b'), (s) => s.App.configInfo],
    ['App/setCurrentAppInfo', () => ({ versionno: '6.0.02' }), (g) => (g.versionno = 'x'), (s) => s.App.lastAppVersionInfo],
    ['Recommend/setFoodInfo', () => [{ name: '燕麦' }], (g) => g.push({ name: '米饭' }), (s) => s.Recommend.foodList],
    ['Recommend/setExerciseInfo', () => [{ name: '快走' }], (g) => (g[0].name = '跑步'), (s) => s.Recommend.exerciselist],
    ['User/setUserInfo', () => ({ userid: 1, person: [{ personid: 7 }] }), (g) => (g.person[0].personid = 8), (s) => s.User.userInfo],
    ['User/setContractInfo', () => ({ org: { orgid: 3, name: '体检中心' } }), (g) => (g.org.name = 'x'), (s) => s.User.contractInfo],
    ['User/setServicePackInfo', () => ({ id: 5, effectivetimes: 365 }), (g) => (g.id = 6), (s) => s.User.servicePackInfo],
    ['User/setMembershipInfo', () => ({ orgid: 3, grade: [1] }), (g) => g.grade.push(2), (s) => s.User.membershipInfo],
    ['Settings/setOperationEffectRange', () => ({ portrait: { label: 'p', value: true }, others: { label: 'o', value: false } }), (g) => (g.portrait.value = false), (s) => s.Settings.operationEffect.ranges],
    ['WebSocket/updateMessage', () => ({ 'GROUP-g1': { 'MESSAGE-1': { content: { text: '你好' } } } }), (g) => (g['GROUP-g1']['MESSAGE-1'].status = 'errored'), (s) => s.WebSocket.messages],
    ['updatePushMessage', () => ({ payload: 'x', title: { text: 't' } }), (g) => (g.title.text = 'u'), (s) => s.AppPush.pushMessage],
  ]

  it.each(cases)('%s keeps its own copy', async (action, make, change, pick) => {
    // The action keys come from a table as plain strings, which the typed dispatch does not take.
    const store = untypedStore(createAppStore())
    const given = make()
    await store.dispatch(action, given)
    expect(() => change(given)).not.toThrow()
    // Calling make() again rebuilds the untouched payload, so this fails if the change reached the
    // store or if the copy lost a field.
    expect(pick(store.state)).toEqual(make())
  })

  it('takes page data (reactive objects) as plain copies', async () => {
    const store = createAppStore()
    // The function `pick` is there to be dropped: the expected record has no such field, so only
    // data may reach the state.
    const form = reactive({ userid: 2, person: [{ personid: 9 }], pick: () => 1 })
    await store.dispatch('User/setUserInfo', form)
    // If the store held the form's own object, this write through the reactive proxy would count
    // as a change outside a mutation and throw.
    form.person[0].personid = 10
    expect(store.state.User.userInfo).toEqual({ userid: 2, person: [{ personid: 9 }] })
  })
})

// The type check reads these: each marked call must fail it, so keys and payloads stay typed.
export function typedCallMisuses(store: AppStore): void {
  // @ts-expect-error no such action
  void store.dispatch('User/doesNotExist')
  // @ts-expect-error a namespaced module's action is filed under its module
  void store.dispatch('setUserToken', 't')
  // @ts-expect-error the push module is not namespaced
  void store.dispatch('AppPush/isNotifyMessage', true)
  // @ts-expect-error the payload is a flag
  void store.dispatch('App/setVersionShow', 'yes')
  // @ts-expect-error logging out takes no payload
  void store.dispatch('User/logOut', true)
  // @ts-expect-error no such getter
  void store.getters['User/doesNotExist']
  // @ts-expect-error a getter's value has its type
  const flag: string = store.getters['App/versionShow']
  // Gives `flag` a use. Otherwise, where unused locals are errors, that error could satisfy the
  // directive above the declaration even if the getter had lost its type.
  void flag
}
