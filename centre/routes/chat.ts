/*
 * Runs chat on one shared desk, world.chat, which holds the open sockets, the groups with their
 * messages, and the tokens and addresses it has issued. A client first gets a socket token over
 * HTTP and connects with it; each message frame is then checked, stored, acknowledged and
 * broadcast to the members' sockets. History pages and group lists read the same store, so a
 * message sent live is in them at once. Uploads also take two steps: one route issues an address
 * and the transfer route uses it up. The test controls set counters these routes consume, or act
 * on the same sockets and messages.
 */
import { randomBytes } from 'node:crypto'
import type { DoctorProfile, HistoryQuery, SocketTokenRequest, ChatHistoryMessage } from '../../src/common/api/contracts/account'
import type { UploadUrlAnswer, UploadUrlQuery } from '../../src/common/api/contracts/upload'
import type { ChatGroupEntry, LastReadRequest } from '../../src/common/api/contracts/server2/im'
import type { PublicGroup } from '../../src/common/api/contracts/server2/group'
import type { HealthBanner } from '../../src/common/api/contracts/server2/banner'
import type { RightsItem } from '../../src/common/api/contracts/server2/rights'
import { tokenFrom } from '../auth'
import { chatKeyOf, type ChatGroup, type StoredMessage } from '../chat'
import { CentreError } from '../envelope'
import { UPLOAD_EXTS } from '../file-types'
import { LIMITS, nestsWithin } from '../limits'
import { defineRoutes } from '../router'
import type { Peer } from '../sockets'
import { numericId, originOf } from '../views'
import type { Account, World } from '../world'
import { keepUpload, UNSUPPORTED_FILE } from './files'

// Group chat: the socket at /ws/chat, the socket token, history pages, the group
// lists with last messages and unread counts, read reports, employee profiles,
// the service banners and rights of the health-management tab, and uploads
// through one-time presigned addresses.

const MESSAGE_TYPES = new Set(['TEXT', 'IMAGE', 'VIDEO', 'AUDIO', 'FILE'])
/** Frames a socket may send within one second before the centre closes it. */
const FLOOD_FRAMES = 60
/**
 * Counted in UTF-16 units, while the limit below counts bytes of the whole content as JSON. A text
 * of 2000 Chinese characters takes about 6000 bytes and so fits within the 8192.
 */
const MAX_TEXT = 2000
const MAX_CONTENT_BYTES = 8 * 1024

/**
 * Live frames and history pages share this one shape, so a client can match them by uuid. Naming
 * the fields one by one keeps internal ones, such as the stored id, out of the answer.
 */
function view(m: StoredMessage): ChatHistoryMessage {
  return { cmd: 'MESSAGE', chatType: 'GROUP', groupKey: m.groupKey, messageType: m.messageType, content: m.content, uuid: m.uuid, createTime: m.createTime, createAtTimestamp: m.createAtTimestamp, fromUser: m.fromUser }
}

/**
 * The part of a group that outsiders may see as well. The group key is left out on purpose: the
 * member list adds it for members, and a caller who is none must not get it from here.
 */
function groupFields(g: ChatGroup, accountId: string) {
  const isInGroup = g.members.some((m) => m.accountId === accountId)
  return {
    groupId: numericId(g.id),
    groupName: g.groupName,
    iconPic: g.iconPic,
    subHead: g.subHead,
    commodityId: g.commodityId,
    isHasPower: g.rightHolders.includes(accountId),
    isInGroup,
    powerKey: g.powerKey,
    applyStatus: g.applyStatus,
    ...(g.top ? { top: g.top } : {}),
  }
}

/** Sends to every open chat socket of the group's members. */
function broadcast(world: World, m: StoredMessage): number {
  // Membership is asked for each message and not remembered per socket. The sender's own sockets
  // are included, which is how the sender gets the echo. The result counts sockets, so a member
  // with two of them adds 2.
  const desk = world.chat
  let n = 0
  for (const p of desk.peers) {
    if (typeof p.state.accountId !== 'string' || !desk.isMember(m.groupKey, p.state.accountId)) continue
    p.send(view(m))
    n++
  }
  return n
}

