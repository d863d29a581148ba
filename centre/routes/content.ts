/*
 * Answers list and single-item requests for articles and videos from the world's content records.
 * The route takes a wrapped request (address, method and a JSON string), finds the first form
 * whose method and pattern both fit, and only then parses the string and hands it on. Both answers
 * build their items through one view, which gives the body, status and video link only when a
 * single item is asked for. Failures leave as thrown errors that carry the envelope code.
 */
import type { ContentItem, ContentList, ContentRequest } from '../../src/common/api/contracts/content'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { numericId, originOf, storageAddress } from '../views'
import type { ContentRecord, World } from '../world'

// The main API's relay to the content service. Only the forms the app sends are
// answered; anything else is refused, so the relay never becomes a way to reach
// other paths of the content service. A new form is one row of CONTENT_FORMS.

const MAX_PAGE_SIZE = 50
const MAX_CONDITION = 50

interface Relayed {
  world: World
  /** Where the pictures are served from: the address this request came to. */
  origin: string
  match: RegExpExecArray
  data: Record<string, unknown>
}

interface ContentForm {
  method: 'GET' | 'POST'
  url: RegExp
  answer(r: Relayed): ContentList | ContentItem
}

const refused = () => new CentreError(4000, '不支持的内容请求')
const badData = (what: string) => new CentreError(400, `参数错误: data.${what}`, 400)

/**
 * Takes a number or a string of one to nine digits, so "20" becomes 20, while "1.5", a missing
 * value and 0 are refused. The limit is inclusive: a size of 50 passes and 51 does not.
 */
function positiveInt(v: unknown, what: string, max = Number.MAX_SAFE_INTEGER): number {
  const n = typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : v
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > max) throw badData(what)
  return n
}

function itemView(c: ContentRecord, origin: string, whole: boolean): ContentItem {
  // No cover: an empty address rather than the folder's.
  const cover = c.cover === '' ? '' : storageAddress(origin, c.cover, 'static/')
  const view: ContentItem = {
    id: numericId(c.id),
    name: c.name,
    cover,
    labels: [...c.labels],
    source: c.source,
    coverThemeColor: c.coverThemeColor,
    createAtTimestamp: c.createAtTimestamp,
  }
  if (whole) {
    view.status = c.status
    // A withdrawn item keeps its title, not its body.
    if (c.status === 1) view.detail = c.detail.replaceAll('{{oss}}', `${origin}/oss`)
    if (c.videoLink) view.videoLink = storageAddress(origin, c.videoLink)
  }
  return view
}

function page({ world, origin, match, data }: Relayed): ContentList {
  const kind = match[1] as ContentRecord['kind']
  const groupId = positiveInt(data.groupId, 'groupId')
  const current = positiveInt(data.current, 'current')
  const size = positiveInt(data.size, 'size', MAX_PAGE_SIZE)
  const condition = data.condition ?? ''
  if (typeof condition !== 'string' || condition.length > MAX_CONDITION) throw badData('condition')
  const needle = condition.trim()
  // `filter` returns a new array, so sorting it leaves the world's own order alone.
  const matching = world.contentItems
    .filter((c) => c.kind === kind && c.status === 1 && c.groupIds.includes(groupId) && (!needle || c.name.includes(needle)))
    .sort((a, b) => b.createAtTimestamp - a.createAtTimestamp)
  const records = matching.slice((current - 1) * size, current * size).map((c) => itemView(c, origin, false))
  return { records, total: matching.length }
}

function item({ world, origin, match }: Relayed): ContentItem {
  // Ids are compared as text, so a path with leading zeros such as 05201 does not find 5201.
  // Status is not checked here, unlike in the list.
  const found = world.contentItems.find((c) => c.kind === match[1] && String(numericId(c.id)) === match[2])
  if (!found) throw new CentreError(4004, '内容不存在')
  return itemView(found, origin, true)
}

/**
 * The patterns are anchored at both ends, so nothing may precede or follow a known path. Keep them
 * without the `g` flag: `exec` would then remember its position between requests and miss matches.
 */
export const CONTENT_FORMS: readonly ContentForm[] = [
  { method: 'POST', url: /^\/service\/cms\/(article|video)\/listByPage$/, answer: page },
  { method: 'GET', url: /^\/service\/cms\/(article|video)\/(\d{1,12})$/, answer: item },
]

export default defineRoutes((r) => {
  r.main.post<ContentRequest>(
    '/information',
    ({ world, body, request }): ContentList | ContentItem => {
      const method = body.method.toUpperCase()
      for (const form of CONTENT_FORMS) {
        const match = form.method === method ? form.url.exec(body.url) : null
        if (!match) continue
        let data: unknown
        try {
          data = JSON.parse(body.data)
        } catch {
          throw badData('json')
        }
        // `JSON.parse` also accepts null, numbers and arrays; they are turned away here because
        // the handlers read named fields.
        if (!data || typeof data !== 'object' || Array.isArray(data)) throw badData('json')
        return form.answer({ world, origin: originOf(request), match, data: data as Record<string, unknown> })
      }
      throw refused()
    },
    {
      body: {
        type: 'object',
        required: ['url', 'method', 'data'],
        properties: {
          url: { type: 'string', maxLength: 200 },
          method: { type: 'string', maxLength: 10 },
          data: { type: 'string', maxLength: 2000 },
        },
      },
    },
  )
})
