import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url))

/** Anything seeded from a fixture file and put back by reset(). */
export interface Seeded {
  readonly name: string
  load(seed: unknown): void
  restore(): void
}

/** A single record read from a fixture, e.g. the version record. */
export class Document<T> implements Seeded {
  private seed: T | undefined
  value!: T

  constructor(readonly name: string) {}

  load(seed: unknown): void {
    this.seed = structuredClone(seed) as T
    this.restore()
  }

  restore(): void {
    this.value = structuredClone(this.seed) as T
  }
}

/**
 * One kind of record, keyed by a stable string id such as "u10001".
 * New ids continue the numbering after the largest one seen, so ids from the
 * fixtures stay put and new ones never collide with them after a reset.
 */
export class Collection<T extends { id: string }> implements Seeded {
  private readonly items = new Map<string, T>()
  private seed: readonly T[] = []
  /** The largest number handed out or seen, so a new id needs no scan. */
  private lastNumber = 0

  constructor(
    /** Fixture file name without ".json". */
    readonly name: string,
    /** Prefix of the ids this collection hands out. */
    readonly idPrefix: string,
    private readonly firstNumber = 1,
  ) {}

  /** Keeps a private copy of the seed and restores the collection to it. */
  load(seed: unknown): void {
    if (!Array.isArray(seed)) throw new Error(`fixture ${this.name}.json must hold an array`)
    this.seed = structuredClone(seed) as T[]
    this.restore()
  }

  restore(): void {
    this.items.clear()
    this.lastNumber = this.firstNumber - 1
    for (const item of structuredClone(this.seed) as T[]) {
      this.items.set(item.id, item)
      this.note(item.id)
    }
  }

  private note(id: string): void {
    const m = /(\d+)$/.exec(id)
    if (m && id.startsWith(this.idPrefix)) this.lastNumber = Math.max(this.lastNumber, Number(m[1]))
  }

  get size(): number {
    return this.items.size
  }

  get(id: string | null | undefined): T | undefined {
    return id == null ? undefined : this.items.get(id)
  }

  all(): T[] {
    return [...this.items.values()]
  }

  find(test: (item: T) => boolean): T | undefined {
    for (const item of this.items.values()) if (test(item)) return item
    return undefined
  }

  filter(test: (item: T) => boolean): T[] {
    return this.all().filter(test)
  }

  nextId(): string {
    return `${this.idPrefix}${this.lastNumber + 1}`
  }

  insert(item: Omit<T, 'id'> & { id?: string }): T {
    const id = item.id ?? this.nextId()
    if (this.items.has(id)) throw new Error(`${this.name}: duplicate id ${id}`)
    const stored = { ...item, id } as T
    this.items.set(id, stored)
    this.note(id)
    return stored
  }

  /** Inserts, then drops the oldest of the owner's items (those `mine` picks) past `cap`, so no owner grows it without end. */
  insertCapped(item: Omit<T, 'id'> & { id?: string }, cap: number, mine: (item: T) => boolean): T {
    const stored = this.insert(item)
    const owned = this.filter(mine)
    for (const old of owned.slice(0, Math.max(0, owned.length - cap))) this.items.delete(old.id)
    return stored
  }

  update(id: string, patch: Partial<Omit<T, 'id'>>): T | undefined {
    const current = this.items.get(id)
    if (!current) return undefined
    Object.assign(current, patch)
    return current
  }

  remove(id: string): boolean {
    return this.items.delete(id)
  }
}

export function readFixture(name: string, dir: string): unknown {
  const file = `${dir.replace(/\/?$/, '/')}${name}.json`
  return JSON.parse(readFileSync(file, 'utf8'))
}
