import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { LIMITS } from './limits'
import type { World } from './world'

export const CHANNELS = ['chat', 'push'] as const
export type Channel = (typeof CHANNELS)[number]

export function channelOf(pathname: string): Channel | undefined {
  return CHANNELS.find((c) => pathname === `/ws/${c}`)
}

/** One open connection and what the protocol modules learn about it. */
export interface Peer {
  readonly channel: Channel
  readonly socket: WebSocket
  /** The query of the upgrade address, e.g. an id the client announces itself with. */
  readonly query: URLSearchParams
  readonly headers: IncomingMessage['headers']
  /** Free for the channel's protocol: the account once known, subscriptions... */
  readonly state: Record<string, unknown>
  /** When the client last showed it is there, and when it connected (the machine's clock, ms). */
  lastActiveAt: number
  readonly openedAt: number
  /** Set by bind(): whose socket this is, and the session it lives on, if any. */
  readonly accountId?: string
  readonly session?: string
  /**
   * The socket is the account's, on the session if one is given (it closes when
   * the session ends). Past the account's share on the channel its oldest sockets close.
   */
  bind(accountId: string, session?: string): void
  send(message: unknown): void
}

/** Open sockets one account may have on a channel, and the centre in all. */
export interface SocketCaps {
  perAccount: number
  total: number
}

type Bound = { -readonly [K in 'accountId' | 'session']?: Peer[K] }

/** What counts as a sign of life: frames only on chat, whose client beats every 15 s; pongs too on push, whose client sends nothing. */
const PONGS_COUNT: Record<Channel, boolean> = { chat: false, push: true }

export interface ChannelHandlers {
  open?(peer: Peer, world: World, hub: SocketHub): void
  /** Text frames arrive as strings, binary frames as Buffers. */
  message?(peer: Peer, data: string | Buffer, world: World, hub: SocketHub): void
  close?(peer: Peer, world: World, hub: SocketHub): void
}

/**
 * The registry of open sockets per channel. Route modules attach handlers
 * with on(); HTTP handlers reach peers through peers()/broadcast(), e.g. to
 * push a message when an order changes.
 */
