/*
 * Checks that an answer carrying code 403002 both rejects the request and sends OFFLINE to the
 * user service. The layer is imported under fake timers and with memory storage, and a stub
 * backend answers the request. A spy on send notes each event in sent and passes it on.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { useHttpBackend } from '@/platform/http'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { mainRequest } from '@/common/api/request'
import type { AnyStateMachine } from 'xstate'
import { Service } from './interpreter'

// The HTTP client knows no service: the layer hands it the user service's
// "OFFLINE" when it starts.

const sent: string[] = []

beforeAll(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.useFakeTimers()
  useStorageBackend(memoryStorage())
  await import('./index')
})

afterAll(async () => {
  // The machines that load after start-up finish loading (and logging) before the file ends.
  const services = await import('./index')
  await Promise.all([services.websocketService, services.loginService, services.paymentService, services.mediaPreviewService].map((s) => s.load()))
  vi.useRealTimers()
  useHttpBackend(null)
  useStorageBackend(null)
})

it('ends the session when an answer says the token is no good', async () => {
  const send = Service.prototype.send
  vi.spyOn(Service.prototype, 'send').mockImplementation(function (this: Service<AnyStateMachine>, ...args) {
    const [event] = args as [string | { type: string }]
    sent.push(`${this.id}:${typeof event === 'string' ? event : event.type}`)
    return send.apply(this, args)
  })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  useHttpBackend(async () => ({
    status: 200,
    headers: { forEach: () => undefined },
    // The refusal sits in the body while the HTTP status is 200, so the client has to read code to
    // reject.
    text: async () => JSON.stringify({ code: 403002, msg: '账号已在其他设备登录', data: null }),
  }))
  await expect(mainRequest.get('/ping')).rejects.toMatchObject({ code: 403002 })
  // Nothing is awaited here: the event must already be out when the caller sees the rejection.
  expect(sent).toContain('userService:OFFLINE')
})
