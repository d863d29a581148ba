/*
 * Drives the keyboard height module through a hand-fed source, its registered test controls and a
 * stubbed visual viewport. Listeners, source and last height are module state shared by the tests,
 * so each test ends with a reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { keyboardHeight, stopWatchingKeyboardHeight, useKeyboardSource, watchKeyboardHeight } from './keyboard'
import { testControls } from './test-controls'

const keyboard = () => testControls().keyboard as unknown as { rise(height: number): void; fall(): void }

afterEach(() => {
  // Listeners go first: with none left, putting the viewport source back does not start it, and
  // the final fall sets the last height to 0 unheard.
  stopWatchingKeyboardHeight()
  useKeyboardSource(null)
  keyboard().fall()
})

function fakeSource() {
  const state = { report: null as ((h: number) => void) | null, starts: 0, stops: 0 }
  useKeyboardSource((report) => {
    state.starts++
    state.report = report
    return () => {
      state.stops++
      state.report = null
    }
  })
  return state
}

describe('keyboard height', () => {
  it('tells every change once, and starts the source only while someone listens', () => {
    const source = fakeSource()
    expect(source.starts).toBe(0)
    const heights: number[] = []
    const stop = watchKeyboardHeight((h) => heights.push(h.height))
    // Heights equal to the last one are dropped, starting from 0, so five reports make three
    // calls.
    for (const h of [300, 300, 280, 0, 0]) source.report?.(h)
    expect(heights).toEqual([300, 280, 0])
    stop()
    expect(source.stops).toBe(1)
    expect(source.report).toBeNull()
  })

  it('stopping all listening silences every listener', () => {
    const source = fakeSource()
    const heard: number[] = []
    watchKeyboardHeight((h) => heard.push(h.height))
    watchKeyboardHeight((h) => heard.push(h.height))
    stopWatchingKeyboardHeight()
    // The control reports straight into the module, past the stopped source, so the height is
    // still recorded with nobody listening.
    keyboard().rise(260)
    expect(heard).toEqual([])
    expect(source.stops).toBe(1)
    expect(keyboardHeight()).toBe(260)
  })
})

describe('the visual viewport', () => {
  it('takes the page hidden below the viewport as the keyboard', () => {
    const listeners: Record<string, () => void> = {}
    const vv = { height: 800, offsetTop: 0, addEventListener: (n: string, f: () => void) => (listeners[n] = f), removeEventListener: () => undefined }
    const g = globalThis as unknown as { visualViewport: unknown; innerHeight: number }
    const before = { vv: g.visualViewport, h: g.innerHeight }
    g.visualViewport = vv
    g.innerHeight = 800
    try {
      const heights: number[] = []
      // The viewport and page height are read when the first listener starts the source, so both
      // stubs must be in place by now.
      watchKeyboardHeight((h) => heights.push(h.height))
      vv.height = 500
      // 800 − 500 − 0 gives 300.
      listeners.resize()
      // A browser that shrinks the page too still shows the keyboard's height.
      g.innerHeight = 500
      // The tallest page height stays 800, so this measures 300 again and is not told twice.
      listeners.resize()
      vv.height = 800
      g.innerHeight = 800
      listeners.resize()
      expect(heights).toEqual([300, 0])
    } finally {
      g.visualViewport = before.vv
      g.innerHeight = before.h
    }
  })
})
