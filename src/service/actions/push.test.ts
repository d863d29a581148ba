// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { startOwnCentre, type OwnCentre } from '../../../scripts/own-centre'
import { setPageOrigin } from '@/platform/origin'
import { memoryStorage, useStorageBackend, writeStored } from '@/platform/storage'
import { loggedPushid } from './push'

// The push id registered with the signed-in account at the demo centre, which
// then addresses the account's pushes to this device.

// A centre of its own: other files reset the shared one while these cases run.
let centre: OwnCentre
let centreUrl = ''

/**
 * Calls the centre's `/__test__` routes and unwraps the `data` field of the JSON reply. It reads
 * `centreUrl` at call time, so it works only after `beforeAll` has filled it.
 */
async function control(method: string, path: string, body?: unknown): Promise<any> {
  const r = await fetch(`${centreUrl}/__test__${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await r.json()) as { data: unknown }).data
}

const logs: unknown[][] = []
/**
 * There is no `channelReady` here, so `loggedPushid` falls back to a resolved promise and
 * registers without waiting; the case about waiting adds its own.
 */
const deps = {
  putPushId: (body: { pushid: string }) => import('@/common/api').then((api) => api.loggedPushid(body)),
  log: (...values: unknown[]) => void logs.push(values),
}

beforeAll(async () => {
  centre = await startOwnCentre()
  centreUrl = centre.url
  setPageOrigin(centreUrl)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterAll(async () => {
  await centre.close()
  setPageOrigin(null)
  useStorageBackend(null)
})
// The journal checks compare whole lists, so each case needs the earlier requests gone. The new
// storage also drops any token a previous case wrote.
beforeEach(async () => {
  logs.length = 0
  useStorageBackend(memoryStorage())
  await control('POST', '/reset')
})

describe('loggedPushid', () => {
  it('registers the client id with the signed-in account, whose pushes then reach this device', async () => {
    const token = ((await control('POST', '/token', { accountId: 'u10002' })) as { token: string }).token
    writeStored('token', token)
    const socket = new WebSocket(`${centreUrl.replace(/^http/, 'ws')}/ws/push?cid=cid-registered`)
    const frames: { type: string }[] = []
    socket.on('message', (d) => frames.push(JSON.parse(String(d)) as { type: string }))
    // `ws` throws on a send while still connecting, so the auth frame waits for "open". The
    // message listener is attached earlier so that no early frame is missed.
    await new Promise((r) => socket.once('open', r))
    // The device's channel is signed in as the account, as the app's is once the session starts.
    socket.send(JSON.stringify({ type: 'auth', token }))
    await expect.poll(() => frames.map((f) => f.type)).toEqual(['ready'])

    await loggedPushid({ configInfo: { PUSHClientid: 'cid-registered' } }, deps)
    expect(logs).toEqual([['info', '[推送服务] 已推送ClientID']])
    const journal = (await control('GET', '/journal?path=/user/pushid')) as { method: string; body: unknown; code: number }[]
    expect(journal).toEqual([expect.objectContaining({ method: 'PUT', body: { pushid: 'cid-registered' }, code: 200 })])

    // One delivery means the account's push found this socket. The frame list is compared whole,
    // so a repeated or extra frame seen by the poll does not match.
    expect(await control('POST', '/push', { accountId: 'u10002', payload: { content: '你好' } })).toEqual({ delivered: 1 })
    await expect.poll(() => frames.map((f) => f.type)).toEqual(['ready', 'secret', 'push'])
    socket.close()
  })

  it('registers only once the push channel has taken the session', async () => {
    writeStored('token', ((await control('POST', '/token', { accountId: 'u10002' })) as { token: string }).token)
    // Assigned when `loggedPushid` calls `channelReady`, which it does synchronously, so `ready`
    // is set before it is called below.
    let ready!: () => void
    const channelReady = () => new Promise<void>((resolve) => (ready = resolve))
    const done = loggedPushid({ configInfo: { PUSHClientid: 'cid-later' } }, { ...deps, channelReady })
    // Real time, not fake timers: a PUT sent too early gets 50 ms to reach the journal, which must
    // still be empty.
    await new Promise((r) => setTimeout(r, 50))
    expect(await control('GET', '/journal?path=/user/pushid')).toEqual([])
    ready()
    await done
    expect(logs).toEqual([['info', '[推送服务] 已推送ClientID']])
    expect(await control('GET', '/journal?path=/user/pushid')).toHaveLength(1)
  })

  it('sends nothing for an empty client id', async () => {
    await loggedPushid({ configInfo: { PUSHClientid: '' } }, deps)
    // With no `configInfo` the optional chain yields undefined, which takes the same branch as the
    // empty string.
    await loggedPushid({}, deps)
    expect(logs).toEqual([
      ['info', '[推送服务] 当前ClientID无效'],
      ['info', '[推送服务] 当前ClientID无效'],
    ])
    expect(await control('GET', '/journal?path=/user/pushid')).toEqual([])
  })

  it('only logs a refused registration', async () => {
    // No token is stored in this case. The rejection handler in `loggedPushid` logs the error and
    // so resolves to undefined; the error object itself is the third logged value, left out of the
    // comparison.
    await expect(loggedPushid({ configInfo: { PUSHClientid: 'cid-x' } }, deps)).resolves.toBeUndefined()
    expect(logs[0]?.slice(0, 2)).toEqual(['error', '[推送服务]'])
  })
})
