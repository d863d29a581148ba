import { isPhoneNumber, type ValidateRule } from '@/common/scripts/validate'
import { formTips } from '@/pages/login/login-form'

// The sign-up form's rules: each field's first failing rule gives the tip under it;
// the password's make-up is checked once its rules pass.

export type SignField = 'phone' | 'code' | 'password'

export type SignForm = Record<SignField, string>

export const SIGN_RULES: Record<SignField, ValidateRule[]> = {
  phone: [
    { required: true, message: '手机号码不能为空' },
    { required: true, validator: isPhoneNumber, message: '手机号码格式错误' },
  ],
  code: [{ required: true, message: '验证码不能为空' }],
  password: [
    { required: true, message: '密码不能为空' },
    { required: true, minLength: 8, message: '密码最少为8位' },
  ],
}

export const PASSWORD_MAKE_UP = '密码须包含字母、数字，长度为8-20位'

/** 8 to 20 characters of any kind, with at least one digit and one Latin letter. */
export function passwordWellMade(password: string): boolean {
  return password.length >= 8 && password.length <= 20 && /\d/.test(password) && /[a-zA-Z]/.test(password)
}

/** The tip of one field as the person leaves it: its first failing rule, the make-up, or "". */
export function fieldTip(form: SignForm, field: SignField): string {
  const tip = formTips<SignField>(form, { [field]: SIGN_RULES[field] })[field]
  if (tip) return tip
  if (field === 'password' && !passwordWellMade(form.password)) return PASSWORD_MAKE_UP
  return ''
}

/** The tips of the failing fields of the whole form, by its rules alone. */
export function formFailures(form: SignForm): Partial<Record<SignField, string>> {
  return formTips<SignField>(form, SIGN_RULES)
}
