/*
 * Checks the chat state machine from the outside: events go in through the interpreter, and the
 * assertions read its state, its context and the calls its stubs received. Module-level variables
 * hold the current service, its stubs and the sockets opened so far, and are renewed before each
 * test. Most tests go through connect(), which walks the machine to connected, then feed server
 * frames into the newest socket with echo or incoming. Promise answers arrive only once a test
 * awaits flush() or advances the clock, so what is asserted before that is the state while a
 * request is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { interpret, type Service } from '../interpreter'
import { createWebsocketMachine, type WebsocketDeps } from './websocket'
import type { ChatSocketListeners } from '@/platform/chat-socket'

// The chat service driven through its events with fake requests, a fake socket
// and a fake clock.

interface FakeSocket {
  id: number
  url: string
  /**
   * Frames as parsed when they were written, so later changes the machine makes to a message in
   * place do not show here.
   */
  sent: Record<string, any>[]
  listeners: ChatSocketListeners
  closed: boolean
}

const ME = 'im20001'
/**
 * A function, so each answer holds new objects: the machine files lastMessage itself and may write
 * fields into it. The third group has no groupKey, so it becomes room GROUPING-3 and stays out of
 * foregroundRooms.ids.
 */
const groups = () => [
  { groupId: 1, groupKey: 'gk-1', groupName: '高血压', top: 1, notReadCount: 2, isInGroup: true, isHasPower: true, lastMessage: { cmd: 'MESSAGE', chatType: 'GROUP', groupKey: 'gk-1', messageType: 'TEXT', content: { text: '早' }, uuid: 'l1', createAtTimestamp: 1000, fromUser: 'e1' } },
  { groupId: 2, groupKey: 'gk-2', groupName: '糖尿病', notReadCount: 0, isInGroup: true, isHasPower: true },
  { groupId: 3, groupName: '睡眠', subHead: '睡个好觉', isInGroup: false, isHasPower: false },
]

let sockets: FakeSocket[]
type Mocked<T> = { [K in keyof T]: T[K] & Mock }
let deps: Mocked<WebsocketDeps>
let service: Service<ReturnType<typeof createWebsocketMachine>>
let n = 0

function makeDeps(): typeof deps {
  // Each request yields a new token, t1 then t2, so a socket's url tells which connection attempt
  // opened it.
  let token = 0
  return {
    getSocketToken: vi.fn(async () => `t${++token}`),
    getHistory: vi.fn(async () => []),
    getGroupList: vi.fn(async () => groups()),
    sendLastRead: vi.fn(async () => null),
    getProfile: vi.fn(async (key: string) => ({ username: `医生${key}` })),
    release: vi.fn(),
    upload: vi.fn(async () => 'http://c/api/static/u/x.png'),
    openSocket: vi.fn((url: string, listeners: ChatSocketListeners) => {
      // Ids count from 1 and differ between sockets. The machine compares them with its current
      // socket's id to drop reports from an earlier one.
      const s: FakeSocket = { id: sockets.length + 1, url, sent: [], listeners, closed: false }
      sockets.push(s)
      return {
        id: s.id,
        send: (text: string) => {
          // Writing to a closed socket throws, which the machine catches, logs and answers by
          // asking for a reconnection.
          if (s.closed) throw new Error('closed')
          s.sent.push(JSON.parse(text))
        },
        // Closing sets only the flag and reports nothing; a test that wants the machine to learn
        // of a drop calls listeners.close itself.
        close: () => void (s.closed = true),
      }
    }),
    reconnect: vi.fn(() => service.send('RECONNECT')),
    // Padded counter that restarts with n, so the first message of a test gets uuid-0001.
    // Heartbeats draw from it too.
    uuid: () => `uuid-${String(++n).padStart(4, '0')}`,
    now: () => Date.now(),
    toast: vi.fn(),
    log: vi.fn(),
  } as unknown as typeof deps
}

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock, so delays such as
 * the 100 ms after a history page are still ahead afterwards.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const ctx = () => service.state.context
/**
 * Undefined until a socket was opened, so the token must have been answered before this is used.
 */
