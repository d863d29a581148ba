import { createHmac, randomBytes } from 'node:crypto'
import { BoundedMap, LIMITS } from './limits'
import type { Peer } from './sockets'
import { numericId } from './views'
import type { Account, World } from './world'

// The chat side of the centre's world: groups and their members, the messages
// of each group, read marks, sender profiles, the socket tokens, the service
// banners and rights of the health-management tab, and the one-time upload
// addresses. A part of the world (`world.chat`), returned to the fixtures with it.

export interface ChatGroup {
  id: string
  groupKey: string
  groupName: string
  iconPic: string
  subHead: string
  commodityId: string
  powerKey: string
  applyStatus: number
  top: number | null
  members: { accountId: string; readAt: number }[]
  /** Accounts that hold the right the group belongs to. */
  rightHolders: string[]
  /** The room's configuration: banner, pinned introduction (1 text, 2 picture, 3 video), columns. */
  bannerPic?: string
  context?: string
  contextType?: number
  columns?: { id: number; columnName: string; icon: string }[]
  /** The group's doctors, by their chat keys. */
  doctors?: string[]
  /** A room reached by its key alone (the consultation): no group list shows it. */
  unlisted?: boolean
}

/** A join application: 0 awaiting review, 1 accepted, 2 refused. */
export interface GroupApplication {
  id: number
  groupId: string
  accountId: string
  applyStatus: 0 | 1 | 2
  applyRemark: string
  applyResult: string | null
}

export interface StoredMessage {
  id: string
  groupKey: string
  uuid: string
  fromUser: string
  messageType: string
  content: Record<string, unknown>
  createTime: number
  createAtTimestamp: number
}

export interface Employee {
  id: string
  imuserkey: string
  username: string
  title: string
  department: string
  portrait: string
}

export interface Right {
  id: string
  accountId: string
  name: string
  serveStatus: 1 | 2
  isOrder: boolean
  count: number
  isDate: boolean
  day: number
  detail: string
}

interface Issued {
  accountId: string
  key: string
  expires: number
}

/** Who a socket token lets in, and the session that asked for it: the socket ends with that session. */
export interface SocketGrant {
  accountId: string
  session?: string
}

export interface ChatSeed {
  groups: ChatGroup[]
  employees: Employee[]
  banners: { id: string; cover: string }[]
  rights: Right[]
  messages: StoredMessage[]
}

export class ChatDesk {
  groups: ChatGroup[] = []
  employees: Employee[] = []
  banners: { id: string; cover: string }[] = []
  rights: Right[] = []
  /** By group key, oldest first. */
  readonly messages = new Map<string, StoredMessage[]>()
  private readonly socketTokens = new BoundedMap<string, SocketGrant & { expires: number }>(LIMITS.socketTokens)
  private readonly uploadAddresses = new BoundedMap<string, Issued>(LIMITS.uploadAddresses)
  /** Join applications, newest last. */
  applications: GroupApplication[] = []
  nextApplication = 1
  /** Open chat sockets that passed the token check. */
  readonly peers = new Set<Peer>()
  /** Token requests still to refuse (a test control). */
  refuseTokens = 0
  /** Message frames still to refuse, by account ('' for anyone's) (a test control). */
  readonly refuseFrames = new Map<string, number>()
  private nextMessage = 1
  private readonly secret = randomBytes(32)

  private readonly seed: ChatSeed

  /** `read` gives a fixture file's content by its name without ".json"; each is read once. */
  constructor(
    private readonly now: () => number,
    read: (name: string) => unknown,
  ) {
    this.seed = {
      groups: read('chat-groups') as ChatGroup[],
      employees: read('employees') as Employee[],
      banners: read('health-banners') as ChatSeed['banners'],
      rights: read('rights') as Right[],
      messages: read('chat-messages') as StoredMessage[],
    }
    this.restore()
  }

  restore(): void {
    const seed = structuredClone(this.seed)
    this.groups = seed.groups
    this.employees = seed.employees
    this.banners = seed.banners
    this.rights = seed.rights
    this.messages.clear()
    this.applications = []
    this.nextApplication = 1
    for (const m of seed.messages) this.list(m.groupKey).push(m)
    for (const list of this.messages.values()) list.sort((a, b) => a.createAtTimestamp - b.createAtTimestamp)
    this.nextMessage = 1000
    this.socketTokens.clear()
    this.uploadAddresses.clear()
    this.refuseTokens = 0
    this.refuseFrames.clear()
  }

