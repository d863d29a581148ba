import { ecb } from '@noble/ciphers/aes.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { readStored, writeStored } from '@/platform/storage'
import { storageCipherKey } from '@/config/secrets'
import { appLog } from '../log'
import { isObject } from '../type-checks'

// Cached account records are kept encrypted: AES in ECB mode with PKCS#7
// padding, as Base64 text. The configured key is a 36-character text, which is
// no AES key length; its SHA-256 digest is used as an AES-256 key. Only this
// app reads the values back, so the derivation is ours to choose.

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

function aesKey(key: string): Uint8Array {
  return sha256(encoder.encode(key))
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

export function AESEncrypt<T>(dataString: T, salt: string = storageCipherKey()): T | string {
  if (typeof dataString !== 'string') {
    appLog('error', 'AESEncrypt(_dataString, _salt)只支持加密字符串')
    return dataString
  }
  return toBase64(ecb(aesKey(salt)).encrypt(encoder.encode(dataString)))
}

/** Throws when the text is not Base64 of a cipher under this key. */
export function AESDecrypt<T>(dataString: T, salt: string = storageCipherKey()): T | string {
  if (typeof dataString !== 'string') {
    appLog('error', 'AESDecrypt(_dataString, _salt)只支持解密字符串')
    return dataString
  }
  return decoder.decode(ecb(aesKey(salt)).decrypt(fromBase64(dataString)))
}

export function setStorageDecryptInfo(storageKey: string, record: unknown): void {
  if (!storageKey) return
  if (!isObject(record) || Array.isArray(record)) {
    appLog('error', 'setStorageUserInfo(_userInfo)仅支持对象')
    return
  }
  writeStored(storageKey, AESEncrypt(JSON.stringify(record)))
}

/** Fails when nothing readable is stored: callers treat that as no cached record. */
export function getStorageDecryptInfo(storageKey: string): Record<string, unknown> | undefined {
  if (!storageKey) return undefined
  const stored = readStored(storageKey)
  if (typeof stored !== 'string' || !stored) throw new Error(`nothing stored under ${storageKey}`)
  const parsed: unknown = JSON.parse(AESDecrypt(stored) as string)
  if (!isObject(parsed)) throw new Error(`${storageKey} holds no record`)
  return parsed
}
