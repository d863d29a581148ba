import { createHash, timingSafeEqual } from 'node:crypto'

/** Lower-case hex MD5, the digest the centre keeps instead of a password. */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** Compares two secrets in a time that tells nothing of where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}
