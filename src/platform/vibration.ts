// A short buzz for taps and a longer one for alerts. A browser that cannot
// vibrate is no error: the calls resolve all the same.
import { settle, type Callbacks } from './callbacks'
import { registerTestControls } from './test-controls'

export const BRIEF_MS = 15
export const LONGER_MS = 400

const calls: number[] = []

function vibrate(ms: number, callbacks?: Callbacks<void>): Promise<void> {
  if (__TEST_CONTROLS__) {
    calls.push(ms)
  }
  try {
    const nav = (globalThis as { navigator?: Navigator }).navigator
    nav?.vibrate?.(ms)
  } catch {
    // Some browsers throw outside a user gesture; a missed buzz is harmless.
  }
  return settle(Promise.resolve(), callbacks)
}

export function vibrateBriefly(callbacks?: Callbacks<void>): Promise<void> {
  return vibrate(BRIEF_MS, callbacks)
}

export function vibrateLonger(callbacks?: Callbacks<void>): Promise<void> {
  return vibrate(LONGER_MS, callbacks)
}

if (__TEST_CONTROLS__) {
  registerTestControls('vibration', {
    count: () => calls.length,
    /** Length in ms of the last buzz, or null when there was none. */
    last: () => (calls.length ? calls[calls.length - 1] : null),
  })
}
