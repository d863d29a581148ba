import { afterEach, describe, expect, it } from 'vitest'
import { interpret } from '@/service/interpreter'
import { createWebsocketMachine, insertIntoView, removeFromView, ROOM_EDITS_KEPT, type MessageItem, type RoomEdit } from '@/service/machines/websocket'
import type { ChatSocketListeners } from '@/platform/chat-socket'
import { buildRoomList, isTimeTip, RoomList, type RoomEntry } from './room-messages'

// The room's list as it follows the chat service's view of the room: the same entries as a
// list built at once after every edit, and a message filed into a full room costs what it
// costs in an empty one.

const MIN = 60_000
const T0 = new Date(2026, 11, 30, 8, 0).getTime()
const text = (uuid: string, t: number | undefined): MessageItem => ({ uuid, messageType: 'TEXT', content: { text: uuid }, fromUser: 'e1', ...(t === undefined ? {} : { createAtTimestamp: t }) })

/** Entries by what a person sees: a tip with its time, a message by identity. */
const seen = (list: readonly RoomEntry[]) => list.map((e) => (isTimeTip(e) ? `tip ${e.uuid} ${e.content}` : e))

interface Room {
  messages: MessageItem[]
  revision: number
  edits: RoomEdit[]
}
const room = (messages: MessageItem[] = []): Room => ({ messages, revision: 0, edits: [] })

describe('the room list follows the service\'s edits', () => {
  // Each step edits the room as the service does; the list then matches one built at once.
  type Step = (r: Room) => void
  const add = (uuid: string, minutes: number | undefined): Step => (r) => insertIntoView(r, text(uuid, minutes === undefined ? undefined : T0 + minutes * MIN))
  const drop = (uuid: string): Step => (r) => removeFromView(r, r.messages.find((m) => m.uuid === uuid)!)
  const echo = (uuid: string, minutes: number): Step => (r) => {
    removeFromView(r, r.messages.find((m) => m.uuid === uuid)!)
    insertIntoView(r, text(uuid, T0 + minutes * MIN))
  }
  const history = (...minutes: number[]): Step => (r) => {
    // A history page replaces the view with a new, sorted list.
    r.messages = [...minutes.map((m, i) => text(`h${i}`, T0 + m * MIN)), ...r.messages]
  }

  it.each<[string, Step[]]>([
    ['new messages at the end, some far enough apart for a tip', [add('a', 0), add('b', 3), add('c', 6), add('d', 7), add('e', 20)]],
    ['a late message filed between older ones moves the tips after it', [add('a', 0), add('b', 4), add('c', 8), add('d', 12), add('x', 2)]],
    ['a message taken out (a resend) closes the gap and its tip goes with it', [add('a', 0), add('b', 6), add('c', 7), drop('b')]],
    ['an echo replaces its message later in the list', [add('a', 0), add('mine', 1), add('b', 2), echo('mine', 9)]],
    ['a message without a time stays out', [add('a', 0), add('untimed', undefined), add('b', 10)]],
    ['a history page above the messages', [add('a', 30), add('b', 31), history(0, 1, 10), add('c', 40)]],
    ['more edits than the room keeps between two looks', Array.from({ length: ROOM_EDITS_KEPT + 5 }, (_, i) => add(`m${i}`, i * 3))],
  ])('%s', (_, steps) => {
    const r = room()
    const list = new RoomList()
    const config = { context: '欢迎', contextType: 1 }
    list.sync(r, config)
    for (const [i, step] of steps.entries()) {
      step(r)
      // The last case looks only at the end, once the room has forgotten its first edits.
      if (steps.length > ROOM_EDITS_KEPT && i < steps.length - 1) continue
      list.sync(r, config)
      expect(seen(list.entries)).toEqual(seen(buildRoomList(r.messages, config)))
    }
  })

  it('puts the introduction first once the group\'s columns answer, and takes it away again', () => {
    const r = room([text('a', T0), text('b', T0 + 10 * MIN)])
    const list = new RoomList()
    list.sync(r, {})
    expect(list.sync(r, { context: '欢迎', contextType: 1 })).toBe(true)
    expect(seen(list.entries)).toEqual(seen(buildRoomList(r.messages, { context: '欢迎', contextType: 1 })))
    insertIntoView(r, text('c', T0 + 11 * MIN))
    list.sync(r, { context: '新的介绍', contextType: 1 })
    expect(list.entries[0]).toMatchObject({ content: { text: '新的介绍' } })
    list.sync(r, {})
    expect(seen(list.entries)).toEqual(seen(buildRoomList(r.messages, {})))
  })

  it('answers no change for a report that edited nothing', () => {
    const r = room([text('a', T0)])
    const list = new RoomList()
    expect(list.sync(r, {})).toBe(true)
    expect(list.sync(r, {})).toBe(false)
  })
})

