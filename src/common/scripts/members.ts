// The shared objects start-up puts on every page.
import { ICON } from '@/static'
import { TouchFeedback } from './touch-feedback'
import type { VideoPlayer } from './video-player'
import { appLog } from './log'
import { afterFirstScreen } from './first-screen'

export { ICON }

/** Every image address in a template passes through here; addresses are used as they are. */
export function CACHE<T>(src: T): T {
  return src
}

/** The one touch-feedback object; its sound is fetched once the first page is on screen. */
export const TEF = new TouchFeedback()
afterFirstScreen(() => {
  if (!TEF.audioCtx) TEF.init()
})

let player: VideoPlayer | null = null

/** The one full-screen video player; its code loads with the first video played. */
export const Player = {
  playVideo(src?: string | null): void {
    import('./video-player').then(
      ({ VideoPlayer }) => (player ??= new VideoPlayer()).playVideo(src),
      (err: unknown) => appLog('error', '[视频播放] 播放器加载失败', err),
    )
  },
}

// One lock per handler: a second tap on the same button within the window is ignored.
const TAP_WINDOW_MS = 800
const lastRun = new WeakMap<(...args: never[]) => unknown, number>()

/**
 * Runs the tap handler unless the same handler ran just before: within 800 ms,
 * or within `windowMs` when the call starts with it.
 */
export function noMultipleClicks<A extends unknown[], R>(handler: (...args: A) => R, ...args: A): R | undefined
export function noMultipleClicks<A extends unknown[], R>(windowMs: number, handler: (...args: A) => R, ...args: A): R | undefined
export function noMultipleClicks(...call: unknown[]): unknown {
  const windowMs = typeof call[0] === 'number' ? (call.shift() as number) : TAP_WINDOW_MS
  const [handler, ...args] = call as [(...args: unknown[]) => unknown, ...unknown[]]
  if (typeof handler !== 'function') return undefined
  const now = Date.now()
  const last = lastRun.get(handler as never) ?? -Infinity
  if (now - last < windowMs) return undefined
  lastRun.set(handler as never, now)
  return handler(...args)
}
