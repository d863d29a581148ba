// The shared objects start-up puts on every page. The icon table, the touch
// feedback and the video player stand in here until they are written.

/** Image addresses pass through unchanged. */
export function CACHE<T>(src: T): T {
  return src
}

export const ICON = {
  get(_key: string): string {
    return ''
  },
}

export const TEF = {
  init(): void {},
  clicked(_area = 'others'): void {},
}

export const Player = {
  playVideo(_src: string): void {},
}

// One lock per handler: a second tap on the same button within this window is ignored.
const TAP_WINDOW_MS = 800
const lastRun = new WeakMap<(...args: never[]) => unknown, number>()

/** Runs the tap handler unless the same handler ran just before. */
export function noMultipleClicks<A extends unknown[], R>(handler: (...args: A) => R, ...args: A): R | undefined {
  if (typeof handler !== 'function') return undefined
  const now = Date.now()
  const last = lastRun.get(handler as never) ?? -Infinity
  if (now - last < TAP_WINDOW_MS) return undefined
  lastRun.set(handler as never, now)
  return handler(...args)
}
