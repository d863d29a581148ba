import { keyValueStore, memoryStorage, type StorageBackend } from './storage'

// Key-value store for one run of the app in this browser tab: it survives a
// reload and is gone when the tab closes. Same rules as storage.ts: values are
// kept as JSON, and a missing key reads as "".

export { memoryStorage, type StorageBackend }

const session = keyValueStore('session storage', () => (globalThis as { sessionStorage?: Storage }).sessionStorage)

export const useSessionStorageBackend = session.use
export const readSession = session.read
export const writeSession = session.write
export const removeSession = session.remove
