// Value checks shared by the whole app: type checks, identity-card and contact patterns,
// the resident identity number and the form validator.

import { appLog } from './log'
import { isArray, isBoolean, isString } from './type-checks'

const NOT_A_TEXT = '参数只支持String类型'
const VALIDATOR_NOT_A_FUNCTION = 'validator参数必须为Function'
const DEFAULT_MESSAGE = '校验未通过'

/** Raised inside the checks; logged and turned into a false answer before it leaves this module. */
class ValidateError extends Error {
  readonly value: unknown

  constructor(value: unknown, message: string) {
    super(message)
    this.name = 'ValidateError'
    this.value = value
  }

  override toString(): string {
    return `${String(this.value)}${this.message}`
  }
}

export { isObject, isArray, isFunction, isString, isBoolean } from './type-checks'

/**
 * True for a number other than NaN, a text that converts to one (blank texts read 0; Infinity and
 * 0x/0o/0b literals count), and true, false and null. The empty text, a missing value, lists,
 * records and every other kind of value are not numbers, whatever they would convert to.
 */
export function isNumber(value: unknown): boolean {
  if (value === '' || value === undefined) return false
  if (value !== null && (typeof value === 'object' || typeof value === 'function' || typeof value === 'bigint')) return false
  try {
    return !Number.isNaN(Number(value))
  } catch (error) {
    // A symbol cannot be converted at all.
    appLog('error', error)
    return false
  }
}

/* ---------- named patterns ---------- */

export type RegRuleName =
  | 'email'
  | 'url'
  | 'empty'
  | 'phoneNumber'
  | 'isPhone'
  | 'IDNumber'
  | 'intNumber'
  | 'postcode'
  | 'passportNo'
  | 'HMCardValid'
  | 'TWCardValid'

const PHONE_NUMBER = /^(?:1[3-9]\d{9}|(?:\(\d{3,4}\)|\d{3,4}-|\s)?\d{7,14})$/i

