// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5 } from '../md5'
import { useCentre } from '../test-kit'
import { LIMITS } from '../limits'

// The credential roads: each step opens only the next, for a few minutes and once;
// the change is the session's own account's; a new password or phone signs the
// account out on its other devices; the member card's code counts for a while.

const centre = useCentre({ reset: true })
const { tokenOf } = centre
const PHONE = '13800138001'
const NEW_PHONE = '13900139009'
const OLD = '793239beed23cff0a99388438be89eae' // Demo@2026
const NEW = md5('Newpass2027')

const post = (path: string, body?: unknown, token?: string) => centre.call('POST', path, { body, token })
/**
 * Moves the centre's clock on, so limits that take minutes can be tested without waiting.
 */
const advance = (ms: number) => post('/__test__/clock', { advanceMs: ms })

async function smsCode(phone: string, from = 'forget'): Promise<string> {
  // Steps over the gap required between two messages, so a test can ask for several codes in a
  // row. Each call therefore moves the clock, which also uses up time of any step already open.
  await advance(LIMITS.smsGapMs)
  expect((await post('/api/captha', { phone, from })).code).toBe(200)
  return (await centre.call('GET', `/__test__/sms/${phone}`)).data.code as string
}

/**
 * A session counts as alive while it can still read its own user.
 */
const alive = async (token: string) => (await centre.call('GET', '/api2/v3/user', { token })).status === 200
const passwordLogin = (pwd: string, phone = PHONE) => post('/api/v2/login', { type: 'LOGIN', phone, pwd, code: '', captcha: '', uuid: 'a'.repeat(32) })

describe('a forgotten password', () => {
  it('goes from the SMS code through the identity document to the new password, which then signs in', async () => {
    // Opened before the reset, so that its end can be seen once the password has changed.
    const elsewhere = await tokenOf('u10001')
    // The answer '1' means that the identity document comes next; an account without a person
    // record gets '0' in the following test.
    expect((await post('/api/user/password/forget/stepOne', { phone: PHONE, code: await smsCode(PHONE) })).data).toBe('1')
    // The number is right but the document type is wrong. The refusal does not close the step,
    // since the next line passes with type 1.
    expect((await post('/api/user/password/forget/stepSecond', { idType: 3, identifier: '330106198603152318', phone: PHONE })).code).toBe(4015)
    expect((await post('/api/user/password/forget/stepSecond', { idType: 1, identifier: '330106198603152318', phone: PHONE })).code).toBe(200)
    expect((await post('/api/user/password/forget', { pwd: NEW, phone: PHONE })).code).toBe(200)
    expect(await alive(elsewhere)).toBe(false)
    expect((await passwordLogin(NEW)).code).toBe(200)
    // Used once.
    expect((await post('/api/user/password/forget', { pwd: OLD, phone: PHONE })).code).toBe(4009)
  })

  it('skips the identity document for an account without a person record', async () => {
    expect((await post('/api/user/password/forget/stepOne', { phone: '13800138002', code: await smsCode('13800138002') })).data).toBe('0')
    // No identity step was opened for this account, so even a well-formed document is refused.
    // That refusal leaves the way to the new password open.
    expect((await post('/api/user/password/forget/stepSecond', { idType: 1, identifier: '330106198603152318', phone: '13800138002' })).code).toBe(4009)
    expect((await post('/api/user/password/forget', { pwd: NEW, phone: '13800138002' })).code).toBe(200)
  })

  const newPassword = (phone = PHONE) => post('/api/user/password/forget', { pwd: NEW, phone })
  // The rows hold functions rather than results, because the table is built while the file loads
  // and the calls have to run inside the test, against the running centre.
  it.each([
    ['the new password without any step', () => newPassword()],
    [
      'the new password after the code alone, when the identity is asked',
      async () => {
        await post('/api/user/password/forget/stepOne', { phone: PHONE, code: await smsCode(PHONE) })
        return newPassword()
      },
    ],
    [
      'the identity after five wrong tries',
      async () => {
        await post('/api/user/password/forget/stepOne', { phone: PHONE, code: await smsCode(PHONE) })
        // Five wrong documents use the step up, so the sixth try is refused although its document
        // is the right one.
        for (let i = 0; i < 5; i++) await post('/api/user/password/forget/stepSecond', { idType: 1, identifier: '11010119900307002X', phone: PHONE })
        return post('/api/user/password/forget/stepSecond', { idType: 1, identifier: '330106198603152318', phone: PHONE })
      },
    ],
    [
      'the new password past the step’s window',
      async () => {
        // This account is not asked for a document, so only the elapsed time, five minutes and one
        // second, can explain the refusal.
        await post('/api/user/password/forget/stepOne', { phone: '13800138002', code: await smsCode('13800138002') })
        await advance(5 * 60_000 + 1_000)
        return newPassword('13800138002')
      },
    ],
  ])('refuses %s and keeps the password', async (_case, run) => {
    expect((await run()).code).toBe(4009)
    // Both accounts are compared because the rows act on one or the other.
    expect([centre.world.accounts.get('u10001')?.pwdDigest, centre.world.accounts.get('u10002')?.pwdDigest]).toEqual([OLD, '3d599a5e3231e574bf0abcff8c0948f5'])
  })

  it.each([
    ['a wrong code', PHONE, (sent: string) => String((Number(sent) + 1) % 1_000_000).padStart(6, '0'), 4003],
    ['an unregistered phone', '13700137000', (sent: string) => sent, 4014],
  ])('refuses the first step with %s', async (_case, phone, typed, expected) => {
    // Sending a code succeeds for an unregistered phone too, as the helper expects 200; the
    // refusal comes only when the code is used.
    const code = typed(await smsCode(phone))
    expect((await post('/api/user/password/forget/stepOne', { phone, code })).code).toBe(expected)
  })
})

