// The chat room cases of the benchmarks: the app's own store, built for production,
// files a busy room's messages as the chat service hands them over, beside its
// floor, the same messages pushed into a plain reactive list; and the chat service
// files a live message into a room on screen that holds 5,000 from history, beside
// the same into an empty room.
import { reactive } from 'vue'
import { createAppStore } from '@/store'
import { interpret } from '@/service/interpreter'
import { fileRecentlyFiled } from '@/service/actions/websocket'
import { createWebsocketMachine, type MessageItem } from '@/service/machines/websocket'
import type { ChatSocketListeners } from '@/platform/chat-socket'

const ROOM = 5000
const MORE = 200

function message(n: number) {
  return {
    uuid: `m${n}`,
    fromUser: 'doc',
    toUser: 'me',
    msgType: 'text',
    content: `第${n}条：今天的血压记录已上传，请按时复查。`,
    time: 1767052800000 + n * 1000,
  }
}

/** Files ROOM messages, then MORE into the full room: the time per message there. */
function measure(file: (n: number) => void) {
  const t0 = performance.now()
  for (let n = 0; n < ROOM; n++) file(n)
  const t1 = performance.now()
  for (let n = ROOM; n < ROOM + MORE; n++) file(n)
  return { fill: t1 - t0, one: (performance.now() - t1) / MORE }
}

async function app() {
  const store = createAppStore()
  await store.dispatch('User/setUserInfo', { userid: 1, wsUserKey: 'me' })
  const result = measure((n) => void store.dispatch('WebSocket/messageReceived', message(n)))
  const filed = (store.state.WebSocket.messages.roomdoc as unknown[] | undefined)?.length
  if (filed !== ROOM + MORE) throw new Error(`the room holds ${filed} messages, not ${ROOM + MORE}`)
  return result
}

function floor() {
  const rooms = reactive<{ roomdoc: unknown[] }>({ roomdoc: [] })
  return measure((n) => rooms.roomdoc.push(message(n)))
}

const groupMessage = (n: number, t: number): MessageItem => ({
  cmd: 'MESSAGE',
  chatType: 'GROUP',
  groupKey: 'gk-1',
  messageType: 'TEXT',
  content: { text: `第${n}条：今天的血压记录已上传，请按时复查。` },
  uuid: `g${n}`,
  createAtTimestamp: t,
  fromUser: 'doc',
})

/**
 * The chat service and the store as the service layer feeds it: a room on screen
 * that first holds `history` messages from a history page, then MORE live
 * messages, each filed on its own. Answers the time per live message.
 */
async function serviceFiling(history: number): Promise<number> {
  let listeners: ChatSocketListeners | null = null
  const store = createAppStore()
  const machine = createWebsocketMachine({
    getSocketToken: async () => 't',
    getHistory: async () => Array.from({ length: history }, (_, i) => groupMessage(i, 1_000_000 + i)),
    getGroupList: async () => [{ groupId: 1, groupKey: 'gk-1', groupName: '高血压', notReadCount: 0, isInGroup: true }],
    sendLastRead: async () => null,
    getProfile: async () => ({ username: '李医生' }),
    upload: async () => '',
    release: () => undefined,
    openSocket: (_url, l) => {
      listeners = l
      return { id: 1, send: () => undefined, close: () => undefined }
    },
    reconnect: () => undefined,
    uuid: () => crypto.randomUUID(),
    now: () => Date.now(),
    toast: () => undefined,
    log: () => undefined,
  })
  const service = interpret(machine)
  // As the service layer does: what was filed goes into the store's room lists.
  service.onTransition((state) => fileRecentlyFiled(state.context, store))
  service.start()
  service.send('INITUSERINFO', { userInfo: { wsUserKey: 'me', person: [{ personid: 1 }] } })
  service.send('CONNECT')
  await new Promise((r) => setTimeout(r, 0))
  listeners!.open()
  await new Promise((r) => setTimeout(r, 0))
  service.send('ENTERROOM', { id: 'gk-1' })
  await new Promise((r) => setTimeout(r, 0))
  const room = service.state.context.activedRoom.messages.length
  if (room !== history) throw new Error(`the room shows ${room} messages, not ${history}`)
  const t0 = performance.now()
  for (let n = 0; n < MORE; n++) listeners!.message(JSON.stringify(groupMessage(history + n, 2_000_000 + n)))
  const per = (performance.now() - t0) / MORE
  if (service.state.context.activedRoom.messages.length !== history + MORE) throw new Error('a live message was not filed')
  service.stop()
  return per
}

/** A live message into a room on screen that holds 5,000 (app) and into an empty one (floor). */
async function service() {
  return { full: await serviceFiling(ROOM), empty: await serviceFiling(0) }
}

Object.defineProperty(window, '__chatBench', { value: { app, floor, service, size: ROOM } })
