import type { Service, SendArgs, ServiceEventOf } from './interpreter'

// Where action modules find the running services without importing the layer
// (which imports them). The layer fills it as it creates each service.

/** The running services by name, each with its machine's events. */
export interface RunningServices {
  userService: Service<typeof import('./machines/user').default>
  loginService: Service<typeof import('./machines/login').default>
  websocketService: Service<typeof import('./machines/websocket').default>
  routerService: Service<typeof import('./machines/router').default>
  mainService: Service<ReturnType<typeof import('./machines/main').createMainMachine>>
  paymentService: Service<typeof import('./machines/payment').default>
  mediaPreviewService: Service<typeof import('./machines/mediaPreview').default>
}

/** The machine of the named service. */
export type MachineOf<N extends keyof RunningServices> = RunningServices[N] extends Service<infer M> ? M : never

export const running: Partial<RunningServices> = {}

/** Sends the named service one of its own events, once it runs. */
export function sendTo<N extends keyof RunningServices>(service: N, ...args: SendArgs<ServiceEventOf<MachineOf<N>>>): void {
  const target = running[service] as Service<MachineOf<N>> | undefined
  target?.send(...args)
}
