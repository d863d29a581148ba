// The height of the on-screen keyboard, told by the visual viewport: the part
// of the page hidden below it is the keyboard. Some browsers shrink the page
// itself instead, so the tallest page height seen at the current width is
// taken as the page without a keyboard.
import { appLog } from '@/common/scripts/log'
import { registerTestControls } from './test-controls'

export interface KeyboardHeight {
  /** CSS px; 0 when the keyboard is down. */
  height: number
}

/** Where heights come from: calls `report` with each new height; returns the stop function. */
export type KeyboardSource = (report: (height: number) => void) => () => void

const viewportSource: KeyboardSource = (report) => {
  const w = globalThis as {
    visualViewport?: VisualViewport | null
    innerHeight?: number
    innerWidth?: number
  }
  const vv = w.visualViewport
  if (!vv) return () => undefined
  let width = w.innerWidth ?? 0
  let fullHeight = w.innerHeight ?? 0
  const measure = () => {
    const nowWidth = w.innerWidth ?? 0
    // A turned phone starts a new baseline.
    if (nowWidth !== width) {
      width = nowWidth
      fullHeight = w.innerHeight ?? 0
    }
    fullHeight = Math.max(fullHeight, w.innerHeight ?? 0)
    report(Math.max(0, Math.round(fullHeight - vv.height - vv.offsetTop)))
  }
  vv.addEventListener('resize', measure)
  vv.addEventListener('scroll', measure)
  return () => {
    vv.removeEventListener('resize', measure)
    vv.removeEventListener('scroll', measure)
  }
}

let source: KeyboardSource = viewportSource
let stopSource: (() => void) | null = null
let lastHeight = 0
const listeners = new Set<(h: KeyboardHeight) => void>()

function report(height: number): void {
  if (height === lastHeight) return
  lastHeight = height
  for (const fn of [...listeners]) {
    try {
      fn({ height })
    } catch (error) {
      appLog('error', 'keyboard listener failed', error)
    }
  }
}

/** Swap where heights come from (tests); null returns to the visual viewport. */
export function useKeyboardSource(next: KeyboardSource | null): void {
  stopSource?.()
  stopSource = null
  source = next ?? viewportSource
  if (listeners.size > 0) stopSource = source(report)
}

/** Calls `fn` with every change of the keyboard's height; returns the unsubscribe. */
export function watchKeyboardHeight(fn: (h: KeyboardHeight) => void): () => void {
  listeners.add(fn)
  if (!stopSource) stopSource = source(report)
  return () => {
    listeners.delete(fn)
    if (listeners.size === 0) stopWatchingKeyboardHeight()
  }
}

/** Stops every keyboard-height listener. */
export function stopWatchingKeyboardHeight(): void {
  listeners.clear()
  stopSource?.()
  stopSource = null
}

export function keyboardHeight(): number {
  return lastHeight
}

if (__TEST_CONTROLS__) {
  registerTestControls('keyboard', {
    /** Plays the keyboard coming up to the given height. */
    rise: (height: number) => report(Math.max(0, Math.round(height))),
    fall: () => report(0),
    listening: () => listeners.size,
  })
}