/** The frame's message fields, or a reason to refuse the frame. */
function checkMessage(frame: Record<string, unknown>): { ok: true; groupKey: string; messageType: string; content: Record<string, unknown>; uuid: string; createTime: number } | { ok: false } {
  // The first failed check ends it, and the socket handler answers any failure by closing the
  // socket. Membership is not looked at here, since that gets an error frame instead.
  const { groupKey, messageType, content, uuid, createTime } = frame
  if (typeof groupKey !== 'string' || groupKey.length > 64) return { ok: false }
  if (typeof messageType !== 'string' || !MESSAGE_TYPES.has(messageType)) return { ok: false }
  if (!content || typeof content !== 'object' || Array.isArray(content)) return { ok: false }
  // Between 8 and 64 letters, digits, underscores or hyphens. The uuid is what lets a message sent
  // twice be recognised.
  if (typeof uuid !== 'string' || !/^[\w-]{8,64}$/.test(uuid)) return { ok: false }
  const c = content as Record<string, unknown>
  // Measured in bytes after serialising, so that unknown extra fields in the content count as
  // well.
  if (Buffer.byteLength(JSON.stringify(c)) > MAX_CONTENT_BYTES) return { ok: false }
  if (messageType === 'TEXT' && (typeof c.text !== 'string' || c.text.length === 0 || c.text.length > MAX_TEXT)) return { ok: false }
  if (messageType !== 'TEXT' && typeof c.url !== 'string') return { ok: false }
  // The client's createTime is only passed along, and 0 stands for a missing one. Paging goes by
  // createAtTimestamp, which does not come from the frame.
  return { ok: true, groupKey, messageType, content: c, uuid, createTime: typeof createTime === 'number' ? createTime : 0 }
}

/**
 * Looks the account up again for every frame, so one that is gone yields undefined and its socket
 * is closed.
 */
function accountOf(world: World, peer: Peer): Account | undefined {
  const id = peer.state.accountId
  return typeof id === 'string' ? world.accounts.get(id) : undefined
}

