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

// Reaching web storage can itself throw (blocked cookies, some private modes);
// the app then keeps its values in memory for the session rather than failing.
function webStorage(area: () => Storage | undefined): StorageBackend {
  let fallback: StorageBackend | null = null
  const reach = (): Storage | null => {
    try {
      return area() ?? null
    } catch {
      return null
    }
  }
  const memory = (): StorageBackend => (fallback ??= memoryStorage())
  return {
    get(key) {
      const store = reach()
      return store ? store.getItem(key) : memory().get(key)
    },
    set(key, text) {
      const store = reach()
      if (store) store.setItem(key, text)
      else memory().set(key, text)
    },
    remove(key) {
      const store = reach()
      if (store) store.removeItem(key)
      else memory().remove(key)
    },
    clear() {
      const store = reach()
      if (store) store.clear()
      else memory().clear()
    },
    keys() {
      const store = reach()
      if (!store) return memory().keys()
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        if (key !== null) out.push(key)
      }
      return out
    },
  }
}

/** A JSON key-value store over a browser storage area, with a backend tests can swap. */
export function keyValueStore(name: string, area: () => Storage | undefined) {
  const browser = webStorage(area)
  let backend: StorageBackend = browser
  return {
    /** Swap the store underneath (tests pass memoryStorage()); null returns to the browser's. */
    use(next: StorageBackend | null): void {
      backend = next ?? browser
    },
    /** The value kept under `key`, or "" when there is none. */
    read<T = unknown>(key: string): T | '' {
      const text = backend.get(key)
      if (text === null) return ''
      try {
        return JSON.parse(text) as T
      } catch {
        // Written by something other than this module: hand back what is there.
        return text as unknown as T
      }
    },
    /** Keep `value` under `key`; undefined removes the key. Throws when the store is full. */
    write(key: string, value: unknown): void {
      if (value === undefined) {
        backend.remove(key)
        return
      }
      const text = JSON.stringify(value)
      if (text === undefined) throw new TypeError(`${name}: a ${typeof value} cannot be kept under "${key}"`)
      try {
        backend.set(key, text)
      } catch (error) {
        if (isQuotaError(error)) {
          throw new Error(`${name}: no room left to keep "${key}" (${text.length} characters)`, { cause: error })
        }
        throw error
      }
    },
    remove: (key: string): void => backend.remove(key),
    clear: (): void => backend.clear(),
    keys: (): string[] => backend.keys(),
  }
}

const local = keyValueStore('storage', () => (globalThis as { localStorage?: Storage }).localStorage)

export const useStorageBackend = local.use
export const readStored = local.read
export const writeStored = local.write
export const removeStored = local.remove
export const clearStored = local.clear
export const storedKeys = local.keys

function isQuotaError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const { name, code } = error as { name?: unknown; code?: unknown }
  // Browsers disagree on the name; the legacy codes cover older WebKit and Firefox.
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}
