import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Each case gets the module fresh: its state is the app's one first screen.
async function fresh() {
  vi.resetModules()
  return import('./first-screen')
}

describe('the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', (paint: () => void) => setTimeout(paint, 16))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs what waits one frame after the load, and later callers at once', async () => {
    const { afterFirstScreen, firstScreenShown } = await fresh()
    const run = vi.fn()
    afterFirstScreen(run)
    firstScreenShown()
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(7)
    expect(run).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(200)
    expect(run).toHaveBeenCalledOnce()
    const later = vi.fn()
    afterFirstScreen(later)
    expect(later).toHaveBeenCalledOnce()
  })

  it('waits for every hold, counts a release once, and gives way after 5 s', async () => {
    const { afterFirstScreen, firstScreenShown, holdFirstScreen } = await fresh()
    const run = vi.fn()
    afterFirstScreen(run)
    const first = holdFirstScreen()
    const second = holdFirstScreen()
    firstScreenShown()
    first()
    first()
    await vi.advanceTimersByTimeAsync(1000)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(4000 + 17)
    expect(run).toHaveBeenCalledOnce()
    second()
    expect(holdFirstScreen()).toBeTypeOf('function')
    expect(run).toHaveBeenCalledOnce()
  })

  it('goes on in a tab that paints no frames', async () => {
    const { afterFirstScreen, firstScreenShown } = await fresh()
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const run = vi.fn()
    afterFirstScreen(run)
    firstScreenShown()
    await vi.advanceTimersByTimeAsync(200)
    expect(run).toHaveBeenCalledOnce()
  })
})
