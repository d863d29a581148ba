// Synchronous key-value store kept on the phone. Values are kept as JSON so a
// record, number or boolean reads back as what was written, and a text stays a
// text. A missing key reads as "" because pages test results for truthiness.

/** The raw text store underneath: localStorage in the browser, memory in tests. */
export interface StorageBackend {
  get(key: string): string | null
  set(key: string, text: string): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export function memoryStorage(initial: Record<string, string> = {}): StorageBackend {
  const items = new Map<string, string>(Object.entries(initial))
  return {
    get: (key) => (items.has(key) ? (items.get(key) as string) : null),
    set: (key, text) => void items.set(key, text),
    remove: (key) => void items.delete(key),
    clear: () => items.clear(),
    keys: () => [...items.keys()],
  }
}

// Reaching localStorage can itself throw (blocked cookies, some private modes);
// the app then keeps its values in memory for the session rather than failing.
let fallback: StorageBackend | null = null

function browserLocal(): Storage | null {
  try {
    const store = (globalThis as { localStorage?: Storage }).localStorage
    return store ?? null
  } catch {
    return null
  }
}

const browserStorage: StorageBackend = {
  get(key) {
    const store = browserLocal()
    return store ? store.getItem(key) : memoryFallback().get(key)
  },
  set(key, text) {
    const store = browserLocal()
    if (store) store.setItem(key, text)
    else memoryFallback().set(key, text)
  },
  remove(key) {
    const store = browserLocal()
    if (store) store.removeItem(key)
    else memoryFallback().remove(key)
  },
  clear() {
    const store = browserLocal()
    if (store) store.clear()
    else memoryFallback().clear()
  },
  keys() {
    const store = browserLocal()
    if (!store) return memoryFallback().keys()
    const out: string[] = []
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      if (key !== null) out.push(key)
    }
    return out
  },
}

function memoryFallback(): StorageBackend {
  fallback ??= memoryStorage()
  return fallback
}

let backend: StorageBackend = browserStorage

/** Swap the store underneath (tests pass memoryStorage()); null returns to the browser's. */
export function useStorageBackend(next: StorageBackend | null): void {
  backend = next ?? browserStorage
}

/** The value kept under `key`, or "" when there is none. */
export function readStored<T = unknown>(key: string): T | '' {
  const text = backend.get(key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    // Written by something other than this module: hand back what is there.
    return text as unknown as T
  }
}

/** Keep `value` under `key`; undefined removes the key. Throws when the store is full. */
export function writeStored(key: string, value: unknown): void {
  if (value === undefined) {
    backend.remove(key)
    return
  }
  const text = JSON.stringify(value)
  if (text === undefined) {
    throw new TypeError(`storage: a ${typeof value} cannot be kept under "${key}"`)
  }
  try {
    backend.set(key, text)
  } catch (error) {
    if (isQuotaError(error)) {
      throw new Error(`storage: no room left to keep "${key}" (${text.length} characters)`, { cause: error })
    }
    throw error
  }
}

export function removeStored(key: string): void {
  backend.remove(key)
}

export function clearStored(): void {
  backend.clear()
}

export function storedKeys(): string[] {
  return backend.keys()
}

function isQuotaError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const { name, code } = error as { name?: unknown; code?: unknown }
  // Browsers disagree on the name; the legacy codes cover older WebKit and Firefox.
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}
