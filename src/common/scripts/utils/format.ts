import dayjs, { type Dayjs } from 'dayjs'
import { appLog } from '../log'

type TimeInput = Dayjs | Date | string | number | null | undefined

/** The date library's formatting ("YYYY", "MM", "DD", "HH", "mm"). */
export function formatTime(time?: TimeInput, format = 'YYYY MM DD'): string {
  return dayjs(time ?? undefined).format(format)
}

const WEEK_DAY = ['日', '一', '二', '三', '四', '五', '六']

// Date values, date texts, and timestamps in ms (13 digits) or s (10 digits).
function readTime(time: unknown): Dayjs | null {
  if (dayjs.isDayjs(time)) return time.isValid() ? time : null
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : dayjs(time)
  if (typeof time === 'number') {
    if (!Number.isInteger(time) || time < 0) return null
    const digits = String(time).length
    if (digits === 13) return dayjs(time)
    if (digits === 10) return dayjs.unix(time)
    return null
  }
  if (typeof time === 'string' && time.trim() !== '') {
    const t = dayjs(time)
    return t.isValid() ? t : null
  }
  return null
}

/** The chat time label: the further back, the more of the date it shows. */
export function weChatTimeFormat(time: unknown): string | undefined {
  const t = readTime(time)
  if (!t) {
    appLog('error', '请传入正确的时间戳')
    return undefined
  }
  const now = dayjs()
  if (now.diff(t, 'year', true) >= 1) return t.format('YYYY年MM月DD日 HH:mm')
  if (now.diff(t, 'week', true) >= 1) return t.format('MM月DD日 HH:mm')
  if (now.diff(t, 'day', true) >= 2) return `星期${WEEK_DAY[t.day()]} ${t.format('HH:mm')}`
  if (now.diff(t, 'day', true) >= 1) return `昨天 ${t.format('HH:mm')}`
  return t.format('HH:mm')
}

export interface AppointmentDay {
  week: string
  date: number
  fotmatTime: string
  flagText: '可约' | '不可约'
}

/** One entry per day from `start` to `days` − 1 days after today. */
export function appointmentTimes(days = 7, available: string[] = [], start = 0): AppointmentDay[] {
  const open = new Set(Array.isArray(available) ? available : [])
  const today = dayjs().startOf('day')
  const list: AppointmentDay[] = []
  for (let offset = start; offset < days; offset++) {
    const day = today.add(offset, 'day')
    const text = day.format('YYYY-MM-DD')
    list.push({ week: `周${WEEK_DAY[day.day()]}`, date: day.date(), fotmatTime: text, flagText: open.has(text) ? '可约' : '不可约' })
  }
  return list
}

/** Whole days from b to a (ms), halves rounded away from zero, as text. */
export function getDaysDiffBetweenDates(a: TimeInput, b: TimeInput): string {
  const ms = (v: TimeInput) => (typeof v === 'number' ? v : dayjs(v ?? undefined).valueOf())
  const days = (ms(a) - ms(b)) / 86400000
  return String(Math.sign(days) * Math.round(Math.abs(days)))
}

/**
 * Years since the birth year of "YYYY-MM-DD" or "YYYY/MM/DD"; -1 for a date
 * the calendar does not have (or a year below 100); false for other text.
 */
export function computedAgeByBirthday(birthday: unknown): number | false {
  if (typeof birthday !== 'string') return false
  const m = /^(\d{1,4})([-/])(\d{1,2})\2(\d{1,2})$/.exec(birthday)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[3]), Number(m[4])]
  const date = new Date(year, month - 1, day)
  if (year < 100 || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return -1
  return dayjs().year() - year
}

/** The app's gender codes: 1 male, 2 female; 0 is female in older records. */
export function getSex(code: unknown): '男' | '女' | '保密' {
  const n = typeof code === 'string' && code.trim() !== '' ? Number(code) : code
  if (n === 1) return '男'
  if (n === 2 || n === 0) return '女'
  return '保密'
}

function randomHex(count: number): string[] {
  const bytes = new Uint8Array(count)
  const c = (globalThis as { crypto?: Crypto }).crypto
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256)
  return [...bytes].map((b) => (b & 15).toString(16))
}

/** A random version-4 UUID text, lower case. */
export function UUID(): string {
  const d = randomHex(36)
  d[14] = '4'
  d[19] = '89ab'[parseInt(d[19], 16) & 3]
  d[8] = d[13] = d[18] = d[23] = '-'
  return d.join('')
}

/** [a, a + 1, …, b] for whole numbers 0 ≤ a ≤ b; nothing for other arguments. */
export function generatorContinuousNumberArray(a: unknown, b: unknown): number[] | undefined {
  if (typeof a !== 'number' || typeof b !== 'number') return undefined
  if (!Number.isInteger(a) || !Number.isInteger(b) || a < 0 || b < a) return undefined
  return Array.from({ length: b - a + 1 }, (_, i) => a + i)
}

/**
 * Mode 1 runs a call at once unless the last run was within `wait` ms (then
 * it is dropped); mode 2 runs one call `wait` ms later and drops the calls in
 * between.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, wait = 1000, mode = 1): (...args: A) => void {
  let lastRun = -Infinity
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: unknown, ...args: A): void {
    if (mode === 2) {
      if (timer) return
      timer = setTimeout(() => {
        timer = null
        fn.apply(this, args)
      }, wait)
      return
    }
    const now = Date.now()
    if (now - lastRun > wait) {
      lastRun = now
      fn.apply(this, args)
    }
  }
}

/**
 * The server writes line breaks in result and advice texts as a backslash and
 * "n" or "r" (either case; "\r\n" is one break): these become real breaks.
 */
export function withBreaks(text: unknown): string {
  return String(text ?? '').replace(/\\r\\n|\\[nr]/gi, '\n')
}
