// The conversation rows of the message entry page, from the chat service's message pool.
import type { MessageItem } from '@/service/machines/websocket'

export interface ConsultRow {
  /** The chat service's room key, as "GROUP-" and the group key. */
  id: string
  /** The newest message's preview; empty when the room holds none. */
  content: string
  /** The newest message's time in ms, when it has one. */
  time?: number
}

const LABELS: Record<string, string> = { IMAGE: '[图片]', VIDEO: '[视频]', AUDIO: '[语音]' }

const timeOf = (m: MessageItem): number | undefined => {
  const t = Number(m.createTime ?? m.createAtTimestamp)
  return Number.isFinite(t) && t > 0 ? t : undefined
}

/**
 * One row per room of the pool, in the pool's order, with its newest message. Newest by
 * time: a room's older history is filed after its latest message once it is paged in,
 * so the message filed last is not always the latest; among equal times the later filed wins.
 */
export function handleConsultList(pool: unknown): ConsultRow[] {
  if (!pool || typeof pool !== 'object') return []
  const rows: ConsultRow[] = []
  for (const [id, room] of Object.entries(pool as Record<string, Record<string, MessageItem> | null>)) {
    const row: ConsultRow = { id, content: '' }
    let newest: MessageItem | undefined
    for (const m of Object.values(room ?? {})) {
      if (!m || typeof m !== 'object') continue
      if (!newest || (timeOf(m) ?? 0) >= (timeOf(newest) ?? 0)) newest = m
    }
    if (newest) {
      const time = timeOf(newest)
      if (time !== undefined) row.time = time
      row.content = newest.messageType === 'TEXT' ? String(newest.content?.text ?? '') : (LABELS[String(newest.messageType)] ?? '[未知消息]')
    }
    rows.push(row)
  }
  return rows
}
