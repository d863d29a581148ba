/*
 * Keeps the link between uploaded pictures and the report or record they belong to. A binding
 * names pictures that are already stored, checks them with ownPictures, and writes one attachment
 * set under a new uploadcode. The catalogue then lists the sets through rowOf without their files,
 * and the files of one set are fetched by its uploadcode. Each route narrows its search to the
 * caller's account, so foreign data looks the same as missing data.
 */
import type { AttachmentBinding, UploadcodeAttachments, UploadedAttachment } from '../../src/common/api/contracts/attachment'
import type { AttachmentSet } from '../attachments'
import { CentreError } from '../envelope'
import { LIMITS } from '../limits'
import { defineRoutes } from '../router'
import { numericId, originOf, storageAddress } from '../views'
import type { World } from '../world'

/**
 * Serves both as the most pictures one binding may name and as the default page size when its
 * files are listed.
 */
const MAX_FILES = 9
/**
 * The const assertion keeps the type as the literal 'string' instead of widening it. For the
 * attachment field the bound covers the whole JSON list: 9 * 400 = 3600 characters.
 */
const TEXT = (max: number) => ({ type: 'string', maxLength: max }) as const

/**
 * The markup decides which half of the fields goes out: a report has its hospital, a record its
 * department, condition, diagnosis and kind of material. The files are left out; a client uses the
 * uploadcode to ask for them.
 */
function rowOf(set: AttachmentSet): UploadedAttachment {
  const common = { id: numericId(set.id), uploadcode: set.uploadcode, markup: set.markup, personname: set.personname, examdate: set.examdate, type: set.type }
  return set.markup === 'report'
    ? { ...common, examhospital: set.examhospital }
    : { ...common, deptname: set.deptname, conditiondescription: set.conditiondescription, diagnosis: set.diagnosis, materialmold: set.materialmold }
}

/** The caller's own uploaded pictures only: kept by the centre, under the caller's key, and pictures by their bytes. */
function ownPictures(world: World, accountId: string, origin: string, text: string): string[] {
  // Typed as unknown so that nothing can be read from the caller's JSON before the checks below
  // have narrowed it.
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    throw new CentreError(4000, '资料格式错误')
  }
  if (!Array.isArray(list) || list.length === 0) throw new CentreError(4000, '请选择需要上传的资料')
  if (list.length > MAX_FILES) throw new CentreError(4000, '最多可上传9张图片')
  const prefix = `${origin}/api/static/`
  // The first bad address throws, so a binding is taken whole or not at all. An address ending in
  // /api/static/u10001/ab-a.png leaves the key u10001/ab-a.png, under which the upload is looked
  // up.
  return list.map((address) => {
    if (typeof address !== 'string' || !address.startsWith(prefix)) throw new CentreError(4000, '资料地址无效')
    const key = address.slice(prefix.length)
    const stored = world.uploads.get(key)
    // Both the key and the stored entry must name the caller. The slash in the prefix matters:
    // without it account u1 would match keys under u10. A missing file and a foreign one give the
    // same answer.
    if (!key.startsWith(`${accountId}/`) || !stored || stored.accountId !== accountId) throw new CentreError(4000, '资料地址无效')
    if (!stored.contentType.startsWith('image/')) throw new CentreError(4000, '仅支持上传图片')
    return address
  })
}