describe('filing into a room of thousands', () => {
  let stop = () => {}
  afterEach(() => stop())

  /**
   * The chat service with a room on screen that first holds `history` messages, the room list
   * following it at every report as the page does, and `live` more messages: half from
   * another member, half the user's own with their echo. Answers how many messages of the
   * room's view were read per live message, by the service and the list together.
   */
  async function readsPerMessage(history: number, live: number): Promise<number> {
    let listeners: ChatSocketListeners | null = null
    const written: Record<string, unknown>[] = []
    const frame = (uuid: string, t: number, fromUser: string) => ({ cmd: 'MESSAGE', chatType: 'GROUP', groupKey: 'gk-1', messageType: 'TEXT', content: { text: uuid }, uuid, createAtTimestamp: t, fromUser })
    let clock = T0 + history * MIN
    let n = 0
    const service = interpret(
      createWebsocketMachine({
        getSocketToken: async () => 't',
        // Both other members write in the history too: their profiles have arrived before the count.
        getHistory: async () => Array.from({ length: history }, (_, i) => frame(`h${i}`, T0 + i * MIN, i % 2 ? 'e1' : 'e2')),
        getGroupList: async () => [{ groupId: 1, groupKey: 'gk-1', groupName: '高血压', notReadCount: 0, isInGroup: true }],
        sendLastRead: async () => null,
        getProfile: async () => ({ username: '李医生' }),
        upload: async () => '',
        release: () => undefined,
        openSocket: (_url, l) => {
          listeners = l
          return { id: 1, send: (t: string) => void written.push(JSON.parse(t)), close: () => undefined }
        },
        reconnect: () => undefined,
        uuid: () => `own-${++n}`,
        now: () => clock,
        toast: () => undefined,
        log: () => undefined,
      }),
    )
    stop = () => service.stop()
    const tick = () => new Promise((r) => setTimeout(r, 0))
    service.start()
    service.send('INITUSERINFO', { userInfo: { wsUserKey: 'me', person: [{ personid: 1 }] } })
    service.send('CONNECT')
    await tick()
    listeners!.open()
    await tick()
    service.send('ENTERROOM', { id: 'gk-1' })
    await tick()
    const view = service.state.context.activedRoom
    expect(view.messages).toHaveLength(history)

    // Every read of a message of the view counts, whoever reads it.
    let reads = 0
    view.messages = new Proxy(view.messages, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++
        return Reflect.get(target, key, receiver)
      },
    })
    const list = new RoomList()
    const sub = service.subscribe((state) => list.sync(state.context.activedRoom, {}))
    reads = 0

    for (let i = 0; i < live; i++) {
      clock += MIN
      if (i % 2) {
        listeners!.message(JSON.stringify(frame(`live-${i}`, clock, 'e2')))
      } else {
        service.send('SENDTEXT', { message: { text: `我的第${i}条` } })
        listeners!.message(JSON.stringify({ ...written.at(-1), createAtTimestamp: clock + 1 }))
      }
    }
    sub.unsubscribe()
    const perMessage = reads / live
    expect(view.messages).toHaveLength(history + live)
    expect(seen(list.entries)).toEqual(seen(buildRoomList(view.messages, {})))
    return perMessage
  }

  it('reads a few messages per message filed, in a room of 5,000 as in a room of 50', async () => {
    const full = await readsPerMessage(5000, 200)
    const small = await readsPerMessage(50, 200)
    // Copying or walking the room at each report would read thousands per message.
    expect(full).toBeLessThan(20)
    expect(full).toBeLessThanOrEqual(small + 2)
  })
})
