import { createStore, type Module, type Store } from 'vuex'
import { readStored } from '@/platform/storage'
import { OPERATION_AUDIO, OPERATION_RANGES, OPERATION_VIBRATE } from './modules/Settings'
import { OPERATION_FACIAL, OPERATION_FINGERPRINT } from './modules/User'
import type { AppStore, RootState } from './types'

export type { ActionName, ActionPayload, ActionPayloads, AppStore, GetterName, RootState, StoreDispatch, StoreGetters } from './types'

// Every file in modules/ is a module, registered under its file name.
const found = import.meta.glob<{ default: Module<unknown, RootState> }>(['./modules/*.ts', '!./modules/*.test.ts'], {
  eager: true,
})

function moduleTable(): Record<string, Module<unknown, RootState>> {
  const table: Record<string, Module<unknown, RootState>> = {}
  for (const [file, loaded] of Object.entries(found)) {
    const name = /([^/]+)\.ts$/.exec(file)?.[1]
    if (name) table[name] = loaded.default
  }
  return table
}

/**
 * Hands the settings kept on the phone back to the actions that own them. A missing key
 * reads as "": sound and vibration then come on, the ranges stay as they are, and the
 * biometric switches go off.
 */
export function restoreStoredSettings(target: AppStore): void {
  void target.dispatch('Settings/setOperationAudio', readStored(OPERATION_AUDIO))
  void target.dispatch('Settings/setOperationVibrate', readStored(OPERATION_VIBRATE))
  void target.dispatch('Settings/setOperationEffectRange', readStored(OPERATION_RANGES))
  void target.dispatch('User/setOperationFingerPrint', readStored(OPERATION_FINGERPRINT))
  void target.dispatch('User/setOperationFacial', readStored(OPERATION_FACIAL))
}

/**
 * A new store over the current storage, with the stored settings already read back.
 * Tests make one each; the app uses the one below.
 */
export function createAppStore(): AppStore {
  // Vuex takes any key; the app's calls go through the typed face.
  const created = createStore<RootState>({
    // Strict mode's deep watch catches state changed outside a mutation; too costly outside development and unit tests.
    strict: import.meta.env.DEV,
    modules: moduleTable(),
  })
  const typed = created as unknown as AppStore
  restoreStoredSettings(typed)
  return typed
}

/** The same store as Vuex types it: any key, any payload. Only for tests that hand it bad keys or payloads on purpose. */
export function untypedStore(store: AppStore): Store<RootState> {
  return store as unknown as Store<RootState>
}

const store = createAppStore()

export default store
