import { isPhoneNumber, validator, type ValidateRule } from '@/common/scripts/validate'
import { decryptRemembered, md5Hex } from '@/service/machines/login-digests'

// The login form's rules, its input cleaning and what it sends: kept apart from
// the page so each can be checked without a screen.

export type LoginField = 'userName' | 'userPassword' | 'captcha' | 'code'

export interface LoginAccount {
  userName: string
  userPassword: string
  /** The SMS code. */
  captcha: string
  /** The picture captcha's answer. */
  code: string
}

export type LoginRules = Partial<Record<LoginField, ValidateRule[]>>

const PHONE_RULES: ValidateRule[] = [
  { required: true, message: '手机号码不能为空' },
  { validator: isPhoneNumber, message: '手机号码格式有误' },
]

const PASSWORD_LENGTH: ValidateRule = { maxLength: 20, message: '密码长度不能多于20位' }

/** The picture answer, required in SMS-code mode once the server has shown a captcha. */
export const PICTURE_CODE_RULE: ValidateRule = { required: true, message: '请填写验证码' }

export function passWordRules(): LoginRules {
  return {
    userName: PHONE_RULES,
    userPassword: [{ required: true, message: '密码不能为空' }, PASSWORD_LENGTH],
  }
}

export function entireRules(): LoginRules {
  return {
    userName: PHONE_RULES,
    userPassword: [PASSWORD_LENGTH],
    captcha: [{ required: true, message: '验证码不能为空' }],
  }
}

/**
 * The first failing rule's message of each failing field; {} when the form passes. Other
 * forms of the account (sign-up) name their own fields; a rule that cannot run fails the
 * first field of the rules.
 */
export function formTips<F extends string = LoginField>(
  account: { [K in F]?: string },
  rules: Partial<Record<F, ValidateRule[]>>,
): Partial<Record<F, string>> {
  const result = validator(account, rules as Record<F, ValidateRule[]>)
  // A rule that could not run was logged by the validator; the form cannot be judged.
  if (result === false) return { [Object.keys(rules)[0] ?? 'userName']: '校验未通过' } as Partial<Record<F, string>>
  const tips: Partial<Record<F, string>> = {}
  for (const [field, failures] of Object.entries(result) as [F, { message: string }[]][]) {
    if (failures.length > 0) tips[field] = failures[0].message
  }
  return tips
}

/** The phone field keeps digits and "/" only. */
export function cleanPhone(value: string): string {
  return value.trim().replace(/[^\d/]/g, '')
}

/** What the password travels as: lower-case hex MD5 of its UTF-8 text, or "" when none was typed. */
export function passwordDigest(password: string): string {
  return password ? md5Hex(password) : ''
}

/** The remembered phone number, or "" when nothing is stored or it does not decrypt under the key. */
export const rememberedPhone = decryptRemembered
