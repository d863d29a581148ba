/*
 * Checks that going to the background and coming back reach the listeners, whether the test
 * control or a page event causes the change. The visible state and the listener sets belong to the
 * module and outlast a test, so each test unsubscribes what it added and the app is shown again
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isAppVisible, whenAppHidden, whenAppShown } from './app-visibility'
import { testControls } from './test-controls'

const app = () => testControls().app as unknown as { hide(): void; show(): void }

afterEach(() => app().show())

describe('app visibility', () => {
  it('test control hides and shows the app, and listeners hear each change once', () => {
    const hidden = vi.fn()
    const shown = vi.fn()
    const stops = [whenAppHidden(hidden), whenAppShown(shown)]
    expect(isAppVisible()).toBe(true)

    app().hide()
    // The second hide finds the state already hidden and returns before calling anyone, so the
    // count stays at one.
    app().hide()
    expect(isAppVisible()).toBe(false)
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(shown).not.toHaveBeenCalled()

    app().show()
    expect(isAppVisible()).toBe(true)
    expect(shown).toHaveBeenCalledTimes(1)
    stops.forEach((stop) => stop())
  })

  it('stops calling a listener once unsubscribed, and keeps the others', () => {
    const gone = vi.fn()
    const kept = vi.fn()
    const stop = whenAppHidden(gone)
    const stopKept = whenAppHidden(kept)
    stop()
    app().hide()
    expect(gone).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
    stopKept()
  })

  it('a failing listener does not keep the others from hearing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    const stops = [
      whenAppShown(() => {
        throw new Error('page bug')
      }),
      whenAppShown(after),
    ]
    // Hiding first is needed: show() on a visible app is no change and would call neither
    // listener.
    app().hide()
    app().show()
    expect(after).toHaveBeenCalledTimes(1)
    stops.forEach((stop) => stop())
  })

  it('follows the page leaving and coming back', () => {
    const hidden = vi.fn()
    const shown = vi.fn()
    const stops = [whenAppHidden(hidden), whenAppShown(shown)]
    // These events set the state directly, without reading document.visibilityState, so
    // dispatching them is enough.
    window.dispatchEvent(new Event('pagehide'))
    expect(isAppVisible()).toBe(false)
    window.dispatchEvent(new Event('pageshow'))
    expect(isAppVisible()).toBe(true)
    expect([hidden.mock.calls.length, shown.mock.calls.length]).toEqual([1, 1])
    stops.forEach((stop) => stop())
  })
})
