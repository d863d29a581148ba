import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'

// Health-data shares: a share token with its view code, handed by an account
// holder to a doctor, and the temporary tokens the doctor gets by typing the
// code. Everything lives in memory and goes on reset. The code is kept only as
// a keyed digest; its few thousand values are guarded by the failure count, not
// by the digest.

export interface Share {
  accountId: string
  /** The one report shared; null: the holder's reports, the newest by default. */
  phyid: number | null
  expiresAt: number
  codeDigest: Buffer
  failures: number
}

export interface Visit {
  shareToken: string
  accountId: string
  phyid: number | null
  expiresAt: number
}

export const SHARE_LIMITS = {
  /** A link lives a day: long enough for a doctor to open it, short enough to go stale. */
  shareLifetimeMs: 24 * 60 * 60 * 1000,
  /** A doctor's reading session. */
  visitLifetimeMs: 60 * 60 * 1000,
  /** Wrong codes a link takes before it dies. */
  codeFailures: 5,
  sharesPerAccount: 20,
  sharesTotal: 10_000,
  visitsTotal: 10_000,
}

export type CodeCheck = { ok: true; visitToken: string } | { ok: false; reason: 'unknown' | 'wrong' }

export class ShareDesk {
  private readonly shares = new Map<string, Share>()
  private readonly visits = new Map<string, Visit>()
  private readonly key = randomBytes(32)

  constructor(private readonly now: () => number) {}

  clear(): void {
    this.shares.clear()
    this.visits.clear()
  }

  private digest(token: string, code: string): Buffer {
    return createHmac('sha256', this.key).update(`${token}\n${code}`).digest()
  }

  private dropExpired(): void {
    const now = this.now()
    for (const [t, s] of this.shares) if (s.expiresAt <= now) this.shares.delete(t)
    for (const [t, v] of this.visits) if (v.expiresAt <= now || !this.shares.has(v.shareToken)) this.visits.delete(t)
  }

  /** A new share token and its four-digit view code. Past the account's or the centre's share the oldest go. */
  issue(accountId: string, phyid: number | null): { token: string; captha: string } {
    this.dropExpired()
    const mine = [...this.shares].filter(([, s]) => s.accountId === accountId)
    for (const [t] of mine.slice(0, Math.max(0, mine.length - SHARE_LIMITS.sharesPerAccount + 1))) this.kill(t)
    for (const t of [...this.shares.keys()]) {
      if (this.shares.size < SHARE_LIMITS.sharesTotal) break
      this.kill(t)
    }
    const token = randomBytes(24).toString('hex')
    const captha = String(randomInt(0, 10_000)).padStart(4, '0')
    this.shares.set(token, { accountId, phyid, expiresAt: this.now() + SHARE_LIMITS.shareLifetimeMs, codeDigest: this.digest(token, captha), failures: 0 })
    return { token, captha }
  }

  /**
   * Exchanges a share token and its code for a temporary token. Checked and
   * counted in one step, so parallel guesses cannot pass the failure count.
   */
  checkCode(token: unknown, code: unknown): CodeCheck {
    if (typeof token !== 'string' || typeof code !== 'string') return { ok: false, reason: 'unknown' }
    const share = this.live(token)
    if (!share) return { ok: false, reason: 'unknown' }
    if (!timingSafeEqual(this.digest(token, code), share.codeDigest)) {
      share.failures += 1
      if (share.failures >= SHARE_LIMITS.codeFailures) this.kill(token)
      return { ok: false, reason: 'wrong' }
    }
    for (const t of [...this.visits.keys()]) {
      if (this.visits.size < SHARE_LIMITS.visitsTotal) break
      this.visits.delete(t)
    }
    const visitToken = randomBytes(24).toString('hex')
    const expiresAt = Math.min(share.expiresAt, this.now() + SHARE_LIMITS.visitLifetimeMs)
    this.visits.set(visitToken, { shareToken: token, accountId: share.accountId, phyid: share.phyid, expiresAt })
    return { ok: true, visitToken }
  }

  /** The visit behind a temporary token, only together with the share token it came from. */
  visit(visitToken: unknown, shareToken: unknown): Visit | undefined {
    if (typeof visitToken !== 'string' || typeof shareToken !== 'string') return undefined
    const visit = this.visits.get(visitToken)
    if (!visit || visit.shareToken !== shareToken) return undefined
    if (visit.expiresAt <= this.now() || !this.live(shareToken)) {
      this.visits.delete(visitToken)
      return undefined
    }
    return visit
  }

  private live(token: string): Share | undefined {
    const share = this.shares.get(token)
    if (share && share.expiresAt <= this.now()) {
      this.kill(token)
      return undefined
    }
    return share
  }

  private kill(token: string): void {
    this.shares.delete(token)
    for (const [t, v] of this.visits) if (v.shareToken === token) this.visits.delete(t)
  }

  /** Ends every share of the account and every visit through them (sharing revoked). */
  revokeAccount(accountId: string): number {
    let n = 0
    for (const [t, s] of [...this.shares]) {
      if (s.accountId !== accountId) continue
      this.kill(t)
      n++
    }
    return n
  }

  /** For tests: the live shares of an account. */
  sharesOf(accountId: string): number {
    return [...this.shares.values()].filter((s) => s.accountId === accountId).length
  }
}
