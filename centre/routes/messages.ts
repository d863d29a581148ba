import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { messageView, numericId } from '../views'
import type { MessagePage, ReadStatusRequest } from '../../src/common/api/contracts/message'
import type { NoData } from '../../src/common/api/contracts/account'
import type { Message } from '../world'

const isId = (v: unknown) => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d{1,12}$/.test(v))

// Times are written "YYYY-MM-DD HH:MM:SS" or in ISO form with a "T"; both order alike.
const sortKey = (m: Message) => m.createdat.replace(' ', 'T')

/** China's time (UTC+8), as the hospital's servers write a message's time, ISO form. */
const chinaTime = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19)

/** The caller's system messages. */
export default defineRoutes((r) => {
  // The caller's messages, newest first; {isread} filters, {page, pageSize} pages.
  r.main.get<unknown, { isread?: string; page?: string; pageSize?: string }>(
    '/message/queryAllMessage',
    ({ world, me, query }): MessagePage => {
      const rows = world.messages
        .filter((m) => m.accountId === me.id && (query.isread === undefined || String(m.isread) === query.isread))
        .sort((a, b) => sortKey(b).localeCompare(sortKey(a)) || numericId(b.id) - numericId(a.id))
      const size = Number(query.pageSize ?? 10)
      const from = (Number(query.page ?? 1) - 1) * size
      return { list: { rows: rows.slice(from, from + size).map(messageView) }, pagination: { total: rows.length } }
    },
    {
      query: {
        type: 'object',
        properties: {
          isread: { type: 'string', enum: ['0', '1'] },
          page: { type: 'string', pattern: '^[1-9]\\d{0,5}$' },
          pageSize: { type: 'string', pattern: '^([1-9]|[1-4]\\d|50)$' },
        },
      },
    },
  )

  // Marks one of the caller's own messages read; another account's is not found.
  r.main.post<ReadStatusRequest>(
    '/message/updateReadStatus',
    ({ world, me, body }): NoData => {
      if (!isId(body.msgid)) throw new CentreError(400, '参数错误: msgid', 400)
      const message = world.messages.find((m) => m.accountId === me.id && numericId(m.id) === Number(body.msgid))
      if (!message) throw new CentreError(4004, '消息不存在')
      world.messages.update(message.id, { isread: 1 })
      return null
    },
    { body: { type: 'object', required: ['msgid'], properties: { msgid: { anyOf: [{ type: 'integer' }, { type: 'string' }] } } } },
  )

  // Plays a health-hut device: a new, unread report message for the account.
  r.test.post<{ accountId: string; medicalReportId?: number }>(
    '/messages/health-hut',
    ({ world, body }) => {
      if (!world.accounts.get(body.accountId)) throw new CentreError(404, '账号不存在', 404)
      const row: Omit<Message, 'id'> = {
        accountId: body.accountId,
        kind: 'healthHutReport',
        isread: 0,
        createdat: new Date(world.now()).toISOString().slice(0, 19).replace('T', ' '),
        msg: {
          pageName: 'healthHutPushData',
          title: '健康小屋检测报告',
          content: '您在健康小屋的检测报告已生成，点击查看',
          query: { medicalReportId: body.medicalReportId ?? 80002 },
        },
      }
      const stored = world.messages.insert(row)
      return { msgid: numericId(stored.id) }
    },
    {
      body: {
        type: 'object',
        required: ['accountId'],
        additionalProperties: false,
        properties: { accountId: { type: 'string', maxLength: 40 }, medicalReportId: { type: 'integer' } },
      },
    },
  )

  // Plays the centre's staff: a new, unread system message for the account that opens `pageName`;
  // `text` stores the message's text as it stands instead, as a server that kept a broken one.
  r.test.post<{ accountId: string; pageName?: string; title?: string; content?: string; query?: Record<string, unknown>; text?: string }>(
    '/messages/system',
    ({ world, body }) => {
      if (!world.accounts.get(body.accountId)) throw new CentreError(404, '账号不存在', 404)
      let msg: Message['msg']
      if (body.text !== undefined) msg = body.text
      else {
        if (!body.pageName || body.title === undefined) throw new CentreError(400, '参数错误: pageName, title', 400)
        msg = { pageName: body.pageName, title: body.title, content: body.content ?? '', ...(body.query ? { query: body.query } : {}) }
      }
      const stored = world.messages.insert({ accountId: body.accountId, kind: 'system', isread: 0, createdat: chinaTime(world.now()), msg })
      return { msgid: numericId(stored.id) }
    },
    {
      body: {
        type: 'object',
        required: ['accountId'],
        additionalProperties: false,
        properties: {
          accountId: { type: 'string', maxLength: 40 },
          pageName: { type: 'string', maxLength: 60 },
          title: { type: 'string', maxLength: 100 },
          content: { type: 'string', maxLength: 500 },
          query: { type: 'object' },
          text: { type: 'string', maxLength: 500 },
        },
      },
    },
  )
})
