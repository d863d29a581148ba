/*
 * Runs the WebSocket store module through real stores and checks which room a message lands in,
 * whether its list stays the same array object, and when the unread flag holds. Each case builds
 * its own store, dispatches actions by their namespaced keys, then reads state or getters. The own
 * chat key has to be set through the User module before a one-to-one message goes in, because the
 * room name is worked out from it during that dispatch. The flag cases also depend on the page
 * stack, since the action looks at the page on top.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { resetPageStack, restartAt } from '@/platform/pages/stack'
import { usePageComponents } from '@/platform/pages/registry'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { createStore } from 'vuex'
import { createAppStore } from '../index'
import type { RootState } from '../types'
import User from './User'
import WebSocket from './WebSocket'

// Called again for each test, and before any store is created, so cases do not share one backend.
beforeEach(() => useStorageBackend(memoryStorage()))
afterEach(() => useStorageBackend(null))

/**
 * The key is typed unknown so that cases can pass a number, undefined or an empty string. The
 * dispatch is awaited because messageReceived reads wsUserKey when it runs and never files a
 * message again once the key changes.
 */
async function signedInAs(wsUserKey: unknown) {
  const store = createAppStore()
  await store.dispatch('User/setUserInfo', { userid: 1, wsUserKey })
  return store
}

describe('WebSocket: one-to-one messages', () => {
  // The room is "room" plus the answer of peerOf. Own key 15 and sender '15' are equal once both
  // are text, so receiver 22 gives room22. An empty own key returns "0" before any comparison;
  // otherwise the absent sender in the fifth row would also read as empty text, match, and give
  // roomdoc.
  it.each([
    ['sent by us: under the receiver', 'me', { fromUser: 'me', toUser: 'doc' }, 'roomdoc'],
    ['sent to us: under the sender', 'me', { fromUser: 'doc', toUser: 'me' }, 'roomdoc'],
    ['between others: under room0', 'me', { fromUser: 'a', toUser: 'b' }, 'room0'],
    ['keys compared as text', 15, { fromUser: '15', toUser: 22 }, 'room22'],
    ['no own key yet: under room0', undefined, { toUser: 'doc' }, 'room0'],
    ['no own key, no sender: under room0', '', { fromUser: '', toUser: 'doc' }, 'room0'],
  ])('%s', async (_, own, message, room) => {
    const store = await signedInAs(own)
    await store.dispatch('WebSocket/messageReceived', message)
    // Compares the whole map, so a message filed under a second room as well would fail here.
    expect(store.getters['WebSocket/WSmessages']).toEqual({ [room]: [message] })
  })

  it('appends to the room in arrival order', async () => {
    const store = await signedInAs('me')
    await store.dispatch('WebSocket/messageReceived', { fromUser: 'doc', toUser: 'me', n: 1 })
    await store.dispatch('WebSocket/messageReceived', { fromUser: 'me', toUser: 'doc', n: 2 })
    // A string is turned away in the action before anything is committed, so the room still holds
    // two messages.
    await store.dispatch('WebSocket/messageReceived', 'not a message')
    expect(store.state.WebSocket.messages.roomdoc).toEqual([
      { fromUser: 'doc', toUser: 'me', n: 1 },
      { fromUser: 'me', toUser: 'doc', n: 2 },
    ])
  })
})

describe('WebSocket: a busy room', () => {
  it('files into the same list, holding copies, in a strict store', async () => {
    const store = await signedInAs('me')
    await store.dispatch('WebSocket/messageReceived', { fromUser: 'doc', toUser: 'me', n: 0 })
    // Taken after the first message, which creates the list; the second has to be pushed into this
    // very array.
    const list = store.state.WebSocket.messages.roomdoc as unknown[]
    const sent = { fromUser: 'doc', toUser: 'me', n: 1, body: { text: '你好' } }
    await store.dispatch('WebSocket/messageReceived', sent)
    // Changes a nested object after the dispatch, so a copy of the top level alone would not pass.
    sent.body.text = 'changed by the sender'
    // Identity, not equality: a rebuilt array with the same messages would satisfy toEqual but not
    // this.
    expect(store.state.WebSocket.messages.roomdoc).toBe(list)
    expect(list).toEqual([{ fromUser: 'doc', toUser: 'me', n: 0 }, { fromUser: 'doc', toUser: 'me', n: 1, body: { text: '你好' } }])
  })

  it('files the last of 5,000 messages as fast as the first hundred, as production runs it', async () => {
    // Production stores are not strict; strict mode's deep watch walks every room on each write.
    const store = createStore<RootState>({ modules: { User, WebSocket } as never })
    await store.dispatch('User/setUserInfo', { userid: 1, wsUserKey: 'me' })
    // Awaits each dispatch before the next, so the time covers the whole path of action, copy and
    // push. The three calls below cover n from 0 to 199, 200 to 4799 and 4800 to 4999.
    const file = async (from: number, count: number) => {
      const t0 = performance.now()
      for (let n = from; n < from + count; n++) {
        await store.dispatch('WebSocket/messageReceived', { fromUser: 'doc', toUser: 'me', n, text: `第${n}条` })
      }
      return performance.now() - t0
    }
    const first = await file(0, 200)
    await file(200, 4600)
    // The limit below is four times the first batch but at least 40 ms: a first batch of 5 ms
    // allows 40, one of 20 ms allows 80. The floor keeps timer noise from failing a quick run.
    const last = await file(4800, 200)
    expect((store.state.WebSocket.messages.roomdoc as unknown[]).length).toBe(5000)
    // Copying the room on each write made the last writes tens of times slower than the first.
    expect(last).toBeLessThan(Math.max(first * 4, 40))
  })
})