/** Own reports and medical records: the caller's catalogue, one upload's files, and binding new pictures to the caller's contract. */
export default defineRoutes((r) => {
  // New sets carry an ISO timestamp of fixed width, so comparing the texts compares the times, and
  // putting b before a gives newest first.
  r.main.get<unknown, { markup: 'report' | 'record'; page?: string; pageSize?: string }>(
    '/examattachment/catalogue',
    ({ world, me, query }): UploadedAttachment[] =>
      world.attachmentSets
        .filter((s) => s.accountId === me.id && s.markup === query.markup)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map(rowOf),
    {
      query: {
        type: 'object',
        required: ['markup'],
        properties: { markup: { enum: ['report', 'record'] }, page: { type: 'string', pattern: '^\\d{1,6}$' }, pageSize: { type: 'string', pattern: '^\\d{1,3}$' } },
      },
    },
  )

  r.main.get<unknown, { page: string; pageSize: string }, { uploadcode: string }>(
    '/attachment/listbyuser/:uploadcode',
    ({ world, me, query, params, request }): UploadcodeAttachments => {
      // The account is part of the search itself, so another account's uploadcode ends in the same
      // 4004 as an unknown one.
      const set = world.attachmentSets.find((s) => s.accountId === me.id && String(s.uploadcode) === params.uploadcode)
      if (!set) throw new CentreError(4004, '资料不存在')
      // A missing size or 0 falls back to 9, and 200 is cut to 50.
      const size = Math.min(Number(query.pageSize) || MAX_FILES, 50)
      // Pages count from 1; a missing page and page 0 both mean the first. Page 2 of size 9 covers
      // indexes 9 to 17.
      const page = Math.max(1, Number(query.page) || 1)
      const origin = originOf(request)
      const rows = set.files.slice((page - 1) * size, page * size).map((f) => ({ fileurl: storageAddress(origin, f) }))
      return { state: 'success', data: { rows } }
    },
    {
      params: { type: 'object', required: ['uploadcode'], properties: { uploadcode: { type: 'string', pattern: '^\\d{1,12}$' } } },
      query: { type: 'object', properties: { page: { type: 'string', pattern: '^\\d{1,6}$' }, pageSize: { type: 'string', pattern: '^\\d{1,3}$' } } },
    },
  )

  r.main.post<AttachmentBinding, unknown, { personid: string; contractid: string }>(
    '/upload/attachment/:personid/contract/:contractid',
    ({ world, me, body, params, request }): null => {
      const person = world.ownPerson(me.id, params.personid)
      // Account, person and contract id must all agree, so a contract of the same account's other
      // person is refused too.
      const contract = world.contracts.find((c) => c.accountId === me.id && c.personId === person.id && numericId(c.id) === Number(params.contractid))
      if (!contract) throw new CentreError(4004, '签约关系不存在')
      const report = body.markup === 'report'
      // The schema can require only the fields both kinds share, so those that depend on the
      // markup are checked here. A value of nothing but spaces counts as missing.
      const needed = report ? ['examdate', 'examhospital'] : ['examdate', 'deptname', 'conditiondescription', 'diagnosis', 'materialmold']
      for (const field of needed) {
        if (typeof body[field] !== 'string' || !String(body[field]).trim()) throw new CentreError(4000, `缺少${field}`)
      }
      if (!/^\d{4}-\d{2}-\d{2}$/.test(body.examdate)) throw new CentreError(4000, '日期格式错误')
      const files = ownPictures(world, me.id, originOf(request), body.attachment)
      const all = world.attachmentSets
      // One above the highest code in use, and never below 730001: with no sets the first gets
      // 730001, and after 730012 comes 730013. Nothing is awaited between this and the insert, so
      // two requests cannot pick the same code.
      const uploadcode = Math.max(730000, ...all.all().map((s) => s.uploadcode)) + 1
      // The predicate selects the sets of this one person, so the limit is counted per person and
      // not over the account or the whole centre.
      all.insertCapped(
        {
          accountId: me.id,
          personId: person.id,
          contractId: contract.id,
          uploadcode,
          markup: report ? 'report' : 'record',
          personname: String(body.personname ?? '').slice(0, 50),
          examdate: body.examdate,
          type: 'image',
          ...(report
            ? { examhospital: String(body.examhospital).trim() }
            : {
                deptname: String(body.deptname).trim(),
                conditiondescription: String(body.conditiondescription).trim(),
                diagnosis: String(body.diagnosis).trim(),
                materialmold: String(body.materialmold),
              }),
          files,
          createdAt: new Date(world.now()).toISOString(),
        },
        LIMITS.attachmentSetsPerPerson,
        (s) => s.personId === person.id,
      )
      return null
    },
    {
      params: {
        type: 'object',
        required: ['personid', 'contractid'],
        properties: { personid: { type: 'string', pattern: '^\\d{1,12}$' }, contractid: { type: 'string', pattern: '^\\d{1,12}$' } },
      },
      body: {
        type: 'object',
        required: ['attachment', 'personname', 'examdate', 'type', 'markup'],
        additionalProperties: false,
        properties: {
          attachment: TEXT(9 * 400),
          personname: TEXT(50),
          examdate: TEXT(10),
          type: { enum: ['image'] },
          markup: { enum: ['report', 'record'] },
          examhospital: TEXT(100),
          deptname: TEXT(50),
          conditiondescription: TEXT(200),
          diagnosis: TEXT(200),
          materialmold: { enum: ['问诊病历', '处方记录', '检验检查', '住院记录', '其他'] },
        },
      },
    },
  )
})
