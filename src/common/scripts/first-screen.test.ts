import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Each case gets the module fresh: its state is the app's one first screen.
async function fresh() {
  // Clearing the module cache makes the import below evaluate again, so `shown`, `loaded`,
  // `holds`, `waiting` and `quiet` start over.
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
    // The frame comes at 16 ms and the zero timeout after it still has to fire, so the work has
    // run by 17 ms but not by 10.
    await vi.advanceTimersByTimeAsync(7)
    expect(run).toHaveBeenCalledOnce()
    // This passes the 200 ms fallback timer as well, which must not run the work a second time.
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
    // If the repeated release counted, `holds` would drop to 0 and the work would run within the
    // next second.
    first()
    await vi.advanceTimersByTimeAsync(1000)
    expect(run).not.toHaveBeenCalled()
    // The second hold gives way at 5000 ms, and the extra 17 ms cover the frame that follows.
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

describe('the network quiet after the first screen', () => {
  let arrived: (() => void) | null = null
  class FakeObserver {
    /**
     * Without 'resource' in this list the module creates no observer and `arrived` stays null.
     */
    static supportedEntryTypes = ['resource']
    constructor(callback: () => void) {
      arrived = callback
    }
    observe() {}
    disconnect() {
      arrived = null
    }
  }
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', (paint: () => void) => setTimeout(paint, 16))
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    document.body.replaceChildren()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    document.body.replaceChildren()
  })

  // Milliseconds from the first screen's load until the quiet, with `traffic` run meanwhile.
  async function quietAfter(traffic: (step: (ms: number) => Promise<void>) => Promise<void>): Promise<number | null> {
    const { afterNetworkQuiet, firstScreenShown } = await fresh()
    let at: number | null = null
    const t0 = Date.now()
    void afterNetworkQuiet().then(() => (at = Date.now() - t0))
    firstScreenShown()
    await traffic(async (ms) => void (await vi.advanceTimersByTimeAsync(ms)))
    return at
  }

  // The quiet starts counting at about 17 ms, hence 1017. An arrival at 400 restarts the second,
  // hence 1400. The unfinished picture fails the check at 1017, then the arrival at 1800 moves the
  // next check to 2800.
  it.each([
    ['no traffic: a second after the first screen', async () => {}, 1017],
    [
      'a file arriving at 400 ms starts the second again',
      async (step: (ms: number) => Promise<void>) => {
        await step(400)
        arrived?.()
      },
      1400,
    ],
    [
      'a picture still loading holds the quiet until it has loaded',
      async (step: (ms: number) => Promise<void>) => {
        const img = document.createElement('img')
        Object.defineProperty(img, 'complete', { get: () => img.dataset.done === 'yes' })
        img.setAttribute('src', 'banner.png')
        document.body.append(img)
        await step(1800)
        img.dataset.done = 'yes'
        arrived?.()
      },
      2800,
    ],
  ])('%s', async (_, traffic, expected) => {
    const at = await quietAfter(async (step) => {
      await traffic(step)
      await step(11_000)
    })
    expect(at).toBeGreaterThanOrEqual(expected - 20)
    expect(at).toBeLessThanOrEqual(expected + 20)
  })

  it('a network that never rests gives way after 10 s', async () => {
    const at = await quietAfter(async (step) => {
      // An arrival every 300 ms keeps restarting the one-second timer, so only the 10 s cap can
      // end the wait.
      for (let t = 0; t < 12_000; t += 300) {
        arrived?.()
        await step(300)
      }
    })
    expect(at).toBeGreaterThanOrEqual(10_000)
    expect(at).toBeLessThanOrEqual(10_100)
  })
})
