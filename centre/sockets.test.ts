// @vitest-environment node
import { connect as tcpConnect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { defineRoutes } from './router'
import { ROUTE_MODULES } from './routes'
import chatRoutes from './routes/chat'
import { startCentre, type Centre } from './server'
import { call } from './test-kit'
import type { JournalEntry } from './testing'

/**
 * Settles on the first of the three events; later ones change nothing. With an
 * 'unexpected-response' listener attached, ws leaves the refusal to it, so the status ends up in
 * the error text: an upgrade answered 503 rejects with "refused with 503".
 */
function connect(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url)
    ws.once('open', () => resolve(ws))
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)))
    ws.once('error', reject)
  })
}

/** Sends an upgrade request with a request target no client library would write. */
function rawUpgrade(port: number, target: string): Promise<string> {
  return new Promise((resolve) => {
    let out = ''
    const s = tcpConnect(port, '127.0.0.1', () =>
      s.write(
        `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
          'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      ),
    )
    s.on('data', (d) => (out += String(d)))
    // Resolves with the status line alone, or an empty string when the connection ended before any
    // data came.
    s.on('close', () => resolve(out.split('\r\n')[0]))
    s.on('error', () => resolve(out.split('\r\n')[0]))
    // Bounds the wait when the other side keeps the connection open: destroy() leads to 'close',
    // which resolves with what has arrived.
    setTimeout(() => s.destroy(), 1000)
  })
}

/**
 * Hears only messages that arrive after the call, so take the promise before sending what triggers
 * the reply.
 */
const nextMessage = (ws: WebSocket): Promise<string> =>
  new Promise((resolve) => ws.once('message', (data) => resolve(String(data))))

async function until(test: () => boolean): Promise<void> {
  // Up to 100 turns of 10 ms, so about one second; the expect after the loop turns a timeout into
  // a failed test.
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(test()).toBe(true)
}

describe('websockets', () => {
  let centre: Centre
  let wsBase: string
  const closedOnCentre: string[] = []

  // An echo protocol on the chat channel, in place of the real one.
  const echo = defineRoutes((r) => {
    r.socket('chat', {
      open: (peer) => {
        peer.state.name = peer.query.get('name')
      },
      message: (peer, data) => peer.send({ echo: data, from: peer.state.name }),
      close: (peer) => void closedOnCentre.push(String(peer.state.name)),
    })
    // Handlers run in the order they were attached, so the echo is sent before this one throws.
    // The hub catches errors per handler, and the connection stays up.
    r.socket('chat', {
      message: () => {
        throw new Error('a broken second handler')
      },
    })
  })

  beforeAll(async () => {
    // The real chat module is left out by identity. With it, a made-up token gets the socket
    // closed at once, as the cap test below relies on, and the chat cases here could not stay
    // registered.
    centre = await startCentre({ port: 0, testMode: true, quiet: true, routes: [...ROUTE_MODULES.filter((m) => m !== chatRoutes), echo], logStream: { write() {} } })
    wsBase = centre.url.replace(/^http/, 'ws')
  })
  afterAll(() => centre.close())

  it.each(['/ws/push?cid=c0', '/ws/chat', '/ws/chat?name=x&token=abc'])('accepts %s and keeps it in the registry', async (path) => {
    const channel = path.includes('chat') ? 'chat' : 'push'
    const before = centre.sockets.peers(channel).length
    const ws = await connect(wsBase + path)
    await until(() => centre.sockets.peers(channel).length === before + 1)
    ws.close()
    // close() only starts the closing handshake; the hub drops the peer on its own 'close' event,
    // hence the polling.
    await until(() => centre.sockets.peers(channel).length === before)
  })

  it.each(['/ws/other', '/ws', '/ws/push/extra', '/api/ping'])('refuses an upgrade on %s', async (path) => {
    await expect(connect(wsBase + path)).rejects.toThrow(/404|socket hang up|Unexpected server response/)
  })

  // The first target starts with a slash, so upgradeUrl keeps it as a path under its fixed host,
  // where it equals no channel. The other two have no leading slash and yield no address.
  it.each(['//elsewhere/ws/push', 'http://[', '*'])('refuses the odd request target %s and keeps serving', async (target) => {
    expect(await rawUpgrade(centre.port, target)).toMatch(/^HTTP\/1\.1 4\d\d/)
    expect((await fetch(`${centre.url}/api/appinfo`)).status).toBe(200)
  })

  it('journals upgrades with secrets hidden', async () => {
    // Earlier tests left their upgrades in the journal, and the list below is compared whole.
    await call(centre.url, 'DELETE', '/__test__/journal')
    const ws = await connect(`${wsBase}/ws/push?clientId=c1&token=ws-secret`)
    await connect(`${wsBase}/ws/nowhere`).catch(() => undefined)
    ws.close()
    const entries = (await call(centre.url, 'GET', '/__test__/journal')).data as JournalEntry[]
    expect(entries.map((e) => [e.api, e.path, e.status])).toEqual([
      ['ws', '/push', 101],
      ['ws', '/nowhere', 404],
    ])
    expect(entries[0].query).toEqual({ clientId: 'c1', token: '***' })
  })

  it('passes messages to the channel handlers, even when one of them throws', async () => {
    const ws = await connect(`${wsBase}/ws/chat?name=晓明`)
    const reply = nextMessage(ws)
    ws.send('你好')
    expect(JSON.parse(await reply)).toEqual({ echo: '你好', from: '晓明' })
    ws.close()
    await until(() => closedOnCentre.includes('晓明'))
  })

  it('broadcasts to the chosen peers of one channel only', async () => {
    const a = await connect(`${wsBase}/ws/push?cid=a&clientId=a`)
    const b = await connect(`${wsBase}/ws/push?cid=b&clientId=b`)
    const chat = await connect(`${wsBase}/ws/chat?name=c`)
    // Exactly two, so push sockets that earlier tests closed without waiting must be gone too.
    await until(() => centre.sockets.peers('push').length === 2)
    const got: string[] = []
    for (const [name, ws] of [['a', a], ['b', b], ['chat', chat]] as const) ws.on('message', (d) => got.push(`${name}:${String(d)}`))

    const n = centre.sockets.broadcast('push', { type: 'notice' }, (p) => p.query.get('clientId') === 'b')
    expect(n).toBe(1)
    await until(() => got.length === 1)
    // Leaves time for a wrongly addressed message to arrive; without it the check could pass too
    // early.
    await new Promise((r) => setTimeout(r, 50))
    expect(got).toEqual(['b:{"type":"notice"}'])
    for (const ws of [a, b, chat]) ws.close()
  })
})

describe('stopping the centre', () => {
  it('closes every open socket', async () => {
    const centre = await startCentre({ port: 0, quiet: true })
    const wsBase = centre.url.replace(/^http/, 'ws')
    const token = centre.world.chat.issueSocketToken('u10001')
    const sockets = [await connect(`${wsBase}/ws/push?cid=c1`), await connect(`${wsBase}/ws/chat?token=${token}`)]
    // The listeners go on before the centre closes, since the events may fire while close() is
    // awaited.
    const closed = sockets.map((ws) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code))))
    await centre.close()
    // 1001 is the code the hub sends; a socket cut off by terminate() would report 1006.
    expect(await Promise.all(closed)).toEqual([1001, 1001])
  })
})

describe('the number of open sockets', () => {
  it('is capped for the whole centre: past it an upgrade is refused, and a freed place is taken again', async () => {
    const centre = await startCentre({ port: 0, quiet: true, socketCaps: { perAccount: 10, total: 3 } })
    const wsBase = centre.url.replace(/^http/, 'ws')
    const open = [await connect(`${wsBase}/ws/push?cid=p1`), await connect(`${wsBase}/ws/push?cid=p2`), await connect(`${wsBase}/ws/chat?token=x`).catch(() => null)]
    // The chat socket with a made-up token is closed at once: its place is free again.
    await until(() => centre.sockets.peers('chat').length === 0)
    const third = await connect(`${wsBase}/ws/push?cid=p3`)
    // p1, p2 and p3 fill the total of 3, and the hub refuses once the count reaches the cap.
    await expect(connect(`${wsBase}/ws/push?cid=p4`)).rejects.toThrow('refused with 503')
    third.close()
    // The place is free only when the hub has removed p3; connecting sooner could still meet a
    // 503.
    await until(() => centre.sockets.peers('push').length === 2)
    const again = await connect(`${wsBase}/ws/push?cid=p5`)
    for (const ws of [...open, again]) ws?.close()
    await centre.close()
  })
})
