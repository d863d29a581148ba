/*
 * Checks the password pattern, the tip built from it and the reading of the sex from an identity
 * number, with tables of inputs and expected results.
 */
import { describe, expect, it, vi } from 'vitest'
import { genderOfIdNumber, matchesPasswordPattern, passwordTip } from './credentials'

vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: () => undefined }))

describe('the password pattern', () => {
  it.each([
    ['eight letters and digits', 'abcd1234', true],
    ['twenty, signs allowed', 'Ab1!Ab1!Ab1!Ab1!Ab1!', true],
    ['a Chinese character among them', '密码abc12345', true],
    ['eight letters, no digit', 'abcdefgh', false],
    ['digits only', '12345678', false],
    ['seven', 'abc1234', false],
    ['twenty-one', 'abcdefghij0123456789x', false],
    ['a full-width letter is no ASCII letter', 'ａｂｃ12345', false],
  ])('%s', (_case, password, ok) => {
    expect(matchesPasswordPattern(password)).toBe(ok)
  })

  // The cases follow the order of the checks: "abc123" breaks the length rule and gets that
  // message, while "abcdefgh" passes the rules and fails only by the pattern.
  it.each([
    ['', '密码不能为空'],
    ['abc123', '密码最少为8位'],
    ['abcdefgh', '密码须包含字母、数字，长度为8-20位'],
    ['abcd1234', ''],
  ])('the set-password tip for %j', (password, tip) => {
    expect(passwordTip(password)).toBe(tip)
  })
})

describe('the sex of an identity number', () => {
  // The 17th characters are 1 (odd, so 1) and 2 (even, so 2); the last number has 13 characters
  // and gives undefined.
  it.each([
    ['330106198603152318', 1],
    ['11010119900307002X', 2],
    ['1101011990030', undefined],
  ])('%s', (id, gender) => {
    expect(genderOfIdNumber(id)).toBe(gender)
  })
})
