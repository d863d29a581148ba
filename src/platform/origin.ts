// The address the app was loaded from. Outside a browser (unit tests in Node)
// it falls back to a setting so that configuration still builds absolute URLs.
let override: string | null = null

export function pageOrigin(): string {
  if (override) return override
  const loc = (globalThis as { location?: Location }).location
  if (loc && loc.origin && loc.origin !== 'null') return loc.origin
  return 'http://127.0.0.1'
}

/** For tests that run outside the page: point the app at a given centre. */
export function setPageOrigin(origin: string | null): void {
  override = origin
}

export function socketOrigin(): string {
  return pageOrigin().replace(/^http/, 'ws')
}
