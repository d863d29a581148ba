/*
 * Checks where time tips fall in a chat list and how a tip words its time. The first group builds
 * messages at offsets from a fixed start and reduces the resulting rows to a short pattern. The
 * second calls the label function directly with a message time and a reading time, so no case
 * depends on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { handelMessageList, weChatTimeFormat } from './chat-list'

// Times are read on the phone's own clock: the cases are written in its local time.
const at = (local: string) => {
  const [d, t] = local.split('T')
  const [y, mo, day] = d.split('-').map(Number)
  const [h, mi, s] = t.split(':').map(Number)
  // Date counts months from 0, hence mo - 1; passing separate numbers makes it read them as local
  // time.
  return new Date(y, mo - 1, day, h, mi, s).getTime()
}
/**
 * Without a time the createTime key is left out altogether rather than set to undefined.
 */
const msg = (uuid: string, time?: number) => ({ uuid, messageType: 'TEXT', content: { text: uuid }, ...(time === undefined ? {} : { createTime: time }) })
const tips = (rows: { messageType?: string; uuid?: string }[]) => rows.map((r) => (r.messageType === 'messageTips' ? 'tip' : r.uuid))

describe('time tips', () => {
  const t0 = at('2026-12-29T09:00:00')

  // Gaps are cut to whole minutes: 299,000 ms gives 4 and no tip, 300,000 ms gives 5 and a tip. In
  // the last case b is 3 minutes after the tip, c is 6 and gets a new one, and d is only 3 after
  // that.
  it.each([
    ['4 min 59 s apart share one tip', [0, 299_000], ['tip', 'a', 'b']],
    ['5 whole minutes apart each get one', [0, 300_000], ['tip', 'a', 'tip', 'b']],
    ['3 minutes apart: a tip on every second message, counted from the last tip', [0, 180_000, 360_000, 540_000], ['tip', 'a', 'b', 'tip', 'c', 'd']],
  ])('%s', (_case, offsets, rows) => {
    const list = handelMessageList(offsets.map((o, i) => msg('abcd'[i], t0 + o)), {}, t0 + 3_600_000)
    expect(tips(list)).toEqual(rows)
  })

  it('leaves out a message without any time, and puts the pinned message first', () => {
    const list = handelMessageList([msg('timeless'), msg('a', t0)], { context: '欢迎', contextType: 1 }, t0)
    // The pinned row's uuid is taken from the result, so the check fixes its position and not its
    // id.
    expect(tips(list)).toEqual([list[0].uuid, 'tip', 'a'])
    expect(list[0]).toMatchObject({ fromUser: 'default_doctor', messageType: 'TEXT', content: { text: '欢迎' } })
  })

  // A tip's uuid comes from its message and not from the reading time, so a rebuild one second
  // later must not change it.
  it('keeps the tip of a message the same when the list is rebuilt', () => {
    const messages = [msg('a', t0)]
    expect(handelMessageList(messages, {}, t0)[0].uuid).toBe(handelMessageList(messages, {}, t0 + 1000)[0].uuid)
  })
})

describe('a tip\'s label', () => {
  // Thursday 31 December 2026.
  const now = at('2026-12-31T10:00:00')

  // Weekday names reach back as many days as the reading day's number in the week: 4 on a
  // Thursday, 0 on a Sunday. The Sunday case is 3 days 23 hours back, inside that reach, and is
  // held off only by its own weekday. The year is compared first, so 40 minutes across New Year
  // gives the full date.
  it.each([
    ['within a day: the time alone', '2026-12-31T08:05:00', now, '08:05'],
    ['exactly a day: still the time alone', '2026-12-30T10:00:00', now, '10:00'],
    ['between one and two days: yesterday', '2026-12-30T09:00:00', now, '昨天 09:00'],
    ['two days or more within this week: the weekday', '2026-12-28T21:30:00', now, '星期一 21:30'],
    ['a Sunday of this week: never a weekday name', '2026-12-27T11:00:00', now, '12月27日 上午 11:00'],
    ['before this week: the date and the part of the day', '2026-12-20T15:30:00', now, '12月20日 下午 15:30'],
    ['a previous year, though less than a day ago', '2026-12-31T23:50:00', at('2027-01-01T00:30:00'), '2026年12月31日 晚上 23:50'],
    ['read on a Sunday: no weekday name', '2026-12-23T07:00:00', at('2026-12-27T12:00:00'), '12月23日 早上 07:00'],
  ])('%s', (_case, time, reading, label) => {
    expect(weChatTimeFormat(at(time), reading)).toBe(label)
  })
})