describe('a password change', () => {
  it('takes the code and the old password, then the new one, keeping this session and ending the others', async () => {
    const token = await tokenOf('u10001')
    const other = await tokenOf('u10001')
    // No step has been passed yet, so the token alone is not enough to set a password.
    expect((await post('/api/user/password/update', { newPsd: NEW }, token)).code).toBe(4009)
    expect((await post('/api/user/password/update/stepOne', { phone: PHONE, code: await smsCode(PHONE, 'reset'), oldPsd: OLD }, token)).code).toBe(200)
    // The step belongs to the session that passed it.
    expect((await post('/api/user/password/update', { newPsd: NEW }, other)).code).toBe(4009)
    expect((await post('/api/user/password/update', { newPsd: NEW }, token)).code).toBe(200)
    // Shows all three effects at once: the calling session lives on, the other one has ended, and
    // the stored digest is the new one.
    expect([await alive(token), await alive(other), centre.world.accounts.get('u10001')?.pwdDigest]).toEqual([true, false, NEW])
  })

  it.each([
    ["another account's phone", { phone: '13800138002' }, 4016],
    ['a wrong old password', { oldPsd: md5('wrong-one1') }, 4004],
    ['no code', { code: '' }, 4002],
  ])('refuses %s and opens no step', async (_case, over, code) => {
    const token = await tokenOf('u10001')
    // The row's fields are spread last, so each case replaces one good value and leaves the rest
    // valid.
    const body = { phone: PHONE, code: await smsCode(PHONE, 'reset'), oldPsd: OLD, ...over }
    expect((await post('/api/user/password/update/stepOne', body, token)).code).toBe(code)
    // The same token tries the second step straight away, which shows that a refused first step
    // opened nothing.
    expect((await post('/api/user/password/update', { newPsd: NEW }, token)).code).toBe(4009)
  })

  it('counts a wrong old password as a failed login', async () => {
    const token = await tokenOf('u10001')
    await post('/api/user/password/update/stepOne', { phone: PHONE, code: await smsCode(PHONE, 'reset'), oldPsd: md5('wrong-one1') }, token)
    // The failures are kept by phone in the login's own counter, so wrong guesses made here add to
    // those made when signing in.
    expect(centre.world.login.failuresOf(PHONE)).toBe(1)
  })
})

