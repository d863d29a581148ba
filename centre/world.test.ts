// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { PathTable } from './auth'
import { md5 } from './md5'
import { redact } from './redact'
import { World } from './world'

const demo = JSON.parse(readFileSync(new URL('./fixtures/demo-credentials.json', import.meta.url), 'utf8')) as {
  accounts: { phone: string; password: string }[]
}

/** The check digit of a mainland resident ID number. */
function idCheckDigit(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * weights[i], 0)
  return '10X98765432'[sum % 11]
}

describe('fixtures', () => {
  const world = new World()

  it.each(demo.accounts)('the demo password of $phone matches the stored digest', ({ phone, password }) => {
    expect(world.accountByPhone(phone)?.pwdDigest).toBe(md5(password))
  })

  it('stores digests only, never a demo password', () => {
    const stored = readFileSync(new URL('./fixtures/accounts.json', import.meta.url), 'utf8')
    for (const { password } of demo.accounts) expect(stored).not.toContain(password)
    for (const a of world.accounts.all()) expect(a.pwdDigest).toMatch(/^[0-9a-f]{32}$/)
  })

  it('has one account with a person record and one without', () => {
    const [withPerson, without] = ['13800138001', '13800138002'].map((p) => world.accountByPhone(p)!)
    const person = world.personOf(withPerson)!
    expect(person).toMatchObject({ name: '张晓明', gender: 'male', accountId: withPerson.id, province: '浙江省', city: '杭州市' })
    expect(without.personId).toBeNull()
    expect(world.personOf(without)).toBeUndefined()
  })

  it.each(new World().persons.all().map((p) => [p.name, p] as const))('the ID number of %s is well formed', (_, p) => {
    expect(p.idNumber).toMatch(/^\d{17}[\dX]$/)
    expect(p.idNumber.slice(-1)).toBe(idCheckDigit(p.idNumber.slice(0, 17)))
    expect(p.idNumber.slice(6, 14)).toBe(p.birthDate.replaceAll('-', ''))
    // the 17th digit is odd for men and even for women
    expect(Number(p.idNumber[16]) % 2).toBe(p.gender === 'male' ? 1 : 0)
  })

  it('links every record to an account that exists', () => {
    for (const r of [...world.persons.all(), ...world.devices.all()]) expect(world.accounts.get(r.accountId)).toBeDefined()
  })
})

describe('world', () => {
  it('hands out ids after the largest and never reuses a fixture id', () => {
    const world = new World()
    const a = world.accounts.insert({ phone: '13900000001', pwdDigest: md5('x'), nickname: '', avatar: '', personId: null, registeredAt: '' })
    const b = world.accounts.insert({ phone: '13900000002', pwdDigest: md5('y'), nickname: '', avatar: '', personId: null, registeredAt: '' })
    expect([a.id, b.id]).toEqual(['u10003', 'u10004'])
    expect(() => world.accounts.insert({ ...a })).toThrow(/duplicate/)
  })

  it('keeps its seed apart from what callers change', () => {
    const world = new World()
    world.persons.get('p20001')!.name = '王某'
    world.accounts.all()[0].nickname = '改'
    world.reset()
    expect(world.persons.get('p20001')!.name).toBe('张晓明')
    expect(world.accounts.get('u10001')!.nickname).toBe('晓明')
    // and a second world starts from the files, not from the first one's memory
    world.persons.remove('p20001')
    expect(new World().persons.get('p20001')).toBeDefined()
  })

  it('maps tokens to accounts until revoked or reset', () => {
    const world = new World()
    const t1 = world.issueToken('u10001')
    const t2 = world.issueToken('u10001')
    expect(t1).not.toBe(t2)
    expect(t1).toMatch(/^[0-9a-f]{48}$/)
    expect(world.accountForToken(t1)?.id).toBe('u10001')
    expect(world.revokeToken(t1)).toBe(true)
    expect(world.accountForToken(t1)).toBeUndefined()
    expect(world.accountForToken(t2)?.id).toBe('u10001')
    world.reset()
    expect(world.accountForToken(t2)).toBeUndefined()
  })

  it('issues no token for an account that does not exist, and drops tokens of a removed one', () => {
    const world = new World()
    expect(() => world.issueToken('u99999')).toThrow()
    const t = world.issueToken('u10002')
    world.accounts.remove('u10002')
    expect(world.accountForToken(t)).toBeUndefined()
  })
})

describe('public paths', () => {
  const table = new PathTable({ api: ['/appinfo', '/article/:id', '/org/:orgId/intro'], api2: ['/banner'] })

  it.each([
    ['api', '/appinfo', true],
    ['api', '/article/:articleId', true],
    ['api', '/org/:id/intro', true],
    ['api', '/article/:id/comments', false],
    ['api', '/article', false],
    ['api', '/APPINFO', false],
    ['api2', '/appinfo', false],
    ['api2', '/banner', true],
    ['api', '/banner', false],
  ] as const)('%s %s is public: %s', (api, pattern, expected) => {
    expect(table.has(api, pattern)).toBe(expected)
  })

  it('reports listed paths that no route serves', () => {
    expect(table.unmatched([{ api: 'api', pattern: '/article/:x' }])).toEqual(['/api/appinfo', '/api/org/:orgId/intro', '/api2/banner'])
  })
})

describe('redaction', () => {
  it.each([
    ['pwd'], ['oldPwd'], ['password'], ['newPassword'], ['passwd'], ['checkPassword'], ['smsCode'], ['sms_code'],
    ['verifyCode'], ['captcha'], ['token'], ['accessToken'], ['code'], ['CODE'],
  ])('hides a body field named %s', (name) => {
    expect(redact({ [name]: 'secret-value' })).toEqual({ [name]: '***' })
  })

  it.each([['orgCode'], ['areaCode'], ['postcode'], ['phone'], ['name'], ['codeList']])('keeps a body field named %s', (name) => {
    expect(redact({ [name]: 'plain' })).toEqual({ [name]: 'plain' })
  })

  it('keeps a query field named code, which is no SMS code there', () => {
    expect(redact({ code: 'dict-01', token: 't' }, false)).toEqual({ code: 'dict-01', token: '***' })
  })

  it('hides numbers and objects under a secret name too', () => {
    expect(redact({ code: 246810, token: { value: 'x' } })).toEqual({ code: '***', token: '***' })
  })
})
