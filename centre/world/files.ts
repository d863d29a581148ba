import { LIMITS } from '../limits'

export interface Upload {
  /** Decided by the centre from the file's first bytes. */
  contentType: string
  bytes: Buffer
  name: string
  accountId: string
}

/**
 * Uploaded files, oldest first. Past an account's share or the centre's total
 * the oldest files go (the account's own first), so memory stays bounded.
 */
export class UploadStore {
  private readonly files = new Map<string, Upload>()

  constructor(
    private readonly perAccount: { files: number; bytes: number } = LIMITS.uploadsPerAccount,
    private readonly total: { files: number; bytes: number } = LIMITS.uploadsTotal,
  ) {}

  get(key: string): Upload | undefined {
    return this.files.get(key)
  }

  get size(): number {
    return this.files.size
  }

  add(key: string, upload: Upload): void {
    this.files.set(key, upload)
    this.trim([...this.files].filter(([, f]) => f.accountId === upload.accountId), this.perAccount)
    this.trim([...this.files], this.total)
  }

  /** Drops the oldest of `entries` until they fit the cap. */
  private trim(entries: [string, Upload][], cap: { files: number; bytes: number }): void {
    let bytes = entries.reduce((n, [, f]) => n + f.bytes.length, 0)
    let count = entries.length
    for (const [key, f] of entries) {
      if (count <= cap.files && bytes <= cap.bytes) break
      this.files.delete(key)
      count--
      bytes -= f.bytes.length
    }
  }

  clear(): void {
    this.files.clear()
  }
}