const last = () => sockets[sockets.length - 1]

/**
 * The config supplies the socket address and the user info the person the token is asked for, so
 * both go before CONNECT. The first flush answers the token and opens the socket; the second
 * carries the opening back to the machine. The group list is asked for on entering connecting, so
 * it is answered along the way.
 */
async function connect() {
  service.send('INITCONFIG', { configInfo: { IM_SERVER_URL: 'ws://c/ws/chat', platform: 'APP', publicService: { appId: 'app1' } } })
  service.send('INITUSERINFO', { userInfo: { wsUserKey: ME, person: [{ personid: 20001 }] }, contractInfo: {} })
  service.send('CONNECT')
  await flush()
  last().listeners.open()
  await flush()
  expect(service.state.matches('connected')).toBe(true)
}

/**
 * The server's copy of a sent frame: the same uuid, which is what ends the send task, plus the
 * server's time.
 */
const echo = (frame: Record<string, any>, t = Date.now()) => last().listeners.message(JSON.stringify({ ...frame, createAtTimestamp: t }))
/**
 * Sent by e1 unless told otherwise. Passing ME gives a message of the own account that has no send
 * task here.
 */
const incoming = (groupKey: string, uuid: string, t: number, fromUser = 'e1') =>
  last().listeners.message(JSON.stringify({ cmd: 'MESSAGE', chatType: 'GROUP', groupKey, messageType: 'TEXT', content: { text: `消息${uuid}` }, uuid, createAtTimestamp: t, fromUser }))

beforeEach(() => {
  // Installed before the service starts, so that the machine's delays and heartbeat run on the
  // fake clock. The fixed start makes createTime predictable.
  vi.useFakeTimers({ now: 1_800_000_000_000 })
  sockets = []
  n = 0
  deps = makeDeps()
  service = interpret(createWebsocketMachine(deps)).start()
})
afterEach(() => {
  // Stopped while the fake timers are still in place, so the heartbeat is cleared on the clock
  // that scheduled it.
  service.stop()
  vi.useRealTimers()
})

