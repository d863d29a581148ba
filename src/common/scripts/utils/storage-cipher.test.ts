/*
 * Checks the encrypted record store from the cipher up to the stored value. Text goes through
 * AESEncrypt and AESDecrypt directly, then whole records go through the storage functions, with
 * raw reads in between to see what was really written. Each test gets its own memory backend,
 * which the fresh-install case relies on to find nothing stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, readStored, useStorageBackend, writeStored } from '@/platform/storage'
import { AESDecrypt, AESEncrypt, getStorageDecryptInfo, setStorageDecryptInfo } from './storage-cipher'

beforeEach(() => useStorageBackend(memoryStorage()))
afterEach(() => useStorageBackend(null))

describe('encrypted records in storage', () => {
  it.each(['plain', '张晓明 身份证 330106198603152318', JSON.stringify({ a: [1, { b: '中' }] })])(
    'round-trips %j under one key and not under another',
    (text) => {
      const cipher = AESEncrypt(text) as string
      expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/)
      expect(AESDecrypt(cipher)).toBe(text)
      // Starts as null so that a throw counts as a pass: a wrong key may either fail or yield
      // other text, but must not give back the original.
      let other: unknown = null
      try {
        other = AESDecrypt(cipher, 'another-key')
      } catch {
        // a wrong key mostly fails the padding or UTF-8 check
      }
      expect(other).not.toBe(text)
    },
  )

  it('stores records only, and reads them back', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setStorageDecryptInfo('USERINFO', ['not', 'a', 'record'])
    expect(readStored('USERINFO')).toBe('')
    expect(error).toHaveBeenCalledWith('setStorageUserInfo(_userInfo)仅支持对象')
    setStorageDecryptInfo('USERINFO', { userid: 'u1', name: '张晓明' })
    expect(readStored('USERINFO')).not.toContain('张晓明')
    expect(getStorageDecryptInfo('USERINFO')).toEqual({ userid: 'u1', name: '张晓明' })
  })

  it('fails on a fresh install or a damaged value, and gives nothing for an empty key', () => {
    expect(() => getStorageDecryptInfo('CONTRACTINFO')).toThrow()
    // Valid Base64, but its 16 characters give 12 bytes, less than one 16-byte AES block, so
    // decryption fails rather than the Base64 step.
    writeStored('CONTRACTINFO', 'bm90IGEgY2lwaGVy')
    expect(() => getStorageDecryptInfo('CONTRACTINFO')).toThrow()
    expect(getStorageDecryptInfo('')).toBeUndefined()
  })

  it.each([AESEncrypt, AESDecrypt])('returns a value that is no text unchanged (%o)', (fn) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const value = { x: 1 }
    expect(fn(value as never)).toBe(value)
  })
})
