/*
 * Checks the login form's pure functions without a page: the two rule sets through `formTips`, the
 * phone cleaning, the password digest and the remembered number. Tips are compared as whole
 * objects, so an unexpected message on another field fails a case too.
 */
import { describe, expect, it } from 'vitest'
import { AESEncrypt } from '@/common/scripts/utils/storage-cipher'
import { PICTURE_CODE_RULE, cleanPhone, entireRules, formTips, passWordRules, passwordDigest, rememberedPhone } from './login-form'

/**
 * The defaults pass in SMS-code mode, so each case overrides just the fields it is about; the
 * spread comes last so that they win.
 */
const account = (fields: Partial<Record<'userName' | 'userPassword' | 'captcha' | 'code', string>> = {}) => ({
  userName: '13800138001',
  userPassword: '',
  captcha: '123456',
  code: '',
  ...fields,
})

describe('the login form rules', () => {
  it.each([
    ['an empty number', { userName: '' }, { userName: '手机号码不能为空' }],
    ['a short number', { userName: '12345' }, { userName: '手机号码格式有误' }],
    ['a seven-digit number', { userName: '8765432' }, {}],
    ['an empty SMS code', { captcha: '' }, { captcha: '验证码不能为空' }],
    ['a 21-character password', { userPassword: 'a'.repeat(21) }, { userPassword: '密码长度不能多于20位' }],
    ['no password', { userPassword: '' }, {}],
  ])('SMS-code mode: %s', (_label, fields, tips) => {
    expect(formTips(account(fields), entireRules())).toEqual(tips)
  })

  // 20 characters is the last length allowed. An empty SMS code gives no tip here because
  // `passWordRules` has no `captcha` entry.
  it.each([
    ['no password', { userPassword: '' }, { userPassword: '密码不能为空' }],
    ['a 21-character password', { userPassword: 'a'.repeat(21) }, { userPassword: '密码长度不能多于20位' }],
    ['a 20-character password and no SMS code', { userPassword: 'a'.repeat(20), captcha: '' }, {}],
    ['an empty number', { userName: '', userPassword: 'x' }, { userName: '手机号码不能为空' }],
  ])('password mode: %s', (_label, fields, tips) => {
    expect(formTips(account(fields), passWordRules())).toEqual(tips)
  })

  it('asks for the picture answer in SMS-code mode only once the rule is added', () => {
    expect(formTips(account(), entireRules())).toEqual({})
    // The account's `code` was empty in the line above as well; it fails now because the rule is
    // present.
    expect(formTips(account(), { ...entireRules(), code: [PICTURE_CODE_RULE] })).toEqual({ code: '请填写验证码' })
    expect(formTips(account({ userPassword: 'x' }), passWordRules())).toEqual({})
  })
})

describe('the phone field', () => {
  // `\d` matches ASCII digits only in JavaScript, so full-width digits are dropped like letters.
  it.each([
    ['138 0013 8001', '13800138001'],
    ['abc138x', '138'],
    [' 0571/8888 ', '0571/8888'],
    ['１３８', ''],
  ])('keeps digits and "/" of %j', (typed, kept) => {
    expect(cleanPhone(typed)).toBe(kept)
  })
})

describe('what the form sends', () => {
  it('sends the password as its MD5 digest, and no password as the empty text', () => {
    expect(passwordDigest('Demo@2026')).toBe('793239beed23cff0a99388438be89eae')
    // Text outside ASCII is checked for its form alone: 32 lower-case hex digits.
    expect(passwordDigest('密码')).toMatch(/^[0-9a-f]{32}$/)
    expect(passwordDigest('')).toBe('')
  })

  it('reads the remembered number under its key; anything else reads as none', () => {
    // A wrong key, malformed text and a value that is no string all end in the empty text, so a
    // caller needs no error handling.
    const key = 'zY7q2Lm8'
    expect(rememberedPhone(AESEncrypt('13800138001', key), key)).toBe('13800138001')
    expect(rememberedPhone(AESEncrypt('13800138001', 'other-k1'), key)).toBe('')
    expect(rememberedPhone('not base64!', key)).toBe('')
    expect(rememberedPhone('', key)).toBe('')
    expect(rememberedPhone(42, key)).toBe('')
  })
})
