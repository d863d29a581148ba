import { appLog } from '@/common/scripts/log'

/** Asks the chat socket to connect again. Stand-in until the chat service exists. */
export function websocketReconnect(detail: { from: string; timer?: string }): void {
  appLog('info', '[Websocket服务进程] reconnect', detail.from)
}
