// Keys the build may set; the defaults keep data written by earlier builds readable.
const DEFAULT_STORAGE_CIPHER_KEY = '7b5f4a28-93ce-4d17-b860-5e1fa9c73d04'

/** The key that cached account records in storage are encrypted under. */
export function storageCipherKey(): string {
  return import.meta.env.VITE_STORAGE_CIPHER_KEY || DEFAULT_STORAGE_CIPHER_KEY
}
