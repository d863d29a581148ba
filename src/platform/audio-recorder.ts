// The app's one audio recorder, over MediaRecorder: start, stop, and the stop
// report with the recording's local path (a blob: address), or an error report.
import { keepMadeFile } from './media-picker'
import { registerTestControls } from './test-controls'

export interface RecordingReport {
  /** The recording, as a blob: address valid for this run of the app. */
  tempFilePath: string
  /** Milliseconds recorded. */
  duration: number
  fileSize: number
}

export interface RecorderError {
  errMsg: string
}

export interface AudioRecorder {
  start(): void
  stop(): void
  onStop(fn: (report: RecordingReport) => void): () => void
  onError(fn: (error: RecorderError) => void): () => void
}

/** What makes the sound: the microphone through MediaRecorder, or a test's supply. */
export interface RecorderSource {
  /** Resolves once recording runs. */
  begin(): Promise<void>
  /** Resolves with the recording. */
  end(): Promise<Blob>
}

const stopListeners = new Set<(report: RecordingReport) => void>()
const errorListeners = new Set<(error: RecorderError) => void>()

function reportError(errMsg: string): void {
  for (const fn of [...errorListeners]) fn({ errMsg })
}

function microphone(): RecorderSource {
  let recorder: MediaRecorder | null = null
  let stream: MediaStream | null = null
  const chunks: Blob[] = []
  return {
    async begin() {
      const devices = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices
      const Recorder = (globalThis as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder
      if (!devices?.getUserMedia || !Recorder) throw new Error('recording is not supported')
      stream = await devices.getUserMedia({ audio: true })
      recorder = new Recorder(stream)
      recorder.ondataavailable = (e) => {
        if (e.data.size) chunks.push(e.data)
      }
      recorder.start()
    },
    end() {
      return new Promise((resolve) => {
        const r = recorder
        const finish = () => {
          for (const track of stream?.getTracks() ?? []) track.stop()
          resolve(new Blob(chunks, { type: r?.mimeType || 'audio/webm' }))
        }
        if (!r || r.state === 'inactive') return finish()
        r.onstop = finish
        r.stop()
      })
    },
  }
}

// A silent WAV of the given length: what a test supplies instead of a voice.
function silence(ms: number): Blob {
  const rate = 8000
  const samples = Math.max(1, Math.round((rate * ms) / 1000))
  const view = new DataView(new ArrayBuffer(44 + samples))
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  view.setUint32(4, 36 + samples, true)
  text(8, 'WAVEfmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  view.setUint32(28, rate, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  text(36, 'data')
  view.setUint32(40, samples, true)
  for (let i = 0; i < samples; i++) view.setUint8(44 + i, 128)
  return new Blob([view.buffer], { type: 'audio/wav' })
}

let supplied: { failStart: boolean } | null = null
function defaultSource(): RecorderSource {
  if (!supplied) return microphone()
  const failStart = supplied.failStart
  return {
    begin: () => (failStart ? Promise.reject(new Error('microphone busy')) : Promise.resolve()),
    end: () => Promise.resolve(silence(Date.now() - startedAt)),
  }
}
let makeSource: () => RecorderSource = defaultSource

let current: { source: RecorderSource; began: Promise<void>; stopping: boolean } | null = null
let startedAt = 0
let counter = 0

function keep(blob: Blob): string {
  try {
    // Kept where the uploader finds its type: the address has no extension.
    return keepMadeFile(blob)
  } catch {
    return `blob:recording/${++counter}`
  }
}

const recorder: AudioRecorder = {
  start() {
    if (current) return
    const source = makeSource()
    startedAt = Date.now()
    const began = source.begin()
    const run = { source, began, stopping: false }
    current = run
    began.catch((e: unknown) => {
      if (current === run) current = null
      reportError(`start:fail ${e instanceof Error ? e.message : String(e)}`)
    })
  },
  stop() {
    const run = current
    if (!run) {
      reportError('stop:fail not recording')
      return
    }
    if (run.stopping) return
    run.stopping = true
    // A stop before the microphone is open waits for it, so the report still comes.
    run.began
      .then(() => run.source.end())
      .then((blob) => {
        if (current === run) current = null
        const report = { tempFilePath: keep(blob), duration: Date.now() - startedAt, fileSize: blob.size }
        for (const fn of [...stopListeners]) fn(report)
      })
      .catch(() => {
        // The start's own failure was reported already.
        if (current === run) current = null
      })
  },
  onStop(fn) {
    stopListeners.add(fn)
    return () => void stopListeners.delete(fn)
  },
  onError(fn) {
    errorListeners.add(fn)
    return () => void errorListeners.delete(fn)
  },
}

export function getRecorderManager(): AudioRecorder {
  return recorder
}

/** Swap what records (tests); null returns to the microphone. */
export function useRecorderSource(next: (() => RecorderSource) | null): void {
  current = null
  makeSource = next ?? defaultSource
}

if (__TEST_CONTROLS__) {
  registerTestControls('audioRecorder', {
    /** Recordings from now on are silence as long as the hold, without the microphone. */
    supply: (options: { failStart?: boolean } = {}) => {
      supplied = { failStart: options.failStart === true }
    },
    /** The microphone records again. */
    release: () => {
      supplied = null
    },
    recording: () => current !== null,
  })
}
