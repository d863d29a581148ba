import { markRaw, shallowReactive } from 'vue'
import type { Module } from 'vuex'
import { isObject } from '@/common/scripts/type-checks'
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

// A room holds thousands of messages: its list is shallow (the list itself reacts, its
// messages do not) and a message is appended in place, so filing one costs the same in
// a full room as in an empty one, and strict mode's deep watch stops at each message.
function roomList(messages: unknown[]): MessageRecord[] {
  return shallowReactive(messages.map((m) => (isObject(m) ? markRaw(m) : m)) as MessageRecord[])
}

// The uuids each room list holds, beside the list, so filing needs no search of the room.
const uuidsOf = new WeakMap<object, Map<string, MessageRecord>>()

function roomIndex(list: MessageRecord[]): Map<string, MessageRecord> {
  let index = uuidsOf.get(list)
  if (!index) {
    index = new Map(list.filter((m) => isObject(m) && m.uuid !== undefined).map((m) => [String(m.uuid), m]))
    uuidsOf.set(list, index)
  }
  return index
}

const mutations = {
  /** Group messages as the chat service files them: a known uuid is replaced where it stands, a new one appended. */
  FILE_ROOM_MESSAGES(s: WebSocketState, filed: { room: string; message: MessageRecord }[]) {
    for (const { room, message } of filed) {
      let list = s.messages[room] as MessageRecord[] | undefined
      if (!Array.isArray(list)) s.messages[room] = list = roomList([])
      const index = roomIndex(list)
      const copy = markRaw(copyOf(message))
      const key = String(message.uuid)
      const before = index.get(key)
      index.set(key, copy)
      // An echo replaces its own message, which is near the end.
      const at = before ? list.lastIndexOf(before) : -1
      if (at >= 0) list[at] = copy
      else list.push(copy)
    }
  },
  MESSAGE_RECEIVED(s: WebSocketState, { room, message }: { room: string; message: MessageRecord }) {
    const list = s.messages[room]
    const filed = markRaw(copyOf(message))
    if (Array.isArray(list)) list.push(filed)
    else s.messages[room] = roomList([filed])
  },
  UPDATE_MESSAGES(s: WebSocketState, messages: unknown) {
    if (!isObject(messages)) return
    const rooms: Record<string, unknown> = {}
    for (const [room, list] of Object.entries(copyOf(messages))) rooms[room] = Array.isArray(list) ? roomList(list) : list
    s.messages = rooms
  },
  CLEAR_MESSAGES(s: WebSocketState, room?: unknown) {
    if (typeof room === 'string' && room in s.messages) s.messages[room] = roomList([])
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
  fileRoomMessages: ({ commit }: Ctx, filed: { room: string; message: MessageRecord }[]) => {
    if (Array.isArray(filed) && filed.length > 0) commit('FILE_ROOM_MESSAGES', filed.filter((f) => isObject(f?.message) && typeof f.room === 'string'))
  },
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
