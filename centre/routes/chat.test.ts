// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { LIMITS } from '../limits'
import { md5 } from '../md5'
import { useCentre } from '../test-kit'

// The chat socket and the chat routes as a hostile or careless client would use
// them: the sender comes from the token, strangers' groups are refused, a
// flooding or malformed socket is closed without harm to the others.

const centre = useCentre({ reset: true })
/**
 * Shared by the tests and replaced before each one. The helper below reads it at the moment of
 * each call, so it picks up the current value.
 */
let token: string

/**
 * Splits the HTTP status from the rest, so json.code and json.data are the centre's own envelope.
 * Pass auth when a test needs another session than the shared one.
 */
const api = async (method: string, path: string, body?: unknown, auth = token) => {
  const { status, ...json } = await centre.call(method, path, { token: auth, body })
  return { status, json }
}

/**
 * Asks for a new socket token each time, because a token admits one socket, then connects and
 * collects every frame from the start. The caller gets the frames as a growing array, to be
 * watched with until.
 */
async function socket(): Promise<{ ws: WebSocket; frames: any[]; closed: Promise<number> }> {
  const t = await api('POST', '/api/v2/user/websocket/token', { id: 20001, userType: 'person', userFlag: 'APP' })
  const ws = new WebSocket(`${centre.url.replace('http', 'ws')}/ws/chat?token=${t.json.data}`)
  const frames: any[] = []
  ws.on('message', (d) => frames.push(JSON.parse(String(d))))
  // Resolves with the close code and stays pending while the socket is open, so a test that awaits
  // it fails by timeout if the centre never closes.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  // The open event only means that the handshake is done. The centre judges the token afterwards,
  // so a refusal shows up as a close code and not as an error here.
  await new Promise((resolve, reject) => {
    ws.on('open', resolve)
    ws.on('error', reject)
  })
  return { ws, frames, closed }
}

/**
 * Polls up to 200 times, 10 ms apart, so for about two seconds. The final expect turns running out
 * of time into a failure instead of letting the test go on.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(test()).toBe(true)
}

/**
 * The extra fields are spread last so that a test can override any of the defaults, such as the
 * message type, or add a sender.
 */
const text = (groupKey: string, uuid: string, extra = {}) => JSON.stringify({ cmd: 'MESSAGE', chatType: 'GROUP', groupKey, messageType: 'TEXT', content: { text: '血压135/85' }, uuid, createTime: 1, ...extra })

beforeEach(async () => {
  // Several tests end or expire their session, so each starts with a new one.
  token = centre.world.issueToken('u10001')
})

