// What the centre keeps in memory is bounded everywhere: a hostile client
// must not be able to grow it without end. Every limit lives here.

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const MIB = 1024 * 1024

function days(name: string, fallback: number): number {
  const value = Number(process.env[name])
  return (Number.isFinite(value) && value > 0 ? value : fallback) * DAY
}

export const LIMITS = {
  /** The app's own largest upload is a 50 MB video. */
  fileBytes: 50 * MIB,
  uploadsPerAccount: { files: 50, bytes: 100 * MIB },
  uploadsTotal: { files: 5000, bytes: 1024 * MIB },
  /** Data authorisations one account may hold, and the length of a key and of its label. */
  dataAuthKeys: 50,
  dataAuthKeyLength: 32,
  dataAuthLabelLength: 64,
  /** Records one person keeps; past them the oldest go. Measurements: a year of several a day. */
  examRecordsPerPerson: 2000,
  questionnaireAnswersPerPerson: 200,
  attachmentSetsPerPerson: 100,
  /** Answers in one saved questionnaire, on its first save and on an edit alike. */
  answersPerQuestionnaire: 500,
  /** The body of one saved questionnaire or measurement: a long real questionnaire is a few tens of KiB. */
  answerBytes: 64 * 1024,
  /** The saved questionnaires of one person together, which bounds the largest list the centre answers. */
  answerBytesPerPerson: 4 * MIB,
  /** JSON bodies: the largest (uploads aside), and how deep they may nest; the app's deepest, an answer set, is 5. */
  jsonBytes: MIB,
  jsonDepth: 16,
  /** Push devices one account may hold; the least recently active goes first. */
  devicesPerAccount: 10,
  /** Feedback one account keeps; past it the oldest goes. */
  feedbackPerAccount: 100,
  sessionsPerAccount: 10,
  sessionsTotal: 10_000,
  /** Pending SMS codes, captchas, WeChat codes, send counters: each map holds at most this many. */
  entries: 10_000,
  /** Failed-login records are small and must outlive a flood of other phones. */
  failureEntries: 100_000,
  /** Group chat: messages a group keeps, the newest; a history page; socket tokens and one-time upload addresses on offer, and how long each is valid. */
  chatMessagesPerGroup: 10_000,
  chatHistoryPage: 50,
  socketTokens: 10_000,
  /** Open sockets: of one account on one channel (the oldest close past it), and in all (new ones are refused). */
  socketsPerAccount: 10,
  socketsTotal: 5000,
  /** A socket silent this long is closed (the chat's heartbeat is every 15 s; the push channel answers pings); checked this often. */
  socketIdleMs: 2 * MINUTE,
  socketSweepMs: 30 * SECOND,
  /** How long a new socket has to say whose it is (the push channel's first frame). */
  socketBindMs: 10 * SECOND,
  socketTokenMs: 5 * MINUTE,
  uploadAddresses: 10_000,
  uploadAddressMs: 15 * MINUTE,
  smsGapMs: MINUTE,
  smsPerPhonePerDay: 10,
  smsPerAddressPerHour: 20,
  smsPerAddressPerDay: 100,
  /** Failed logins for one phone (wrong password, SMS code or captcha) from which every login needs a picture captcha. */
  captchaAfterFailures: 3,
  /** From this many failures each try waits, twice as long after each further failure. */
  backoffAfterFailures: 5,
  backoffFirstMs: SECOND,
  lockAfterFailures: 10,
  lockMs: 15 * MINUTE,
  /** Failed logins from one address within the window, for any numbers, registered or not; past them every login from it waits. */
  loginFailuresPerAddress: 30,
  loginFailureWindowMs: 15 * MINUTE,
} as const

export const TIME = { SECOND, MINUTE, HOUR, DAY }

/** Session lifetimes, read when the world is made: idle 7 days, at most 30 days from sign-in. */
export function sessionLifetimes(): { idleMs: number; maxMs: number } {
  return { idleMs: days('CENTRE_SESSION_IDLE_DAYS', 7), maxMs: days('CENTRE_SESSION_MAX_DAYS', 30) }
}

/** A Map that forgets its oldest entries past its size; setting a key again makes it the newest. */
export class BoundedMap<K, V> extends Map<K, V> {
  constructor(private readonly limit: number = LIMITS.entries) {
    super()
  }

  override set(key: K, value: V): this {
    super.delete(key)
    super.set(key, value)
    while (this.size > this.limit) super.delete(this.keys().next().value as K)
    return this
  }

  /** Drops the entries the test says are stale. */
  prune(stale: (value: V, key: K) => boolean): void {
    for (const [k, v] of this) if (stale(v, k)) super.delete(k)
  }
}

/** Counts events per key within a sliding window of time. */
export class WindowCounter {
  private readonly times = new BoundedMap<string, number[]>()

  constructor(private readonly windowMs: number) {}

  private kept(key: string, now: number): number[] {
    return (this.times.get(key) ?? []).filter((t) => t > now - this.windowMs)
  }

  count(key: string, now: number): number {
    return this.kept(key, now).length
  }

  add(key: string, now: number): void {
    this.times.set(key, [...this.kept(key, now), now])
  }

  /** The newest event in the window. */
  last(key: string, now: number): number | undefined {
    return this.kept(key, now).at(-1)
  }

  /** When the oldest event still in the window leaves it. */
  freeAt(key: string, now: number): number {
    const kept = this.kept(key, now)
    return kept.length ? kept[0] + this.windowMs : now
  }

  clear(): void {
    this.times.clear()
  }
}

/** Whether JSON text nests no deeper than `limit` objects and arrays; read without parsing it. */
export function nestsWithin(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++ // backslash: the next character is escaped
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return false
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return true
}
