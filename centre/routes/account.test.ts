// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LIMITS } from '../limits'
import { useCentre } from '../test-kit'

// Sessions end when they should: log-out ends the one that sent it, however
// its header is spelled, and says so when there was none; an account's
// data authorisations cannot grow without end.

const centre = useCentre({ reset: true })

async function call(method: string, path: string, body?: unknown, authorization?: string) {
  const { status, ...json } = await centre.call(method, path, { token: authorization, body })
  return { status, json }
}


describe('log-out', () => {
  it.each([
    ['the bare token', (t: string) => t],
    ['a trailing blank', (t: string) => `${t} `],
    ['a Bearer prefix', (t: string) => `Bearer ${t}`],
  ])('with %s ends that session and no other', async (_label, header) => {
    const token = centre.world.issueToken('u10001')
    const other = centre.world.issueToken('u10001')
    expect((await call('POST', '/api/logout', undefined, header(token))).json).toEqual({ code: 200, msg: 'success', data: null })
    expect((await call('GET', '/api2/v3/user', undefined, token)).status).toBe(401)
    expect((await call('GET', '/api2/v3/user', undefined, other)).status).toBe(200)
    // A second log-out has no session to end, and says so.
    expect((await call('POST', '/api/logout', undefined, header(token))).json.code).toBe(401)
  })

  it('a session idle past its lifetime is over', async () => {
    const token = centre.world.issueToken('u10001')
    await call('POST', '/__test__/clock', { advanceMs: 8 * 24 * 60 * 60 * 1000 })
    expect((await call('GET', '/api2/v3/user', undefined, token)).json).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null })
  })
})

describe('data authorisations', () => {
  const grant = (token: string, auth: Record<string, string>) => call('POST', '/api/dataauth', { dataauth: JSON.stringify(auth) }, token)
  const keys = (n: number, from = 0, label = '数据分享') => Object.fromEntries(Array.from({ length: n }, (_, i) => [String(from + i), label]))

  it.each([
    // short labels, so that the body stays within the size limit
    ['sixty thousand keys at once', keys(60_000, 0, 'a')],
    ['a key longer than allowed', { ['k'.repeat(LIMITS.dataAuthKeyLength + 1)]: '数据分享' }],
    ['a label longer than allowed', { '9': '长'.repeat(LIMITS.dataAuthLabelLength + 1) }],
  ])('refuses %s with a clear error and keeps what was granted', async (_label, auth) => {
    const token = centre.world.issueToken('u10001')
    const r = await grant(token, auth)
    expect(r.status).toBe(400)
    expect(r.json.msg).toMatch(/^参数错误: /)
    expect(centre.world.dataAuths.get('u10001')?.auth_data).toEqual({ '3': '数据分享' })
  })

  it(`keeps up to ${LIMITS.dataAuthKeys} per account, counting what it holds`, async () => {
    const token = centre.world.issueToken('u10002')
    expect((await grant(token, keys(LIMITS.dataAuthKeys - 1))).json.code).toBe(200)
    expect((await grant(token, keys(1, 1000))).json.code).toBe(200)
    expect((await grant(token, keys(1, 2000))).json).toMatchObject({ code: 400, msg: `参数错误: 数据授权最多 ${LIMITS.dataAuthKeys} 项` })
    // Granting again what it holds is no new key.
    expect((await grant(token, keys(1, 1000))).json.code).toBe(200)
  })
})
