import { enqueueActions, fromCallback, fromPromise, setup, type AnyActorRef } from 'xstate'
import { openChatSocket, type ChatSocket, type ChatSocketListeners } from '@/platform/chat-socket'
import { getWebsocketDoctorInfoByUserKey, getWebsocketGroupHistoryMessage, getWebsocketUserToken } from '@/common/api/account'
import type { SocketTokenRequest } from '@/common/api/contracts/account'
import { getGroupListV4, sendLastReadV4 } from '@/common/api/server2/im'
import type { UploadItem } from '@/common/scripts/fileUploader'
import { appLog } from '@/common/scripts/log'
import { Toast } from '@/common/scripts/utils/feedback'
import { UUID } from '@/common/scripts/utils/format'
import type { ContractInfo, UserInfo } from '@/store/modules/User'
import { websocketReconnect } from '../actions/websocket'
import type { ConfigInfo } from './main'

// The group chat of the signed-in account: the socket token, one websocket with
// its heartbeat and reconnection, the account's groups as rooms, every known
// message by room, sending (uploading attachments first), unread counts, read
// reports, history pages and sender profiles. Pages render `activedRoom.messages`
// and `foregroundRooms.lists`.
//
// The context is one record changed in place: a room holds thousands of messages,
// so filing one inserts it into the sorted view of the room on screen instead of
// copying or sorting the room again, and notes where, so a page that follows the
// view redoes only what lies from there on.

type Rec = Record<string, unknown>

/** A message's body: the text, or the file's address and its measures. */
export interface MessageContent {
  text?: unknown
  url?: unknown
  orgUrl?: unknown
  thumbnailUrl?: unknown
  [field: string]: unknown
}

/** A sender's profile as the chat server gives it; a placeholder while it is fetched, a failure record if it could not be. */
export interface SenderProfile {
  loading?: boolean
  username?: unknown
  error?: boolean
  value?: unknown
  [field: string]: unknown
}

/** A picked file on its way to the uploader. */
export interface PickedFile {
  path?: unknown
  [field: string]: unknown
}

export interface MessageItem {
  cmd?: string
  chatType?: string
  groupKey?: string
  messageType?: string
  content?: MessageContent
  uuid?: string
  createTime?: number
  createAtTimestamp?: number
  fromUser?: string
  status?: string
  statusMsg?: string
  userInfo?: SenderProfile
  file?: PickedFile
  fileKey?: string
  /** The file is over the size limit; errorMsg says so. */
  beyondLimit?: unknown
  errorMsg?: string
  [field: string]: unknown
}

/** A group of the account as the group list gives it. */
export interface ChatGroup {
  groupKey?: unknown
  groupId?: unknown
  groupName?: unknown
  top?: unknown
  isInGroup?: unknown
  isHasPower?: unknown
  notReadCount?: unknown
  subHead?: unknown
  [field: string]: unknown
}

/** A row of the room list: the group's fields, its newest message and its sort keys. */
export interface RoomListEntry extends ChatGroup {
  roomId?: string
  timestamp?: unknown
  message?: unknown
  topGroup?: unknown
  generalGroup?: unknown
  defaultGroup?: number
  sort?: number
}

/** What a page hands over to send: the text, or the picked file with its measures. */
export interface OutgoingMessage {
  text?: string
  format?: unknown
  size?: unknown
  width?: unknown
  height?: unknown
  second?: unknown
  name?: unknown
  url?: unknown
  orgUrl?: unknown
  thumbnailUrl?: unknown
  file?: PickedFile
  fileKey?: string
  /** What the page picked it as ("image", "video", "audio"); the message type already says so. */
  mediaType?: string
  beyondLimit?: unknown
  errorMsg?: string
}

/** The events the chat service handles: from the service layer and pages, and its own socket's reports. */
export type WebsocketEvent =
  | { type: 'INITCONFIG'; configInfo?: ConfigInfo }
  | { type: 'INITUSERINFO'; userInfo?: UserInfo; contractInfo?: ContractInfo }
  | { type: 'INITAPPTOKEN'; appToken?: string }
  | { type: 'CONNECT' }
  | { type: 'DISCONNECT' }
  | { type: 'RECONNECT' }
  | { type: 'ADDMESSAGEUSERS'; fromUser?: unknown }
  | { type: 'ENTERROOM'; id?: string | number; chatType?: string }
  | { type: 'LEAVEROOM' }
  | { type: 'FOREGROUNDROOMS' }
  | { type: 'UPDATEGROUPDATAFROMREMOTE' }
  | { type: 'RESENDMESSAGE'; messageId?: string }
  | { type: 'LOADHISTORYMESSAGE' }
  | { type: 'GETHISTORYMESSAGES' }
  | { type: 'SENDTEXT'; message?: OutgoingMessage }
  | { type: 'SENDIMAGE'; message?: OutgoingMessage }
  | { type: 'SENDVIDEO'; message?: OutgoingMessage }
  | { type: 'SENDAUDIO'; message?: OutgoingMessage }
  | { type: 'SENDFILE'; message?: OutgoingMessage }
  // The consult page's announcement of the room it reads; nothing acts on it, the room's messages stay.
  | { type: 'CLEARCURRENTROOMMESSAGE'; targetRoom?: string }
  // A frame of a socket (socketId: which one; none from the action module), a refusal, the socket going down.
  | { type: 'MESSAGERECEIVED'; messageItem?: unknown; socketId?: number }
  | { type: 'MESSAGEREFUSED'; uuid?: string; msg?: unknown }
  | { type: 'MESSAGEACKED'; uuid?: string; socketId?: number }
  | { type: 'SOCKETDOWN'; socketId?: number; from?: string; message?: unknown }
  | { type: 'HEARTBEAT' }
  // Answers that arrived outside an invocation: the views are rebuilt.
  | { type: 'HISTORYLOADED'; answer: unknown; roomId: string; generation: number }
  | { type: 'PROFILELOADED' }
  | { type: 'ROOMSLOADED' }
  | { type: 'TASKUPDATED' }