  /** Whether this message frame of the account is one a test control asked to refuse; it is counted off. */
  takeFrameRefusal(accountId: string): boolean {
    for (const key of [accountId, '']) {
      const left = this.refuseFrames.get(key) ?? 0
      if (left <= 0) continue
      if (left === 1) this.refuseFrames.delete(key)
      else this.refuseFrames.set(key, left - 1)
      return true
    }
    return false
  }

  list(groupKey: string): StoredMessage[] {
    let list = this.messages.get(groupKey)
    if (!list) this.messages.set(groupKey, (list = []))
    return list
  }

  group(groupKey: string): ChatGroup | undefined {
    return this.groups.find((g) => g.groupKey === groupKey)
  }

  isMember(groupKey: string, accountId: string): boolean {
    return !!this.group(groupKey)?.members.some((m) => m.accountId === accountId)
  }

  /** Keeps a message; one of the same sender and uuid is the same message sent again. */
  store(m: Omit<StoredMessage, 'id' | 'createAtTimestamp'>, at: number = this.now()): { message: StoredMessage; repeated: boolean } {
    const list = this.list(m.groupKey)
    const known = list.find((x) => x.uuid === m.uuid && x.fromUser === m.fromUser)
    if (known) return { message: known, repeated: true }
    // Server time never goes back within a group, so history pages stay in order.
    const last = list.at(-1)?.createAtTimestamp ?? 0
    const message = { ...m, id: `cm${this.nextMessage++}`, createAtTimestamp: Math.max(at, last + 1) }
    list.push(message)
    if (list.length > LIMITS.chatMessagesPerGroup) list.splice(0, list.length - LIMITS.chatMessagesPerGroup)
    return { message, repeated: false }
  }

  unread(group: ChatGroup, accountId: string, ownKey: string): number {
    const mark = group.members.find((m) => m.accountId === accountId)?.readAt ?? 0
    return this.list(group.groupKey).filter((m) => m.createAtTimestamp > mark && m.fromUser !== ownKey).length
  }

  markRead(group: ChatGroup, accountId: string): void {
    const member = group.members.find((m) => m.accountId === accountId)
    if (member) member.readAt = this.now()
  }

  issueSocketToken(accountId: string, session?: string): string {
    const now = this.now()
    this.socketTokens.prune((v) => v.expires <= now)
    const token = randomBytes(24).toString('base64url')
    this.socketTokens.set(token, { accountId, session, expires: now + LIMITS.socketTokenMs })
    return token
  }

  /** Whom a socket token lets in; the token is spent by the connection. */
  takeSocketToken(token: string | null): SocketGrant | undefined {
    if (!token) return undefined
    const found = this.socketTokens.get(token)
    this.socketTokens.delete(token)
    return found && found.expires > this.now() ? { accountId: found.accountId, session: found.session } : undefined
  }

  private sign(path: string): string {
    return createHmac('sha256', this.secret).update(path).digest('base64url')
  }

  /** A one-time, signed address at which the transfer server may keep one file. */
  issueUploadAddress(origin: string, accountId: string, key: string): { presignedObjectUrl: string; visitUrl: string } {
    const now = this.now()
    this.uploadAddresses.prune((v) => v.expires <= now)
    const path = `/oss-upload/${key}`
    const presignedObjectUrl = `${origin}${path}?expires=${now + LIMITS.uploadAddressMs}&signature=${this.sign(path)}`
    this.uploadAddresses.set(presignedObjectUrl, { accountId, key, expires: now + LIMITS.uploadAddressMs })
    return { presignedObjectUrl, visitUrl: `${origin}/api/static/${key}` }
  }

  /** The issued address, spent: undefined for one the centre never issued, used or expired. */
  takeUploadAddress(address: string): Issued | undefined {
    const issued = this.uploadAddresses.get(address)
    if (!issued) return undefined
    this.uploadAddresses.delete(address)
    const path = new URL(address).pathname
    const signature = new URL(address).searchParams.get('signature')
    if (signature !== this.sign(path) || issued.expires <= this.now()) return undefined
    return issued
  }
}

/** The account's own chat key: its person record's, as the account answer names it. */
export function chatKeyOf(world: World, account: Account): string {
  const person = world.personOf(account)
  return person ? `im${numericId(person.id)}` : ''
}
