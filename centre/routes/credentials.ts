import { randomBytes } from 'node:crypto'
import type {
  ForgetCheck,
  ForgetStepAnswer,
  ForgottenPassword,
  IdentityCheck,
  MemberCardCode,
  NewPassword,
  NoData,
  PasswordCheck,
  PhoneChange,
} from '../../src/common/api/contracts/account'
import { tokenFrom } from '../auth'
import { CentreError } from '../envelope'
import { sameText } from '../md5'
import { defineRoutes } from '../router'
import { ID_TYPES } from '../views'
import type { World } from '../world'
import { CODE } from './login'

// The account's credentials: the forgotten password (SMS code, then the identity
// document when the account has a person record, then the new password), the
// password change (SMS code and old password, then the new one), the login phone's
// change and the member card's code. Each step opens the next for a few minutes and
// once; a change signs the account out on its other devices.

const PHONE = /^1[3-9]\d{9}$/
const DIGEST = /^[0-9a-f]{32}$/
const MEMBER_CODE_MS = 300_000
/** The card asks for a new code a little before the old one stops counting. */
const MEMBER_REFRESH_S = 270

const STEP = { unverified: 4009, noAccount: 4014, identity: 4015, otherPhone: 4016, samePhone: 4017, tooMany: 4031, wrongPassword: 4004 } as const

const str = (maxLength: number) => ({ type: 'string', maxLength }) as const
const forgetKey = (phone: string) => `forget:${phone}`
const changeKey = (token: string) => `change:${token}`

function checkedPhone(phone: string, message = '手机号码格式有误'): string {
  if (!PHONE.test(phone)) throw new CentreError(CODE.badPhone, message)
  return phone
}

function checkedDigest(digest: string): string {
  const lower = digest.toLowerCase()
  if (!DIGEST.test(lower)) throw new CentreError(CODE.badPassword, '密码格式有误')
  return lower
}

function spendSmsCode(world: World, phone: string, code: string): void {
  if (!code) throw new CentreError(CODE.missingSmsCode, '验证码不能为空')
  if (!world.login.takeSmsCode(phone, code)) throw new CentreError(CODE.wrongSmsCode, '验证码错误或已过期')
}

function sessionToken(headers: Record<string, string | string[] | undefined>): string {
  // The route needs a session, so the token that let the request in is there.
  return tokenFrom(headers.authorization) ?? ''
}

const ID_NUMBER_OF: Record<string, number> = Object.fromEntries(Object.entries(ID_TYPES).map(([n, t]) => [t, Number(n)]))