describe('WebSocket: pool and clearing', () => {
  // A function, so the expected value is a fresh object and not the one handed to the store.
  const pool = () => ({ 'GROUP-g1': [{ uuid: 'a' }], 'GROUP-g2': [{ uuid: 'b' }] })

  // Each row is spread into arguments, hence the extra brackets: the third row passes an array,
  // which must be refused just as null and text are.
  it.each([[null], ['GROUP-g1'], [[{ uuid: 'x' }]], [undefined]])('updateMessage with %j leaves the map', async (given) => {
    const store = createAppStore()
    await store.dispatch('WebSocket/updateMessage', pool())
    await store.dispatch('WebSocket/updateMessage', given)
    expect(store.state.WebSocket.messages).toEqual(pool())
  })

  // Emptying a known room keeps its key with an empty list, while an unknown key takes the same
  // branch as no key and replaces the whole map.
  it.each([
    ['a room that exists: only its list is emptied', 'GROUP-g1', { 'GROUP-g1': [], 'GROUP-g2': [{ uuid: 'b' }] }],
    ['a room that does not exist: everything', 'GROUP-none', {}],
    ['nothing: everything', undefined, {}],
  ])('clearMessages naming %s', async (_, room, left) => {
    const store = createAppStore()
    await store.dispatch('WebSocket/updateMessage', pool())
    await store.dispatch('WebSocket/clearMessages', room)
    expect(store.state.WebSocket.messages).toEqual(left)
  })
})

describe('WebSocket: unread flag', () => {
  const page = defineComponent({ render: () => h('p') })
  beforeEach(() => {
    resetPageStack()
    usePageComponents({
      'pages/consult/index': page,
      'pages-unavailable/pages/consult/index': page,
      'pages-rights/pages/notice/index': page,
    })
  })
  afterEach(() => {
    resetPageStack()
    usePageComponents(null)
  })

  it.each([
    ['another page', 'pages-rights/pages/notice/index', true],
    ['the consult page', 'pages-unavailable/pages/consult/index', false],
    ['the consult page at its old address', 'pages/consult/index', false],
  ])('with %s on top, true becomes %s', async (_, top, kept) => {
    // The page has to be on top before the dispatch: the flag is decided at that moment and not
    // worked out again when the stack changes.
    await restartAt(top)
    const store = createAppStore()
    await store.dispatch('WebSocket/updateMessageStatus', true)
    expect(store.getters['WebSocket/WSmessageStatus']).toBe(kept)
  })

  it('takes false anywhere, and counts anything but true as false', async () => {
    await restartAt('pages-rights/pages/notice/index')
    const store = createAppStore()
    // One store carries through all four steps, and both false results follow a true, so the flag
    // must really be lowered and not just left alone.
    for (const [given, kept] of [[true, true], [false, false], [true, true], ['yes', false]] as const) {
      await store.dispatch('WebSocket/updateMessageStatus', given)
      expect(store.state.WebSocket.messagesStatus).toBe(kept)
    }
  })
})

describe('WebSocket: group messages filed by the chat service', () => {
  it('appends new messages and replaces an echo where its message stands, in the same list', async () => {
    const store = await signedInAs('me')
    const room = 'GROUP-gk-1'
    await store.dispatch('WebSocket/fileRoomMessages', [
      { room, message: { uuid: 'a', status: 'sending' } },
      { room, message: { uuid: 'b' } },
    ])
    const list = store.state.WebSocket.messages[room] as Record<string, unknown>[]
    // The echo has no status, and the stored record is replaced rather than merged, so 'sending'
    // disappears while the message keeps its place ahead of 'b'.
    await store.dispatch('WebSocket/fileRoomMessages', [{ room, message: { uuid: 'a', createAtTimestamp: 5 } }])
    expect(store.state.WebSocket.messages[room]).toBe(list)
    expect(list.map((m) => [m.uuid, m.status, m.createAtTimestamp])).toEqual([
      ['a', undefined, 5],
      ['b', undefined, undefined],
    ])
  })
})