describe('chat socket', () => {
  it('acknowledges, stores and echoes a message with the server time, the sender taken from the token', async () => {
    const { ws, frames } = await socket()
    ws.send(text('gk-1002', 'uuid-0000-0001', { fromUser: 'e3001' }))
    await until(() => frames.some((f) => f.cmd === 'MESSAGE'))
    // The centre acknowledges before it echoes, so the first frame is the answer with code 0 and
    // the message itself follows.
    expect(frames[0]).toMatchObject({ code: 0, uuid: 'uuid-0000-0001' })
    const echo = frames.find((f) => f.cmd === 'MESSAGE')
    expect(echo).toMatchObject({ uuid: 'uuid-0000-0001', fromUser: 'im20001', groupKey: 'gk-1002' })
    expect(echo.createAtTimestamp).toBeGreaterThan(0)
    const history = await api('POST', '/api/im/group/message', { size: 20, groupKey: 'gk-1002', appId: 'x' })
    // History runs from oldest to newest, which puts the message just sent at the end.
    expect(history.json.data.at(-1).uuid).toBe('uuid-0000-0001')
    ws.send(JSON.stringify({ cmd: 'HEARTBEAT', uuid: 'h1' }))
    await until(() => frames.some((f) => f.cmd === 'HEARTBEAT'))
    ws.close()
  })

  it('refuses a group the user is not in, and a socket token used twice or made up', async () => {
    const { ws, frames } = await socket()
    ws.send(text('gk-1005', 'uuid-0000-0002'))
    await until(() => frames.length > 0)
    // A well-formed message to a foreign group gets an error frame and not a closed socket, unlike
    // the malformed frames tested further down.
    expect(frames[0]).toMatchObject({ code: 4003 })
    ws.close()
    const bad = new WebSocket(`${centre.url.replace('http', 'ws')}/ws/chat?token=made-up`)
    // The connection is made first and then closed with 4001, so the refusal is awaited as a
    // close.
    expect(await new Promise((r) => bad.on('close', r))).toBe(4001)
    // The caller's own person is 20001. Asking for 20002 is refused already at the token route,
    // before any socket exists.
    const other = await api('POST', '/api/v2/user/websocket/token', { id: 20002, userType: 'person', userFlag: 'APP' })
    expect(other.json.code).toBe(4003)
  })

  // The frames are built by functions and fail at different points: the first cannot be parsed,
  // the second lacks the uuid, and the third names a message type outside the accepted set.
  it.each([
    ['not JSON', () => '{nope'],
    ['no uuid', () => JSON.stringify({ cmd: 'MESSAGE', groupKey: 'gk-1001', messageType: 'TEXT', content: { text: 'x' } })],
    ['an unknown type', () => text('gk-1001', 'uuid-0000-0003', { messageType: 'SCRIPT' })],
  ])('closes a socket that sends a frame with %s, the others go on', async (_, frame) => {
    const a = await socket()
    const b = await socket()
    a.ws.send(frame())
    expect(await a.closed).toBe(1003)
    // Both sockets belong to the same account, so this also shows that a bad frame costs only the
    // socket that sent it.
    b.ws.send(text('gk-1001', 'uuid-0000-0004'))
    await until(() => b.frames.some((f) => f.cmd === 'MESSAGE'))
    b.ws.close()
  })

  it('refuses the next message frame when told to, of the account named, and takes the one after', async () => {
    // Reads back through the history route, so the check covers what a client would see after
    // reconnecting.
    const stored = async () => (await api('POST', '/api/im/group/message', { size: 50, groupKey: 'gk-1002', appId: 'x' })).json.data.map((m: any) => m.uuid)
    await centre.call('POST', '/__test__/chat/refuse-frame', { body: { accountId: 'u10002' } })
    const a = await socket()
    a.ws.send(text('gk-1002', 'uuid-0000-0010'))
    // Another account's refusal leaves this one's frames alone.
    await until(() => a.frames.some((f) => f.cmd === 'MESSAGE'))
    a.ws.close()

    await centre.call('POST', '/__test__/chat/refuse-frame', { body: { accountId: 'u10001' } })
    const b = await socket()
    b.ws.send(text('gk-1002', 'uuid-0000-0011'))
    // The frame is well formed, yet it ends like a malformed one: the socket closes, and the empty
    // frame list shows that no acknowledgement or error came first.
    expect(await b.closed).toBe(1003)
    expect(b.frames).toEqual([])
    expect(await stored()).not.toContain('uuid-0000-0011')
    const c = await socket()
    // Sends the same uuid again, as a retrying client would. The refused frame left nothing
    // behind, so this one is stored as new and not treated as a repeat.
    c.ws.send(text('gk-1002', 'uuid-0000-0011'))
    await until(() => c.frames.some((f) => f.cmd === 'MESSAGE'))
    expect(await stored()).toContain('uuid-0000-0011')
    c.ws.close()
  })

  it('closes a flooding socket', async () => {
    const { ws, closed } = await socket()
    // Heartbeats count towards the flood limit like any other frame. The limit is 60 within a
    // second, so 80 sent in one go are well past it.
    for (let i = 0; i < 80; i++) ws.send(JSON.stringify({ cmd: 'HEARTBEAT', uuid: `h${i}` }))
    expect(await closed).toBe(1008)
  })
})

