import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { AESDecrypt, AESEncrypt } from '@/common/scripts/utils/storage-cipher'

// The login service's digests and its cipher for the remembered number. They load
// with the first sign-in step that needs them, not with the first screen.

type Rec = Record<string, unknown>

/** Lower-case hex MD5 of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

/** The identifier the server binds logins to: MD5 of the device id, brand and model. */
export function deviceIdentifier(info: Rec): string {
  return md5Hex(`${info.deviceId ?? ''}${info.brand ?? ''}${info.model ?? ''}`)
}

/** The biometric login token the main API recomputes: salt, time's first five digits, device, the rest of the time. */
export function biometricLoginToken(salt: string, time: string, uuid: string): string {
  return md5Hex(`${salt}${time.slice(0, 5)}${uuid}${time.slice(5)}`)
}

export function encryptRemembered(phone: string, key: string): string {
  return AESEncrypt(phone, key) as string
}

/** The stored number decrypted, or "" when there is none or it does not decrypt. */
export function decryptRemembered(stored: unknown, key: string): string {
  if (typeof stored !== 'string' || !stored) return ''
  try {
    const phone = AESDecrypt(stored, key)
    return typeof phone === 'string' ? phone : ''
  } catch {
    return ''
  }
}
