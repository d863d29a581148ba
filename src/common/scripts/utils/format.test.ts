/*
 * Checks the text, date and number helpers of ./format by their exact results, mostly as tables
 * whose rows pair arguments with an expected value. Helpers that read the current time run against
 * a faked clock, set before each test and released after it, so their expectations hold on
 * whatever day the suite runs. The throttle tests fake the clock too, but move it by hand to reach
 * the edges of the wait. Rows with unusable input pin down what a caller gets back instead of an
 * exception.
 */
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  appointmentTimes,
  computedAgeByBirthday,
  formatTime,
  generatorContinuousNumberArray,
  getDaysDiffBetweenDates,
  getSex,
  throttle,
  UUID,
  weChatTimeFormat,
  withBreaks,
} from './format'

// A Thursday afternoon, local time.
const NOW = new Date(2024, 4, 16, 15, 30, 0)

describe('with a fixed clock', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // Labels follow elapsed time, not calendar days. From Thursday 15:30, 47 hours back is Tuesday
  // 16:30, yet 47 / 24 is about 1.96, below 2, so it still reads 昨天; at exactly 48 hours the
  // weekday takes over. Each limit is inclusive, which is why the rows sit right on 24 hours, 2
  // days, 7 days and a year.
  it.each([
    ['a minute ago', dayjs(NOW).subtract(1, 'minute'), '15:29'],
    ['later today', dayjs(NOW).add(2, 'hour'), '17:30'],
    ['23 hours ago, yesterday by the calendar', dayjs(NOW).subtract(23, 'hour'), '16:30'],
    ['exactly 24 hours ago', dayjs(NOW).subtract(24, 'hour'), '昨天 15:30'],
    ['47 hours ago', dayjs(NOW).subtract(47, 'hour'), '昨天 16:30'],
    ['two days ago', dayjs(NOW).subtract(2, 'day'), '星期二 15:30'],
    ['six days ago', dayjs(NOW).subtract(6, 'day'), '星期五 15:30'],
    ['a week ago', dayjs(NOW).subtract(7, 'day'), '05月09日 15:30'],
    ['eleven months ago', dayjs(NOW).subtract(11, 'month'), '06月16日 15:30'],
    ['a year ago', dayjs(NOW).subtract(1, 'year'), '2023年05月16日 15:30'],
    ['a Date', new Date(2024, 4, 16, 9, 5), '09:05'],
    ['a text', '2024-05-14 08:00', '星期二 08:00'],
    ['a timestamp in ms', new Date(2024, 4, 16, 9, 5).getTime(), '09:05'],
    ['a timestamp in s', Math.floor(new Date(2024, 4, 16, 9, 5).getTime() / 1000), '09:05'],
  ])('weChatTimeFormat: %s', (_, time, label) => {
    expect(weChatTimeFormat(time)).toBe(label)
  })

  // 12345 is a whole number but has neither 10 nor 13 digits, so it is refused rather than read as
  // a moment in 1970.
  it.each([[12345], ['not a date'], [null], [undefined], [{}]])('weChatTimeFormat refuses %j', (time) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(weChatTimeFormat(time)).toBeUndefined()
    expect(log).toHaveBeenCalledWith('请传入正确的时间戳')
  })

  it('appointmentTimes: 14 days from offset 2 start the day after tomorrow', () => {
    // The first argument is an exclusive end offset, not a count: offsets 2 to 13 give 12 entries,
    // 18 to 29 May, and 30 May would be offset 14.
    const list = appointmentTimes(14, ['2024-05-18', '2024-05-29', '2024-05-30'], 2)
    expect(list).toHaveLength(12)
    expect(list[0]).toEqual({ week: '周六', date: 18, fotmatTime: '2024-05-18', flagText: '可约' })
    expect(list[1]).toEqual({ week: '周日', date: 19, fotmatTime: '2024-05-19', flagText: '不可约' })
    expect(list.at(-1)).toEqual({ week: '周三', date: 29, fotmatTime: '2024-05-29', flagText: '可约' })
    // An answered day outside the range is not offered.
    expect(list.some((d) => d.fotmatTime === '2024-05-30')).toBe(false)
  })

  it('appointmentTimes defaults to the seven days from today, none bookable', () => {
    const list = appointmentTimes()
    expect(list.map((d) => d.week)).toEqual(['周四', '周五', '周六', '周日', '周一', '周二', '周三'])
    expect(list.map((d) => d.date)).toEqual([16, 17, 18, 19, 20, 21, 22])
    expect(list.every((d) => d.flagText === '不可约')).toBe(true)
  })

  it('appointmentTimes crosses the month end', () => {
    // Replaces the time for this test only; beforeEach sets NOW again for the next one.
    vi.setSystemTime(new Date(2024, 0, 30, 10))
    expect(appointmentTimes(4).map((d) => d.fotmatTime)).toEqual(['2024-01-30', '2024-01-31', '2024-02-01', '2024-02-02'])
  })

  // The age is a plain difference of years: 2024 − 1990 is 34 although 20 May is still four days
  // away. Impossible dates give -1 because Date rolls them over, 30 February 1990 becoming 2
  // March, and the parts no longer match. Mixed separators fail the pattern itself, hence false.
  it.each([
    ['1990-05-20', 34],
    ['1990/5/2', 34],
    ['2024-05-16', 0],
    ['2000-02-29', 24],
    ['1990-02-30', -1],
    ['2023-02-29', -1],
    ['1990-13-01', -1],
    ['0099-01-01', -1],
    ['1990-05/20', false],
    ['1990.05.20', false],
    ['19900520', false],
    ['1990-05-20 08:00', false],
    ['', false],
    [19900520, false],
  ])('computedAgeByBirthday(%j) is %j', (birthday, age) => {
    expect(computedAgeByBirthday(birthday)).toBe(age)
  })

  it('formatTime uses the date library patterns, with the default', () => {
    expect(formatTime(NOW)).toBe('2024 05 16')
    expect(formatTime('2024-01-02 03:04', 'YYYY-MM-DD HH:mm')).toBe('2024-01-02 03:04')
  })
})