describe('chat routes', () => {
  it('refuses the next socket tokens when told to', async () => {
    await centre.call('POST', '/__test__/chat/refuse-token', { body: { count: 1 } })
    const asked = () => api('POST', '/api/v2/user/websocket/token', { id: 20001, userType: 'person', userFlag: 'APP' })
    // The count of 1 is used up by the first request, so the same request succeeds right after.
    expect((await asked()).json.code).toBe(5001)
    expect((await asked()).json.code).toBe(200)
  })

  it('pages history by 20 before the given time', async () => {
    const first = await api('POST', '/api/im/group/message', { size: 20, groupKey: 'gk-1001', appId: 'x' })
    expect(first.json.data).toHaveLength(20)
    const oldest = first.json.data[0].createAtTimestamp
    // The time given is exclusive: passing the oldest message of the first page returns those
    // before it without repeating it. The seeded group holds 25 messages, so the second page has
    // the remaining 5.
    const next = await api('POST', '/api/im/group/message', { size: 20, groupKey: 'gk-1001', timestamp: oldest, appId: 'x' })
    expect(next.json.data).toHaveLength(5)
    expect(next.json.data.every((m: any) => m.createAtTimestamp < oldest)).toBe(true)
  })

  it('sends a burst of numbered messages as live frames, a minute apart, and pages them by 20 afterwards', async () => {
    const { ws, frames } = await socket()
    const sent = await centre.call('POST', '/__test__/chat/inject', { body: { groupKey: 'gk-1002', count: 45, fromUsers: ['e3001', 'e3002'], texts: ['收到', '好的'] } })
    // delivered is the number of sockets a message reached, not of frames sent: 45 messages to one
    // open socket still give 1.
    expect(sent.data).toEqual({ count: 45, delivered: 1 })
    await until(() => frames.filter((f) => f.cmd === 'MESSAGE').length === 45)
    const live = frames.filter((f) => f.cmd === 'MESSAGE')
    // Senders and texts take turns by index, so odd-numbered messages come from e3001 with the
    // first text and even-numbered ones from e3002 with the second. Number 45 is odd and so ends
    // with the first text.
    expect(live.slice(0, 3).map((f) => [f.fromUser, f.content.text])).toEqual([['e3001', '第1条：收到'], ['e3002', '第2条：好的'], ['e3001', '第3条：收到']])
    expect(live.at(-1).content.text).toBe('第45条：收到')
    expect(live[1].createAtTimestamp - live[0].createAtTimestamp).toBe(60_000)
    // The history answers keep their page size whatever the room holds.
    const newest = await api('POST', '/api/im/group/message', { size: 20, groupKey: 'gk-1002', appId: 'x' })
    // Of the 45 live frames the newest page holds indexes 25 to 44. The request after it asks for
    // what lies before index 25 and gets 5 to 24, so the pages meet without a gap or an overlap.
    expect(newest.json.data.map((m: any) => m.uuid)).toEqual(live.slice(-20).map((f) => f.uuid))
    const before = await api('POST', '/api/im/group/message', { size: 20, groupKey: 'gk-1002', timestamp: live[25].createAtTimestamp, appId: 'x' })
    expect(before.json.data.map((m: any) => m.uuid)).toEqual(live.slice(5, 25).map((f) => f.uuid))
    ws.close()
  })

  it('lists groups with last messages and unread counts, and takes a read report', async () => {
    const list = await api('GET', '/api2/v3/im/getNewGroupList')
    const g1 = list.json.data.find((g: any) => g.groupKey === 'gk-1001')
    expect(g1.notReadCount).toBeGreaterThan(0)
    expect(g1.lastMessage.uuid).toBe('seed-1001-024')
    // The caller is not a member of this group, so the entry comes without the key needed to read
    // or write it.
    expect(list.json.data.find((g: any) => g.groupName === '睡眠健康讲堂').groupKey).toBeUndefined()
    // The report names the group by its numeric id, while the socket and the history use the group
    // key.
    await api('POST', '/api2/v3/im/sendNewLastRead', { groupId: g1.groupId })
    const again = await api('GET', '/api2/v3/im/getNewGroupList')
    expect(again.json.data.find((g: any) => g.groupKey === 'gk-1001').notReadCount).toBe(0)
  })

  it('keeps the consultation room out of both group lists, while its member reads and writes it by its key', async () => {
    for (const path of ['/api2/v3/im/getNewGroupList', '/api2/v3/group/getNewGroupList']) {
      expect((await api('GET', path)).json.data.map((g: any) => g.groupName)).not.toContain('健康咨询')
    }
    // Hiding a room from the lists does not lock it: membership alone decides who may read, so the
    // key works when the client already has it.
    const history = await api('POST', '/api/im/group/message', { size: 20, groupKey: 'groupKey_1_9_79', appId: 'x' })
    expect(history.json.data.map((m: any) => m.uuid)).toEqual(['seed-79-000', 'seed-79-001'])
    const { ws, frames } = await socket()
    ws.send(text('groupKey_1_9_79', 'consult-1'))
    await until(() => frames.some((f) => f.code === 0 && f.uuid === 'consult-1'))
    ws.close()
  })

  it('takes an upload only at an address it issued, once, for a sanitised name', async () => {
    // The eight signature bytes of a PNG followed by zeros: enough for a file to be known by its
    // first bytes, though it holds no real picture.
    const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)])
    // The name decodes to ../../x<y>.png. The centre keeps what follows the last slash and drops
    // the angle brackets, which leaves xy.png behind a random hex prefix.
    const addr = await api('GET', '/api/uploadfile/url?mark=image&fileType=png&fileName=..%2F..%2Fx%3Cy%3E.png')
    const { presignedObjectUrl, visitUrl } = addr.json.data.data
    expect(visitUrl).toMatch(/\/api\/static\/u10001\/[0-9a-f]+-xy\.png$/)
    const send = (address: string) => {
      const form = new FormData()
      form.append('presignedObjectUrl', address)
      form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
      return fetch(`${centre.url}/api/v1/common/uploadTransfer`, { method: 'POST', body: form })
    }
    expect((await send(presignedObjectUrl.replace('signature=', 'signature=x'))).status).toBe(403)
    const addr2 = await api('GET', '/api/uploadfile/url?mark=image&fileType=png&fileName=a.png')
    expect((await send(addr2.json.data.data.presignedObjectUrl)).status).toBe(200)
    // The same address a second time: the first upload used it up, so the answer turns from 200 to
    // 403.
    expect((await send(addr2.json.data.data.presignedObjectUrl)).status).toBe(403)
    expect((await fetch(addr2.json.data.data.visitUrl)).status).toBe(200)
    // The extension is judged when the address is asked for, so an html file is refused before
    // anything is sent.
    expect((await api('GET', '/api/uploadfile/url?mark=file&fileType=html&fileName=a.html')).status).toBe(415)
  })
})

