/*
 * Checks the reports the shared recorder sends for early stops, failed starts and supplied
 * silence. Each test chooses a source, subscribes through listen(), then starts and stops the
 * recorder and compares the texts heard. Reports come from promise callbacks, so a tick has to
 * pass before most results can be read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getRecorderManager, useRecorderSource, type RecorderSource } from './audio-recorder'
import { testControls } from './test-controls'

// The one recorder over a source the test opens by hand.
function source() {
  let open: () => void = () => undefined
  const s: RecorderSource & { opened: () => void } = {
    begin: () => new Promise<void>((r) => (open = r)),
    end: () => Promise.resolve(new Blob(['abc'], { type: 'audio/webm' })),
    // Looks up `open` at call time, because begin() replaces it with the promise's resolver;
    // passing `open` itself would keep the initial no-op.
    opened: () => open(),
  }
  return s
}

function listen() {
  const heard: string[] = []
  const offs = [getRecorderManager().onStop((r) => void heard.push(`stop ${r.fileSize}`)), getRecorderManager().onError((e) => void heard.push(e.errMsg))]
  return { heard, off: () => offs.forEach((f) => f()) }
}
const tick = () => new Promise((r) => setTimeout(r, 0))

// Also drops the current run, so a recording left open cannot make the next start() return early.
afterEach(() => useRecorderSource(null))

describe('the audio recorder', () => {
  it('a stop before the microphone opens still ends in one stop report', async () => {
    const s = source()
    useRecorderSource(() => s)
    const l = listen()
    getRecorderManager().start()
    getRecorderManager().stop()
    getRecorderManager().stop()
    s.opened()
    await tick()
    expect(l.heard).toEqual(['stop 3'])
    l.off()
  })

  it('reports a failed start and a stop with nothing recording', async () => {
    useRecorderSource(() => ({ begin: () => Promise.reject(new Error('denied')), end: () => Promise.resolve(new Blob()) }))
    const l = listen()
    getRecorderManager().start()
    // Lets the failed start clear the current run; a stop before that would wait on the failed run
    // and report nothing itself.
    await tick()
    getRecorderManager().stop()
    expect(l.heard).toEqual(['start:fail denied', 'stop:fail not recording'])
    l.off()
  })

  it('records silence as long as the hold when a test supplies the sound', async () => {
    const control = testControls().audioRecorder as unknown as { supply(): void; release(): void }
    control.supply()
    useRecorderSource(null)
    const l = listen()
    getRecorderManager().start()
    await new Promise((r) => setTimeout(r, 50))
    getRecorderManager().stop()
    await tick()
    await tick()
    const size = Number(l.heard[0]?.split(' ')[1])
    // 8000 one-byte samples a second after a 44-byte header.
    expect(size).toBeGreaterThan(44 + 300)
    control.release()
    l.off()
  })
})
