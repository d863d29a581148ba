// Keys the build may set; the defaults keep data written by earlier builds readable.
const DEFAULT_STORAGE_CIPHER_KEY = '7b5f4a28-93ce-4d17-b860-5e1fa9c73d04'

/** The key that cached account records in storage are encrypted under. */
export function storageCipherKey(): string {
  return import.meta.env.VITE_STORAGE_CIPHER_KEY || DEFAULT_STORAGE_CIPHER_KEY
}

// The remembered phone number is encrypted under this 8-character key; the login page
// reads the number back with the same key.
const DEFAULT_REMEMBER_ACCOUNT_KEY = 'zY7q2Lm8'

export function rememberAccountKey(): string {
  return import.meta.env.VITE_REMEMBER_ACCOUNT_KEY || DEFAULT_REMEMBER_ACCOUNT_KEY
}

// Shared with the main API: it goes into the biometric login token. It only proves the
// request came from a build that knows it, so the server must also check the time and
// that the device was registered by a signed-in account.
const DEFAULT_BIOMETRIC_LOGIN_SALT = 'zyh'

export function biometricLoginSalt(): string {
  return import.meta.env.VITE_BIOMETRIC_LOGIN_SALT || DEFAULT_BIOMETRIC_LOGIN_SALT
}
