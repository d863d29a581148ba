// Work that waits until the first page is on screen, so what it loads stays out of
// the first scripts and off the line of the first page's pictures. Start-up says when
// the window has loaded (`firstScreenShown`); a page whose largest picture comes later
// holds the moment until it has settled (`holdFirstScreen`). The work then waits one
// frame more, so that picture is painted first. Later callers run at once.

let shown = false
let loaded = false
let holds = 0
const waiting: (() => void)[] = []

// A hidden tab paints no frames: a short timer stands in for the frame.
const HIDDEN_FRAME_MS = 200
// A hold that is never released (a page that hangs) gives way after this long.
const MAX_HOLD_MS = 5000

/** Runs once the next frame has been painted (or a moment has passed, in a hidden tab). */
export function afterNextPaint(run: () => void): void {
  let ran = false
  const once = () => {
    if (ran) return
    ran = true
    run()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0))
  setTimeout(once, HIDDEN_FRAME_MS)
}

function showWhenFree(): void {
  if (shown || !loaded || holds > 0) return
  shown = true
  afterNextPaint(() => {
    for (const run of waiting.splice(0)) run()
  })
}

export function afterFirstScreen(run: () => void): void {
  if (shown && !waiting.length) run()
  else waiting.push(run)
}

/** Start-up: the first page is mounted and the window has loaded. */
export function firstScreenShown(): void {
  loaded = true
  showWhenFree()
}

/**
 * Holds the first screen until the returned release is called (at most once counts).
 * Once the first screen has been shown, holding does nothing.
 */
export function holdFirstScreen(): () => void {
  if (shown) return () => {}
  holds++
  let released = false
  const release = () => {
    if (released) return
    released = true
    clearTimeout(timer)
    holds--
    showWhenFree()
  }
  const timer = setTimeout(release, MAX_HOLD_MS)
  return release
}

// "Quiet": after the first screen, a second in which no file or answer has arrived
// and every picture in the page has loaded or failed. A page that keeps the network
// busy gives way after 10 s.
const QUIET_MS = 1000
const MAX_QUIET_WAIT_MS = 10_000
let quiet: Promise<void> | undefined

function picturesSettled(): boolean {
  if (typeof document === 'undefined') return true
  // A lazy picture out of view loads only when scrolled to: it keeps nothing busy.
  return Array.from(document.querySelectorAll('img')).every((img) => img.complete || !img.getAttribute('src') || img.loading === 'lazy')
}

/** Resolves once the network is quiet after the first screen; what can wait that long, waits for it. */
export function afterNetworkQuiet(): Promise<void> {
  return (quiet ??= new Promise<void>((resolve) => {
    afterFirstScreen(() => {
      let timer: ReturnType<typeof setTimeout> | undefined
      let observer: PerformanceObserver | null = null
      const done = () => {
        clearTimeout(timer)
        clearTimeout(cap)
        observer?.disconnect()
        resolve()
      }
      const cap = setTimeout(done, MAX_QUIET_WAIT_MS)
      const wait = () => {
        clearTimeout(timer)
        timer = setTimeout(() => (picturesSettled() ? done() : wait()), QUIET_MS)
      }
      if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('resource')) {
        observer = new PerformanceObserver(wait)
        observer.observe({ type: 'resource' })
      }
      wait()
    })
  }))
}
