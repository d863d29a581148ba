/*
 * Checks the sign-up form at its two levels: the tip of a single field, which includes the
 * password's make-up, and the failures of the whole form, which do not.
 */
import { describe, expect, it } from 'vitest'
import { fieldTip, formFailures, passwordWellMade, type SignForm } from './sign-form'

const form = (over: Partial<SignForm> = {}): SignForm => ({ phone: '13900139000', code: '123456', password: 'abcdefg1', ...over })

describe('the sign-up form', () => {
  it('"注册" with every input empty: a tip under each', () => {
    expect(formFailures({ phone: '', code: '', password: '' })).toEqual({
      phone: '手机号码不能为空',
      code: '验证码不能为空',
      password: '密码不能为空',
    })
  })

  // The check takes more than mobile numbers: seven digits pass while five do not. Blanks get the
  // message for an empty field, not the one for a wrong format.
  it.each([
    ['seven digits', '1234567', ''],
    ['eleven digits that are no mobile number', '01012345678', ''],
    ['a mobile number', '13900139000', ''],
    ['five digits', '12345', '手机号码格式错误'],
    ['blanks only', '   ', '手机号码不能为空'],
  ])('phone, %s', (_label, phone, tip) => {
    expect(fieldTip(form({ phone }), 'phone')).toBe(tip)
  })

  // The length rule comes before the make-up, so "abc1" gets the tip about 8 characters. No rule
  // sets an upper limit, so 21 characters fail only by the make-up.
  it.each([
    ['three letters and a digit', 'abc1', '密码最少为8位', false],
    ['eight letters without a digit', 'abcdefgh', '密码须包含字母、数字，长度为8-20位', false],
    ['eight digits without a letter', '12345678', '密码须包含字母、数字，长度为8-20位', false],
    ['seven letters and a digit', 'abcdefg1', '', true],
    ['twenty characters with signs', 'Ab1!Ab1!Ab1!Ab1!Ab1!', '', true],
    ['twenty-one characters', 'Ab1!Ab1!Ab1!Ab1!Ab1!x', '密码须包含字母、数字，长度为8-20位', false],
    ['letters beyond Latin do not count as letters', '密码密码密码密1', '密码须包含字母、数字，长度为8-20位', false],
  ])('password, %s', (_label, password, tip, sendable) => {
    expect(fieldTip(form({ password }), 'password')).toBe(tip)
    // The rules alone pass a badly made password; "注册" then sends nothing because of the make-up.
    expect(passwordWellMade(password)).toBe(sendable)
  })

  it('the whole form keeps the tips of passing fields out', () => {
    expect(formFailures(form({ code: '' }))).toEqual({ code: '验证码不能为空' })
    // "abcdefgh" has its 8 characters and passes the rules although it lacks a digit. An empty
    // result therefore does not mean the password may be sent; `passwordWellMade` has to be asked
    // as well.
    expect(formFailures(form({ password: 'abcdefgh' }))).toEqual({})
  })
})
