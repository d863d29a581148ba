import { appLog } from '@/common/scripts/log'
import type { AppStore } from '@/store'
import { running, sendTo } from '../registry'
import type { WebsocketContext } from '../machines/websocket'

// What pages and the chat service's socket listeners send the chat service.

/**
 * What the chat service filed since the last report goes into the store's room lists in place:
 * a busy room is never copied whole.
 */
export function fileRecentlyFiled(context: Pick<WebsocketContext, 'recentlyFiled'>, store: Pick<AppStore, 'dispatch'>): void {
  const filed = context.recentlyFiled
  if (Array.isArray(filed) && filed.length > 0) {
    context.recentlyFiled = []
    void store.dispatch('WebSocket/fileRoomMessages', filed)
  }
}

/** A new connection: from idle with the session's token and records, otherwise RECONNECT. */
export function websocketReconnect(request?: { from: string; description?: string; timer?: string }): void {
  if (request && typeof request === 'object') appLog('info', request.description ?? request.timer ?? request.from)
  const chat = running.websocketService
  if (chat?.state.value === 'idle') {
    const user = running.userService?.state.context
    sendTo('websocketService', 'INITAPPTOKEN', { appToken: user?.token })
    sendTo('websocketService', 'INITUSERINFO', { userInfo: user?.userInfo, contractInfo: user?.contractInfo })
    sendTo('websocketService', 'CONNECT')
  } else sendTo('websocketService', 'RECONNECT')
  appLog('error', '[Websocket服务进程] 正在重新连接')
}

export function websocketMessageReceived(frame: unknown): void {
  sendTo('websocketService', 'MESSAGERECEIVED', { messageItem: frame })
}

export function loadingHistoryMessages(): void {
  sendTo('websocketService', 'LOADHISTORYMESSAGE')
}
