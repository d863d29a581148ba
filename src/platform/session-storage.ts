import { memoryStorage, type StorageBackend } from './storage'

// Key-value store for one run of the app in this browser tab: it survives a
// reload and is gone when the tab closes. Same rules as storage.ts: values are
// kept as JSON, and a missing key reads as "".

export { memoryStorage, type StorageBackend }

let fallback: StorageBackend | null = null

function browserSession(): Storage | null {
  try {
    const store = (globalThis as { sessionStorage?: Storage }).sessionStorage
    return store ?? null
  } catch {
    return null
  }
}

// Where sessionStorage cannot be reached the values live in memory for the run.
function memoryFallback(): StorageBackend {
  fallback ??= memoryStorage()
  return fallback
}

const browserStorage: StorageBackend = {
  get(key) {
    const store = browserSession()
    return store ? store.getItem(key) : memoryFallback().get(key)
  },
  set(key, text) {
    const store = browserSession()
    if (store) store.setItem(key, text)
    else memoryFallback().set(key, text)
  },
  remove(key) {
    const store = browserSession()
    if (store) store.removeItem(key)
    else memoryFallback().remove(key)
  },
  clear() {
    const store = browserSession()
    if (store) store.clear()
    else memoryFallback().clear()
  },
  keys() {
    const store = browserSession()
    if (!store) return memoryFallback().keys()
    const out: string[] = []
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      if (key !== null) out.push(key)
    }
    return out
  },
}

let backend: StorageBackend = browserStorage

/** Swap the store underneath (tests pass memoryStorage()); null returns to the browser's. */
export function useSessionStorageBackend(next: StorageBackend | null): void {
  backend = next ?? browserStorage
}

/** The value kept under `key` for this run, or "" when there is none. */
export function readSession<T = unknown>(key: string): T | '' {
  const text = backend.get(key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return text as unknown as T
  }
}

/** Keep `value` under `key` for this run; undefined removes the key. Throws when it cannot be kept. */
export function writeSession(key: string, value: unknown): void {
  if (value === undefined) {
    backend.remove(key)
    return
  }
  const text = JSON.stringify(value)
  if (text === undefined) throw new TypeError(`session storage: a ${typeof value} cannot be kept under "${key}"`)
  backend.set(key, text)
}

export function removeSession(key: string): void {
  backend.remove(key)
}
