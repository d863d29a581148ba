// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { LIMITS } from '../limits'
import { useCentre } from '../test-kit'

// The push channel as someone who knows another person's push id would use it:
// listening in on it, claiming it, or keeping a socket after signing out.

const centre = useCentre({ reset: true })
/**
 * The token comes before the body here, so a call without sign-in that still carries a body passes
 * undefined in the third place.
 */
const call = (method: string, path: string, token?: string, body?: unknown) => centre.call(method, path, { token, body })

/**
 * The frames array is the live one the message listener keeps filling, so a test may read it again
 * after a wait. The closed promise keeps its code, which lets a test await it long after the
 * socket went down.
 */
interface Channel {
  ws: WebSocket
  frames: any[]
  closed: Promise<number>
  auth(credentials: { token?: string; secret?: string }): Promise<any>
  secret(): string | undefined
}

/**
 * The message and close listeners go on before the open event is awaited. A frame or a close that
 * comes right after the handshake is therefore recorded and not lost.
 */
async function channel(clientId: string): Promise<Channel> {
  const ws = new WebSocket(`${centre.url.replace(/^http/, 'ws')}/ws/push?cid=${clientId}`)
  const frames: any[] = []
  ws.on('message', (d) => frames.push(JSON.parse(String(d))))
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  return {
    ws,
    frames,
    closed,
    async auth(credentials) {
      // Remembers how many frames came before this attempt, so that the ready frame of an earlier
      // auth on the same socket cannot pass for the answer to this one. If the socket closes
      // instead, the wait ends as well and the result is undefined.
      const seen = frames.length
      ws.send(JSON.stringify({ type: 'auth', ...credentials }))
      await until(() => frames.slice(seen).some((f) => f.type === 'ready') || ws.readyState !== WebSocket.OPEN)
      return frames.slice(seen).find((f) => f.type === 'ready')
    },
    // Takes the newest secret frame, because registering the id again for another account sends a
    // different one.
    secret: () => frames.filter((f) => f.type === 'secret').at(-1)?.secret as string | undefined,
  }
}

/**
 * Polls up to 300 times, 10 ms apart, so about three seconds at the least before giving up. The
 * closing expect turns a timeout into a failed test; without it the caller would carry on as if
 * the condition held.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !test(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(test()).toBe(true)
}

const PAYLOAD = { pageName: 'healthHutPushData', title: '健康小屋检测报告', content: '您的检测报告已生成', query: { medicalReportId: 80001 } }
/**
 * Resolves to the number of deliveries the centre reports, which lets a test tell "sent to nobody"
 * from "not arrived yet".
 */
const push = async (to: { clientId?: string; accountId?: string }) => (await call('POST', '/__test__/push', undefined, { ...to, payload: PAYLOAD })).data.delivered as number
const pushes = (c: Channel) => c.frames.filter((f) => f.type === 'push')

/** The victim's phone: signed in as u10001, its push id registered, the secret received. */
async function registeredPhone(clientId = 'cid-victim-phone') {
  const token = await centre.tokenOf('u10001')
  const phone = await channel(clientId)
  expect(await phone.auth({ token })).toEqual({ type: 'ready', session: true })
  expect((await call('PUT', '/api/user/pushid', token, { pushid: clientId })).code).toBe(200)
  // The secret comes over the socket and not in the PUT's answer, so it may still be on its way
  // when that call returns.
  await until(() => phone.secret() !== undefined)
  return { token, phone, clientId }
}