describe('getDaysDiffBetweenDates', () => {
  const DAY = 86400000
  // The ±2.5 rows guard the separate handling of the sign: Math.round(-2.5) alone would give -2,
  // not -3.
  it.each([
    [10 * DAY, 0, '10'],
    [0, 10 * DAY, '-10'],
    [2.5 * DAY, 0, '3'],
    [0, 2.5 * DAY, '-3'],
    [2.4 * DAY, 0, '2'],
    [0, 0, '0'],
  ])('%d − %d is %s days', (a, b, days) => {
    expect(getDaysDiffBetweenDates(a, b)).toBe(days)
  })
})

describe('getSex', () => {
  // The empty text needs its own row: Number('') is 0, which would otherwise land on 女.
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [0, '女'],
    ['2', '女'],
    [3, '保密'],
    [null, '保密'],
    [undefined, '保密'],
    ['', '保密'],
  ])('%j is %s', (code, text) => {
    expect(getSex(code)).toBe(text)
  })
})

describe('UUID', () => {
  const ids = Array.from({ length: 200 }, () => UUID())
  it('has the version-4 shape every time', () => {
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    }
  })
  it('never repeats, and uses all four variant digits', () => {
    expect(new Set(ids).size).toBe(ids.length)
    // Index 19 is the first digit of the fourth group. With 200 ids, the chance that one of the
    // four digits never turns up is negligible.
    expect(new Set(ids.map((id) => id[19]))).toEqual(new Set(['8', '9', 'a', 'b']))
  })
})

describe('generatorContinuousNumberArray', () => {
  it.each([
    [0, 9, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [3, 3, [3]],
    [5, 2, undefined],
    [-1, 2, undefined],
    [0.5, 2, undefined],
    ['0', 9, undefined],
    [0, undefined, undefined],
  ])('(%j, %j) gives %j', (a, b, list) => {
    expect(generatorContinuousNumberArray(a, b)).toEqual(list)
  })
})

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('mode 1 runs at once and drops calls until more than the wait has passed', () => {
    const seen: number[] = []
    const run = throttle((n: number) => seen.push(n), 1000)
    run(1)
    vi.advanceTimersByTime(500)
    run(2)
    vi.advanceTimersByTime(500)
    run(3) // exactly the wait: still dropped
    // Dropped calls don't restart the wait, which still counts from run(1): 1001 ms have now
    // passed, and 1001 > 1000.
    vi.advanceTimersByTime(1)
    run(4)
    expect(seen).toEqual([1, 4])
  })

  it('mode 2 runs once after the wait, with the arguments of the call that scheduled it', () => {
    const seen: number[] = []
    const run = throttle((n: number) => seen.push(n), 300, 2)
    run(1)
    run(2)
    vi.advanceTimersByTime(299)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([1])
    // The timer clears itself when it fires, so this call can schedule a new run.
    run(3)
    vi.advanceTimersByTime(300)
    expect(seen).toEqual([1, 3])
  })

  it.each([[1], [2]])('mode %d keeps the receiver', (mode) => {
    const page = {
      name: 'report',
      seen: [] as string[],
      tap: throttle(function (this: { name: string; seen: string[] }, x: string) {
        this.seen.push(`${this.name}:${x}`)
      }, 100, mode),
    }
    page.tap('a')
    // Only mode 2 needs this step, as mode 1 has already run the call.
    vi.advanceTimersByTime(100)
    expect(page.seen).toEqual(['report:a'])
  })
})

describe('withBreaks', () => {
  // The doubled backslashes put a literal backslash and letter in the input, as opposed to the
  // real line break in the fifth row, which must pass through unchanged.
  it.each([
    ['体重指数偏高\\n（超重）', '体重指数偏高\n（超重）'],
    ['肺结节\\r\\n（建议随访）', '肺结节\n（建议随访）'],
    ['一\\r二\\N三\\R\\N四', '一\n二\n三\n四'],
    ['总胆固醇偏高', '总胆固醇偏高'],
    ['已是真换行\n', '已是真换行\n'],
    [null, ''],
    [undefined, ''],
  ])('%j', (text, shown) => {
    expect(withBreaks(text)).toBe(shown)
  })
})
