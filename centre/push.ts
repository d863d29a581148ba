import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { nestsWithin } from './limits'
import type { ChannelHandlers, Peer, SocketHub } from './sockets'
import type { Device, World } from './world'

// The push channel, /ws/push?cid=<client id>. Knowing a device's client id is
// not enough to hear its pushes: the socket must say who it is in its first
// frame, {type: "auth", token?, secret?}, with the session's token or with the
// secret the centre gave the device once a signed-in client registered its id
// (so a signed-out phone still hears the last account's pushes, as phones do).
// A device delivers to its account only: a peer proves it is that account's by
// the device's current secret or by a session of the account. A later auth
// frame (a sign-in, a sign-out) replaces what the earlier one proved.

const FRAMES_PER_SECOND = 10

interface PushState {
  clientId: string
  /** The session the last auth frame gave, if it is on. */
  sessionToken?: string
  sessionAccount?: string
  /** The device secret's digest this peer proved, if any. */
  secretDigest?: string
  authed?: boolean
  frames?: number[]
}

const stateOf = (peer: Peer): PushState => peer.state as unknown as PushState

export const digestOf = (secret: string): string => createHash('sha256').update(secret).digest('hex')

function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export const deviceOf = (world: World, clientId: string): Device | undefined => world.devices.find((d) => d.clientId === clientId)

/** Whether a push to the peer's device may reach this peer now: it proves to be the account the device belongs to. */
export function mayHear(world: World, peer: Peer): boolean {
  const s = stateOf(peer)
  const device = s.authed ? deviceOf(world, s.clientId) : undefined
  if (!device) return false
  if (s.secretDigest && device.secretDigest && sameDigest(s.secretDigest, device.secretDigest)) return true
  return s.sessionToken !== undefined && world.sessionAccountId(s.sessionToken) === device.accountId
}

/** Whether an open peer of the device proves both the device (its secret) and a session of the account. */
export function deviceProvenFor(sockets: SocketHub, world: World, device: Device, accountId: string): boolean {
  return sockets.peers('push').some((peer) => {
    const s = stateOf(peer)
    if (s.clientId !== device.clientId || !s.secretDigest || !device.secretDigest || !sameDigest(s.secretDigest, device.secretDigest)) return false
    return s.sessionToken !== undefined && world.sessionAccountId(s.sessionToken) === accountId
  })
}

/**
 * A new secret for the device, handed to its open peers that are signed in as its
 * account; the old secret stops working. Those peers live on the secret from now on.
 */
export function issueSecret(sockets: SocketHub, world: World, device: Device): void {
  const secret = randomBytes(24).toString('base64url')
  const secretDigest = digestOf(secret)
  world.devices.update(device.id, { secretDigest })
  for (const peer of sockets.peers('push')) {
    const s = stateOf(peer)
    if (s.clientId !== device.clientId || s.sessionToken === undefined || world.sessionAccountId(s.sessionToken) !== device.accountId) continue
    s.secretDigest = secretDigest
    peer.bind(device.accountId)
    peer.send({ type: 'secret', secret })
  }
}

/** Whether a signed-in peer of the device has no secret yet that still works. */
function lacksSecret(sockets: SocketHub, world: World, device: Device): boolean {
  return sockets.peers('push').some((peer) => {
    const s = stateOf(peer)
    return s.clientId === device.clientId && s.sessionToken !== undefined && world.sessionAccountId(s.sessionToken) === device.accountId && !(s.secretDigest && s.secretDigest === device.secretDigest)
  })
}

/** After a registration: a signed-in peer of the device without a working secret gets one. */
export function secretForSignedIn(sockets: SocketHub, world: World, device: Device): void {
  if (!device.secretDigest || lacksSecret(sockets, world, device)) issueSecret(sockets, world, device)
}

function authenticate(peer: Peer, world: World, sockets: SocketHub, frame: { token?: unknown; secret?: unknown }): void {
  const s = stateOf(peer)
  const device = deviceOf(world, s.clientId)
  const sessionAccount = world.sessionAccountId(frame.token)
  const secretDigest = typeof frame.secret === 'string' && frame.secret ? digestOf(frame.secret) : undefined
  const secretOk = !!(secretDigest && device?.secretDigest && sameDigest(secretDigest, device.secretDigest))
  if (!sessionAccount && !secretOk) return peer.socket.close(4001, 'not authorised')
  s.authed = true
  s.sessionToken = sessionAccount ? (frame.token as string) : undefined
  s.sessionAccount = sessionAccount
  s.secretDigest = secretOk ? secretDigest : undefined
  // On the device's secret the socket outlives a sign-out; on a session alone it ends with it.
  if (secretOk && device) peer.bind(device.accountId)
  else peer.bind(sessionAccount!, frame.token as string)
  if (device && sessionAccount === device.accountId && !secretOk) issueSecret(sockets, world, device)
  peer.send({ type: 'ready', session: sessionAccount !== undefined })
}

export function pushChannel(): ChannelHandlers {
  return {
    open(peer) {
      const clientId = peer.query.get('cid') ?? ''
      if (!clientId || clientId.length > 200) return peer.socket.close(1008, 'client id')
      // Until its auth frame the socket hears nothing; the sweep closes it if none comes.
      Object.assign(peer.state, { clientId, frames: [] } satisfies PushState)
    },
    message(peer, data, world, sockets) {
      const s = stateOf(peer)
      const now = Date.now()
      s.frames = (s.frames ?? []).filter((t) => now - t < 1000)
      s.frames.push(now)
      if (s.frames.length > FRAMES_PER_SECOND) return peer.socket.close(1008, 'too many frames')
      let frame: unknown
      try {
        frame = typeof data === 'string' && data.length <= 4096 && nestsWithin(data, 2) ? JSON.parse(data) : undefined
      } catch {
        frame = undefined
      }
      if (!frame || typeof frame !== 'object' || (frame as { type?: unknown }).type !== 'auth') return peer.socket.close(1003, 'malformed frame')
      authenticate(peer, world, sockets, frame as { token?: unknown; secret?: unknown })
    },
  }
}
