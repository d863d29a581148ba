// The app's one chat websocket. Opening a new connection closes the one before,
// and reports of a closed connection never reach the new one's listeners.
import { registerTestControls } from './test-controls'

export interface ChatSocketListeners {
  open(): void
  message(text: string): void
  error(report: unknown): void
  close(report: { code: number; reason: string }): void
}

export interface ChatSocket {
  readonly id: number
  /** Writes one text frame; throws when the connection cannot take it. */
  send(text: string): void
  close(): void
}

export interface SocketBackend {
  open(url: string): WebSocket
}

let backend: SocketBackend = { open: (url) => new WebSocket(url) }

export function useSocketBackend(next: SocketBackend | null): void {
  backend = next ?? { open: (url) => new WebSocket(url) }
}

let current: { id: number; socket: WebSocket; listeners: ChatSocketListeners } | null = null
let nextId = 1

function detach(): void {
  if (!current) return
  const { socket } = current
  current = null
  socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null
  if (socket.readyState === socket.CONNECTING || socket.readyState === socket.OPEN) socket.close(1000, 'closed by the app')
}

export function openChatSocket(url: string, listeners: ChatSocketListeners): ChatSocket {
  detach()
  const socket = backend.open(url)
  const id = nextId++
  const mine = { id, socket, listeners }
  current = mine
  const live = () => current === mine
  socket.onopen = () => live() && listeners.open()
  socket.onmessage = (e) => live() && listeners.message(typeof e.data === 'string' ? e.data : '')
  socket.onerror = (e) => live() && listeners.error({ type: e.type })
  socket.onclose = (e) => {
    if (!live()) return
    current = null
    listeners.close({ code: e.code, reason: e.reason })
  }
  return {
    id,
    send(text) {
      if (!live() || socket.readyState !== socket.OPEN) throw new Error('sendSocketMessage:fail socket is not open')
      socket.send(text)
    },
    close() {
      if (live()) detach()
    },
  }
}

if (__TEST_CONTROLS__) {
  registerTestControls('chatSocket', {
    /** The connection drops, as when the phone loses the network for a moment. */
    drop: () => {
      const c = current
      if (!c) return false
      detach()
      c.listeners.close({ code: 1006, reason: 'dropped' })
      return true
    },
    isOpen: () => current?.socket.readyState === WebSocket.OPEN,
  })
}