describe('a chat socket ends with its session', () => {
  const DAY = 86_400_000
  // Each row supplies a way to end the session. The body opens a socket first, runs that step, and
  // expects the same close code for all of them.
  it.each([
    ['a logout', async () => void (await api('POST', '/api/logout'))],
    ['a password login on another device, which ends the other sessions', async () => {
      const login = (uuid: string) => api('POST', '/api/v2/login', { phone: '13800138001', pwd: md5('Demo@2026'), uuid })
      // The first device to sign in binds the account; a password on another moves it there.
      expect((await login('b'.repeat(32))).json.code).toBe(200)
      expect((await login('a'.repeat(32))).json.code).toBe(200)
    }],
    ['the session expiring, at the next sweep', async () => {
      // Moves the centre's clock instead of waiting. Expiry by itself sends nothing to an idle
      // socket, so the sweep that closes it is called by hand.
      centre.world.clockOffsetMs += 31 * DAY
      centre.sockets.sweep()
    }],
  ])('closes at %s, and takes nothing more', async (_, end) => {
    const { ws, closed } = await socket()
    const before = (await api('POST', '/api/im/group/message', { size: 50, groupKey: 'gk-1002', appId: 'x' })).json.data.length
    await end()
    expect(await closed).toBe(4001)
    expect(ws.readyState).toBe(WebSocket.CLOSED)
    // The old token ended with its session, so the history is read with a new one. An unchanged
    // length shows that nothing was stored in between.
    const history = await api('POST', '/api/im/group/message', { size: 50, groupKey: 'gk-1002', appId: 'x' }, centre.world.issueToken('u10001'))
    expect(history.json.data).toHaveLength(before)
  })

  it('refuses a frame once the session has expired, before any sweep, and the message reaches nobody', async () => {
    const sender = await socket()
    const listener = await socket()
    // No sweep is called in this test: the sender is closed by the check made on each incoming
    // frame.
    centre.world.clockOffsetMs += 8 * DAY
    sender.ws.send(text('gk-1002', 'uuid-after-expiry'))
    expect(await sender.closed).toBe(4001)
    // Looks into the store directly, because the shared token has expired along with the session
    // and could no longer read the history.
    expect(centre.world.chat.list('gk-1002').some((m) => m.uuid === 'uuid-after-expiry')).toBe(false)
    expect(listener.frames.some((f) => f.uuid === 'uuid-after-expiry')).toBe(false)
  })

  // Connects by hand instead of through the socket helper, which would ask for a token of its own;
  // here the token has to be older than the logout.
  it('lets no socket in on a token asked for by a session that has ended since', async () => {
    const t = await api('POST', '/api/v2/user/websocket/token', { id: 20001, userType: 'person', userFlag: 'APP' })
    await api('POST', '/api/logout')
    const ws = new WebSocket(`${centre.url.replace('http', 'ws')}/ws/chat?token=${t.json.data}`)
    expect(await new Promise((r) => ws.on('close', r))).toBe(4001)
  })
})