describe('PUT /user/account', () => {
  it("moves the session's own account to the new phone with the code sent there, ending its other sessions", async () => {
    const token = await tokenOf('u10001')
    const other = await tokenOf('u10001')
    // The code goes to the new number, which proves that the caller holds it.
    const code = await smsCode(NEW_PHONE, 'reset')
    expect((await centre.call('PUT', '/api/user/account', { token, body: { accountid: PHONE, newaccountid: NEW_PHONE, code } })).code).toBe(200)
    // The phone is stored on the account and on the person record, and the two have to move
    // together.
    expect([centre.world.accounts.get('u10001')?.phone, centre.world.persons.get('p20001')?.phone]).toEqual([NEW_PHONE, NEW_PHONE])
    expect([await alive(token), await alive(other)]).toEqual([true, false])
    expect((await passwordLogin(OLD, NEW_PHONE)).code).toBe(200)
    // The password is unchanged, so only the number differs between these two logins: the new one
    // signs in and the old one no longer does.
    expect((await passwordLogin(OLD, PHONE)).code).toBe(21032)
  })

  it.each([
    ["another account's number as the old one", { accountid: '13800138002' }, 4016],
    ['a number already registered', { newaccountid: '13800138002' }, 4008],
    ['the same number again', { newaccountid: PHONE }, 4017],
    ['the code sent to the old number', { code: 'old' }, 4003],
    ['an empty code', { code: '' }, 4002],
  ])('refuses %s and changes nothing', async (_case, over: Record<string, string>, expected) => {
    const token = await tokenOf('u10001')
    const sent = await smsCode(NEW_PHONE, 'reset')
    // 'old' is a marker, swapped for a real code sent to the old number. The refusal is then about
    // where the code was sent, not about its form.
    const old = over.code === 'old' ? await smsCode(PHONE, 'reset') : undefined
    // The order of the spreads matters: the real code comes last, otherwise the marker itself
    // would be posted.
    const body = { accountid: PHONE, newaccountid: NEW_PHONE, code: sent, ...over, ...(old ? { code: old } : {}) }
    expect((await centre.call('PUT', '/api/user/account', { token, body })).code).toBe(expected)
    expect(centre.world.accounts.get('u10001')?.phone).toBe(PHONE)
    // Two of the rows use this account's number, so it has to come out unchanged as well.
    expect(centre.world.accounts.get('u10002')?.phone).toBe('13800138002')
  })
})

describe('POST /user/qrcode', () => {
  it("names the caller's account until its lifetime is over, and a new code replaces the old one", async () => {
    const token = await tokenOf('u10001')
    const first = (await post('/api/user/qrcode', undefined, token)).data
    expect(first.refreshAfter).toBe(270)
    // A code that names nobody gives undefined here, so the same helper serves for live and dead
    // codes.
    const scan = async (code: string) => (await centre.call('GET', `/__test__/member-card/${code}`)).data?.accountId
    expect(await scan(first.qrcode)).toBe('u10001')
    const second = (await post('/api/user/qrcode', undefined, token)).data
    // No time passes between the two codes, so the first one ends because it was replaced, not
    // because it ran out.
    expect([await scan(first.qrcode), await scan(second.qrcode)]).toEqual([undefined, 'u10001'])
    // 301 seconds after the second code was issued it names nobody, with no newer code involved.
    await advance(300_000 + 1_000)
    expect(await scan(second.qrcode)).toBeUndefined()
    expect((await post('/api/user/qrcode')).status).toBe(401)
  })
})
