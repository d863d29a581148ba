import { baseURL, currentEnv } from '@/config'
import { weChatTimeFormat } from '@/common/scripts/utils/format'
import { pageOrigin } from '@/platform/origin'
import type { GroupColumns } from '@/common/api/contracts/server2/group'
import type { MessageItem, RoomEdit } from '@/service/machines/websocket'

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

/** A tip's label is written when its row is first drawn: most tips of a long room are never on screen. */
class Tip implements TimeTip {
  readonly messageType = 'messageTips' as const
  private label: string | undefined
  constructor(
    readonly time: number,
    readonly uuid: string,
  ) {}

  get content(): string {
    return (this.label ??= weChatTimeFormat(this.time) ?? '')
  }
}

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

/** The chat service's view of the room on screen, with the edits it made in place. */
export interface FollowedRoom {
  messages?: readonly MessageItem[]
  /** Without it every message is read again at each sync. */
  revision?: number
  edits?: readonly RoomEdit[]
}

const NONE: readonly MessageItem[] = []

/**
 * The list the room draws, kept up with the service's view: messages without a time are left
 * out, a tip stands before a message 5 minutes or more from the last tip, and the group's
 * introduction comes first. A new message at the end costs the same in a room of thousands as
 * in an empty one: only what lies from the first place the service edited is done again. A tip
 * is named after the message it stands before, so every entry keeps its identity.
 */
export class RoomList {
  /** The entries, changed in place. */
  readonly entries: RoomEntry[] = []
  private source: readonly MessageItem[] | null = null
  private revision = 0
  /** Per message of the source: how many entries (introduction aside) stand up to it, and the last tip's time there. */
  private readonly ends: number[] = []
  private readonly tipTimes: number[] = []
  private pinned: MessageItem | undefined
  private pinnedFrom = ''

  /** Follows the room and the group's configuration; answers whether the entries changed. */
  sync(room: FollowedRoom, config: Partial<GroupColumns>): boolean {
    const pinChanged = this.pin(config)
    const messages = room.messages ?? NONE
    const from = this.firstChange(messages, room)
    this.source = messages
    this.revision = room.revision ?? 0
    if (from < 0) return pinChanged
    this.redoFrom(Math.min(from, this.ends.length), messages)
    return true
  }

  clear(): void {
    this.entries.length = 0
    this.ends.length = 0
    this.tipTimes.length = 0
    this.source = null
    this.pinned = undefined
    this.pinnedFrom = ''
  }

  /** The first place of the source that may differ from what was drawn, or -1 when none does. */
  private firstChange(messages: readonly MessageItem[], room: FollowedRoom): number {
    if (messages !== this.source || room.revision === undefined) return 0
    if (room.revision === this.revision) return -1
    const edits = room.edits ?? []
    // The edits since the last sync are no longer all kept: read everything again.
    if (!edits.length || edits[0].revision > this.revision + 1) return 0
    let from = messages.length
    for (let i = edits.length - 1; i >= 0 && edits[i].revision > this.revision; i--) from = Math.min(from, edits[i].at)
    return from
  }

  private redoFrom(from: number, messages: readonly MessageItem[]): void {
    const base = this.pinned ? 1 : 0
    this.entries.length = base + (from > 0 ? this.ends[from - 1] : 0)
    this.ends.length = from
    this.tipTimes.length = from
    let lastTip = from > 0 ? this.tipTimes[from - 1] : 0
    for (let i = from; i < messages.length; i++) {
      const m = messages[i]
      const t = timeOf(m)
      if (t !== undefined) {
        if (Math.abs(Math.trunc((t - lastTip) / 60000)) >= TIP_GAP_MINUTES) {
          lastTip = t
          this.entries.push(new Tip(t, `tip-${String(m.uuid)}`))
        }
        this.entries.push(m)
      }
      this.ends.push(this.entries.length - base)
      this.tipTimes.push(lastTip)
    }
  }

  private pin(config: Partial<GroupColumns>): boolean {
    const from = config.context && config.contextType ? `${config.contextType}:${config.context}` : ''
    if (from === this.pinnedFrom) return false
    if (this.pinned) this.entries.shift()
    this.pinned = pinnedIntroduction(config)
    this.pinnedFrom = from
    if (this.pinned) this.entries.unshift(this.pinned)
    return true
  }
}

/** The list the room draws for these messages, built at once. */
export function buildRoomList(messages: readonly MessageItem[], config: Partial<GroupColumns>): RoomEntry[] {
  const list = new RoomList()
  list.sync({ messages }, config)
  return list.entries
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

let origins: { page: string; list: string[] } | null = null

/** Where message media may come from: the upload and static-resource servers. */
export function mediaOrigins(): string[] {
  // Asked for by every bubble drawn: worked out again only when the page's own origin changes.
  const page = pageOrigin()
  if (origins?.page !== page) {
    const api = baseURL[currentEnv]
    origins = { page, list: [page, originOf(api.API_URL), originOf(api.APP_STATIC_RESOURCE_URL)].filter(Boolean) }
  }
  return origins.list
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