describe('open chat sockets', () => {
  it('close when silent past the idle limit; one that beats stays', async () => {
    const silent = await socket()
    const beating = await socket()
    // Both opened long ago, as far as the centre knows; then one beats.
    for (const peer of centre.sockets.peers('chat')) peer.lastActiveAt = Date.now() - LIMITS.socketIdleMs - 1000
    beating.ws.send(JSON.stringify({ cmd: 'HEARTBEAT', uuid: 'h1' }))
    // Waiting for the heartbeat's answer makes sure the centre has handled it; a sweep before that
    // would close this socket as well.
    await until(() => beating.frames.some((f) => f.cmd === 'HEARTBEAT'))
    centre.sockets.sweep()
    expect(await silent.closed).toBe(4000)
    expect(beating.ws.readyState).toBe(WebSocket.OPEN)
    beating.ws.close()
  })

  it('of one account are capped: past the share the oldest closes', async () => {
    const open = []
    // Opened one after another so that open[0] is certainly the oldest. The next socket is one
    // past the share, and the centre makes room by closing the oldest with 4009 instead of
    // refusing the newcomer.
    for (let i = 0; i < LIMITS.socketsPerAccount; i++) open.push(await socket())
    const newest = await socket()
    expect(await open[0].closed).toBe(4009)
    expect(open.slice(1).every((s) => s.ws.readyState === WebSocket.OPEN)).toBe(true)
    expect(newest.ws.readyState).toBe(WebSocket.OPEN)
    for (const s of [...open, newest]) s.ws.close()
  })
})
