import { createHash } from 'node:crypto'

/** Lower-case hex MD5, the digest the centre keeps instead of a password. */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}
