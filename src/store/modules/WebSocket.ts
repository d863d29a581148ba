import type { Module } from 'vuex'
import { isObject } from '@/common/scripts/validate'
import { topPage } from '@/platform/pages/stack'
import { copyOf } from '../helpers'
import type { Committer, RootState } from '../types'

// Chat messages by room, as the service layer last saw the chat service's pool, and the
// health team's unread flag.

export type MessageRecord = Record<string, unknown>

export interface WebSocketState {
  /** Room key → messages. One-to-one messages are filed under "room" and the peer's chat key. */
  messages: Record<string, unknown>
  messagesStatus: boolean
}

const state = (): WebSocketState => ({
  messages: {},
  messagesStatus: false,
})

const getters = {
  WSmessages: (s: WebSocketState) => s.messages,
  WSmessageStatus: (s: WebSocketState) => s.messagesStatus,
}

const keyText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The other side of a one-to-one message, seen from the own chat key; "0" when neither side is us. */
export function peerOf(message: MessageRecord, ownKey: unknown): string {
  const own = keyText(ownKey)
  // Without an own key every message would match an absent sender.
  if (own === '') return '0'
  if (keyText(message.fromUser) === own) return keyText(message.toUser)
  if (keyText(message.toUser) === own) return keyText(message.fromUser)
  return '0'
}

// The consultation page: while it is on top its messages are being read.
const CONSULT_PAGES = new Set(['pages/consult/index', 'pages-unavailable/pages/consult/index'])

function consultOnTop(): boolean {
  const top = topPage()
  return top !== undefined && CONSULT_PAGES.has(top.path.replace(/^\//, ''))
}

const mutations = {
  MESSAGE_RECEIVED(s: WebSocketState, { room, message }: { room: string; message: MessageRecord }) {
    const list = s.messages[room]
    s.messages[room] = Array.isArray(list) ? [...list, copyOf(message)] : [copyOf(message)]
  },
  UPDATE_MESSAGES(s: WebSocketState, messages: unknown) {
    if (isObject(messages)) s.messages = copyOf(messages)
  },
  CLEAR_MESSAGES(s: WebSocketState, room?: unknown) {
    if (typeof room === 'string' && room in s.messages) s.messages[room] = []
    else s.messages = {}
  },
  UPDATE_MESSAGESTATUS(s: WebSocketState, on: boolean) {
    s.messagesStatus = on
  },
}

type Ctx = Committer<typeof mutations> & { rootState: RootState }

const actions = {
  messageReceived({ commit, rootState }: Ctx, message: unknown) {
    if (!isObject(message)) return
    const room = `room${peerOf(message, rootState.User.userInfo.wsUserKey)}`
    commit('MESSAGE_RECEIVED', { room, message })
  },
  updateMessage: ({ commit }: Ctx, messages: unknown) => commit('UPDATE_MESSAGES', messages),
  clearMessages: ({ commit }: Ctx, room?: string) => commit('CLEAR_MESSAGES', room),
  updateMessageStatus: ({ commit }: Ctx, on: unknown) =>
    commit('UPDATE_MESSAGESTATUS', consultOnTop() ? false : on === true),
}

const webSocketModule = {
  namespaced: true as const,
  state,
  getters,
  mutations,
  actions,
} satisfies Module<WebSocketState, RootState>

export default webSocketModule
