// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startOwnCentre, type OwnCentre } from '../../../scripts/own-centre'
import { setPageOrigin } from '@/platform/origin'
import { memoryStorage, useStorageBackend, writeStored } from '@/platform/storage'
import { useHttpBackend } from '@/platform/http'
import { useNetworkSource } from '@/platform/network'
import store from '@/store'
import Request, { mainRequest, onUnauthorised } from './request'

// The client's rules against a real demo centre, each answer set up with the
// centre's one-shot override.

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showNotice: (o: { title: string }) => void toasts.push(o.title),
  hideNotice: () => undefined,
}))

let centre: OwnCentre
const offline = vi.fn()

async function override(path: string, status: number, body: unknown) {
  await fetch(`${centre.url}/__test__/override`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: `/api${path}`, status, body }),
  })
}

async function journal() {
  const r = await fetch(`${centre.url}/__test__/journal`)
  return ((await r.json()) as { data: { path: string; authorised: boolean; status: number }[] }).data
}

async function tokenOf(accountId: string): Promise<string> {
  const r = await fetch(`${centre.url}/__test__/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accountId }),
  })
  return ((await r.json()) as { data: { token: string } }).data.token
}

beforeAll(async () => {
  centre = await startOwnCentre()
  setPageOrigin(centre.url)
})

afterAll(async () => {
  await centre.close()
  onUnauthorised(null)
  setPageOrigin(null)
  useStorageBackend(null)
  useNetworkSource(null)
})

beforeEach(async () => {
  toasts.length = 0
  offline.mockReset()
  onUnauthorised(offline)
  useStorageBackend(memoryStorage())
  await fetch(`${centre.url}/__test__/reset`, { method: 'POST' })
  writeStored('token', await tokenOf('u10001'))
  void store.dispatch('App/setForeground', true)
})

describe('answers judged by status and business code', () => {
  it('resolves code 6061 like 200', async () => {
    await override('/appinfo', 200, { code: 6061, msg: 'ok', data: { versionno: '6.0.02' } })
    await expect(mainRequest.get('/appinfo')).resolves.toEqual({ versionno: '6.0.02' })
  })

  it('rejects an HTTP 500 without code 21032 silently, keeping the session', async () => {
    const body = { code: 500, msg: '服务器内部错误', data: null }
    await override('/appinfo', 500, body)
    await expect(mainRequest.get('/appinfo')).rejects.toEqual(body)
    expect(toasts).toEqual([])
    expect(offline).not.toHaveBeenCalled()
  })

  it('ends the session on HTTP 401 and still resolves a code 200 body', async () => {
    await override('/appinfo', 401, { code: 200, msg: 'ok', data: 'still here' })
    await expect(mainRequest.get('/appinfo')).resolves.toBe('still here')
    expect(offline).toHaveBeenCalledWith({ path: '/appinfo', status: 401, code: 200 })
  })

  it.each([401, 403002])('ends the session on code %i', async (code) => {
    await override('/appinfo', 200, { code, msg: '登录已过期', data: null })
    await expect(mainRequest.get('/appinfo')).rejects.toMatchObject({ code })
    expect(offline).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([])
  })

  it('ends the session for an unknown token, as the centre answers 401', async () => {
    writeStored('token', 'no-such-token')
    await expect(mainRequest.get('/ping')).rejects.toMatchObject({ code: 401 })
    expect(offline).toHaveBeenCalled()
  })

  it.each([
    ['signed out', ''],
    ['signed in again', 'a-newer-token'],
  ])('keeps the session when a refusal comes for a call sent before the account %s', async (_, newer) => {
    // The call goes out with the old token; by its answer the client holds another.
    useHttpBackend(async () => {
      writeStored('token', newer)
      return { status: 401, headers: { forEach: () => undefined }, text: async () => JSON.stringify({ code: 401, msg: '登录已过期', data: null }) }
    })
    try {
      await expect(mainRequest.get('/ping')).rejects.toMatchObject({ code: 401 })
    } finally {
      useHttpBackend(null)
    }
    expect(offline).not.toHaveBeenCalled()
  })
})

describe('failure toasts', () => {
  it.each([
    ['机器码不一致', {}, []],
    ['机器码不一致', { from: 'login' }, ['机器码不一致.']],
    ['机器码不一致', { cancelDisplayToast: true }, []],
    ['502 Bad Gateway', {}, ['网络不给力']],
    ['<h1>504 GATEWAY TIME-OUT</h1>', {}, ['网络不给力']],
    [{ detail: 'x' }, {}, ['网络开小差啦..']],
    ['报告不存在', {}, ['报告不存在.']],
    ['', {}, []],
  ])('msg %j with extra %j shows %j', async (msg, extra, shown) => {
    await override('/appinfo', 200, { code: 7003, msg, data: null })
    await expect(mainRequest.get('/appinfo', {}, extra)).rejects.toMatchObject({ code: 7003 })
    expect(toasts).toEqual(shown)
  })

  it.each([21033, 403001, 100801])('only logs code %i', async (code) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await override('/appinfo', 200, { code, msg: '设备异常', data: null })
    await expect(mainRequest.get('/appinfo')).rejects.toMatchObject({ code })
    expect(toasts).toEqual([])
    expect(error).toHaveBeenCalledWith(`接口错误：CODE ${code}`)
  })

  it('toasts an HTTP error status that carries code 21032', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await override('/appinfo', 400, { code: 21032, msg: '用户未注册', data: null })
    await expect(mainRequest.get('/appinfo')).rejects.toMatchObject({ code: 21032 })
    expect(toasts).toEqual(['用户未注册.'])
  })

  it('shows nothing while the app is in the background', async () => {
    void store.dispatch('App/setForeground', false)
    await override('/appinfo', 200, { code: 7004, msg: '未找到报告', data: null })
    await expect(mainRequest.get('/appinfo')).rejects.toMatchObject({ code: 7004 })
    expect(toasts).toEqual([])
  })

  it('checks the network after a transport failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    useNetworkSource({ read: () => ({ isConnected: false, networkType: 'none' }), watch: () => () => undefined })
    setPageOrigin('http://127.0.0.1:1')
    await expect(mainRequest.get('/appinfo')).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    setPageOrigin(centre.url)
    await vi.waitFor(() => expect(toasts).toEqual(['网络未连接，请检查网络后重试']))
    useNetworkSource(null)
  })
})

describe('tokens', () => {
  it('sends no token on the three token-free paths, and one on a longer path', async () => {
    await Promise.allSettled([
      mainRequest.get('/login'),
      mainRequest.post('/captha'),
      mainRequest.get('/param/province'),
      mainRequest.get('/param/province/3'),
    ])
    const seen = (await journal()).map((e) => [e.path, e.authorised])
    expect(seen).toEqual(
      expect.arrayContaining([
        ['/login', false],
        ['/captha', false],
        ['/param/province', false],
        ['/param/province/3', true],
      ]),
    )
  })

  it.each([
    ['development', true],
    ['production', false],
    ['demo', false],
  ])('honours a fixed token only in development (%s)', async (env, sent) => {
    const fixed = await tokenOf('u10002')
    useStorageBackend(memoryStorage())
    const client = new Request({ currentEnv: env, baseUrls: { API_URL: `${centre.url}/api`, TOKEN: fixed } })
    const answer = client.get('/ping')
    if (sent) await expect(answer).resolves.toEqual({ accountId: 'u10002' })
    else await expect(answer).rejects.toMatchObject({ code: 401 })
  })

  it('reads the regions with and without a token', async () => {
    const provinces = (await mainRequest.get('/param/province')) as { paramid: number; name: string }[]
    expect(provinces.map((p) => p.name)).toContain('浙江省')
    const zj = provinces.find((p) => p.name === '浙江省')!
    const cities = (await mainRequest.get(`/param/province/${zj.paramid}`)) as { name: string }[]
    expect(cities.map((c) => c.name)).toContain('杭州市')
  })
})

describe('file upload', () => {
  it('uploads each file to /file and answers its address, in order', async () => {
    void store.dispatch('User/setUserInfo', { userid: 10001, person: [] })
    // Pickers hand over blob: addresses; the test environment reads data: ones.
    // The centre keeps pictures only, known by their first bytes.
    const png = (text: string) => `data:image/png;base64,${btoa(`\x89PNG\r\n\x1a\n${text}`)}`
    const uploaded = await mainRequest.uploadFiles(
      [
        { path: 'a.png', uri: png('first'), name: 'a.png' },
        { path: 'b.png', uri: png('second'), name: 'b.png' },
      ],
      { _uploaderType: 'feedback' },
    )
    expect(uploaded.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    const texts = await Promise.all(uploaded.map(async (f) => (await fetch(f.uri)).text()))
    // after the eight bytes of the signature
    expect(texts.map((t) => t.slice(8))).toEqual(['first', 'second'])
  })

  it.each([
    [{ _uploaderType: 'imageReport' }, '[uploadFiles] 请传入personid'],
    [{ _uploaderType: 'imageReport', personid: 1, contractid: 2, additionalParams: { examdate: '2026-01-01' } }, '[uploadFiles] 请在additionalParams中传入personname'],
  ])('refuses an image report without its fields (%j)', async (form, reason) => {
    await expect(mainRequest.uploadFiles({ uri: 'blob:x', name: 'x.png' }, form)).rejects.toBe(reason)
  })
})
