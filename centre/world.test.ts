// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { PathTable } from './auth'
import { md5 } from './md5'
import { redact, redactUrl } from './redact'
import { BoundedMap, LIMITS, WindowCounter } from './limits'
import { UploadStore, World } from './world'

/**
 * The path is resolved against this module's own URL, so the tests find the fixture whatever
 * directory they are started from. The cast checks nothing at run time.
 */
const demo = JSON.parse(readFileSync(new URL('./fixtures/demo-credentials.json', import.meta.url), 'utf8')) as {
  accounts: { phone: string; password: string }[]
}

/** The check digit of a mainland resident ID number. */
function idCheckDigit(first17: string): string {
  // One weight for each of the 17 leading digits, matched by position, so the order matters.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * weights[i], 0)
  // The remainder runs from 0 to 10 and picks one of the 11 characters: a sum of 189 leaves 2 and
  // gives X, a sum of 190 leaves 3 and gives 9.
  return '10X98765432'[sum % 11]
}

describe('fixtures', () => {
  // Shared by the tests of this block, which is fine as long as they only read from it; a test
  // that changes records should build its own world.
  const world = new World()

  it.each(demo.accounts)('the demo password of $phone matches the stored digest', ({ phone, password }) => {
    expect(world.accountByPhone(phone)?.pwdDigest).toBe(md5(password))
  })

  // Looks for the passwords in the raw text of the file, so one left in an unexpected field would
  // be caught as well. The digest pattern takes lower-case hex only, the form the login comparison
  // above relies on.
  it('stores digests only, never a demo password', () => {
    const stored = readFileSync(new URL('./fixtures/accounts.json', import.meta.url), 'utf8')
    for (const { password } of demo.accounts) expect(stored).not.toContain(password)
    for (const a of world.accounts.all()) expect(a.pwdDigest).toMatch(/^[0-9a-f]{32}$/)
  })

  it('has one account with a person record and one without', () => {
    // Result order follows the phone list: the first account has a personId, the second holds null
    // there, and personOf must turn that null into undefined rather than throw.
    const [withPerson, without] = ['13800138001', '13800138002'].map((p) => world.accountByPhone(p)!)
    const person = world.personOf(withPerson)!
    expect(person).toMatchObject({ name: '张晓明', gender: 'male', accountId: withPerson.id, province: '浙江省', city: '杭州市' })
    expect(without.personId).toBeNull()
    expect(world.personOf(without)).toBeUndefined()
  })

  // The rows must exist while tests are still being collected, so this world is built on the spot.
  // The name comes first in each row just to fill %s in the title.
  it.each(new World().persons.all().map((p) => [p.name, p] as const))('the ID number of %s is well formed', (_, p) => {
    expect(p.idNumber).toMatch(/^\d{17}[\dX]$/)
    expect(p.idNumber.slice(-1)).toBe(idCheckDigit(p.idNumber.slice(0, 17)))
    // Characters 6 to 13 hold the birth date without dashes: 1990-01-31 has to appear as 19900131.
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
    // The seed ends at u10002, so the two inserts continue with 10003 and 10004.
    expect([a.id, b.id]).toEqual(['u10003', 'u10004'])
    // The copy carries the id a was just given, and an insert that brings an id already in use
    // must throw instead of overwriting the record.
    expect(() => world.accounts.insert({ ...a })).toThrow(/duplicate/)
  })

  it('keeps its seed apart from what callers change', () => {
    const world = new World()
    // Collections hand out their live records, so these assignments change the world's state
    // directly. The reset can bring the old names back only if the seed is held as separate
    // objects.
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
    // 24 random bytes written as hex make 48 characters.
    expect(t1).toMatch(/^[0-9a-f]{48}$/)
    expect(world.accountForToken(t1)?.id).toBe('u10001')
    expect(world.revokeToken(t1)).toBe(true)
    expect(world.accountForToken(t1)).toBeUndefined()
    // Revoking t1 must leave the same account's other session on; it takes the reset to end t2.
    expect(world.accountForToken(t2)?.id).toBe('u10001')
    world.reset()
    expect(world.accountForToken(t2)).toBeUndefined()
  })

  it('issues no token for an account that does not exist, and drops tokens of a removed one', () => {
    const world = new World()
    expect(() => world.issueToken('u99999')).toThrow()
    const t = world.issueToken('u10002')
    // The session entry itself is not touched by removing the account. The token stops working
    // because accountForToken finishes with a look-up in accounts, which now finds nothing.
    world.accounts.remove('u10002')
    expect(world.accountForToken(t)).toBeUndefined()
  })
})

describe('public paths', () => {
  // Patterns are kept per API prefix, and the name of a parameter carries no meaning: /article/:id
  // also covers /article/:articleId. Letter case and the number of segments do count, as the rows
  // below show.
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
    // The served /article/:x accounts for the listed /article/:id, so the three others remain,
    // each with its prefix and in the order of the table.
    expect(table.unmatched([{ api: 'api', pattern: '/article/:x' }])).toEqual(['/api/appinfo', '/api/org/:orgId/intro', '/api2/banner'])
  })
})

