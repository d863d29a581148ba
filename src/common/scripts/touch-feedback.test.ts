import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { useAudioBackend, type AudioPlayer, type AudioPlayerOptions } from '@/platform/audio-player'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { testControls } from '@/platform/test-controls'

// Each test starts from a fresh install: a new store over empty storage.
const current = vi.hoisted(() => ({ store: null as unknown as Store<RootState> }))
vi.mock('@/store', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/store')>()
  return {
    ...actual,
    get default() {
      return current.store
    },
  }
})

const { createAppStore } = await import('@/store')
const { TouchFeedback } = await import('./touch-feedback')

let sources: string[]
let plays: number

beforeEach(async () => {
  useStorageBackend(memoryStorage())
  current.store = createAppStore()
  await current.store.dispatch('App/setSystemInfo', { platform: 'android' })
  sources = []
  plays = 0
  useAudioBackend((options: AudioPlayerOptions) => {
    sources.push(options.src ?? '')
    return { src: options.src ?? '', play: () => void plays++, stop: () => undefined, destroy: () => undefined } as unknown as AudioPlayer
  })
})
afterEach(() => {
  useAudioBackend(null)
  useStorageBackend(null)
})

const buzzes = () => testControls().vibration.count() as number

type ClickArgs = Parameters<InstanceType<typeof TouchFeedback>['clicked']>

function tap(...args: ClickArgs) {
  const tef = new TouchFeedback()
  tef.init()
  const before = buzzes()
  tef.clicked(...args)
  return { sound: plays > 0, buzz: buzzes() > before }
}

describe('TEF on a fresh install', () => {
  it.each<[string, ClickArgs, { sound: boolean; buzz: boolean }]>([
    ['an ordinary tap', [], { sound: false, buzz: false }],
    ['the portrait body', ['portrait'], { sound: true, buzz: true }],
    ['the voice recorder forcing vibration', ['audioRecoder', { vibrate: true }], { sound: false, buzz: true }],
    ['an area with no range', ['nowhere'], { sound: false, buzz: false }],
    ['an area with no range, forcing both', ['nowhere', { audio: true, vibrate: true }], { sound: true, buzz: true }],
    ['an ordinary tap forcing sound', ['others', { audio: true }], { sound: true, buzz: false }],
  ])('%s', (_, args, expected) => {
    expect(tap(...args)).toEqual(expected)
  })

  it('the click sound is the packaged file', () => {
    tap('portrait')
    expect(sources).toHaveLength(1)
    expect(sources[0]).toMatch(/click-effect\.wav/)
  })
})

describe('TEF after the settings change', () => {
  it('turning "其它位置" on makes every ordinary tap sound and buzz, from the next tap', async () => {
    const tef = new TouchFeedback()
    tef.init()
    const before = buzzes()
    tef.clicked()
    expect([plays, buzzes() - before]).toEqual([0, 0])
    await current.store.dispatch('Settings/setOperationEffectRange', 'others')
    tef.clicked()
    expect([plays, buzzes() - before]).toEqual([1, 1])
  })

  it.each([
    ['sound off', 'Settings/setOperationAudio', { sound: false, buzz: true }],
    ['vibration off', 'Settings/setOperationVibrate', { sound: true, buzz: false }],
  ])('with %s the portrait only gives the other', async (_, action, expected) => {
    await current.store.dispatch(action, false)
    expect(tap('portrait')).toEqual(expected)
  })

  it('a platform other than iOS and Android does not buzz', async () => {
    await current.store.dispatch('App/setSystemInfo', { platform: 'windows' })
    expect(tap('portrait')).toEqual({ sound: true, buzz: false })
  })

  it('clicked works handed on as a plain callback', () => {
    const tef = new TouchFeedback()
    tef.init()
    const { clicked } = tef
    clicked('portrait')
    expect(plays).toBe(1)
  })
})