export default defineRoutes((r) => {
  r.socket('chat', {
    open(peer, world) {
      const grant = world.chat.takeSocketToken(peer.query.get('token'))
      if (!grant || !world.accounts.get(grant.accountId)) return peer.socket.close(4001, 'token invalid')
      // A token asked for on a session that has ended since lets nobody in.
      if (grant.session !== undefined && !world.sessionAlive(grant.session)) return peer.socket.close(4001, 'token invalid')
      // Set only after the token and the session have passed. The peer joins the desk's set last,
      // so a broadcast meets this socket with its account already in place.
      peer.state.accountId = grant.accountId
      peer.state.frames = [] as number[]
      peer.bind(grant.accountId, grant.session)
      world.chat.peers.add(peer)
    },
    close(peer, world) {
      // Without this, broadcasts would go on sending to a closed socket and counting it as
      // reached.
      world.chat.peers.delete(peer)
    },
    message(peer, data, world) {
      const account = accountOf(world, peer)
      // Nothing is taken from a socket whose session has ended, even before the sweep closes it.
      if (!account || (peer.session !== undefined && !world.sessionAlive(peer.session))) return peer.socket.close(4001, 'token invalid')
      // A socket that floods the centre is closed; the others go on.
      const now = Date.now()
      // A sliding window: only times less than 1000 ms old are kept, and the present frame is
      // added. With 60 frames already inside that second, the next makes 61 and closes the socket.
      // Counting comes before parsing, so heartbeats and broken frames count too.
      const frames = (peer.state.frames as number[]).filter((t) => now - t < 1000)
      frames.push(now)
      peer.state.frames = frames
      if (frames.length > FLOOD_FRAMES) return peer.socket.close(1008, 'too many frames')
      let frame: unknown
      try {
        // The nesting depth is checked on the raw text, before JSON.parse has to work through it.
        // Binary data is not a string, becomes undefined and ends as a malformed frame.
        frame = typeof data === 'string' && nestsWithin(data, LIMITS.jsonDepth) ? JSON.parse(data) : undefined
      } catch {
        frame = undefined
      }
      if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return peer.socket.close(1003, 'malformed frame')
      const f = frame as Record<string, unknown>
      // Answered to this socket alone, with the uuid cut to 64 characters. The flood count above
      // has already included it.
      if (f.cmd === 'HEARTBEAT') return peer.send({ cmd: 'HEARTBEAT', uuid: typeof f.uuid === 'string' ? f.uuid.slice(0, 64) : '' })
      if (f.cmd !== 'MESSAGE') return peer.socket.close(1003, 'malformed frame')
      // Refused as the centre refuses a frame it cannot take: the socket closes, nothing is stored.
      if (world.chat.takeFrameRefusal(account.id)) return peer.socket.close(1003, 'malformed frame')
      const checked = checkMessage(f)
      if (!checked.ok) return peer.socket.close(1003, 'malformed frame')
      const desk = world.chat
      // A stranger to the group gets an error with the frame's uuid and keeps the socket, since
      // the frame itself was well formed.
      if (!desk.isMember(checked.groupKey, account.id)) return peer.send({ code: 4003, msg: '您不在该群组中', uuid: checked.uuid })
      // The sender is the token's account, whatever the frame says.
      const { message, repeated } = desk.store({ groupKey: checked.groupKey, uuid: checked.uuid, fromUser: chatKeyOf(world, account), messageType: checked.messageType, content: checked.content, createTime: checked.createTime })
      // The acknowledgement goes out before the echo; clients and tests can rely on that order.
      peer.send({ code: 0, msg: 'success', uuid: message.uuid })
      // Whoever writes in a group is taken to have read it, so the sender's unread count does not
      // linger.
      const group = desk.group(message.groupKey)
      if (group) desk.markRead(group, account.id)
      // When a client resends a uuid, perhaps after a lost acknowledgement, only its own socket
      // gets the message again. Broadcasting it would show it twice to the others.
      if (repeated) peer.send(view(message))
      else broadcast(world, message)
    },
  })

  r.main.post<SocketTokenRequest>(
    '/v2/user/websocket/token',
    ({ world, me, body, headers }): string => {
      const person = world.personOf(me)
      // The id may arrive as a number or as text, so both sides are compared as numbers. A caller
      // may ask only for their own person.
      if (!person || numericId(person.id) !== Number(body.id)) throw new CentreError(4003, '无权获取该用户的聊天凭证')
      const desk = world.chat
      // A counter set by the refuse-token control below. It is consumed after the ownership check,
      // so a request refused for a wrong id does not use one up.
      if (desk.refuseTokens > 0) {
        desk.refuseTokens--
        throw new CentreError(5001, '获取聊天凭证失败，请稍后重试')
      }
      // The token remembers the session that asked for it, which lets the socket's open handler
      // turn it away if that session has ended by then.
      return desk.issueSocketToken(me.id, tokenFrom(headers.authorization))
    },
    { body: { type: 'object', required: ['id', 'userType'], properties: { id: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] }, userType: { type: 'string' }, userFlag: { type: 'string' } } } },
  )

  r.main.post<HistoryQuery>(
    '/im/group/message',
    ({ world, me, body }): ChatHistoryMessage[] => {
      const desk = world.chat
      if (!desk.isMember(body.groupKey, me.id)) throw new CentreError(4003, '您不在该群组中')
      // The lower bound matters for more than tidiness: a size of 0 would make slice(-0) below
      // return the whole list.
      const size = Math.min(Math.max(1, body.size), LIMITS.chatHistoryPage)
      const list = desk.list(body.groupKey)
      // Strictly older, so a client can pass the time of its oldest message without getting that
      // one again.
      const older = typeof body.timestamp === 'number' ? list.filter((m) => m.createAtTimestamp < body.timestamp!) : list
      // Takes the end of the list: the newest of the older messages, still from oldest to newest.
      // With 25 messages and a size of 20, the first page holds the last 20 and the next the first
      // 5.
      return older.slice(-size).map(view)
    },
    { body: { type: 'object', required: ['size', 'groupKey'], properties: { size: { type: 'integer' }, timestamp: { type: 'number' }, groupKey: { type: 'string', maxLength: 64 }, appId: { type: 'string' } } } },
  )

  r.main.get<unknown, unknown, { key: string }>('/team/employee/:key/find', ({ world, params }): DoctorProfile => {
    const e = world.chat.employees.find((x) => x.imuserkey === params.key)
    if (!e) throw new CentreError(4004, '人员不存在')
    // The fields are copied one by one, so anything else an employee entry holds stays in the
    // centre.
    return { imuserkey: e.imuserkey, username: e.username, title: e.title, department: e.department, portrait: e.portrait }
  })

  r.second.get('/v3/im/getNewGroupList', ({ world, me }): ChatGroupEntry[] => {
    const desk = world.chat
    const own = chatKeyOf(world, me)
    return desk.groups.filter((g) => !g.unlisted).map((g) => {
      const fields = groupFields(g, me.id)
      // Someone outside the group gets the plain entry: no key, no unread count and no last
      // message.
      if (!fields.isInGroup) return fields
      const last = desk.list(g.groupKey).at(-1)
      return { ...fields, groupKey: g.groupKey, notReadCount: desk.unread(g, me.id, own), ...(last ? { lastMessage: view(last) } : {}) }
    })
  })

  r.second.post<LastReadRequest>(
    '/v3/im/sendNewLastRead',
    ({ world, me, body }): null => {
      // Searches all groups, unlisted ones included, so a read report works for a room the lists
      // leave out. An unknown group and one the caller is not in give the same answer.
      const group = world.chat.groups.find((g) => numericId(g.id) === Number(body.groupId))
      if (!group || !group.members.some((m) => m.accountId === me.id)) throw new CentreError(4004, '群组不存在')
      world.chat.markRead(group, me.id)
      return null
    },
    { body: { type: 'object', required: ['groupId'], properties: { groupId: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] } } } },
  )

  // The public list, as a visitor sees it (a public path reads no token): no keys, no messages, no member, no right.
  r.second.get('/v3/group/getNewGroupList', ({ world }): PublicGroup[] => world.chat.groups.filter((g) => !g.unlisted).map((g) => groupFields(g, '')))

  r.second.get('/v3/banner/getHealthHead', ({ world }): HealthBanner[] => world.chat.banners.map((b) => ({ id: b.id, cover: b.cover })))

  r.second.get('/v3/serve/getUserPowerList', ({ world, me }): RightsItem[] =>
    world.chat
      .rights.filter((x) => x.accountId === me.id)
      .map((x) => ({ id: numericId(x.id), name: x.name, serveStatus: x.serveStatus, isOrder: x.isOrder, count: x.count, isDate: x.isDate, day: x.day, detail: x.detail })),
  )

  r.main.get<unknown, UploadUrlQuery>('/uploadfile/url', ({ world, me, query, request }): UploadUrlAnswer => {
    // Only the name's last part, in safe characters, with an extension the centre keeps.
    const base = String(query.fileName ?? '').split(/[\\/]/).pop() ?? ''
    // x<y>.png becomes xy.png, and dots at the front go so that no hidden name results. Cutting
    // keeps the last 80 characters, which saves the extension of a long name.
    const safe = base.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '').slice(-80)
    const ext = /\.([A-Za-z0-9]+)$/.exec(safe)?.[1]?.toLowerCase()
    if (!ext || !UPLOAD_EXTS.has(ext)) throw new CentreError(415, UNSUPPORTED_FILE, 415)
    // Six random bytes, written as 12 hex digits, keep two files of the same name apart. The
    // leading account id is what the attachments route later checks for ownership.
    const key = `${me.id}/${randomBytes(6).toString('hex')}-${safe}`
    return { data: { ...world.chat.issueUploadAddress(originOf(request), me.id, key), objectName: key } }
  })

  // The upload-transfer server: keeps one file at an address the centre issued, once.
  r.main.post('/v1/common/uploadTransfer', async ({ world, request }): Promise<null> => {
    if (!request.isMultipart()) throw new CentreError(400, '请使用 multipart/form-data 上传文件', 400)
    let address = ''
    let stored = false
    // Parts are handled in the order they arrive, so the presignedObjectUrl field has to come
    // before the file.
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'presignedObjectUrl') address = String(part.value)
        continue
      }
      // An unwanted file is still read to its end, because the multipart iterator waits for each
      // file stream to be consumed before it moves on.
      if (part.fieldname !== 'file' || stored) {
        await part.toBuffer()
        continue
      }
      const issued = world.chat.takeUploadAddress(address)
      if (!issued) {
        await part.toBuffer()
        throw new CentreError(403, '上传地址无效或已使用', 403)
      }
      // Owner and key come from the issued address and not from the request. That is why this
      // route needs no login, and why the sender cannot choose where the file lands.
      await keepUpload(world, part, issued.accountId, () => issued.key)
      stored = true
    }
    if (!stored) throw new CentreError(400, '未收到文件', 400)
    return null
  })

  // ---- Test controls ---------------------------------------------------------

  r.test.post<{ accountId?: string }>('/chat/drop', ({ world, body }) => {
    let dropped = 0
    for (const p of world.chat.peers) {
      if (body?.accountId && p.state.accountId !== body.accountId) continue
      // Cuts the connection without a closing handshake, so the client sees it as it would a lost
      // network.
      p.socket.terminate()
      dropped++
    }
    return { dropped }
  })

  // With `count`: that many numbered texts in one burst of frames, from `fromUsers` in turn, a
  // minute apart up to now, as a busy room delivers while its member is elsewhere in the app.
  r.test.post<{ groupKey: string; fromUser?: string; text?: string; messageType?: string; content?: Record<string, unknown>; count?: number; fromUsers?: string[]; texts?: string[] }>('/chat/inject', ({ world, body }) => {
    const desk = world.chat
    if (!desk.group(body.groupKey)) throw new CentreError(404, '群组不存在', 404)
    // One clock reading for the burst, so its messages stand exactly a minute apart.
    const end = world.now()
    const one = (i: number, count: number) => {
      // A list of senders wins over the single one, and with neither the first employee speaks.
      // The texts below follow the same pattern.
      const senders = body.fromUsers?.length ? body.fromUsers : [body.fromUser ?? desk.employees[0].imuserkey]
      const texts = body.texts?.length ? body.texts : [body.text ?? '']
      // The last message falls on the present and the others go back from it: with 45, index 0
      // lies 44 minutes before the end. A single message gets the present time itself.
      const at = end - (count - 1 - i) * 60_000
      const { message } = desk.store(
        {
          groupKey: body.groupKey,
          uuid: `inj-${randomBytes(12).toString('hex')}`,
          fromUser: senders[i % senders.length],
          messageType: body.messageType ?? 'TEXT',
          content: body.content ?? { text: body.count === undefined ? texts[0] : `第${i + 1}条：${texts[i % texts.length]}` },
          createTime: at,
        },
        at,
      )
      return { uuid: message.uuid, delivered: broadcast(world, message) }
    }
    // Without a count the answer describes the one message, with its uuid, and the text is sent
    // unnumbered.
    if (body.count === undefined) return one(0, 1)
    // Fractions are cut off, and 0 or something that is not a number becomes 1.
    const count = Math.max(1, Math.min(LIMITS.chatMessagesPerGroup, Math.trunc(Number(body.count)) || 1))
    let delivered = 0
    // Keeps the highest number of sockets any one message reached, not the sum over the burst.
    for (let i = 0; i < count; i++) delivered = Math.max(delivered, one(i, count).delivered)
    return { count, delivered }
  })

  r.test.post<{ count?: number }>('/chat/refuse-token', ({ world, body }) => {
    // Replaces the remaining count instead of adding to it, held between 1 and 100.
    world.chat.refuseTokens = Math.max(1, Math.min(100, body?.count ?? 1))
    return { refusing: world.chat.refuseTokens }
  })

  r.test.post<{ accountId?: string; count?: number }>('/chat/refuse-frame', ({ world, body }) => {
    const key = typeof body?.accountId === 'string' ? body.accountId : ''
    const count = Number.isInteger(body?.count) ? Math.max(1, Math.min(100, body!.count!)) : 1
    // Stored per account and consumed by the socket handler when that account's next message
    // frames arrive. A second call for the same account replaces the count.
    world.chat.refuseFrames.set(key, count)
    return { refusing: count }
  })

  r.test.post<{ groupKey: string; count: number }>('/chat/history', ({ world, body }) => {
    const desk = world.chat
    const list = desk.list(body.groupKey)
    // Steps back one minute per message from the oldest one in the group. For a count of 3 the new
    // messages lie 3, 2 and 1 minutes before it, so the list stays in order of time.
    const start = (list[0]?.createAtTimestamp ?? world.now()) - body.count * 60_000
    const made = Array.from({ length: Math.min(body.count, 9000) }, (_, i) => ({
      id: `ch${i}`,
      groupKey: body.groupKey,
      uuid: `hist-${i}`,
      fromUser: desk.employees[i % desk.employees.length].imuserkey,
      messageType: 'TEXT',
      content: { text: `历史消息第${i + 1}条` },
      createTime: start + i * 60_000,
      createAtTimestamp: start + i * 60_000,
    }))
    // Relies on desk.list handing out the stored array itself. Putting the messages straight in
    // front bypasses store and broadcast, so open sockets hear nothing of them.
    list.unshift(...made)
    return { count: list.length }
  })
})