export interface SendTask {
  messageId: string
  type?: string
  roomType?: string
  roomId?: string
  status: 'pending' | 'sending' | 'errored'
  statusMsg?: string
  /** The record is ready to be written (a text, or a file once uploaded) and waits for its echo. */
  ready?: boolean
  task?: () => void
}

/** An edit of a room's view in place: its revision and the place it took. */
export interface RoomEdit {
  revision: number
  at: number
}

export interface ActiveRoom {
  chatType: string
  id: string
  roomId: string
  messages: MessageItem[]
  powerDetails: ChatGroup
  /** Counts the edits made to `messages` in place; a new list is told apart by its identity. */
  revision: number
  /** The next history page is the room's newest, whatever the room already holds. */
  newestPageDue?: boolean
  /**
   * The latest edits, oldest first. A view that last saw revision r needs to redo only what
   * lies from the lowest place edited since: what stands before it has not moved.
   */
  edits: RoomEdit[]
}

export interface WebsocketContext {
  Instance: ChatSocket | null
  socketUrl: string
  socketToken: string
  appToken: string
  userInfo: UserInfo
  contractInfo?: ContractInfo
  configInfo: ConfigInfo
  messageUsers: Record<string, SenderProfile>
  messagesPool: Record<string, Record<string, MessageItem>>
  messageSenderTasks: Record<string, SendTask>
  activedRoom: ActiveRoom
  foregroundRooms: { ids: string[]; lists: RoomListEntry[] }
  totalRooms: Record<string, ChatGroup>
  /** Rooms and messages filed since the service layer last took them, for the store. */
  recentlyFiled: { room: string; message: MessageItem }[]
  /** Grows at every sign-out: answers to an earlier account's requests are dropped. */
  generation: number
  /** The newest message of each room, for the room list. */
  newest: Record<string, MessageItem>
  /** The socket is open and the machine is connected. */
  live: boolean
  /** The room whose history page is being fetched. */
  historyRoom: string
  /** Message keys written on the current socket and not yet taken by the server, oldest first. */
  unacked: string[]
}

export interface WebsocketDeps {
  getSocketToken(request: { id: unknown; userType: 'person'; userFlag: string }): Promise<unknown>
  getHistory(request: { size: number; timestamp?: number; groupKey: string; appId: string }): Promise<unknown>
  getGroupList(): Promise<unknown>
  sendLastRead(request: { groupId: unknown }): Promise<unknown>
  getProfile(userKey: string): Promise<unknown>
  upload(item: { fileKey?: string; file?: PickedFile; format?: string }): Promise<string>
  /** Frees a picked file's local copy (the media picker's `releasePickedFile`). */
  release(path: string): void
  openSocket(url: string, listeners: ChatSocketListeners): ChatSocket
  /** Asks for a new connection (the action module's `websocketReconnect`). */
  reconnect(request: { from: string; description: string }): void
  uuid(): string
  now(): number
  toast(text: string): void
  log(level: 'info' | 'error', ...values: unknown[]): void
}

export const HEARTBEAT_MS = 15000
export const HISTORY_PAGE = 20
/** The longest text the chat server takes; it closes the socket on a longer or empty one. */
export const MAX_TEXT_LENGTH = 2000
/** Pages fetched at most to fill what a room missed while the socket was down. */
const CATCH_UP_PAGES = 10
/** The close code of a socket whose frame the server would not take. */
const REFUSED_FRAME = 1003
const L = '[Websocket服务进程]'

/** Why the chat server would refuse a text, or '' when it takes it. */
export function textRefusal(text: unknown): string {
  if (typeof text !== 'string' || text.length === 0) return '消息内容不能为空'
  if (text.length > MAX_TEXT_LENGTH) return `消息不能超过${MAX_TEXT_LENGTH}字`
  return ''
}

const initialRoom = (): ActiveRoom => ({ chatType: 'GROUP', id: '', roomId: '', messages: [], powerDetails: {}, revision: 0, edits: [] })

/** Edits a room keeps for the views that follow it; one further behind reads the whole list again. */
export const ROOM_EDITS_KEPT = 64

export function initialContext(): WebsocketContext {
  return {
    Instance: null,
    socketUrl: '',
    socketToken: '',
    appToken: '',
    userInfo: {},
    contractInfo: undefined,
    configInfo: {},
    messageUsers: {},
    messagesPool: {},
    messageSenderTasks: {},
    activedRoom: initialRoom(),
    foregroundRooms: { ids: [], lists: [] },
    totalRooms: {},
    recentlyFiled: [],
    generation: 0,
    newest: {},
    live: false,
    historyRoom: '',
    unacked: [],
  }
}

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const timeOf = (m: MessageItem): number => Number(m.createAtTimestamp ?? m.createTime ?? 0) || 0
const keyOf = (uuid: unknown) => `MESSAGE-${String(uuid)}`

/** Index at which a message of time t goes, after every message of the same time or older. */
function insertionIndex(list: MessageItem[], t: number): number {
  let lo = 0
  let hi = list.length
  // Live messages are the newest: look at the end first.
  if (hi === 0 || timeOf(list[hi - 1]) <= t) return hi
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (timeOf(list[mid]) <= t) lo = mid + 1
    else hi = mid
  }
  return lo
}

function noteEdit(room: Pick<ActiveRoom, 'revision' | 'edits'>, at: number): void {
  room.revision++
  room.edits.push({ revision: room.revision, at })
  if (room.edits.length > ROOM_EDITS_KEPT) room.edits.splice(0, room.edits.length - ROOM_EDITS_KEPT)
}

type RoomView = Pick<ActiveRoom, 'messages' | 'revision' | 'edits'>

