import { baseURL, currentEnv } from '@/config'
import { weChatTimeFormat } from '@/common/scripts/utils/format'
import { pageOrigin } from '@/platform/origin'
import type { GroupColumns } from '@/common/api/contracts/server2/group'
import type { MessageItem } from '@/service/machines/websocket'

// The room's display list: the service's messages with time tips between them and the group's
// pinned introduction first; and the checks a message's media address passes before it is used.

/** A gap of this many whole minutes or more between messages brings a new time tip. */
const TIP_GAP_MINUTES = 5

export interface TimeTip {
  messageType: 'messageTips'
  content: string
  uuid: string
}

export type RoomEntry = MessageItem | TimeTip

export const isTimeTip = (e: RoomEntry): e is TimeTip => e.messageType === 'messageTips'

/** The introduction's identity: the same on every rebuild, so its row keeps its measured height. */
export const PINNED_UUID = 'pinned-introduction'

/** The group's introduction as a message of the health manager, or none. */
export function pinnedIntroduction(config: Partial<GroupColumns>, uuid: string = PINNED_UUID): MessageItem | undefined {
  const { context, contextType } = config
  if (!context || !contextType) return undefined
  const m: MessageItem = { fromUser: 'default_doctor', userInfo: { username: '健康管家' }, uuid }
  if (contextType === 1) Object.assign(m, { messageType: 'TEXT', content: { text: context } })
  else if (contextType === 2) Object.assign(m, { messageType: 'IMAGE', content: { url: context, orgUrl: context } })
  else if (contextType === 3) Object.assign(m, { messageType: 'VIDEO', content: { url: context, name: context } })
  return m
}

const timeOf = (m: MessageItem): number | undefined => {
  const t = m.createTime ?? m.createAtTimestamp
  return typeof t === 'number' && Number.isFinite(t) ? t : undefined
}

/**
 * The list the room draws; messages without a time are left out. A tip is named after the
 * message it stands before, so every entry keeps its identity when the list is rebuilt.
 */
export function buildRoomList(messages: readonly MessageItem[], config: Partial<GroupColumns>): RoomEntry[] {
  const list: RoomEntry[] = []
  let lastTip = 0
  for (const m of messages) {
    const t = timeOf(m)
    if (t === undefined) continue
    if (Math.abs(Math.trunc((t - lastTip) / 60000)) >= TIP_GAP_MINUTES) {
      lastTip = t
      list.push({ messageType: 'messageTips', content: weChatTimeFormat(t) ?? '', uuid: `tip-${String(m.uuid)}` })
    }
    list.push(m)
  }
  const pinned = pinnedIntroduction(config)
  if (pinned) list.unshift(pinned)
  return list
}

/** Bytes as the file bubble shows them. */
export function formatFileSize(n: unknown): string {
  const b = Number(n) || 0
  if (b < 1024) return `${b}B`
  if (b < 1048576) return `${(b / 1024).toFixed(2)}KB`
  if (b < 1073741824) return `${(b / 1048576).toFixed(2)}MB`
  return `${(b / 1073741824).toFixed(2)}GB`
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** Where message media may come from: the upload and static-resource servers. */
export function mediaOrigins(): string[] {
  const api = baseURL[currentEnv]
  return [pageOrigin(), originOf(api.API_URL), originOf(api.APP_STATIC_RESOURCE_URL)].filter(Boolean)
}

/** A message's media address when it is http(s) on a known origin, else '' (never a src). */
export function safeMediaUrl(address: unknown, origins: readonly string[] = mediaOrigins()): string {
  if (typeof address !== 'string' || !address) return ''
  let url: URL
  try {
    url = new URL(address, pageOrigin())
  } catch {
    return ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  return origins.includes(url.origin) ? url.href : ''
}