describe('connecting and sending', () => {
  it('opens the socket with the token, sends a text that shows at once as sending, and the echo ends its task', async () => {
    await connect()
    expect(deps.getSocketToken).toHaveBeenCalledWith({ id: 20001, userType: 'person', userFlag: 'APP' })
    expect(last().url).toBe('ws://c/ws/chat?token=t1')
    service.send('ENTERROOM', { id: 'gk-2' })
    service.send('SENDTEXT', { message: { text: '你好' } })
    const frame = last().sent[0]
    // An exact match: the text is written before the record is filed and dressed, so neither
    // status nor userInfo goes out with it.
    expect(frame).toEqual({ cmd: 'MESSAGE', chatType: 'GROUP', groupKey: 'gk-2', messageType: 'TEXT', content: { text: '你好' }, uuid: 'uuid-0001', createTime: Date.now(), fromUser: ME })
    expect(ctx().activedRoom.messages.at(-1)).toMatchObject({ uuid: 'uuid-0001', status: 'sending' })
    echo(frame)
    const shown = ctx().activedRoom.messages.at(-1)!
    // The task is deleted before the echo is filed, and the echo replaces the local record in the
    // view, so no status is put on it.
    expect(shown.status).toBeUndefined()
    expect(ctx().messageSenderTasks['MESSAGE-uuid-0001']).toBeUndefined()
    expect(service.state.matches({ connected: { receive: 'listening' } })).toBe(true)
  })

  it('writes a heartbeat every 15 s while connected', async () => {
    await connect()
    // The interval starts on entering connected and connect() moves no time, so 14,999 ms is the
    // last moment without a heartbeat and the next millisecond brings the first.
    await vi.advanceTimersByTimeAsync(14_999)
    expect(last().sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(last().sent).toEqual([{ cmd: 'HEARTBEAT', uuid: expect.any(String) }])
    await vi.advanceTimersByTimeAsync(15_000)
    expect(last().sent).toHaveLength(2)
  })

  it('after a drop waits 5 s, connects with a new token, and sends what was not echoed or was sent meanwhile', async () => {
    await connect()
    service.send('ENTERROOM', { id: 'gk-2' })
    service.send('SENDTEXT', { message: { text: '第一条' } })
    const first = sockets[0]
    // Closed before the report, so any write to this socket from here on would throw.
    first.closed = true
    first.listeners.close({ code: 1006, reason: '' })
    expect(service.state.value).toBe('reconnecting')
    // Outside connected the root handler takes the event: the task is marked ready, but nothing is
    // written because no socket is live.
    service.send('SENDTEXT', { message: { text: '断线时发的' } })
    expect(ctx().activedRoom.messages.map((m) => m.status)).toEqual(['sending', 'sending'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets).toHaveLength(2)
    expect(last().url).toBe('ws://c/ws/chat?token=t2')
    // A report of the old socket changes nothing now.
    first.listeners.close({ code: 1006, reason: '' })
    // Opening enters connected, whose entry writes again each task that is ready and still
    // sending.
    last().listeners.open()
    await flush()
    expect(service.state.matches('connected')).toBe(true)
    // Tasks are walked in the order they were created, so the message lost with the old socket
    // precedes the one written during the break.
    expect(last().sent.map((f) => f.content.text)).toEqual(['第一条', '断线时发的'])
    expect(deps.reconnect).toHaveBeenCalledTimes(1)
  })

  it('files two frames delivered in one task', async () => {
    await connect()
    await flush()
    // No flush stands between the two frames: the receive region must be listening again within
    // the same turn, or the second would find it elsewhere.
    incoming('gk-2', 'a', 2000)
    incoming('gk-2', 'b', 2001)
    expect(Object.keys(ctx().messagesPool['GROUP-gk-2'])).toEqual(['MESSAGE-a', 'MESSAGE-b'])
  })

  it('marks a picture over its limit errored without an upload, and again with a new uuid on resend', async () => {
    await connect()
    service.send('ENTERROOM', { id: 'gk-2' })
    // The beyondLimit flag decides, not the size: 10485761 is one byte over 10 × 1024 × 1024, but
    // the machine does not measure it.
    const picture = { format: 'png', size: 10485761, width: 0, height: 0, file: { path: 'blob:x' }, fileKey: 'k', beyondLimit: true, errorMsg: '图片大小不能超过10M' }
    service.send('SENDIMAGE', { message: picture })
    expect(ctx().activedRoom.messages[0]).toMatchObject({ status: 'errored', statusMsg: '图片大小不能超过10M', messageType: 'IMAGE' })
    const uuid = ctx().activedRoom.messages[0].uuid
    service.send('RESENDMESSAGE', { messageId: uuid })
    // The resend takes the old record out of the pool and the view before queueing it anew, so one
    // message remains. Its beyondLimit flag goes along, which is why it fails again.
    expect(ctx().activedRoom.messages).toHaveLength(1)
    expect(ctx().activedRoom.messages[0]).toMatchObject({ status: 'errored', statusMsg: '图片大小不能超过10M' })
    expect(ctx().activedRoom.messages[0].uuid).not.toBe(uuid)
    expect(deps.upload).not.toHaveBeenCalled()
    expect(last().sent).toEqual([])
  })

  it('uploads a picture, then writes it with the visit address; a failed upload shows "文件上传失败"', async () => {
    await connect()
    service.send('ENTERROOM', { id: 'gk-2' })
    service.send('SENDIMAGE', { message: { format: 'png', size: 10, width: 0, height: 0, file: { path: 'blob:x' }, fileKey: 'k' } })
    await flush()
    expect(last().sent[0].content).toMatchObject({ url: 'http://c/api/static/u/x.png', orgUrl: 'http://c/api/static/u/x.png', thumbnailUrl: 'http://c/api/static/u/x.png' })
    // The picked file may go out again until the server's echo; then it is freed.
    expect(deps.release).not.toHaveBeenCalled()
    echo(last().sent[0])
    expect(deps.release).toHaveBeenCalledWith('blob:x')
    // Only the next upload fails; later ones would use the default answer again.
    deps.upload.mockRejectedValueOnce(new Error('415'))
    service.send('SENDIMAGE', { message: { format: 'png', size: 10, width: 0, height: 0, file: { path: 'blob:y' }, fileKey: 'k2' } })
    await flush()
    expect(ctx().activedRoom.messages.at(-1)).toMatchObject({ status: 'errored', statusMsg: '文件上传失败' })
    expect(last().sent).toHaveLength(1)
    // Still the one release from the echo: a failed upload keeps its picked file, which a resend
    // would upload again.
    expect(deps.release).toHaveBeenCalledTimes(1)
  })
})

describe('rooms', () => {
  it('counts unread messages of other rooms and reports the active room read for each message', async () => {
    await connect()
    await flush()
    service.send('ENTERROOM', { id: 'gk-2' })
    expect(deps.sendLastRead).toHaveBeenCalledWith({ groupId: 2 })
    // Room gk-1 starts at 2 unread and goes to 3. The message for gk-2, the active room, leaves
    // its count at 0 and sends a second read report after the one made on entering.
    incoming('gk-1', 'x', 5000)
    incoming('gk-2', 'y', 5001)
    expect(ctx().totalRooms['GROUP-gk-1'].notReadCount).toBe(3)
    expect(ctx().totalRooms['GROUP-gk-2'].notReadCount).toBe(0)
    expect(deps.sendLastRead).toHaveBeenCalledTimes(2)
    const gk1 = ctx().foregroundRooms.lists.find((e) => e.roomId === 'gk-1')!
    expect(gk1).toMatchObject({ message: '医生e1: 消息x', timestamp: 5000, notReadCount: 3, topGroup: 1 })
  })

  it('lists pinned, then joined by newest message, then the rest by rank, with the previews', async () => {
    // The first profile asked for is that of e1, the sender of the last message of gk-1, so its
    // preview falls back to the general sender name.
    deps.getProfile.mockRejectedValueOnce(new Error('gone'))
    await connect()
    await flush()
    // Newer than the message of gk-1 (9000 against 1000), yet gk-1 stays first because it is
    // pinned.
    incoming('gk-2', 'mine', 9000, ME)
    expect(ctx().foregroundRooms.lists.map((e) => [e.groupName, e.message])).toEqual([
      ['高血压', '群聊用户: 早'],
      ['糖尿病', '我: 消息mine'],
      ['睡眠', '睡个好觉'],
    ])
    expect(ctx().foregroundRooms.lists[2]).toMatchObject({ defaultGroup: 3 })
  })

  it('pages history by 20 before the oldest message; outside connected the load leaves the state alone', async () => {
    // Messages h100 to h119 carry the times 100 to 119 for page(100), so page(80) ends right
    // before them.
    const page = (from: number) => Array.from({ length: 20 }, (_, i) => ({ cmd: 'MESSAGE', chatType: 'GROUP', groupKey: 'gk-2', messageType: 'TEXT', content: { text: 'h' }, uuid: `h${from + i}`, createAtTimestamp: from + i, fromUser: 'e1' }))
    deps.getHistory.mockResolvedValueOnce(page(100)).mockResolvedValueOnce(page(80))
    await connect()
    service.send('ENTERROOM', { id: 'gk-2' })
    expect(service.state.matches({ connected: { getHistoryMessages: 'getting' } })).toBe(true)
    await flush()
    expect(deps.getHistory).toHaveBeenLastCalledWith({ size: 20, groupKey: 'gk-2', appId: 'app1' })
    // The region rests in done for 100 ms, and no time has passed yet. LOADHISTORYMESSAGE is still
    // accepted there, through the handler of connected.
    expect(service.state.matches({ connected: { getHistoryMessages: 'done' } })).toBe(true)
    service.send('LOADHISTORYMESSAGE')
    await flush()
    expect(deps.getHistory).toHaveBeenLastCalledWith({ size: 20, timestamp: 100, groupKey: 'gk-2', appId: 'app1' })
    expect(ctx().activedRoom.messages).toHaveLength(40)
    expect(ctx().activedRoom.messages[0].uuid).toBe('h80')

    service.send('RECONNECT')
    expect(service.state.value).toBe('reconnecting')
    deps.getHistory.mockResolvedValueOnce(page(60))
    service.send('LOADHISTORYMESSAGE')
    await flush()
    expect(service.state.value).toBe('reconnecting')
    // The page came back as a HISTORYLOADED event, which the root handles in whatever state the
    // machine is: 40 + 20 messages.
    expect(ctx().activedRoom.messages).toHaveLength(60)
  })

  it('a sign-out while the token is asked for ends the attempt and forgets the account\'s rooms', async () => {
    await connect()
    await flush()
    service.send('RECONNECT')
    // The synchronous advance leaves promise callbacks waiting, so the machine is caught in
    // getToken with the request unanswered.
    vi.advanceTimersByTime(5000)
    expect(service.state.value).toBe('getToken')
    service.send('DISCONNECT')
    expect(service.state.value).toBe('disconnecting')
    expect(ctx().totalRooms).toEqual({})
    expect(ctx().messagesPool).toEqual({})
    expect(ctx().foregroundRooms.lists).toEqual([])
    // 500 ms in disconnecting and 100 ms in disconnected. The token answer arrives meanwhile, but
    // its state has been left, so no second socket opens.
    await vi.advanceTimersByTimeAsync(600)
    expect(service.state.value).toBe('idle')
    expect(sockets).toHaveLength(1)
  })
})

describe('rooms entered one after another', () => {
  it('gives a room entered while another room\'s page loads its own first page', async () => {
    await connect()
    let answer: (v: unknown) => void = () => undefined
    // Holds back the first page until answer is called, so the second room is entered while the
    // first load is running.
    deps.getHistory.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    service.send('ENTERROOM', { id: 'gk-1' })
    service.send('ENTERROOM', { id: 'gk-2' })
    // The load for gk-1 was replaced when gk-2 re-entered getting, so this answer comes too late
    // to end the running one.
    answer([])
    await flush()
    expect(deps.getHistory.mock.calls.map((c) => (c[0] as { groupKey: string }).groupKey)).toEqual(['gk-1', 'gk-2'])
  })
})

describe('a room filed live while its member was elsewhere', () => {
  it('shows what it holds at once, asks for the newest page first, then pages before the oldest held', async () => {
    await connect()
    await flush()
    // No room is active, so these go into the pool alone, with times 2000 to 2029.
    for (let i = 0; i < 30; i++) incoming('gk-2', `live-${i}`, 2000 + i)
    let answer: (v: unknown) => void = () => undefined
    deps.getHistory.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    service.send('ENTERROOM', { id: 'gk-2' })
    // Before any answer: the room's 30 messages, oldest first.
    expect(ctx().activedRoom.messages.map((m) => m.uuid)).toEqual(Array.from({ length: 30 }, (_, i) => `live-${i}`))
    // A request from the top of the held list would carry 2000 and miss whatever is newer than the
    // held messages; entering a room therefore sends no timestamp once.
    expect(deps.getHistory.mock.calls[0][0]).not.toHaveProperty('timestamp')
    // The newest page holds only messages already filed: the view is not rebuilt.
    const view = ctx().activedRoom.messages
    answer([{ cmd: 'MESSAGE', chatType: 'GROUP', groupKey: 'gk-2', messageType: 'TEXT', content: { text: '消息live-29' }, uuid: 'live-29', createAtTimestamp: 2029, fromUser: 'e1' }])
    // Long enough for the answer to be merged and for the region to go through done back to
    // listening.
    await vi.advanceTimersByTimeAsync(200)
    // Compared by identity: a rebuild would put a new array here even with equal contents.
    expect(ctx().activedRoom.messages).toBe(view)
    service.send('LOADHISTORYMESSAGE')
    await flush()
    expect(deps.getHistory.mock.calls[1][0]).toMatchObject({ groupKey: 'gk-2', timestamp: 2000 })
  })
})

describe('token failures', () => {
  it.each([
    ['no person record', { wsUserKey: ME, person: [] }, false],
    ['a refused token request', { wsUserKey: ME, person: [{ personid: 1 }] }, true],
  ])('%s leads through disconnecting and disconnected back to idle', async (_, userInfo, asked) => {
    // Unused in the first case: without a person record the attempt fails before any token is
    // requested.
    deps.getSocketToken.mockRejectedValueOnce(new Error('5001'))
    service.send('INITUSERINFO', { userInfo })
    service.send('CONNECT')
    await flush()
    expect(service.state.value).toBe('disconnecting')
    expect(deps.getSocketToken).toHaveBeenCalledTimes(asked ? 1 : 0)
    await vi.advanceTimersByTimeAsync(600)
    expect(service.state.value).toBe('idle')
    expect(sockets).toHaveLength(0)
  })
})

describe('signing out without a socket', () => {
  it('forgets the rooms the tab loaded while the service was idle', async () => {
    service.send('INITUSERINFO', { userInfo: { wsUserKey: ME, person: [{ personid: 1 }] } })
    service.send('FOREGROUNDROOMS')
    await flush()
    expect(ctx().foregroundRooms.lists).toHaveLength(3)
    // In idle the root handler takes this: it clears the account's data and changes no state.
    service.send('DISCONNECT')
    expect(service.state.value).toBe('idle')
    expect(ctx().foregroundRooms.lists).toEqual([])
    expect(ctx().messagesPool).toEqual({})
    expect(ctx().messageUsers).toEqual({})
  })
})

describe('what the server refuses', () => {
  it.each([
    ['an empty text', ''],
    ['a text over 2000 characters', '长'.repeat(2001)],
  ])('%s ends failed without a frame; later messages still go', async (_, text) => {
    await connect()
    service.send('ENTERROOM', { id: 'gk-2' })
    service.send('SENDTEXT', { message: { text } })
    expect(ctx().activedRoom.messages.at(-1)).toMatchObject({ status: 'errored' })
    service.send('SENDTEXT', { message: { text: '下一条' } })
    expect(last().sent.map((f) => f.content.text)).toEqual(['下一条'])
    expect(service.state.matches('connected')).toBe(true)
  })

  it('a frame the server closes the socket over ends failed and is not written again after the reconnection', async () => {
    await connect()
    service.send('ENTERROOM', { id: 'gk-2' })
    await flush()
    service.send('SENDTEXT', { message: { text: '已收到' } })
    // An acknowledgement without an echo: the message leaves the unacknowledged list, but its task
    // stays sending. Without it, this first message would be the oldest unacknowledged one and
    // would be blamed for the close below.
    last().listeners.message(JSON.stringify({ code: 0, msg: 'success', uuid: last().sent[0].uuid }))
    service.send('SENDTEXT', { message: { text: '被拒绝' } })
    service.send('SENDTEXT', { message: { text: '没来得及' } })
    const first = last()
    first.closed = true
    // Code 1003 fails the oldest unacknowledged message. The list holds the second and third texts
    // here, so the second ends errored and the third stays sending.
    first.listeners.close({ code: 1003, reason: 'malformed frame' })
    await vi.advanceTimersByTimeAsync(5000)
    last().listeners.open()
    await flush()
    expect(sockets).toHaveLength(2)
    // The first text goes out again although it was acknowledged, since only an echo ends a task.
    expect(last().sent.filter((f) => f.cmd === 'MESSAGE').map((f) => f.content.text)).toEqual(['已收到', '没来得及'])
    const byText = (t: string) => ctx().activedRoom.messages.find((m) => m.content?.text === t)!
    expect(byText('被拒绝')).toMatchObject({ status: 'errored', statusMsg: '发送失败' })
    expect(byText('没来得及').status).toBe('sending')
    // A resend goes out as a new message.
    service.send('RESENDMESSAGE', { messageId: byText('被拒绝').uuid })
    expect(last().sent.at(-1)!.content.text).toBe('被拒绝')
  })

  it('a socket closed for another cause fails nothing', async () => {
    await connect()
    service.send('ENTERROOM', { id: 'gk-2' })
    service.send('SENDTEXT', { message: { text: '在路上' } })
    last().closed = true
    // With a code other than 1003 no message is singled out, so the task stays sending and is
    // written again on the new socket.
    last().listeners.close({ code: 1006, reason: '' })
    await vi.advanceTimersByTimeAsync(5000)
    last().listeners.open()
    await flush()
    expect(ctx().activedRoom.messages.at(-1)).toMatchObject({ status: 'sending' })
    expect(last().sent.map((f) => f.content.text)).toEqual(['在路上'])
  })
})

describe('after a reconnection', () => {
  const msg = (uuid: string, t: number) => ({ cmd: 'MESSAGE', chatType: 'GROUP', groupKey: 'gk-2', messageType: 'TEXT', content: { text: uuid }, uuid, createAtTimestamp: t, fromUser: 'e1' })

  it('the open room fetches what was written while the socket was down, each message once', async () => {
    deps.getHistory.mockResolvedValueOnce([msg('old', 100)])
    await connect()
    service.send('ENTERROOM', { id: 'gk-2' })
    await flush()
    last().closed = true
    last().listeners.close({ code: 1006, reason: '' })
    // 25 messages were written meanwhile: two newest pages reach the one known.
    const missed = Array.from({ length: 25 }, (_, i) => msg(`m${i}`, 200 + i))
    // Answers like a server: the newest 20 messages strictly before the timestamp. The first page
    // is m5 to m24, none of them known, so the next is asked before 205 and returns old and m0 to
    // m4. There old is recognised and the fetching stops.
    deps.getHistory.mockImplementation(async (r: { timestamp?: number }) => {
      const all = [msg('old', 100), ...missed].filter((m) => r.timestamp === undefined || m.createAtTimestamp < r.timestamp)
      return all.slice(-20)
    })
    await vi.advanceTimersByTimeAsync(5000)
    last().listeners.open()
    await flush()
    const uuids = ctx().activedRoom.messages.map((m) => m.uuid)
    expect(uuids).toEqual(['old', ...missed.map((m) => m.uuid)])
    // The server's frame of one of them arriving late does not list it twice.
    last().listeners.message(JSON.stringify(missed[24]))
    // One old message and 25 missed ones; the late frame finds its uuid in the pool and is
    // dropped.
    expect(ctx().activedRoom.messages).toHaveLength(26)
  })
})

describe('a frame delivered twice', () => {
  it('is filed once: counted unread once, reported read once', async () => {
    await connect()
    await flush()
    incoming('gk-1', 'twice', 5000)
    incoming('gk-1', 'twice', 5000)
    // 2 from the group list plus 1, not 4.
    expect(ctx().totalRooms['GROUP-gk-1'].notReadCount).toBe(3)
    service.send('ENTERROOM', { id: 'gk-2' })
    // Drops the report made on entering the room, so that the count below is that of the message
    // alone.
    deps.sendLastRead.mockClear()
    incoming('gk-2', 'again', 6000)
    incoming('gk-2', 'again', 6000)
    expect(deps.sendLastRead).toHaveBeenCalledTimes(1)
    expect(ctx().activedRoom.messages.filter((m) => m.uuid === 'again')).toHaveLength(1)
  })
})

describe('GETHISTORYMESSAGES', () => {
  it('loads a page of older messages from the listening history region', async () => {
    await connect()
    service.send('ENTERROOM', { id: 'gk-2' })
    // Entering the room loaded a first page. The wait takes the region past done, because
    // GETHISTORYMESSAGES is handled only while it is listening.
    await vi.advanceTimersByTimeAsync(200)
    expect(service.state.matches({ connected: { getHistoryMessages: 'listening' } })).toBe(true)
    deps.getHistory.mockClear()
    service.send('GETHISTORYMESSAGES')
    expect(service.state.matches({ connected: { getHistoryMessages: 'getting' } })).toBe(true)
    await flush()
    expect(deps.getHistory).toHaveBeenCalledTimes(1)
  })
})
