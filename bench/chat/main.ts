// The chat room case of the benchmarks: the app's own store, built for production,
// files a busy room's messages as the chat service hands them over, beside its
// floor, the same messages pushed into a plain reactive list.
import { reactive } from 'vue'
import { createAppStore } from '@/store'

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

Object.defineProperty(window, '__chatBench', { value: { app, floor, size: ROOM } })