describe('redaction', () => {
  it.each([
    ['pwd'], ['oldPwd'], ['oldPsd'], ['newPsd'], ['password'], ['newPassword'], ['passwd'], ['checkPassword'], ['smsCode'], ['sms_code'],
    ['verifyCode'], ['captcha'], ['captha'], ['token'], ['accessToken'], ['code'], ['CODE'],
    ['sign'], ['paySign'], ['signature'],
  ])('hides a body field named %s', (name) => {
    expect(redact({ [name]: 'secret-value' })).toEqual({ [name]: '***' })
  })

  // These guard against matching by mere substring: design contains "sign" and orgCode ends in
  // "Code", yet both must stay readable in the logs.
  it.each([['orgCode'], ['areaCode'], ['postcode'], ['phone'], ['name'], ['codeList'], ['design'], ['signedAt']])('keeps a body field named %s', (name) => {
    expect(redact({ [name]: 'plain' })).toEqual({ [name]: 'plain' })
  })

  it('keeps a query field named code, which is no SMS code there', () => {
    // Passing false marks the values as query fields, which exempts code but still hides token.
    expect(redact({ code: 'dict-01', token: 't' }, false)).toEqual({ code: 'dict-01', token: '***' })
  })

  it('hides the signature of a report link in a logged address', () => {
    expect(redactUrl('/api/examReport/electronic?RegNo=TJ1&sign=ab12')).toBe('/api/examReport/electronic?RegNo=TJ1&sign=***')
  })

  it('hides numbers and objects under a secret name too', () => {
    // An object under a secret name is replaced whole, so nothing nested in it can slip through
    // under a harmless name such as value.
    expect(redact({ code: 246810, token: { value: 'x' } })).toEqual({ code: '***', token: '***' })
  })
})

