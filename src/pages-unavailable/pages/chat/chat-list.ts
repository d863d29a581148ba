import dayjs from 'dayjs'
import type { GroupColumns } from '@/common/api/contracts/server2/group'
import type { MessageItem } from '@/service/machines/websocket'
import { pinnedIntroduction, type RoomEntry } from '@/pages-rights/pages/grouping-chat-room/room-messages'

// The older chat page's list: the service's messages with a time tip wherever five whole
// minutes or more have passed since the last tip, and the group's pinned message first.

const DAY_MS = 86400000
const TIP_GAP_MINUTES = 5
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** The part of the day an hour falls in. */
export function partOfDay(hour: number): string {
  if (hour < 6) return '凌晨'
  if (hour < 9) return '早上'
  if (hour < 12) return '上午'
  if (hour < 13) return '中午'
  if (hour < 18) return '下午'
  return '晚上'
}

/** Whether a tip names T's weekday: two days or more ago, still in this week, never a Sunday. */
export function isShowWeekDay(t: number, now: number): boolean {
  const e = now - t
  return e >= 2 * DAY_MS && e <= dayjs(now).day() * DAY_MS && dayjs(t).day() !== 0
}

/** A tip's label for a message at `t`, read at `now` (both in ms); hours on a 24-hour clock. */
export function weChatTimeFormat(t: number, now: number = Date.now()): string {
  const at = dayjs(t)
  const e = now - t
  const clock = at.format('HH:mm')
  if (at.year() < dayjs(now).year()) return `${at.format('YYYY年MM月DD日')} ${partOfDay(at.hour())} ${clock}`
  if (isShowWeekDay(t, now)) return `${WEEKDAYS[at.day()]} ${clock}`
  if (e > DAY_MS && e < 2 * DAY_MS) return `昨天 ${clock}`
  if (e <= DAY_MS) return clock
  return `${at.format('MM月DD日')} ${partOfDay(at.hour())} ${clock}`
}

const timeOf = (m: MessageItem): number | undefined => {
  const t = m.createTime ?? m.createAtTimestamp
  return typeof t === 'number' && Number.isFinite(t) ? t : undefined
}

/** The rows in display order; messages without a time are left out. */
export function handelMessageList(messages: readonly MessageItem[], config: Partial<GroupColumns>, now: number = Date.now()): RoomEntry[] {
  const list: RoomEntry[] = []
  let lastTip = 0
  for (const m of messages) {
    const t = timeOf(m)
    if (t === undefined) continue
    if (Math.abs(Math.trunc((t - lastTip) / 60000)) >= TIP_GAP_MINUTES) {
      lastTip = t
      // Named after its message, so a rebuilt list keeps each row's identity.
      list.push({ messageType: 'messageTips', content: weChatTimeFormat(t, now), uuid: `tip-${String(m.uuid)}` })
    }
    list.push(m)
  }
  const pinned = pinnedIntroduction(config)
  if (pinned) list.unshift(pinned)
  return list
}
