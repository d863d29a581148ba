// Where action modules find the running services without importing the layer
// (which imports them). The layer fills it as it creates each service.
export interface Sendable {
  send(event: string | { type: string }, payload?: Record<string, unknown>): void
}

export const running: Partial<Record<'userService' | 'loginService' | 'websocketService' | 'routerService' | 'mainService' | 'paymentService' | 'mediaPreviewService', Sendable>> = {}

export function sendTo(service: keyof typeof running, event: string, payload?: Record<string, unknown>): void {
  running[service]?.send(event, payload)
}