describe('what the world keeps is bounded', () => {
  const DAY = 24 * 60 * 60 * 1000

  it('ends a session idle for a week, and any session thirty days after sign-in', () => {
    const world = new World()
    const idle = world.issueToken('u10001')
    const busy = world.issueToken('u10001')
    // Asking for an account counts as use, so busy is renewed daily and never sits idle for more
    // than a day. For the same reason idle may be asked on day 6 alone; asking daily would keep it
    // on.
    for (let day = 1; day <= 29; day++) {
      world.clockOffsetMs = day * DAY
      expect(world.accountForToken(busy)?.id).toBe('u10001')
      if (day === 6) expect(world.accountForToken(idle)?.id).toBe('u10001')
    }
    // Last used on day 6: idle past day 13.
    expect(world.accountForToken(idle)).toBeUndefined()
    // Busy was last used on day 29, so idleness cannot be what ends it here. The extra millisecond
    // matters because a session expires only when its age is greater than the limit, not equal to
    // it.
    world.clockOffsetMs = 30 * DAY + 1
    expect(world.accountForToken(busy)).toBeUndefined()
  })

  it('keeps an account\'s newest sessions and ends the oldest past its share', () => {
    const world = new World()
    // Two more than the share: each issue past it ends the account's oldest session first, so the
    // first two tokens are gone and the rest stay on.
    const tokens = Array.from({ length: LIMITS.sessionsPerAccount + 2 }, () => world.issueToken('u10001'))
    const other = world.issueToken('u10002')
    expect(tokens.map((t) => Boolean(world.accountForToken(t)))).toEqual([false, false, ...Array(LIMITS.sessionsPerAccount).fill(true)])
    expect(world.accountForToken(other)?.id).toBe('u10002')
    // The newest token is passed as the one to keep, so the count returned is one less than the
    // share.
    expect(world.revokeTokensOf('u10001', tokens.at(-1))).toBe(LIMITS.sessionsPerAccount - 1)
    expect(world.accountForToken(tokens.at(-1))?.id).toBe('u10001')
  })

  it('drops an account\'s own oldest files past its share; past the total it refuses new files and drops no one\'s', () => {
    // The first argument says whether a record lists a file, here never. Then come the limits per
    // account and for the whole store. The add method answers null when the file is kept,
    // otherwise the name of the limit that refused it.
    const store = new UploadStore(() => false, { files: 3, bytes: 10 }, { files: 5, bytes: 14 })
    const file = (accountId: string, size: number) => ({ contentType: 'image/png', bytes: Buffer.alloc(size), name: '', accountId })
    store.add('a1', file('a', 4))
    store.add('a2', file('a', 4))
    expect(store.add('a3', file('a', 4))).toBeNull() // a over 10 bytes: a1 goes
    expect(['a1', 'a2', 'a3'].map((k) => Boolean(store.get(k)))).toEqual([false, true, true])
    store.add('b1', file('b', 2))
    store.add('b2', file('b', 2))
    store.add('b3', file('b', 2)) // 14 bytes in all: fits
    // After a1 went, a holds 8 bytes in 2 files; b's three files add 6, which reaches both totals
    // exactly. Reaching a limit is allowed, passing it is not.
    expect(store.size).toBe(5)
    expect(store.add('b4', file('b', 1))).toBeNull() // b over 3 files: b1 goes, leaving 5 files and 13 bytes
    expect(Boolean(store.get('b1'))).toBe(false)
    expect(store.add('c1', file('c', 3))).toBe('total') // 6 files and 16 bytes: c's file is refused, a's stay
    expect(['a2', 'a3', 'c1'].map((k) => Boolean(store.get(k)))).toEqual([true, true, false])
    expect(store.size).toBe(5)
  })

  it('never drops a file a record lists: past the share the next unlisted one goes, and with none the new file is refused', () => {
    const listed = new Set(['a1', 'a2'])
    // The callback reads the set afresh, so later changes to listed take effect at the next add.
    // The byte limits are far out of reach, leaving the file count of 3 to decide.
    const store = new UploadStore((key) => listed.has(key), { files: 3, bytes: 100 }, { files: 100, bytes: 1000 })
    const file = (accountId: string) => ({ contentType: 'image/png', bytes: Buffer.alloc(1), name: '', accountId })
    for (const k of ['a1', 'a2', 'a3']) store.add(k, file('a'))
    expect(store.add('a4', file('a'))).toBeNull() // a1 and a2 are listed: a3 goes
    expect(['a1', 'a2', 'a3', 'a4'].map((k) => Boolean(store.get(k)))).toEqual([true, true, false, true])
    listed.add('a4')
    // All three kept files are now listed, so there is nothing to drop and the new file is refused
    // under the account's share.
    expect(store.add('a5', file('a'))).toBe('account')
    expect(['a1', 'a2', 'a4', 'a5'].map((k) => Boolean(store.get(k)))).toEqual([true, true, true, false])
    // Once unlisted, a1 is the one file that may go, and the same add succeeds.
    listed.delete('a1')
    expect(store.add('a5', file('a'))).toBeNull()
    expect(Boolean(store.get('a1'))).toBe(false)
  })

  it('keeps an owner\'s newest records past its cap, and new ids continue without reusing a dropped one', () => {
    const world = new World()
    // The 3 is the cap, and the callback picks the records that count towards it, so each person's
    // records are capped separately.
    const save = (personId: string) => world.examRecords.insertCapped({ accountId: '', personId, catagoryid: 548, examedat: '', source: 3, data: {} }, 3, (x) => x.personId === personId)
    const mine = [save('p9'), save('p9'), save('p9'), save('p9')]
    const other = save('p8')
    expect(world.examRecords.filter((x) => x.personId === 'p9')).toEqual(mine.slice(1))
    expect(world.examRecords.get(other.id)).toBeDefined()
    // This record has the highest id so far. If new ids were worked out from the records still
    // present, the next save would get the same id again.
    world.examRecords.remove(other.id)
    expect(save('p8').id).not.toBe(other.id)
  })

  it('forgets expired SMS codes, captchas and WeChat codes as new ones come', () => {
    const world = new World()
    for (let i = 0; i < 50; i++) {
      // Padding keeps the number at 11 digits and different in each round: 7 gives 13900000007.
      const phone = `1390000${String(i).padStart(4, '0')}`
      world.login.issueSmsCode(phone, '123456', `10.0.0.${i}`)
      world.login.offerCaptcha(phone, '12345')
      world.login.issueWechatCode(phone, `w${i}`)
    }
    // Six minutes on, all 50 entries of each kind have expired, but they are cleared only when a
    // new one of that kind is issued. That is why one of each follows before the sizes are
    // compared.
    world.clockOffsetMs = 6 * 60 * 1000
    world.login.issueSmsCode('13800138001', '123456', '10.0.1.1')
    world.login.offerCaptcha('13800138001', '12345')
    world.login.issueWechatCode('13800138001', 'w')
    expect([world.login.sms.size, world.login.captchas.size, world.login.wechatCodes.size]).toEqual([1, 1, 1])
  })
})

describe('bounded maps and counters', () => {
  it('a bounded map forgets its oldest entries; setting a key again makes it the newest', () => {
    const map = new BoundedMap<string, number>(3)
    for (const k of ['a', 'b', 'c']) map.set(k, 1)
    // Setting a again moves it behind b and c. Adding d then makes four entries, and b, now the
    // oldest, is dropped.
    map.set('a', 2)
    map.set('d', 1)
    expect([...map.keys()]).toEqual(['c', 'a', 'd'])
  })

  it('a window counter counts only the events within its window', () => {
    const counter = new WindowCounter(1000)
    counter.add('k', 0)
    counter.add('k', 500)
    // With a window of 1000, the event at 0 has left by 1200 and the one at 500 by 1600.
    expect([counter.count('k', 999), counter.count('k', 1200), counter.count('k', 1600)]).toEqual([2, 1, 0])
    // Asks about 999 again after a count at 1600, so counting must not discard events. The answer
    // is 1000, when the event at 0 leaves the window.
    expect(counter.freeAt('k', 999)).toBe(1000)
    expect(counter.last('k', 999)).toBe(500)
  })
})