export default defineRoutes((r) => {
  // ---- A forgotten password: no session -------------------------------------------

  r.main.post<ForgetCheck>(
    '/user/password/forget/stepOne',
    ({ world, body }): ForgetStepAnswer => {
      const phone = checkedPhone(body.phone)
      spendSmsCode(world, phone, body.code)
      const account = world.accountByPhone(phone)
      if (!account) throw new CentreError(STEP.noAccount, '该手机号未注册')
      // A real-name account proves itself with its identity document as well.
      const person = world.personOf(account)
      const identity = !!person && person.idType in ID_NUMBER_OF && person.idNumber !== ''
      world.login.openPasswordStep(forgetKey(phone), identity ? 'identity' : 'password')
      return identity ? '1' : '0'
    },
    { body: { type: 'object', required: ['phone', 'code'], properties: { phone: str(20), code: str(10) } } },
  )

  r.main.post<IdentityCheck>(
    '/user/password/forget/stepSecond',
    ({ world, body }): NoData => {
      const phone = checkedPhone(body.phone)
      const key = forgetKey(phone)
      if (!world.login.isPasswordStepOpen(key, 'identity')) throw new CentreError(STEP.unverified, '验证已过期，请重新获取验证码')
      const account = world.accountByPhone(phone)
      const person = account && world.personOf(account)
      const given = String(body.identifier).trim().toUpperCase()
      if (!person || ID_NUMBER_OF[person.idType] !== Number(body.idType) || !sameText(given, person.idNumber.toUpperCase())) {
        world.login.missPasswordStep(key)
        throw new CentreError(STEP.identity, '证件信息与账号不一致')
      }
      world.login.takePasswordStep(key, 'identity')
      world.login.openPasswordStep(key, 'password')
      return null
    },
    {
      body: {
        type: 'object',
        required: ['idType', 'identifier', 'phone'],
        properties: { idType: { anyOf: [{ type: 'integer' }, str(2)] }, identifier: str(30), phone: str(20) },
      },
    },
  )

  r.main.post<ForgottenPassword>(
    '/user/password/forget',
    ({ world, body }): NoData => {
      const phone = checkedPhone(body.phone)
      const pwd = checkedDigest(body.pwd)
      const account = world.accountByPhone(phone)
      if (!account || !world.login.takePasswordStep(forgetKey(phone), 'password')) throw new CentreError(STEP.unverified, '验证已过期，请重新获取验证码')
      world.accounts.update(account.id, { pwdDigest: pwd })
      // Whoever knew the old password is signed out everywhere.
      world.revokeTokensOf(account.id)
      return null
    },
    { body: { type: 'object', required: ['pwd', 'phone'], properties: { pwd: str(64), phone: str(20) } } },
  )

  // ---- A password change: the signed-in account -------------------------------------

  r.main.post<PasswordCheck>(
    '/user/password/update/stepOne',
    ({ world, me, body, headers, request }): NoData => {
      if (body.phone !== me.phone) throw new CentreError(STEP.otherPhone, '手机号与当前账号不一致')
      // The old password is guessed against the same limits as a login.
      if (world.login.loginRefusal(me.phone, request.ip)) throw new CentreError(STEP.tooMany, '尝试次数过多，请稍后再试')
      spendSmsCode(world, me.phone, body.code)
      if (!sameText(checkedDigest(body.oldPsd), me.pwdDigest)) {
        world.login.fail(me.phone, request.ip)
        throw new CentreError(STEP.wrongPassword, '原密码错误')
      }
      world.login.openPasswordStep(changeKey(sessionToken(headers)), 'password')
      return null
    },
    { body: { type: 'object', required: ['phone', 'code', 'oldPsd'], properties: { phone: str(20), code: str(10), oldPsd: str(64) } } },
  )

  r.main.post<NewPassword>(
    '/user/password/update',
    ({ world, me, body, headers }): NoData => {
      const pwd = checkedDigest(body.newPsd)
      const token = sessionToken(headers)
      if (!world.login.takePasswordStep(changeKey(token), 'password')) throw new CentreError(STEP.unverified, '验证已过期，请重新验证')
      world.accounts.update(me.id, { pwdDigest: pwd })
      world.revokeTokensOf(me.id, token)
      return null
    },
    { body: { type: 'object', required: ['newPsd'], properties: { newPsd: str(64) } } },
  )

  // ---- The login phone ------------------------------------------------------------

  // The account changed is the session's, whatever number the body names.
  r.main.put<PhoneChange>(
    '/user/account',
    ({ world, me, body, headers }): NoData => {
      if (body.accountid !== me.phone) throw new CentreError(STEP.otherPhone, '旧手机号与当前账号不一致')
      const phone = checkedPhone(body.newaccountid, '新手机号格式有误')
      if (phone === me.phone) throw new CentreError(STEP.samePhone, '新手机号不能与旧手机号相同')
      if (world.accountByPhone(phone)) throw new CentreError(CODE.registered, '该手机号已注册')
      spendSmsCode(world, phone, body.code)
      world.accounts.update(me.id, { phone })
      const person = world.personOf(me)
      if (person && person.phone === body.accountid) world.persons.update(person.id, { phone })
      world.revokeTokensOf(me.id, sessionToken(headers))
      return null
    },
    { body: { type: 'object', required: ['accountid', 'newaccountid', 'code'], properties: { accountid: str(20), newaccountid: str(20), code: str(10) } } },
  )

  // ---- The member card ---------------------------------------------------------------

  r.main.post('/user/qrcode', ({ world, me }): MemberCardCode => {
    const qrcode = `ZYHC${randomBytes(16).toString('hex').toUpperCase()}`
    world.login.issueMemberCode(me.id, qrcode, MEMBER_CODE_MS)
    return { qrcode, refreshAfter: MEMBER_REFRESH_S }
  })

  // What the centre's scanner reads off a card: whose code it is, while it counts.
  r.test.get<unknown, unknown, { code: string }>('/member-card/:code', ({ world, params }) => {
    const accountId = world.login.memberOf(params.code)
    if (!accountId) throw new CentreError(404, '会员码无效或已过期', 404)
    return { accountId }
  })
})
