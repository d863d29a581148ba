/*
 * Pins down the share link from its entry address to the copied text, and the reading of an exam
 * id that arrives as text or number.
 */
import { describe, expect, it } from 'vitest'
import { examIdOf, shareEntryAddress, shareLink, shareText } from './share-link'

describe('the share link', () => {
  // A base with or without a closing slash gets exactly one before the path, and an empty base
  // leaves a relative address.
  it.each([
    ['https://static.example.com/', 'https://static.example.com/pages/health-data-look-over/index'],
    ['http://127.0.0.1:4000/oss', 'http://127.0.0.1:4000/oss/pages/health-data-look-over/index'],
    ['', 'pages/health-data-look-over/index'],
  ])('is served under %j', (base, entry) => {
    expect(shareEntryAddress(base)).toBe(entry)
  })

  it('carries the token and the exam id, -1 where the page has none', () => {
    expect(shareLink('https://s/e', 'ab12', -1)).toBe('https://s/e?token=ab12&phyid=-1')
    // The ampersand must be encoded, or it would end the token early.
    expect(shareLink('https://s/e', 'a&b', 880101)).toBe('https://s/e?token=a%26b&phyid=880101')
  })

  it('is copied with the name and the code, and without a name when the account has none', () => {
    expect(shareText('张晓明', 'L', '0042')).toBe('张晓明的健康数据：L\n查看码：【0042】')
    expect(shareText(undefined, 'L', '7')).toBe('的健康数据：L\n查看码：【7】')
  })
})

describe('an exam id from outside', () => {
  // Stricter than Number(), which would accept "1e3" and read an empty string as 0.
  it.each([
    ['880101', 880101],
    [880101, 880101],
    ['-1', -1],
    [' 12 ', 12],
    ['0', 0],
    ['1 or 1=1', undefined],
    ['../x', undefined],
    ['-2', undefined],
    ['1e3', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j reads as %j', (value, id) => {
    expect(examIdOf(value)).toBe(id)
  })
})
