/*
 * Feeds handleConsultList small message pools and compares the rows it returns. Rooms are built in
 * filing order, with times set apart from that order, so the tests can tell the newest message
 * from the one filed last.
 */
import { describe, expect, it } from 'vitest'
import type { MessageItem } from '@/service/machines/websocket'
import { handleConsultList } from './consult-rows'

const m = (uuid: string, messageType: string, t?: number, text = ''): MessageItem => ({ uuid, messageType, content: { text }, ...(t === undefined ? {} : { createAtTimestamp: t }) })
/**
 * The prefix keeps the keys from looking like integers, which JavaScript would list in ascending
 * order instead of insertion order.
 */
const room = (...list: MessageItem[]) => Object.fromEntries(list.map((x) => [`MESSAGE-${x.uuid}`, x]))

describe('conversation rows', () => {
  it('makes one row per room, in the pool’s order, with its newest message', () => {
    const pool = {
      'GROUP-b': room(m('1', 'TEXT', 100, '早上好'), m('2', 'TEXT', 300, '记得复测血压')),
      'GROUP-a': room(m('3', 'IMAGE', 50)),
      'GROUP-empty': {},
    }
    // GROUP-b stays ahead of GROUP-a because rooms are not sorted. An empty room still gets a row,
    // with empty content and no time.
    expect(handleConsultList(pool)).toEqual([
      { id: 'GROUP-b', content: '记得复测血压', time: 300 },
      { id: 'GROUP-a', content: '[图片]', time: 50 },
      { id: 'GROUP-empty', content: '' },
    ])
  })

  it('keeps the latest message when older history was filed after it', () => {
    // The newest message, at 900, is filed first; taking the last one filed would preview old2 at
    // 200.
    const pool = { 'GROUP-a': room(m('new', 'TEXT', 900, '最新'), m('old1', 'TEXT', 100, '旧'), m('old2', 'TEXT', 200, '更旧')) }
    expect(handleConsultList(pool)[0]).toEqual({ id: 'GROUP-a', content: '最新', time: 900 })
  })

  it.each([
    ['VIDEO', '[视频]'],
    ['AUDIO', '[语音]'],
    ['FILE', '[未知消息]'],
    ['POLL', '[未知消息]'],
  ])('previews a %s message as %s', (type, preview) => {
    expect(handleConsultList({ 'GROUP-a': room(m('1', type, 10)) })[0].content).toBe(preview)
  })

  it('has no time for a message without one, and takes an own message’s send time', () => {
    // `createTime` is read before `createAtTimestamp`, so this message needs no other time field.
    const own: MessageItem = { uuid: 'o', messageType: 'TEXT', content: { text: '我发的' }, createTime: 777 }
    expect(handleConsultList({ 'GROUP-a': room(m('1', 'TEXT', undefined, '无时间')) })[0]).toEqual({ id: 'GROUP-a', content: '无时间' })
    expect(handleConsultList({ 'GROUP-a': room(own) })[0]).toEqual({ id: 'GROUP-a', content: '我发的', time: 777 })
  })

  it('leaves the pool as it was', () => {
    const pool = { 'GROUP-a': room(m('1', 'TEXT', 10, '你好')) }
    const before = JSON.stringify(pool)
    handleConsultList(pool)
    expect(JSON.stringify(pool)).toBe(before)
  })
})
