// A tap's feedback: the click sound and a short buzz, each as the user's
// settings allow for the part of the app the tap was in.
import store from '@/store'
import type { OperationEffect } from '@/store/modules/Settings'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio-player'
import { readSystemInfo } from '@/platform/system-info'
import { vibrateBriefly } from '@/platform/vibration'
import clickEffectFile from '@/static/audio/click-effect.wav?url'

// Sounds by the address they have in the app, and the packaged file behind each.
const PACKAGED: Record<string, string> = {
  '/static/audio/click-effect.wav': clickEffectFile,
}

export interface ClickOptions {
  /** Sound even where the area would give none. */
  audio?: boolean
  /** Vibrate even where the area would give none. */
  vibrate?: boolean
}

function operationEffect(): OperationEffect {
  return (store.getters as Record<string, unknown>)['Settings/operationEffect'] as OperationEffect
}

function platform(): string {
  const info = (store.getters as Record<string, unknown>)['App/appSystemInfo'] as { platform?: unknown } | undefined
  return typeof info?.platform === 'string' ? info.platform : readSystemInfo().platform
}

export class TouchFeedback {
  audio: boolean
  vibrate: boolean
  resource: Record<string, string> = { da: '/static/audio/click-effect.wav' }
  audioCtx: AudioPlayer | null = null

  constructor(audio?: boolean, vibrate?: boolean) {
    const effect = operationEffect()
    this.audio = audio === true ? true : effect.audio
    this.vibrate = vibrate === true ? true : effect.vibrate
    // Handed on as a plain callback by many taps.
    this.clicked = this.clicked.bind(this)
  }

  init(): void {
    const resolved: Record<string, string> = {}
    for (const [name, address] of Object.entries(this.resource)) resolved[name] = PACKAGED[address] ?? address
    this.resource = resolved
    this.audioCtx?.destroy()
    this.audioCtx = createAudioPlayer({ src: this.resource.da, autoplay: false })
  }

  clicked(area = 'others', options: ClickOptions = {}): void {
    const effect = operationEffect()
    // Read afresh so a changed setting applies from the next tap.
    this.audio = effect.audio
    this.vibrate = effect.vibrate
    const range = Object.hasOwn(effect.ranges, area) ? effect.ranges[area] : undefined
    if (!range || !range.value) {
      this.audio = false
      this.vibrate = false
    }
    if (options?.audio === true) this.audio = true
    if (options?.vibrate === true) this.vibrate = true

    if (this.audio) {
      if (!this.audioCtx) this.init()
      // A tap during the previous click starts the sound again.
      this.audioCtx?.stop()
      this.audioCtx?.play()
    }
    if (this.vibrate) {
      // A browser has one kind of buzz: iOS's light impact and Android's short
      // vibration both become it. Other platforms do not buzz.
      const p = platform()
      if (p === 'ios' || p === 'android') void vibrateBriefly()
    }
  }
}