export const REGRULES: Readonly<Record<RegRuleName, RegExp>> = Object.freeze({
  // Searched anywhere in the text: a sentence holding an address passes.
  email: /\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*/i,
  // Host labels of at least two characters, hyphens only inside; a last label of letters.
  url: /^https?:\/\/(?:[a-z0-9](?:[a-z0-9]|-(?=[a-z0-9]))*[a-z0-9]\.)+[a-z]+(?::\d+)?(?:[/?#].*)?$/i,
  empty: /^\s*$/i,
  phoneNumber: PHONE_NUMBER,
  isPhone: PHONE_NUMBER,
  // The shape only; the birth year's upper bound and the check character are verified by isIDNumber.
  IDNumber: /^[1-9]\d{5}(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dx]$/i,
  intNumber: /^\+?[1-9]\d*$/i,
  postcode: /^\d{6}$/i,
  passportNo: /^(?:[EK]\d{8}|(?:SE|DE|PE|MA)\d{7})$/,
  HMCardValid: /^[HhMm](?:\d{8}|\d{10})$/,
  // Only the beginning is examined, within at most 20 characters.
  TWCardValid: /^(?=[\s\S]{0,20}$)(?:\d{8}|[A-Za-z0-9]{10})/,
})

function matchText(value: unknown, pattern: RegExp): boolean {
  if (!isString(value)) {
    appLog('error', new ValidateError(value, NOT_A_TEXT))
    return false
  }
  return pattern.test(value)
}

/* ---------- pattern checks: a non-text is logged and answers false ---------- */

export function isEmpty(value: unknown): boolean {
  return matchText(value, REGRULES.empty)
}

export function isEmail(value: unknown): boolean {
  return matchText(value, REGRULES.email)
}

/** A positive whole number without leading zeros, "+" allowed. */
export function isIntNumber(value: unknown): boolean {
  return matchText(value, REGRULES.intNumber) && isNumber(value)
}

/** Unlike the other pattern checks, a non-text is refused silently. */
export function isURL(value: unknown): boolean {
  return isString(value) && REGRULES.url.test(value)
}

/** A mobile number, or a fixed-line number with an optional area code. */
export function isPhoneNumber(value: unknown): boolean {
  return matchText(value, REGRULES.phoneNumber)
}

export function isPassportNo(value: unknown): boolean {
  return matchText(value, REGRULES.passportNo)
}

/** Hong Kong and Macau residents' permit. */
export function isHMCardValid(value: unknown): boolean {
  return matchText(value, REGRULES.HMCardValid)
}

/** Taiwan residents' permit. */
export function isTWCardValid(value: unknown): boolean {
  return matchText(value, REGRULES.TWCardValid)
}

export function isPostcode(value: unknown): boolean {
  return matchText(value, REGRULES.postcode)
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARACTERS = ['1', '0', 'x', '9', '8', '7', '6', '5', '4', '3', '2']

/**
 * Resident identity number (GB 11643, ISO 7064 MOD 11-2 check character), 18 characters.
 * Birth years run from 1900 to the current year, so children's numbers pass; the day is
 * not checked against the month.
 */
export function isIDNumber(value: unknown): boolean {
  if (!matchText(value, REGRULES.IDNumber)) return false
  const text = value as string
  if (Number(text.slice(6, 10)) > new Date().getFullYear()) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i]
  return text[17].toLowerCase() === ID_CHECK_CHARACTERS[sum % 11]
}

/* ---------- form validation ---------- */

export type ValidateRuleKey = 'required' | 'validator' | 'type' | 'maxLength' | 'minLength' | 'max' | 'min'

export interface ValidateRule {
  /** Only true makes the field required. */
  required?: boolean
  /** Truthy when the value is acceptable. */
  validator?(value: unknown): unknown
  /** "String" when absent; "Number" or "Boolean"; any other name skips the type test. */
  type?: string
  maxLength?: number
  minLength?: number
  /** Compared only with type "Number". */
  max?: number | string
  min?: number | string
  message?: string
}

export type ValidateRules<K extends string = string> = Record<K, ValidateRule | readonly ValidateRule[]>

export interface ValidateFailure {
  ruleKey: ValidateRuleKey
  valid: false
  message: string
}

/** Only the fields that failed; an empty record means the form passed. */
export type ValidateResult<K extends string = string> = Partial<Record<K, ValidateFailure[]>>

function lengthOf(value: unknown): number | undefined {
  if (isString(value)) return Array.from(value).length
  if (isArray(value)) return value.length
  return undefined
}

function checkRule(raw: unknown, rule: ValidateRule): ValidateFailure[] {
  const value = raw === undefined || raw === null || raw === false || raw === 0 || Number.isNaN(raw) ? '' : raw
  const failed: ValidateRuleKey[] = []

  if (rule.required === true) {
    if (value === '' || (isString(value) && REGRULES.empty.test(value))) failed.push('required')
  } else if (value === '') {
    return []
  }

  if (rule.validator != null) {
    if (typeof rule.validator !== 'function') throw new ValidateError(rule.validator, VALIDATOR_NOT_A_FUNCTION)
    if (!rule.validator(value)) failed.push('validator')
  }

  const type = rule.type ?? 'String'
  if (
    (type === 'String' && !isString(value)) ||
    (type === 'Number' && !isNumber(value)) ||
    (type === 'Boolean' && !isBoolean(value))
  ) {
    failed.push('type')
  }

  const length = lengthOf(value)
  if (length !== undefined) {
    if (rule.maxLength != null && length > rule.maxLength) failed.push('maxLength')
    if (rule.minLength != null && length < rule.minLength) failed.push('minLength')
  }

  if (type === 'Number' && isNumber(value)) {
    if (rule.max != null && isNumber(rule.max) && Number(value) > Number(rule.max)) failed.push('max')
    if (rule.min != null && isNumber(rule.min) && Number(value) < Number(rule.min)) failed.push('min')
  }

  const message = rule.message ?? DEFAULT_MESSAGE
  return failed.map((ruleKey) => ({ ruleKey, valid: false, message }))
}

/**
 * Checks the values field by field in the order of the rules. Answers false, after logging,
 * when a rule cannot be run (a validator that is not a function, or one that raises).
 */
export function validator<K extends string>(values: object, rules: ValidateRules<K>): ValidateResult<K> | false {
  try {
    const result: ValidateResult<K> = {}
    for (const field of Object.keys(rules) as K[]) {
      const fieldRules: readonly ValidateRule[] = Array.isArray(rules[field])
        ? (rules[field] as readonly ValidateRule[])
        : [rules[field] as ValidateRule]
      const value = (values as Record<string, unknown>)[field]
      const failures = fieldRules.flatMap((rule) => checkRule(value, rule))
      if (failures.length > 0) result[field] = failures
    }
    return result
  } catch (error) {
    appLog('error', error)
    return false
  }
}
