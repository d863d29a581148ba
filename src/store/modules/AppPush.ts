import type { Module } from 'vuex'
import { appLog } from '@/common/scripts/log'
import { isObject } from '@/common/scripts/type-checks'
import { copyOf } from '../helpers'
import type { Committer, RootState } from '../types'

// Push state. Not namespaced: the push client dispatches these actions by their bare
// names. No getters; readers take the state directly.

export interface PushMessage {
  /** The push payload as JSON text. */
  payload?: string
  [field: string]: unknown
}

export interface AppPushState {
  pushMessage: PushMessage
  /** True when the app's notifications are switched off. */
  isNotify: boolean
  /** The person signed in when the last message arrived; a tap opens it only for that person. */
  currentLoginPersonId: number | string
}

const state = (): AppPushState => ({
  pushMessage: {},
  isNotify: false,
  currentLoginPersonId: 0,
})

/** A number, or a text that reads as one. Blank texts, booleans and null are no person id. */
function isPersonId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value))
  return false
}

function payloadText(payload: unknown): string | undefined {
  if (payload === undefined || typeof payload === 'string') return payload
  try {
    return JSON.stringify(payload)
  } catch {
    return String(payload)
  }
}

const mutations = {
  SET_PUSH_Message(s: AppPushState, message: unknown) {
    if (!isObject(message)) {
      s.pushMessage = {}
      return
    }
    const kept: PushMessage = copyOf(message)
    if ('payload' in message) kept.payload = payloadText(message.payload)
    s.pushMessage = kept
  },
  SET_isNotifyMessage(s: AppPushState, off: boolean) {
    s.isNotify = off
  },
  SET_CURRENT_LOGIN_PERSON_ID(s: AppPushState, id: unknown) {
    if (!isPersonId(id)) {
      appLog('error', '请传入正确的PersonId')
      return
    }
    // Kept as given: a numeric text stays a text.
    s.currentLoginPersonId = id
  },
  REMOVE_CURRENT_LOGIN_PERSON_ID(s: AppPushState) {
    s.currentLoginPersonId = 0
  },
}

type Ctx = Committer<typeof mutations>

const actions = {
  updatePushMessage: ({ commit }: Ctx, message: unknown) => commit('SET_PUSH_Message', message),
  isNotifyMessage: ({ commit }: Ctx, off: boolean) => commit('SET_isNotifyMessage', off),
  setCurrentLoginPersonId: ({ commit }: Ctx, id: unknown) => commit('SET_CURRENT_LOGIN_PERSON_ID', id),
  removeCurrentLoginPersonId: ({ commit }: Ctx) => commit('REMOVE_CURRENT_LOGIN_PERSON_ID'),
}

const appPushModule = {
  namespaced: false as const,
  state,
  getters: {},
  mutations,
  actions,
} satisfies Module<AppPushState, RootState>

export default appPushModule