export class SocketHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 })
  private readonly open = new Map<Channel, Set<Peer>>(CHANNELS.map((c) => [c, new Set()]))
  private readonly handlers = new Map<Channel, ChannelHandlers[]>(CHANNELS.map((c) => [c, []]))

  private readonly sweeper: ReturnType<typeof setInterval>
  private readonly stopHearing: () => void

  constructor(
    private readonly world: World,
    private readonly log: (err: unknown, what: string) => void,
    private readonly caps: SocketCaps = { perAccount: LIMITS.socketsPerAccount, total: LIMITS.socketsTotal },
  ) {
    // A socket lives no longer than the session it was opened on.
    this.stopHearing = world.onSessionEnd((token) => {
      for (const peer of this.all()) if (peer.session === token) peer.socket.close(4001, 'session ended')
    })
    this.sweeper = setInterval(() => this.sweep(), LIMITS.socketSweepMs)
    this.sweeper.unref()
  }

  private all(): Peer[] {
    return [...this.open.values()].flatMap((set) => [...set])
  }

  private bind(peer: Peer, accountId: string, session?: string): void {
    Object.assign(peer as Bound, { accountId, session })
    const mine = this.peers(peer.channel).filter((p) => p.accountId === accountId && p.socket.readyState === p.socket.OPEN)
    for (const old of mine.slice(0, Math.max(0, mine.length - this.caps.perAccount))) old.socket.close(4009, 'too many sockets')
  }

  /** Closes sockets whose session ended, that never said whose they are, or that went silent; asks the others for a sign of life. */
  sweep(now: number = Date.now()): void {
    for (const peer of this.all()) {
      if (peer.session !== undefined && !this.world.sessionAlive(peer.session)) peer.socket.close(4001, 'session ended')
      else if (peer.accountId === undefined && now - peer.openedAt > LIMITS.socketBindMs) peer.socket.close(4001, 'not authorised')
      else if (now - peer.lastActiveAt > LIMITS.socketIdleMs) peer.socket.close(4000, 'idle')
      else if (PONGS_COUNT[peer.channel] && peer.socket.readyState === peer.socket.OPEN) peer.socket.ping()
    }
  }

  on(channel: Channel, handlers: ChannelHandlers): void {
    this.handlers.get(channel)!.push(handlers)
  }

  peers(channel: Channel): Peer[] {
    return [...this.open.get(channel)!]
  }

  broadcast(channel: Channel, message: unknown, to: (peer: Peer) => boolean = () => true): number {
    let n = 0
    for (const peer of this.open.get(channel)!) {
      if (to(peer)) {
        peer.send(message)
        n++
      }
    }
    return n
  }

  /** Answers an 'upgrade' of the HTTP server with the status given: 101, 404 when the path is no channel, 503 when the centre holds as many sockets as it takes. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): 101 | 404 | 503 {
    const url = upgradeUrl(req)
    const channel = url && channelOf(url.pathname)
    if (!url || !channel) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return 404
    }
    if (this.all().length >= this.caps.total) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return 503
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(channel, ws, req, url.searchParams))
    return 101
  }

  private accept(channel: Channel, socket: WebSocket, req: IncomingMessage, query: URLSearchParams): void {
    const peer: Peer = {
      channel,
      socket,
      query,
      headers: req.headers,
      state: {},
      lastActiveAt: Date.now(),
      openedAt: Date.now(),
      bind: (accountId, session) => this.bind(peer, accountId, session),
      send(message) {
        if (socket.readyState === socket.OPEN) socket.send(typeof message === 'string' ? message : JSON.stringify(message))
      },
    }
    const set = this.open.get(channel)!
    set.add(peer)
    const each = (what: string, call: (h: ChannelHandlers) => void): void => {
      for (const h of this.handlers.get(channel)!) {
        try {
          call(h)
        } catch (err) {
          // one faulty protocol handler must not take the centre down
          this.log(err, `ws ${channel} ${what}`)
        }
      }
    }
    socket.on('message', (raw: RawData, isBinary: boolean) => {
      peer.lastActiveAt = Date.now()
      const data = isBinary ? toBuffer(raw) : toBuffer(raw).toString('utf8')
      each('message', (h) => h.message?.(peer, data, this.world, this))
    })
    socket.on('close', () => {
      set.delete(peer)
      each('close', (h) => h.close?.(peer, this.world, this))
    })
    if (PONGS_COUNT[channel]) socket.on('pong', () => (peer.lastActiveAt = Date.now()))
    socket.on('error', (err) => this.log(err, `ws ${channel} socket`))
    each('open', (h) => h.open?.(peer, this.world, this))
  }

  /** Ends every connection; used when the centre stops. */
  async close(): Promise<void> {
    clearInterval(this.sweeper)
    this.stopHearing()
    const closing = [...this.open.values()].flatMap((set) =>
      [...set].map(
        (peer) =>
          new Promise<void>((resolve) => {
            if (peer.socket.readyState === peer.socket.CLOSED) return resolve()
            peer.socket.once('close', () => resolve())
            peer.socket.close(1001, 'centre stopping')
            // a peer that does not answer the close frame is cut off
            setTimeout(() => peer.socket.terminate(), 500).unref()
          }),
      ),
    )
    await Promise.all(closing)
    await new Promise<void>((resolve) => this.wss.close(() => resolve()))
  }
}

/** The address of an upgrade request; undefined when it is no valid address. */
export function upgradeUrl(req: IncomingMessage): URL | undefined {
  // Only a path is taken: "//host/ws/push" must not turn into another host's "/ws/push".
  const target = req.url ?? ''
  if (!target.startsWith('/')) return undefined
  try {
    return new URL(`http://centre.invalid${target}`)
  } catch {
    return undefined
  }
}

function toBuffer(raw: RawData): Buffer {
  if (Buffer.isBuffer(raw)) return raw
  if (Array.isArray(raw)) return Buffer.concat(raw)
  return Buffer.from(raw)
}
