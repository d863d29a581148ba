import type { Module } from 'vuex'
import { appLog } from '@/common/scripts/log'
import { isBoolean, isObject } from '@/common/scripts/type-checks'
import { copyOf, persist } from '../helpers'
import type { Committer, RootState } from '../types'

// Touch feedback: click sound, vibration, and the screen areas where a tap gives
// feedback. These must survive a restart, so the actions write them to the phone
// themselves; start-up hands the stored values back to the same actions.

export const OPERATION_AUDIO = 'OPERATION_AUDIO'
export const OPERATION_VIBRATE = 'OPERATION_VIBRATE'
export const OPERATION_RANGES = 'OPERATION_RANGES'

export interface EffectRange {
  label: string
  value: boolean
}

export type EffectRanges = Record<string, EffectRange>

export interface OperationEffect {
  ranges: EffectRanges
  audio: boolean
  vibrate: boolean
}

export interface SettingsState {
  operationEffect: OperationEffect
}

const defaultRanges = (): EffectRanges => ({
  portrait: { label: '2D画像', value: true },
  others: { label: '其它位置', value: false },
})

const state = (): SettingsState => ({
  operationEffect: {
    ranges: defaultRanges(),
    audio: true,
    vibrate: true,
  },
})

/**
 * A stored record as the store keeps it: an area it lacks (one added since it was
 * written) or holds in no usable form takes its default, so every area can be switched.
 */
function restoredRanges(stored: Record<string, unknown>): EffectRanges {
  const ranges: EffectRanges = defaultRanges()
  for (const [name, range] of Object.entries(stored)) {
    if (isObject(range) && isBoolean(range.value)) ranges[name] = { ...ranges[name], ...(range as unknown as EffectRange) }
  }
  return ranges
}

const getters = {
  operationEffect: (s: SettingsState) => s.operationEffect,
}

const mutations = {
  SET_OPERATION_AUDIO(s: SettingsState, on: boolean) {
    s.operationEffect.audio = on
  },
  SET_OPERATION_VIBRATE(s: SettingsState, on: boolean) {
    s.operationEffect.vibrate = on
  },
  SET_OPERATION_RANGES(s: SettingsState, ranges: EffectRanges) {
    s.operationEffect.ranges = copyOf(ranges)
  },
}

type Ctx = Committer<typeof mutations> & { state: SettingsState }

// A missing stored value reads as "", which must leave the sound and vibration on.
const onUnlessFalse = (value: unknown): boolean => (isBoolean(value) ? value : true)

const actions = {
  setOperationAudio({ commit }: Ctx, value: unknown) {
    const on = onUnlessFalse(value)
    commit('SET_OPERATION_AUDIO', on)
    persist(OPERATION_AUDIO, on)
  },
  setOperationVibrate({ commit }: Ctx, value: unknown) {
    const on = onUnlessFalse(value)
    commit('SET_OPERATION_VIBRATE', on)
    persist(OPERATION_VIBRATE, on)
  },
  /**
   * A range name flips that range and keeps all ranges on the phone; a whole ranges record
   * (the stored one, at start-up) replaces them without writing; an empty value changes nothing.
   */
  setOperationEffectRange({ commit, state }: Ctx, value: unknown) {
    if (typeof value === 'string') {
      if (value === '') return
      const current = state.operationEffect.ranges[value]
      // An unknown name would otherwise put a half-made range into the record.
      if (!isObject(current)) {
        appLog('warn', `[Settings] no feedback range "${value}"`)
        return
      }
      const ranges = copyOf(state.operationEffect.ranges)
      ranges[value] = { ...ranges[value], value: !current.value }
      commit('SET_OPERATION_RANGES', ranges)
      persist(OPERATION_RANGES, ranges)
      return
    }
    // {} counts as empty: it changes nothing.
    if (isObject(value) && Object.keys(value).length > 0) {
      commit('SET_OPERATION_RANGES', restoredRanges(value))
    }
  },
}

const settingsModule = {
  namespaced: true as const,
  state,
  getters,
  mutations,
  actions,
} satisfies Module<SettingsState, RootState>

export default settingsModule