/** Puts a message into a room's view after every message of its time or older. */
export function insertIntoView(room: RoomView, item: MessageItem): void {
  const at = insertionIndex(room.messages, timeOf(item))
  room.messages.splice(at, 0, item)
  noteEdit(room, at)
}

/** Takes a message out of a room's view; the newest are looked at first. */
export function removeFromView(room: RoomView, item: MessageItem): void {
  const list = room.messages
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i] === item) {
      list.splice(i, 1)
      noteEdit(room, i)
      return
    }
  }
}

export function createWebsocketMachine(deps: WebsocketDeps) {
  // ---- Room operations -------------------------------------------------------

  const ownKey = (c: WebsocketContext) => String(c.userInfo?.wsUserKey ?? '')

  /** The sender's profile, fetched once; the placeholder meanwhile. */
  function profileOf(c: WebsocketContext, key: unknown, self?: AnyActorRef): SenderProfile {
    if (!key) {
      deps.log('error', '请传入正确的imuserkey')
      return {}
    }
    const k = String(key)
    if (k === ownKey(c)) return {}
    const known = c.messageUsers[k]
    if (known) return known
    const placeholder = { loading: true, username: '正在获取...' }
    c.messageUsers[k] = placeholder
    const generation = c.generation
    deps.getProfile(k).then(
      (answer) => {
        if (generation !== c.generation) return
        c.messageUsers[k] = isRecord(answer) ? answer : { error: true, value: answer }
        profileArrived(c, k)
        self?.send({ type: 'PROFILELOADED' })
      },
      (err) => {
        deps.log('error', `${L} 获取用户信息失败`, err)
        if (generation !== c.generation) return
        c.messageUsers[k] = { error: true, value: err }
        profileArrived(c, k)
        self?.send({ type: 'PROFILELOADED' })
      },
    )
    return placeholder
  }

  function profileArrived(c: WebsocketContext, key: string): void {
    const profile = c.messageUsers[key]
    for (const m of c.activedRoom.messages) if (m.fromUser === key) m.userInfo = profile
    rebuildLists(c)
  }

  /** A message as the views show it: its task's status and its sender's profile. */
  function dress(c: WebsocketContext, m: MessageItem, self?: AnyActorRef): MessageItem {
    const task = c.messageSenderTasks[keyOf(m.uuid)]
    if (task) {
      m.status = task.status
      m.statusMsg = task.statusMsg
    }
    m.userInfo = profileOf(c, m.fromUser, self)
    return m
  }

  function rebuildActive(c: WebsocketContext, self?: AnyActorRef): void {
    const room = c.messagesPool[c.activedRoom.roomId]
    const list = room ? Object.values(room).map((m) => dress(c, m, self)) : []
    list.sort((a, b) => timeOf(a) - timeOf(b))
    c.activedRoom.messages = list
  }

  /** Files one message into a room's map and, for the room on screen, into its view. */
  function file(c: WebsocketContext, roomId: string, item: MessageItem, self?: AnyActorRef): void {
    const room = (c.messagesPool[roomId] ??= {})
    const key = keyOf(item.uuid)
    const before = room[key]
    room[key] = item
    const newest = c.newest[roomId]
    if (!newest || newest === before || timeOf(item) >= timeOf(newest)) c.newest[roomId] = item
    c.recentlyFiled.push({ room: roomId, message: item })
    if (roomId !== c.activedRoom.roomId || !c.activedRoom.id) return
    if (before) removeFromView(c.activedRoom, before)
    insertIntoView(c.activedRoom, dress(c, item, self))
  }

  function preview(c: WebsocketContext, m: MessageItem): string {
    const labels: Record<string, string> = { IMAGE: '图片', AUDIO: '语音', VIDEO: '视频', FILE: '文件' }
    const body = m.messageType === 'TEXT' ? String(m.content?.text ?? '') : `[${labels[String(m.messageType)] ?? '未知消息'}]`
    if (String(m.fromUser ?? '') === ownKey(c)) return `我: ${body}`
    const profile = c.messageUsers[String(m.fromUser ?? '')]
    return profile?.username && !profile.error ? `${profile.username}: ${body}` : `群聊用户: ${body}`
  }

  const rank = (g: ChatGroup) => (g.isInGroup === true ? 1 : g.isHasPower === true ? 2 : 3)

  function rebuildLists(c: WebsocketContext): void {
    const pinned: RoomListEntry[] = []
    const general: RoomListEntry[] = []
    const rest: RoomListEntry[] = []
    for (const id of c.foregroundRooms.ids) {
      const roomId = `GROUP-${id}`
      const newest = c.newest[roomId]
      const entry: RoomListEntry = { roomId: id, timestamp: newest ? (newest.createTime ?? newest.createAtTimestamp ?? '') : '', message: newest ? preview(c, newest) : '' }
      const g = c.totalRooms[roomId]
      if (g) {
        for (const f of ['commodityId', 'isHasPower', 'isInGroup', 'notReadCount', 'powerKey', 'groupId', 'groupName', 'iconPic', 'subHead', 'applyStatus']) entry[f] = g[f]
        if (g.top) entry.topGroup = g.top
        else entry.generalGroup = entry.timestamp
      }
      ;(entry.topGroup ? pinned : general).push(entry)
    }
    const ids = new Set(c.foregroundRooms.ids)
    for (const g of Object.values(c.totalRooms)) {
      if (g.groupKey && ids.has(String(g.groupKey))) continue
      const entry: RoomListEntry = {}
      for (const f of ['groupId', 'groupName', 'commodityId', 'isHasPower', 'isInGroup', 'powerKey', 'iconPic', 'subHead', 'applyStatus']) entry[f] = g[f]
      entry.message = g.subHead
      if (g.top) pinned.push({ ...entry, topGroup: g.top, sort: rank(g) })
      else rest.push({ ...entry, defaultGroup: rank(g) })
    }
    const has = (e: RoomListEntry) => e.timestamp !== undefined && e.timestamp !== ''
    const pinnedOrder = pinned
      .map((e, i) => ({ e, i }))
      .sort((a, b) => {
        if (has(a.e) && has(b.e)) return Number(b.e.timestamp) - Number(a.e.timestamp) || a.i - b.i
        if (has(a.e) !== has(b.e)) return has(a.e) ? -1 : 1
        return (Number(a.e.sort ?? 0) - Number(b.e.sort ?? 0)) || a.i - b.i
      })
      .map((x) => x.e)
    const generalOrder = general.map((e, i) => ({ e, i })).sort((a, b) => (Number(b.e.timestamp) || 0) - (Number(a.e.timestamp) || 0) || a.i - b.i).map((x) => x.e)
    const restOrder = rest.map((e, i) => ({ e, i })).sort((a, b) => (a.e.defaultGroup ?? 0) - (b.e.defaultGroup ?? 0) || a.i - b.i).map((x) => x.e)
    c.foregroundRooms.lists = [...pinnedOrder, ...generalOrder, ...restOrder]
  }

  function getUserGroups(c: WebsocketContext, self: AnyActorRef): void {
    const generation = c.generation
    deps.getGroupList().then(
      (answer) => {
        if (generation !== c.generation) return
        const rooms: Record<string, ChatGroup> = {}
        const ids: string[] = []
        for (const g of Array.isArray(answer) ? answer : []) {
          if (!isRecord(g)) continue
          const { lastMessage, ...group } = g
          const roomId = group.groupKey ? `GROUP-${group.groupKey}` : `GROUPING-${group.groupId}`
          if (group.groupKey) ids.push(String(group.groupKey))
          rooms[roomId] = group
          if (isRecord(lastMessage)) {
            profileOf(c, lastMessage.fromUser, self)
            if (group.groupKey && !c.messagesPool[roomId]?.[keyOf(lastMessage.uuid)]) file(c, roomId, lastMessage as MessageItem, self)
          }
        }
        c.totalRooms = rooms
        c.foregroundRooms.ids = ids
        const active = rooms[c.activedRoom.roomId]
        if (active && c.activedRoom.roomId) active.notReadCount = 0
        rebuildLists(c)
        self.send({ type: 'ROOMSLOADED' })
      },
      (err) => deps.log('error', `${L} 获取群组列表失败`, err),
    )
  }

  function reportRoomRead(c: WebsocketContext): void {
    if (c.activedRoom.chatType === 'GROUPING') return
    const group = c.totalRooms[c.activedRoom.roomId]
    if (!group) {
      deps.log('error', `${L} 当前房间不存在`)
      return
    }
    group.notReadCount = 0
    deps.sendLastRead({ groupId: group.groupId }).then(
      () => deps.log('info', `${L} 消息阅读状态已上报`),
      (err) => deps.log('error', `${L} 消息阅读状态上报失败`, err),
    )
  }

  // ---- The socket --------------------------------------------------------------

  function handleSocketConnect(report: { status: string; from: string; message?: unknown }): void {
    if (report.status !== 'DISCONNECTED') return
    deps.log('error', `${L} 连接断开`, report)
    deps.reconnect({ from: 'handleSocketConnect', description: `socket listener ${report.from}` })
  }

  function sendSocketFrame(c: WebsocketContext, record: Rec): boolean {
    try {
      if (!c.Instance) throw new Error('sendSocketMessage:fail no socket')
      c.Instance.send(JSON.stringify(record))
      if (record.cmd === 'MESSAGE') c.unacked.push(keyOf(record.uuid))
      return true
    } catch (err) {
      deps.log('error', `${L} 消息发送失败`, err)
      handleSocketConnect({ status: 'DISCONNECTED', from: 'onSocketClose', message: err })
      return false
    }
  }

  function closeWebsocket(c: WebsocketContext): void {
    c.live = false
    c.Instance?.close()
    c.Instance = null
  }

  function setTask(c: WebsocketContext, task: SendTask, status: SendTask['status'], statusMsg?: string): void {
    task.status = status
    task.statusMsg = statusMsg
    const m = task.roomId ? c.messagesPool[task.roomId]?.[task.messageId] : undefined
    if (m) {
      m.status = status
      m.statusMsg = statusMsg
    }
  }

  /** Queues a message: uuid, time and sender, a task, the pool, and its work. */
  function enqueueMessage(c: WebsocketContext, record: MessageItem, self?: AnyActorRef): void {
    if (record.messageType) {
      record.uuid = deps.uuid()
      record.createTime = deps.now()
      record.fromUser = ownKey(c)
    }
    if (record.cmd !== 'MESSAGE') {
      if (c.live) sendSocketFrame(c, record)
      return
    }
    const task: SendTask = { messageId: keyOf(record.uuid), type: record.messageType, roomType: record.chatType, status: 'pending' }
    if (record.chatType === 'GROUP') task.roomId = `GROUP-${record.groupKey}`
    const generation = c.generation
    const refusal = record.messageType === 'TEXT' ? textRefusal(record.content?.text) : ''
    if (refusal) {
      // The server closes the socket on such a frame: it is never written.
      setTask(c, task, 'errored', refusal)
    } else if (record.messageType === 'TEXT') {
      task.task = () => {
        task.ready = true
        // Written now when the socket stands, else when it stands again.
        if (c.live) sendSocketFrame(c, record)
      }
    } else if (record.beyondLimit) {
      deps.log('error', `${L} ${String(record.errorMsg)}`)
      setTask(c, task, 'errored', record.errorMsg)
    } else {
      task.task = () => {
        deps.upload({ fileKey: record.fileKey, file: record.file, format: typeof record.content?.format === 'string' ? record.content.format : undefined }).then(
          (url) => {
            if (generation !== c.generation) return
            record.content = { ...record.content, url, orgUrl: url, thumbnailUrl: url }
            task.ready = true
            if (c.live) sendSocketFrame(c, record)
            self?.send({ type: 'TASKUPDATED' })
          },
          (err) => {
            deps.log('error', `${L} 文件上传失败`, err)
            if (generation !== c.generation) return
            setTask(c, task, 'errored', '文件上传失败')
            self?.send({ type: 'TASKUPDATED' })
          },
        )
      }
    }
    if (task.status === 'errored') Object.assign(record, { status: task.status, statusMsg: task.statusMsg })
    if (task.roomId) c.messageSenderTasks[task.messageId] = task
    // The work starts before the views are rebuilt: a text frame holds only its own fields.
    if (task.status === 'pending') {
      task.status = 'sending'
      if (record.status !== undefined) record.status = 'sending'
      task.task?.()
    }
    if (task.roomId) file(c, task.roomId, record, self)
    rebuildLists(c)
  }

  /** Messages written but not yet echoed go out again on the new socket; the server knows them by uuid. */
  function flushTasks(c: WebsocketContext): void {
    c.unacked = []
    for (const task of Object.values(c.messageSenderTasks)) {
      if (task.status !== 'sending' || !task.ready || !task.roomId) continue
      const m = c.messagesPool[task.roomId]?.[task.messageId]
      if (m && !sendSocketFrame(c, m)) return
    }
  }

  function fileReceived(c: WebsocketContext, item: unknown, self: AnyActorRef): void {
    if (!isRecord(item)) return
    const m = item as MessageItem
    let roomId: string
    let groupKey: string
    if (m.chatType === 'GROUP') {
      roomId = `GROUP-${m.groupKey}`
      groupKey = String(m.groupKey)
    } else {
      deps.log('info', `${L} 收到未知类型的消息`, m)
      roomId = 'UNKNOWN-0'
      groupKey = '0'
    }
    const key = keyOf(m.uuid)
    // A message already filed (a frame sent twice, or one the catch-up fetched) is not counted again.
    if (c.messagesPool[roomId]?.[key] && !c.messageSenderTasks[key]) return
    if (c.messageSenderTasks[key]) {
      // The server holds the message now: the picked file it was sent from is not needed again.
      const path = c.messagesPool[roomId]?.[key]?.file?.path
      if (typeof path === 'string' && path) deps.release(path)
      delete c.messageSenderTasks[key]
      taken(c, key)
    }
    file(c, roomId, m, self)
    if (roomId === c.activedRoom.roomId && c.activedRoom.id) reportRoomRead(c)
    else if (c.totalRooms[roomId]) c.totalRooms[roomId].notReadCount = (Number(c.totalRooms[roomId].notReadCount) || 0) + 1
    if (!c.foregroundRooms.ids.includes(groupKey)) getUserGroups(c, self)
    rebuildLists(c)
  }

  function taken(c: WebsocketContext, key: string): void {
    const i = c.unacked.indexOf(key)
    if (i >= 0) c.unacked.splice(i, 1)
  }

  /**
   * The server closed the socket over a frame it would not take: the oldest message it had not
   * taken is that frame. It ends failed, with its resend offered, and is not written again.
   */
  function refusedOnClose(c: WebsocketContext): void {
    const key = c.unacked.shift()
    const task = key ? c.messageSenderTasks[key] : undefined
    if (!task) return
    task.ready = false
    setTask(c, task, 'errored', '发送失败')
    const m = task.roomId ? c.messagesPool[task.roomId]?.[task.messageId] : undefined
    const shown = m && c.activedRoom.messages.find((x) => x === m)
    if (shown) Object.assign(shown, { status: 'errored', statusMsg: '发送失败' })
  }

  /**
   * After a reconnection the room on screen fetches what was written while the socket was
   * down: newest pages until one holds a message already known.
   */
  function catchUp(c: WebsocketContext, self: AnyActorRef): void {
    const roomId = c.activedRoom.roomId
    const groupKey = c.activedRoom.id
    if (!groupKey || !c.messagesPool[roomId]) return
    const generation = c.generation
    const appId = String(c.configInfo?.publicService?.appId ?? '')
    const page = (timestamp: number | undefined, left: number): void => {
      const request: { size: number; timestamp?: number; groupKey: string; appId: string } = { size: HISTORY_PAGE, groupKey, appId }
      if (timestamp !== undefined) request.timestamp = timestamp
      deps.getHistory(request).then(
        (answer) => {
          if (generation !== c.generation || roomId !== c.activedRoom.roomId) return
          const list = (Array.isArray(answer) ? answer : []).filter(isRecord) as MessageItem[]
          const room = c.messagesPool[roomId] ?? {}
          const reached = list.some((m) => room[keyOf(m.uuid)])
          self.send({ type: 'HISTORYLOADED', answer: list, roomId, generation })
          if (reached || list.length < HISTORY_PAGE || left <= 1) return
          page(Math.min(...list.map(timeOf)), left - 1)
        },
        (err) => deps.log('error', `${L} 获取断线期间的消息失败`, err),
      )
    }
    page(undefined, CATCH_UP_PAGES)
  }

  /** A frame of the current socket: its sender's profile is asked for, and it is filed. */
  function receiveFrame(c: WebsocketContext, event: WebsocketEvent, self: AnyActorRef): void {
    if (event.type !== 'MESSAGERECEIVED') return
    if (event.socketId !== undefined && event.socketId !== c.Instance?.id) return
    if (isRecord(event.messageItem)) profileOf(c, event.messageItem.fromUser, self)
    fileReceived(c, event.messageItem, self)
  }

  function mergeHistory(c: WebsocketContext, roomId: string, answer: unknown, self: AnyActorRef): void {
    const room = (c.messagesPool[roomId] ??= {})
    let added = 0
    for (const m of Array.isArray(answer) ? answer : []) {
      if (!isRecord(m)) continue
      const key = keyOf(m.uuid)
      if (room[key]) continue
      room[key] = m as MessageItem
      added++
      const newest = c.newest[roomId]
      if (!newest || timeOf(m) > timeOf(newest)) c.newest[roomId] = m as MessageItem
    }
    // A page of messages all held already (the newest page of a room filed live) changes no view.
    if (!added) return
    if (roomId === c.activedRoom.roomId) rebuildActive(c, self)
    rebuildLists(c)
  }

  function historyRequest(c: WebsocketContext) {
    const due = c.activedRoom.newestPageDue === true
    c.activedRoom.newestPageDue = false
    const first = due ? undefined : c.activedRoom.messages[0]
    const request: { size: number; timestamp?: number; groupKey: string; appId: string } = {
      size: HISTORY_PAGE,
      groupKey: c.activedRoom.id,
      appId: String(c.configInfo?.publicService?.appId ?? ''),
    }
    const t = first ? (first.createTime ?? first.createAtTimestamp) : undefined
    if (t !== undefined) request.timestamp = Number(t)
    return request
  }

  function clearAll(c: WebsocketContext): void {
    c.generation++
    c.messageUsers = {}
    c.messagesPool = {}
    c.messageSenderTasks = {}
    c.activedRoom = initialRoom()
    c.foregroundRooms = { ids: [], lists: [] }
    c.totalRooms = {}
    c.newest = {}
    c.recentlyFiled = []
  }

  const sendOf = (build: (c: WebsocketContext, message: OutgoingMessage) => MessageItem) =>
    ({ context, event, self }: { context: WebsocketContext; event: WebsocketEvent; self: AnyActorRef }) => {
      const message = 'message' in event && isRecord(event.message) ? event.message : {}
      const record = build(context, message)
      enqueueMessage(context, record, self)
    }

  const base = (c: WebsocketContext, messageType: string): MessageItem => ({ cmd: 'MESSAGE', chatType: 'GROUP', groupKey: c.activedRoom.id, messageType })
  const fileFields = (m: OutgoingMessage, withLimit: boolean): MessageItem => {
    const f: MessageItem = { status: 'pending', file: m.file, fileKey: m.fileKey }
    if (withLimit && m.beyondLimit) Object.assign(f, { beyondLimit: m.beyondLimit, errorMsg: m.errorMsg })
    return f
  }

  const sendText = sendOf((c, m) => ({ ...base(c, 'TEXT'), content: { text: m.text } }))
  const sendImage = sendOf((c, m) => ({
    ...base(c, 'IMAGE'),
    content: { format: m.format, size: m.size, width: m.width, height: m.height, orgSize: m.size, orgWidth: m.width, orgHeight: m.height, thumbnailSize: m.size, thumbnailWidth: m.width, thumbnailHeight: m.height, url: m.url, orgUrl: m.orgUrl, thumbnailUrl: m.thumbnailUrl },
    ...fileFields(m, true),
  }))
  const sendVideo = sendOf((c, m) => ({
    ...base(c, 'VIDEO'),
    content: { format: m.format, size: m.size, second: m.second, url: m.url, thumbnailSize: 0, thumbnailWidth: m.width, thumbnailHeight: m.height, thumbnailUrl: m.thumbnailUrl },
    ...fileFields(m, true),
  }))
  const sendAudio = sendOf((c, m) => ({ ...base(c, 'AUDIO'), content: { format: m.format, size: m.size, second: m.second, url: m.url }, ...fileFields(m, false) }))
  const sendFile = sendOf((c, m) => ({ ...base(c, 'FILE'), content: { format: m.format, size: m.size, name: m.name, second: m.second, url: m.url }, ...fileFields(m, false) }))

  return setup({
    types: { context: {} as WebsocketContext, events: {} as WebsocketEvent },
    actors: {
      getToken: fromPromise(async ({ input }: { input: { userInfo: UserInfo; configInfo: ConfigInfo } }) => {
        const person = Array.isArray(input.userInfo?.person) ? input.userInfo.person[0] : undefined
        if (!isRecord(person)) throw new Error('当前用户没有个人档案')
        try {
          return String(await deps.getSocketToken({ id: person.personid, userType: 'person', userFlag: String(input.configInfo?.platform ?? '') }))
        } catch (err) {
          deps.log('error', `${L} 获取聊天凭证失败`, err)
          throw err
        }
      }),
      connectWebsocket: fromPromise(({ input }: { input: { c: WebsocketContext; parent: AnyActorRef } }) => {
        const { c, parent } = input
        return new Promise<number>((resolve, reject) => {
          let opened = false
          let socket: ChatSocket | null = null
          const down = (from: string, message: unknown) => {
            if (!opened) return reject(Object.assign(new Error(`socket ${from}`), { message }))
            parent.send({ type: 'SOCKETDOWN', socketId: socket?.id, from, message })
          }
          socket = deps.openSocket(`${c.socketUrl}?token=${encodeURIComponent(c.socketToken)}`, {
            open: () => {
              opened = true
              resolve(socket!.id)
            },
            error: (report) => down('onSocketError', report),
            close: (report) => down('onSocketClose', report),
            message: (text) => {
              let frame: unknown
              try {
                frame = JSON.parse(text)
              } catch {
                deps.log('error', `${L} 无法解析的消息`, text.slice(0, 200))
                return
              }
              if (!isRecord(frame)) return
              if (frame.cmd === 'HEARTBEAT') deps.log('info', `${L} 心跳消息发送成功`)
              else if (frame.code === 0) {
                deps.log('info', `${L} 聊天消息发送成功`)
                if (typeof frame.uuid === 'string') parent.send({ type: 'MESSAGEACKED', uuid: frame.uuid, socketId: socket?.id })
              }
              else if (frame.cmd === 'MESSAGE') parent.send({ type: 'MESSAGERECEIVED', messageItem: frame, socketId: socket?.id })
              else if (typeof frame.code === 'number' && typeof frame.uuid === 'string') parent.send({ type: 'MESSAGEREFUSED', uuid: frame.uuid, msg: frame.msg })
            },
          })
          c.Instance = socket
        })
      }),
      heartbeat: fromCallback(({ sendBack }) => {
        const timer = setInterval(() => sendBack({ type: 'HEARTBEAT' }), HEARTBEAT_MS)
        return () => clearInterval(timer)
      }),
      getHistoryMessage: fromPromise(async ({ input }: { input: { request: ReturnType<typeof historyRequest>; roomId: string; generation: number } }) => {
        const answer = await deps.getHistory(input.request)
        return { answer, roomId: input.roomId, generation: input.generation }
      }),
    },
    actions: {
      closeWebsocket: ({ context }) => closeWebsocket(context),
      initialWebsocketModel: ({ context }) => {
        context.socketToken = ''
        context.live = false
      },
      getUserGroups: ({ context, self }) => getUserGroups(context, self),
      sendText,
      sendImage,
      sendVideo,
      sendAudio,
      sendFile,
    },
  }).createMachine({
    id: 'websocket',
    initial: 'idle',
    context: () => initialContext(),
    on: {
      INITCONFIG: {
        actions: ({ context, event }) => {
          const configInfo = isRecord(event.configInfo) ? event.configInfo : {}
          context.configInfo = configInfo
          context.socketUrl = String(configInfo.IM_SERVER_URL ?? '')
        },
      },
      INITUSERINFO: {
        actions: ({ context, event }) => {
          context.userInfo = isRecord(event.userInfo) ? event.userInfo : {}
          context.contractInfo = event.contractInfo
        },
      },
      ADDMESSAGEUSERS: { actions: ({ context, event, self }) => void profileOf(context, event.fromUser, self) },
      ENTERROOM: {
        actions: [
          ({ context, event, self }) => {
            if (!event.id) {
              deps.log('error', `${L} ENTERROOM事件必须提供房间号`)
              return
            }
            const chatType = String(event.chatType ?? 'GROUP')
            const room = context.activedRoom
            room.chatType = chatType
            room.id = String(event.id)
            room.roomId = `${chatType}-${room.id}`
            if (context.totalRooms[room.roomId]) room.powerDetails = context.totalRooms[room.roomId]
            // What the room already holds (filed live while its member was elsewhere, or by earlier
            // visits) shows at once. The first page asked for is still the newest: what is held may
            // stop short of it, and older pages follow from the top of the list.
            rebuildActive(context, self)
            room.newestPageDue = true
            reportRoomRead(context)
          },
          enqueueActions(({ event, enqueue }) => {
            if (event.id) enqueue.raise({ type: 'LOADHISTORYMESSAGE' })
          }),
        ],
      },
      LEAVEROOM: {
        actions: ({ context }) => {
          context.activedRoom = initialRoom()
          rebuildLists(context)
        },
      },
      // Signed out where no socket stands: the rooms the tab loaded are forgotten all the same.
      DISCONNECT: { actions: ({ context }) => clearAll(context) },
      FOREGROUNDROOMS: { actions: 'getUserGroups' },
      UPDATEGROUPDATAFROMREMOTE: { actions: 'getUserGroups' },
      RESENDMESSAGE: {
        actions: ({ context, event, self }) => {
          if (!event.messageId) {
            deps.log('error', `${L} resendMessage需要提供messageId`)
            return
          }
          const room = context.messagesPool[context.activedRoom.roomId]
          if (!room) return deps.toast(`${L} 找不到当前活跃房间的信息`)
          const key = keyOf(event.messageId)
          const message = room[key]
          if (!message) return deps.toast(`${L} 找不到此消息对象`)
          delete room[key]
          removeFromView(context.activedRoom, message)
          if (context.newest[context.activedRoom.roomId] === message) delete context.newest[context.activedRoom.roomId]
          const { status: _s, statusMsg: _m, userInfo: _u, ...again } = message
          enqueueMessage(context, again, self)
        },
      },
      // Outside connected a page of history loads without touching the connection.
      LOADHISTORYMESSAGE: {
        actions: ({ context, self }) => {
          if (!context.activedRoom.id) return
          const request = historyRequest(context)
          const roomId = context.activedRoom.roomId
          const generation = context.generation
          deps.getHistory(request).then(
            (answer) => self.send({ type: 'HISTORYLOADED', answer, roomId, generation }),
            (err) => deps.log('error', `${L} 获取历史消息失败`, err),
          )
        },
      },
      HISTORYLOADED: {
        actions: ({ context, event, self }) => {
          if (event.generation === context.generation) mergeHistory(context, String(event.roomId), event.answer, self)
        },
      },
      // Filed wherever the frame of the current socket arrives.
      MESSAGERECEIVED: { actions: ({ context, event, self }) => receiveFrame(context, event, self) },
      MESSAGEACKED: {
        actions: ({ context, event }) => {
          if (event.socketId === undefined || event.socketId === context.Instance?.id) taken(context, keyOf(event.uuid))
        },
      },
      // The server refused a message: it shows as failed, to be sent again.
      MESSAGEREFUSED: {
        actions: ({ context, event }) => {
          taken(context, keyOf(event.uuid))
          const task = context.messageSenderTasks[keyOf(event.uuid)]
          if (task) setTask(context, task, 'errored', typeof event.msg === 'string' && event.msg ? event.msg : '发送失败')
        },
      },
      // Messages written before the socket stood go out once it does.
      SENDTEXT: { actions: 'sendText' },
      SENDIMAGE: { actions: 'sendImage' },
      SENDVIDEO: { actions: 'sendVideo' },
      SENDAUDIO: { actions: 'sendAudio' },
      SENDFILE: { actions: 'sendFile' },
    },
    states: {
      idle: {
        on: {
          INITAPPTOKEN: { actions: ({ context, event }) => void (context.appToken = String(event.appToken ?? '')) },
          CONNECT: 'getToken',
        },
      },
      getToken: {
        invoke: {
          src: 'getToken',
          input: ({ context }) => ({ userInfo: context.userInfo, configInfo: context.configInfo }),
          onDone: { target: 'connecting', actions: ({ context, event }) => void (context.socketToken = event.output) },
          onError: 'disconnecting',
        },
        on: { DISCONNECT: { target: 'disconnecting', actions: ({ context }) => clearAll(context) } },
      },
      connecting: {
        entry: 'getUserGroups',
        invoke: {
          src: 'connectWebsocket',
          input: ({ context, self }) => ({ c: context, parent: self }),
          onDone: 'connected',
          onError: 'disconnecting',
        },
        on: { DISCONNECT: { target: 'disconnecting', actions: ({ context }) => clearAll(context) } },
      },
      connected: {
        type: 'parallel',
        entry: ({ context, self }) => {
          context.live = true
          flushTasks(context)
          catchUp(context, self)
        },
        exit: ({ context }) => void (context.live = false),
        invoke: { src: 'heartbeat' },
        on: {
          HEARTBEAT: { actions: ({ context }) => enqueueMessage(context, { cmd: 'HEARTBEAT', uuid: deps.uuid() }) },
          DISCONNECT: { target: 'disconnecting', actions: ({ context }) => clearAll(context) },
          RECONNECT: { target: 'reconnecting', actions: ['closeWebsocket', 'initialWebsocketModel'] },
          SOCKETDOWN: {
            actions: ({ context, event }) => {
              if (event.socketId !== context.Instance?.id) return
              if (isRecord(event.message) && event.message.code === REFUSED_FRAME) refusedOnClose(context)
              handleSocketConnect({ status: 'DISCONNECTED', from: String(event.from), message: event.message })
            },
          },
          SENDTEXT: '.send.sendingText',
          SENDIMAGE: '.send.sendingImage',
          SENDVIDEO: '.send.sendingVideo',
          SENDAUDIO: '.send.sendingAudio',
          SENDFILE: '.send.sendingFile',
          LOADHISTORYMESSAGE: [{ guard: ({ context }) => !!context.activedRoom.id, target: '.getHistoryMessages.getting' }, { actions: [] }],
        },
        states: {
          send: {
            initial: 'pending',
            states: {
              pending: {},
              sendingText: { entry: 'sendText', always: 'pending' },
              sendingImage: { entry: 'sendImage', always: 'pending' },
              sendingVideo: { entry: 'sendVideo', always: 'pending' },
              sendingAudio: { entry: 'sendAudio', always: 'pending' },
              sendingFile: { entry: 'sendFile', always: 'pending' },
            },
          },
          receive: {
            initial: 'listening',
            states: {
              listening: { on: { MESSAGERECEIVED: 'messageReceived' } },
              // Filed within the turn the frame arrived in, so the next frame finds the region listening.
              messageReceived: {
                entry: ({ context, event, self }) => receiveFrame(context, event, self),
                always: 'listening',
              },
            },
          },
          getHistoryMessages: {
            initial: 'listening',
            states: {
              listening: {
                on: { GETHISTORYMESSAGES: { guard: ({ context }) => !!context.activedRoom.id, target: 'getting' } },
              },
              getting: {
                entry: ({ context }) => void (context.historyRoom = context.activedRoom.roomId),
                // A load for the same room goes on; another room entered meanwhile gets its own first page.
                on: {
                  LOADHISTORYMESSAGE: [
                    { guard: ({ context }) => !!context.activedRoom.id && context.historyRoom !== context.activedRoom.roomId, target: 'getting', reenter: true },
                    { actions: [] },
                  ],
                },
                invoke: {
                  src: 'getHistoryMessage',
                  input: ({ context }) => ({ request: historyRequest(context), roomId: context.activedRoom.roomId, generation: context.generation }),
                  onDone: {
                    target: 'done',
                    actions: ({ context, event, self }) => {
                      if (event.output.generation === context.generation) mergeHistory(context, event.output.roomId, event.output.answer, self)
                    },
                  },
                  onError: {
                    target: 'listening',
                    actions: ({ event }) => deps.log('error', `${L} 获取历史消息失败`, event.error),
                  },
                },
              },
              done: { after: { 100: 'listening' } },
            },
          },
        },
      },
      reconnecting: {
        after: { 5000: 'getToken' },
        on: { DISCONNECT: { target: 'disconnecting', actions: ({ context }) => clearAll(context) } },
      },
      disconnecting: {
        entry: ['closeWebsocket', 'initialWebsocketModel'],
        after: { 500: 'disconnected' },
      },
      disconnected: { after: { 100: 'idle' } },
    },
  })
}

export default createWebsocketMachine({
  getSocketToken: (request) => getWebsocketUserToken(request as SocketTokenRequest),
  getHistory: (request) => getWebsocketGroupHistoryMessage(request),
  getGroupList: () => getGroupListV4(),
  sendLastRead: (request) => sendLastReadV4(request as { groupId: string }),
  getProfile: (key) => getWebsocketDoctorInfoByUserKey(key),
  // The uploader and the media picker load with the first message that carries a file.
  upload: async (item) => {
    const { default: FileUploader } = await import('@/common/scripts/fileUploader')
    return new FileUploader().Upload(item as UploadItem)
  },
  release: (path) => void import('@/platform/media-picker').then(({ releasePickedFile }) => releasePickedFile(path)),
  openSocket: (url, listeners) => openChatSocket(url, listeners),
  reconnect: (request) => websocketReconnect(request),
  uuid: () => UUID(),
  now: () => Date.now(),
  toast: (text) => Toast(text),
  log: (level, ...values) => appLog(level, ...values),
})
