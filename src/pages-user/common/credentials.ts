import { isHMCardValid, isIDNumber, isPassportNo, isPhoneNumber, isTWCardValid, validator, type ValidateRule } from '@/common/scripts/validate'

// What the account pages share: the ID types with their number checks, the
// password and phone rules, and reading a form's first failing message.

export interface IdType {
  value: 1 | 6 | 7 | 3
  name: string
  check: (value: unknown) => boolean
}

/** The order the pickers show them in. */
export const ID_TYPES: readonly IdType[] = [
  { value: 1, name: '身份证', check: isIDNumber },
  { value: 6, name: '港澳居民来往内地通行证', check: isHMCardValid },
  { value: 7, name: '台湾居民来往大陆通行证', check: isTWCardValid },
  { value: 3, name: '护照', check: isPassportNo },
]

export const IDENTITY_CARD = ID_TYPES[0]

/** The number check of an ID type, with its message: the type's name and "格式错误". */
export function idNumberRule(type: IdType): ValidateRule {
  return { validator: type.check, message: `${type.name}格式错误` }
}

/**
 * A mainland identity number tells its holder's sex by its 17th digit: odd for a man (1),
 * even for a woman (2); undefined when the text is too short to tell.
 */
export function genderOfIdNumber(idNumber: string): 1 | 2 | undefined {
  const digit = Number(idNumber.trim()[16])
  if (!Number.isInteger(digit)) return undefined
  return digit % 2 === 1 ? 1 : 2
}

export const PHONE_RULES: ValidateRule[] = [
  { required: true, message: '手机号不能为空' },
  { validator: isPhoneNumber, message: '手机号格式不正确' },
]

/** The old password is judged by the server; the phone only keeps it to a length any password had. */
export const OLD_PASSWORD_RULES: ValidateRule[] = [
  { required: true, message: '密码不能为空' },
  { minLength: 6, message: '密码长度不能少于6位' },
  { maxLength: 20, message: '密码长度不能多于20位' },
]

export const NEW_PASSWORD_RULES: ValidateRule[] = [
  { required: true, message: '密码不能为空' },
  { minLength: 8, message: '密码长度不能少于8位' },
  { maxLength: 20, message: '密码长度不能多于20位' },
]

export const PASSWORD_PATTERN_MESSAGE = '密码须包含字母、数字，长度为8-20位'

/** 8 to 20 characters, among them at least one ASCII letter and one digit. */
export function matchesPasswordPattern(password: string): boolean {
  const length = Array.from(password).length
  return length >= 8 && length <= 20 && /[A-Za-z]/.test(password) && /\d/.test(password)
}

/**
 * The first failing message of the values, fields in the order of `rules`, or "" when they
 * pass. A rule that cannot run (logged by the validator) fails the form with a general message.
 */
export function firstFailure<K extends string>(values: Partial<Record<K, unknown>>, rules: Partial<Record<K, ValidateRule[]>>): string {
  const result = validator(values, rules as Record<K, ValidateRule[]>)
  if (result === false) return '校验未通过'
  for (const field of Object.keys(rules) as K[]) {
    const failures = result[field]
    if (failures?.length) return failures[0].message
  }
  return ''
}

/** The first password of a new account: what "注册" checks before the pattern. */
export const FIRST_PASSWORD_RULES: ValidateRule[] = [
  { required: true, message: '密码不能为空' },
  { minLength: 8, message: '密码最少为8位' },
]

/** The set-password field's tip on leaving it: its first failing message, or "" when it may be sent. */
export function passwordTip(password: string): string {
  return firstFailure({ password }, { password: FIRST_PASSWORD_RULES }) || (matchesPasswordPattern(password) ? '' : PASSWORD_PATTERN_MESSAGE)
}