describe('a socket on another person\'s push id', () => {
  it.each([
    ['no auth frame, closed at the sweep', async (_c: Channel) => void centre.sockets.sweep(Date.now() + LIMITS.socketBindMs + 1000)],
    ['a made-up token', (c: Channel) => c.auth({ token: 'made-up' })],
    ['a made-up secret', (c: Channel) => c.auth({ secret: 'made-up' })],
    ['a frame that is no auth frame', async (c: Channel) => void c.ws.send(JSON.stringify({ type: 'push' }))],
  ])('with %s hears nothing and is closed', async (_, attempt) => {
    const { phone, clientId } = await registeredPhone()
    const eavesdropper = await channel(clientId)
    await attempt(eavesdropper)
    // Either close code is accepted for any of the attempts; what counts is that the socket ends.
    expect([4001, 1003]).toContain(await eavesdropper.closed)
    expect(await push({ clientId })).toBe(1)
    // Waiting for the phone's copy first gives the empty list below its meaning: the push has gone
    // out by then.
    await until(() => pushes(phone).length === 1)
    expect(pushes(eavesdropper)).toEqual([])
  })

  it('signed in as another account, hears none of its pushes', async () => {
    const { phone, clientId } = await registeredPhone()
    const eavesdropper = await channel(clientId)
    expect(await eavesdropper.auth({ token: await centre.tokenOf('u10002') })).toEqual({ type: 'ready', session: true })
    expect(await push({ clientId })).toBe(1)
    // Addresses the same phone by account instead of by push id, so both ways of sending are
    // covered.
    expect(await push({ accountId: 'u10001' })).toBe(1)
    await until(() => pushes(phone).length === 2)
    expect(pushes(eavesdropper)).toEqual([])
    expect(eavesdropper.secret()).toBeUndefined()
  })
})

describe('registering a push id', () => {
  it('that belongs to another account moves nothing, and its pushes still reach its phone', async () => {
    const { phone, clientId } = await registeredPhone()
    const other = await centre.tokenOf('u10002')
    // Even with a socket of its own on the id, signed in: it cannot show the id's secret.
    const claimer = await channel(clientId)
    await claimer.auth({ token: other })
    expect(await call('PUT', '/api/user/pushid', other, { pushid: clientId })).toMatchObject({ code: 4032, msg: '推送ID已绑定其他账户' })
    expect(centre.world.devices.find((d) => d.clientId === clientId)?.accountId).toBe('u10001')
    // Zero deliveries show that the refused claim left the second account without a device, even
    // though its socket is open on the id.
    expect(await push({ accountId: 'u10002' })).toBe(0)
    expect(await push({ accountId: 'u10001' })).toBe(1)
    await until(() => pushes(phone).length === 1)
    expect(pushes(claimer)).toEqual([])
  })

  it('moves it when the phone itself signs in as the other account; the old secret stops working', async () => {
    const { phone, clientId } = await registeredPhone()
    const oldSecret = phone.secret()!
    const other = await centre.tokenOf('u10002')
    // The token names the new account while the old secret shows that this socket belongs to the
    // phone holding the id; the claimer in the previous test had only the token.
    expect(await phone.auth({ token: other, secret: oldSecret })).toEqual({ type: 'ready', session: true })
    expect((await call('PUT', '/api/user/pushid', other, { pushid: clientId })).code).toBe(200)
    await until(() => phone.secret() !== oldSecret)
    expect(await push({ accountId: 'u10002' })).toBe(1)
    expect(await push({ accountId: 'u10001' })).toBe(0)
    // A fresh socket has no session to lean on, so the close below can come from the outdated
    // secret alone.
    const stale = await channel(clientId)
    await stale.auth({ secret: oldSecret })
    expect(await stale.closed).toBe(4001)
  })
})

describe('signing out', () => {
  it('leaves the phone hearing the last account\'s pushes on its secret', async () => {
    const { phone, clientId, token } = await registeredPhone()
    expect((await call('POST', '/api/logout', token)).code).toBe(200)
    // The answer has session false: the socket now stands on the secret and no longer on a
    // signed-in account.
    expect(await phone.auth({ secret: phone.secret() })).toEqual({ type: 'ready', session: false })
    expect(await push({ clientId })).toBe(1)
    await until(() => pushes(phone).length === 1)
  })

  it('closes a socket that stood on the session alone', async () => {
    const token = await centre.tokenOf('u10001')
    // This id is never registered, so no secret is there to keep the socket open once the session
    // ends.
    const unregistered = await channel('cid-never-registered')
    await unregistered.auth({ token })
    expect((await call('POST', '/api/logout', token)).code).toBe(200)
    expect(await unregistered.closed).toBe(4001)
  })
})
