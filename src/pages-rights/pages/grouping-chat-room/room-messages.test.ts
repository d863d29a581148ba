/*
 * Checks the pure functions behind the chat room's list without mounting a page. Small builders
 * make messages with chosen times, buildRoomList turns them into entries, and the results are
 * compared as short strings, so order and tips show at once. The file-size and media-address
 * checks are tables of input and expected output.
 */
import { describe, expect, it } from 'vitest'
import { buildRoomList, formatFileSize, isTimeTip, safeMediaUrl } from './room-messages'
import type { MessageItem } from '@/service/machines/websocket'

/**
 * Local time on one fixed day; month 11 is December. Only the differences between times matter to
 * the tips.
 */
const at = (hh: number, mm: number, ss = 0) => new Date(2026, 11, 30, hh, mm, ss).getTime()
/**
 * Has no time unless t brings one, as t is spread last and can override any field.
 */
const text = (uuid: string, t: Partial<MessageItem>): MessageItem => ({ uuid, messageType: 'TEXT', content: { text: uuid }, fromUser: 'e1', ...t })
const shape = (list: ReturnType<typeof buildRoomList>) => list.map((e) => (isTimeTip(e) ? 'tip' : String(e.uuid)))

describe('the room list', () => {
  // The gap counts from the last tip, not the last message: 10:05 is one minute after 10:04 but
  // five after the tip at 10:00. Part minutes are cut off, so 4 min 59 s counts as 4. The first
  // message gets its tip because the last tip's time starts at 0.
  it.each([
    ['10:00, 10:04, 10:05: tips before the first and the 5-minute gap', [at(10, 0), at(10, 4), at(10, 5)], ['tip', 'a', 'b', 'tip', 'c']],
    ['4 min 59 s brings no tip, 5 min 0 s does', [at(10, 0), at(10, 4, 59), at(10, 5, 0)], ['tip', 'a', 'b', 'tip', 'c']],
    ['times running back 5 minutes get a tip too', [at(10, 10), at(10, 5)], ['tip', 'a', 'tip', 'b']],
  ])('%s', (_, times, expected) => {
    const list = buildRoomList(times.map((t, i) => text('abc'[i], { createAtTimestamp: t })), {})
    expect(shape(list)).toEqual(expected)
  })

  it('leaves out a message without a time, and takes createTime before createAtTimestamp', () => {
    // Had b used its 12:00, c at 9:01 would lie 179 minutes away and bring a second tip.
    const list = buildRoomList([text('a', {}), text('b', { createTime: at(9, 0), createAtTimestamp: at(12, 0) }), text('c', { createAtTimestamp: at(9, 1) })], {})
    expect(shape(list)).toEqual(['tip', 'b', 'c'])
  })

  it.each([
    [1, 'TEXT', { text: '欢迎' }],
    [2, 'IMAGE', { url: '欢迎', orgUrl: '欢迎' }],
    [3, 'VIDEO', { url: '欢迎', name: '欢迎' }],
  ])('puts the introduction of type %s first, before the first tip, from the health manager', (contextType, messageType, content) => {
    const [first, second] = buildRoomList([text('a', { createAtTimestamp: at(10, 0) })], { context: '欢迎', contextType, bannerPic: '', hmGroupColumns: [] })
    expect(first).toMatchObject({ fromUser: 'default_doctor', userInfo: { username: '健康管家' }, messageType, content })
    expect(isTimeTip(second)).toBe(true)
  })

  it('keeps every entry\'s identity when a message is added at either end', () => {
    const config = { context: '欢迎', contextType: 1 }
    const older = text('o', { createAtTimestamp: at(9, 0) })
    const kept = [text('a', { createAtTimestamp: at(10, 0) }), text('b', { createAtTimestamp: at(10, 6) })]
    const newer = text('n', { createAtTimestamp: at(10, 20) })
    const keys = (list: ReturnType<typeof buildRoomList>) => list.map((e) => String(e.uuid))
    const before = keys(buildRoomList(kept, config))
    // The older message is an hour before a, so a keeps its own tip; one at 9:58 would have taken
    // that tip away.
    const after = keys(buildRoomList([older, ...kept, newer], config))
    // Entries are keyed by uuid, so tips and messages must not share one.
    expect(new Set(after).size).toBe(after.length)
    for (const key of before) expect(after).toContain(key)
  })

  it('has no introduction for an empty context or type 0', () => {
    expect(buildRoomList([], { context: '', contextType: 1 })).toEqual([])
    expect(buildRoomList([], { context: 'x', contextType: 0 })).toEqual([])
  })
})

describe('file sizes', () => {
  // The limits are strict: 1023 is still bytes, while 1048576 is already 1.00MB rather than
  // 1024.00KB.
  it.each([
    [1023, '1023B'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824 * 2, '2.00GB'],
  ])('%s bytes read %s', (bytes, label) => expect(formatFileSize(bytes)).toBe(label))
})

describe('media addresses', () => {
  // Passed in explicitly, so the outcome does not depend on the configured servers. Script and
  // data addresses parse as URLs but fail on their protocol, elsewhere.test fails on its origin,
  // and the empty string and 42 are turned away before parsing.
  const origins = ['http://centre.test', 'https://oss.test']
  it.each([
    ['http://centre.test/api/static/u/a.png', 'http://centre.test/api/static/u/a.png'],
    ['https://oss.test/static/images/b.png', 'https://oss.test/static/images/b.png'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['https://elsewhere.test/a.png', ''],
    ['', ''],
    [42, ''],
  ])('%s becomes %j', (address, expected) => expect(safeMediaUrl(address, origins)).toBe(expected))
})
