// Sound playback: one player object per sound, over an <audio> element. A
// browser may refuse to play before the first user gesture; that is reported
// as an 'error' event, never thrown at the caller.
import { appLog } from '@/common/scripts/log'
import { registerTestControls } from './test-controls'

export type AudioEventName = 'play' | 'pause' | 'ended' | 'error' | 'timeupdate' | 'canplay'

export interface AudioPlayerOptions {
  src?: string
  autoplay?: boolean
  loop?: boolean
  /** 0 to 1. */
  volume?: number
}

export interface AudioPlayer {
  src: string
  readonly paused: boolean
  /** Seconds. */
  readonly currentTime: number
  /** Seconds; 0 until known. */
  readonly duration: number
  play(): void
  pause(): void
  /** Pauses and rewinds to the start. */
  stop(): void
  seek(seconds: number): void
  /** Listen to one kind of event; returns the unsubscribe. */
  on(event: AudioEventName, fn: (detail?: unknown) => void): () => void
  destroy(): void
}

export type AudioBackend = (options: AudioPlayerOptions) => AudioPlayer

type Listeners = Map<AudioEventName, Set<(detail?: unknown) => void>>

function emit(listeners: Listeners, event: AudioEventName, detail?: unknown): void {
  for (const fn of [...(listeners.get(event) ?? [])]) {
    try {
      fn(detail)
    } catch (error) {
      appLog('error', 'audio listener failed', error)
    }
  }
}

const EVENTS: AudioEventName[] = ['play', 'pause', 'ended', 'error', 'timeupdate', 'canplay']

const browserBackend: AudioBackend = (options) => {
  const AudioCtor = (globalThis as { Audio?: typeof Audio }).Audio
  const el: HTMLAudioElement | null = AudioCtor ? new AudioCtor() : null
  const listeners: Listeners = new Map()
  let destroyed = false
  if (el) {
    el.preload = 'auto'
    el.autoplay = options.autoplay === true
    el.loop = options.loop === true
    if (typeof options.volume === 'number') el.volume = Math.min(1, Math.max(0, options.volume))
    if (options.src) el.src = options.src
    for (const name of EVENTS) {
      el.addEventListener(name, () => emit(listeners, name, name === 'error' ? el.error : undefined))
    }
  }
  return {
    get src() {
      return el?.getAttribute('src') ?? ''
    },
    set src(value: string) {
      if (el && !destroyed) el.src = value
    },
    get paused() {
      return el ? el.paused : true
    },
    get currentTime() {
      return el?.currentTime ?? 0
    },
    get duration() {
      const d = el?.duration ?? 0
      return Number.isFinite(d) ? d : 0
    },
    play() {
      if (!el || destroyed) return
      try {
        const started = el.play()
        if (started && typeof started.catch === 'function') started.catch((error: unknown) => emit(listeners, 'error', error))
      } catch (error) {
        emit(listeners, 'error', error)
      }
    },
    pause() {
      el?.pause()
    },
    stop() {
      if (!el) return
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        // Not seekable yet: it starts from 0 anyway.
      }
    },
    seek(seconds: number) {
      if (!el || !Number.isFinite(seconds)) return
      try {
        el.currentTime = Math.max(0, seconds)
      } catch {
        // Not seekable yet.
      }
    },
    on(event, fn) {
      const set = listeners.get(event) ?? new Set()
      listeners.set(event, set)
      set.add(fn)
      return () => void set.delete(fn)
    },
    destroy() {
      destroyed = true
      listeners.clear()
      if (el) {
        el.pause()
        el.removeAttribute('src')
        el.load()
      }
    },
  }
}

let backend: AudioBackend = browserBackend

/** Swap how players are made (tests); null returns to the browser's. */
export function useAudioBackend(next: AudioBackend | null): void {
  backend = next ?? browserBackend
}

const played: string[] = []

export function createAudioPlayer(options: AudioPlayerOptions = {}): AudioPlayer {
  const player = backend(options)
  if (!__TEST_CONTROLS__) return player
  // Test builds keep a list of what was played, so browser tests can hear a click.
  const play = player.play.bind(player)
  player.play = () => {
    played.push(player.src)
    play()
  }
  return player
}

if (__TEST_CONTROLS__) {
  registerTestControls('audio', {
    /** Sources played so far, oldest first. */
    played: () => [...played],
    clear: () => void played.splice(0),
  })
}
