import { toRaw } from 'vue'
import { appLog } from '@/common/scripts/log'
import { writeStored } from '@/platform/storage'

/**
 * A deep copy of what goes into the store. The services keep mutating their own
 * records; if the store held the same object, those writes would change store state
 * behind Vuex's back (and a write through the store's proxy trips strict mode).
 */
export function copyOf<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  // structuredClone refuses proxies, so clone the object underneath.
  const raw = toRaw(value)
  try {
    return structuredClone(raw)
  } catch {
    // Functions, or a proxy nested in a raw object: keep the plain data only.
  }
  try {
    return JSON.parse(JSON.stringify(raw)) as T
  } catch {
    // A cycle with a function in it: nothing deep can be made, so at least do not share the top.
    return (Array.isArray(raw) ? [...raw] : { ...raw }) as T
  }
}

/**
 * Keeps a setting on the phone. A full store must not break the action that owns the
 * setting: the store keeps the new value for this run and the failure is logged
 * (by key only, since some values are secrets).
 */
export function persist(key: string, value: unknown): void {
  try {
    writeStored(key, value)
  } catch (error) {
    appLog('error', `[store] "${key}" could not be kept:`, error instanceof Error ? error.message : error)
  }
}
