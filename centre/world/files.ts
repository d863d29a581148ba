import { LIMITS } from '../limits'

export interface Upload {
  /** Decided by the centre from the file's first bytes. */
  contentType: string
  bytes: Buffer
  name: string
  accountId: string
}

/** Why an upload was not kept: the account's share is full of files its records list, or the centre's store is full. */
export type UploadRefusal = 'account' | 'total'

/**
 * Uploaded files, oldest first. Each account has its own share: past it the
 * account's own oldest files go, but never one a record still lists (`listed`).
 * The centre's total only refuses new files: one account's uploads never push
 * out another's. Either way memory stays bounded.
 */
export class UploadStore {
  private readonly files = new Map<string, Upload>()

  constructor(
    private readonly listed: (key: string) => boolean = () => false,
    private readonly perAccount: { files: number; bytes: number } = LIMITS.uploadsPerAccount,
    private readonly total: { files: number; bytes: number } = LIMITS.uploadsTotal,
  ) {}

  get(key: string): Upload | undefined {
    return this.files.get(key)
  }

  get size(): number {
    return this.files.size
  }

  /** Keeps the file, making room in the account's share first; null when kept, else why not (nothing is then dropped). */
  add(key: string, upload: Upload): UploadRefusal | null {
    const mine = [...this.files].filter(([, f]) => f.accountId === upload.accountId)
    let count = mine.length + 1
    let bytes = mine.reduce((n, [, f]) => n + f.bytes.length, upload.bytes.length)
    const drop: string[] = []
    for (const [k, f] of mine) {
      if (count <= this.perAccount.files && bytes <= this.perAccount.bytes) break
      if (this.listed(k)) continue
      drop.push(k)
      count--
      bytes -= f.bytes.length
    }
    if (count > this.perAccount.files || bytes > this.perAccount.bytes) return 'account'
    const freed = drop.reduce((n, k) => n + this.files.get(k)!.bytes.length, 0)
    const allBytes = [...this.files.values()].reduce((n, f) => n + f.bytes.length, 0) - freed + upload.bytes.length
    if (this.files.size - drop.length + 1 > this.total.files || allBytes > this.total.bytes) return 'total'
    for (const k of drop) this.files.delete(k)
    this.files.set(key, upload)
    return null
  }

  clear(): void {
    this.files.clear()
  }
}
