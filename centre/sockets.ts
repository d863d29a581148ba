import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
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
  send(message: unknown): void
}

export interface ChannelHandlers {
  open?(peer: Peer, world: World): void
  /** Text frames arrive as strings, binary frames as Buffers. */
  message?(peer: Peer, data: string | Buffer, world: World): void
  close?(peer: Peer, world: World): void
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

  constructor(
    private readonly world: World,
    private readonly log: (err: unknown, what: string) => void,
  ) {}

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

  /** Answers an 'upgrade' of the HTTP server; false when the path is no channel. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = upgradeUrl(req)
    const channel = url && channelOf(url.pathname)
    if (!url || !channel) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return false
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(channel, ws, req, url.searchParams))
    return true
  }

  private accept(channel: Channel, socket: WebSocket, req: IncomingMessage, query: URLSearchParams): void {
    const peer: Peer = {
      channel,
      socket,
      query,
      headers: req.headers,
      state: {},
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
      const data = isBinary ? toBuffer(raw) : toBuffer(raw).toString('utf8')
      each('message', (h) => h.message?.(peer, data, this.world))
    })
    socket.on('close', () => {
      set.delete(peer)
      each('close', (h) => h.close?.(peer, this.world))
    })
    socket.on('error', (err) => this.log(err, `ws ${channel} socket`))
    each('open', (h) => h.open?.(peer, this.world))
  }

  /** Ends every connection; used when the centre stops. */
  async close(): Promise<void> {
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
