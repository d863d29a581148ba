// The shared objects start-up puts on every page.
import { ICON } from '@/static'
import { CacheImage } from './utils/files'
import { TouchFeedback } from './touch-feedback'
import { VideoPlayer } from './video-player'

export { ICON }

/** Every image address in a template passes through here. */
export const CACHE = CacheImage

/** The one touch-feedback object, ready to sound from the first tap. */
export const TEF = new TouchFeedback()
TEF.init()

/** The one full-screen video player, made after the touch feedback. */
export const Player = new VideoPlayer()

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
