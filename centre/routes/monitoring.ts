/*
 * Serves a person's measurements: lists the categories and their items, saves and updates records,
 * and reads them back as latest values, a visit, a history list or chart points. Saves and updates
 * go through checkedData, which rebuilds each value from the category's definition, so reads show
 * the centre's labels and bounds and not the client's. Pending records stay out of all reads and
 * updates until the sync route clears the flag. Verdicts are not stored by these routes; they are
 * worked out when a record is shown, and the latest list derives its BMI from the newest height
 * and weight.
 */
import type { ExamRecord, ExamRecordUpdate, ExamSaved, GraphPoint, HistoryRow, LatestRecord, MeasuredValue } from '../../src/common/api/contracts/examRecord'
import type { CategoryItem } from '../../src/common/api/contracts/category'
import type { MonitoringSubject } from '../../src/common/api/contracts/monitoringSubject'
import type { NoData } from '../../src/common/api/contracts/account'
import { CentreError } from '../envelope'
import { LIMITS } from '../limits'
import { defineRoutes } from '../router'
import { numericId } from '../views'
import type { PersonRecord, World } from '../world'
import { bmiVerdict, EARLIEST_RECORD, localDateTime, parseLocal, PLAUSIBLE, verdictOf, type ExamRecordRow, type StoredValue } from '../exam-records'

// The self-test pages: the monitoring categories and their items, the person's
// exam records (saved, updated, listed for history and chart), the health-hut
// visits and the sync that fetches the newest one.

const DAY = 86_400_000
/**
 * Keyed by the type in the path. A new period needs an entry here and in the enum of
 * WINDOW_PARAMS.
 */
const PERIOD_DAYS: Record<string, number> = { 1: 7, 2: 30, 3: 90, 4: 365 }
/**
 * Twelve digits at most, so Number() on an id is exact.
 */
const ID = { type: 'string', pattern: '^\\d{1,12}$' } as const
const MAX_ITEMS = 50
/**
 * The one category whose items must all be present in a record.
 */
const BLOOD_PRESSURE = 2261
// A refusal the app shows as it stands, like the centre's other business refusals.
const refused = (msg: string) => new CentreError(400, msg)

const visible = (r: ExamRecordRow) => !r.pending
/**
 * A BMI record holds a plain number instead of a map of items, so it yields an empty list here.
 */
const valuesOf = (r: ExamRecordRow): StoredValue[] => (r.data && typeof r.data === 'object' ? (Object.values(r.data) as StoredValue[]) : [])
const timeOf = (r: ExamRecordRow) => parseLocal(r.examedat)

/**
 * BMI has id 0 and gets its name here, without a lookup. An unknown category gives an empty name,
 * so one odd record can't make a whole list fail.
 */
function categoryName(world: World, id: number): string {
  return id === 0 ? 'BMI' : (world.monitoringCategories.get(String(id))?.catagoryname ?? '')
}

/**
 * The shape of data depends on the category: a number for BMI, a map by item id for the rest. The
 * abnormal flag follows from the verdict, so the two can't disagree.
 */
function latestView(world: World, r: ExamRecordRow): LatestRecord {
  const bmi = r.catagoryid === 0
  const verdict = bmi ? bmiVerdict(Number(r.data)) : verdictOf(valuesOf(r))
  return {
    catagoryid: r.catagoryid,
    catagoryname: categoryName(world, r.catagoryid),
    examid: numericId(r.id),
    examedat: r.examedat,
    data: bmi ? Number(r.data) : (r.data as Record<string, MeasuredValue>),
    isAbnormal: verdict !== '正常',
    catagoryResult: verdict,
  }
}

/**
 * Returns undefined for an empty list. The tie rule depends on >= and on rows being in the order
 * they were saved.
 */
function newest(rows: ExamRecordRow[]): ExamRecordRow | undefined {
  // Of two at the same time, the one saved later.
  return rows.reduce<ExamRecordRow | undefined>((best, r) => (!best || timeOf(r) >= timeOf(best) ? r : best), undefined)
}

/**
 * Gives at most one record per category, in category order, with BMI last. Stored BMI records are
 * skipped, because a fresh one is computed below and the list would otherwise mix two sources.
 */
function latestRecords(world: World, person: PersonRecord): LatestRecord[] {
  const mine = world.examRecords.filter((r) => r.personId === person.id && visible(r) && r.catagoryid !== 0)
  const out: LatestRecord[] = []
  for (const c of world.monitoringCategories.all()) {
    // Category ids are strings in the store and numbers in the records, hence the conversion.
    const last = newest(mine.filter((r) => r.catagoryid === Number(c.id)))
    if (last) out.push(latestView(world, last))
  }
  const height = out.find((r) => r.catagoryid === 2339)
  const weight = out.find((r) => r.catagoryid === 548)
  // Takes the first item of the record as the height, and likewise for the weight. A missing
  // record, or a value that is absent, zero or not a number, is falsy and leaves out the BMI,
  // which also prevents a division by zero.
  const h = height && Number(Object.values(height.data as Record<string, MeasuredValue>)[0]?.value)
  const w = weight && Number(Object.values(weight.data as Record<string, MeasuredValue>)[0]?.value)
  if (h && w) {
    // Height is in centimetres and the result is rounded to one decimal: 172 and 76.6 give 76.6 /
    // 1.72² = 25.89, times 10 and rounded 259, so 25.9.
    const bmi = Math.round((w / (h / 100) ** 2) * 10) / 10
    const verdict = bmiVerdict(bmi)
    // No stored record stands behind this entry, so its examid is 0 and its time is that of the
    // weight.
    out.push({ catagoryid: 0, catagoryname: 'BMI', examid: 0, examedat: weight.examedat, data: bmi, isAbnormal: verdict !== '正常', catagoryResult: verdict })
  }
  return out
}

/**
 * Shared by history and chart, so both show the same records and differ only in order and shape.
 * Ownership is settled first, before a record is read.
 */
function inWindow(world: World, params: { personid: string; catagoryid: string; itemid: string; type: string; latest: string }, accountId: string) {
  const person = world.ownPerson(accountId, params.personid)
  const days = PERIOD_DAYS[params.type]
  if (!days) throw new CentreError(400, '参数错误: type', 400)
  // A latest of 0 means "up to now".
  const end = Number(params.latest) > 0 ? Number(params.latest) : world.now()
  const start = end - days * DAY
  // The object check has to come before the "in" test, which throws on a plain number such as a
  // BMI. Requiring the item here lets the callers index data by itemid without a check. The start
  // is exclusive and the end has a minute's slack: with type 1, a record exactly seven days before
  // the end is left out, and one 30 seconds after it is kept.
  return world.examRecords
    .filter((r) => r.personId === person.id && visible(r) && r.catagoryid === Number(params.catagoryid))
    .filter((r) => r.data && typeof r.data === 'object' && params.itemid in r.data)
    .filter((r) => timeOf(r) > start && timeOf(r) <= end + 60_000)
}

/**
 * Path parameters are text, so the digit patterns are what make the later Number() calls safe from
 * NaN.
 */
const WINDOW_PARAMS = {
  type: 'object',
  required: ['personid', 'catagoryid', 'itemid', 'type', 'latest'],
  properties: { personid: ID, catagoryid: ID, itemid: ID, type: { type: 'string', enum: ['1', '2', '3', '4'] }, latest: { type: 'string', pattern: '^\\d{1,15}$' } },
}

/**
 * The fields match what the app sends, but checkedData uses only value; a label or bound sent by
 * the client is accepted and then dropped.
 */
const VALUE_SCHEMA = {
  type: 'object',
  additionalProperties: false,
  properties: {
    label: { type: 'string', maxLength: 40 },
    controlType: { type: 'string', maxLength: 20 },
    // The profile's copy of height and weight sends its value as a number.
    value: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 20 }] },
    suffix: { type: 'string', maxLength: 20 },
    dataType: { type: 'string', maxLength: 20 },
    maxValue: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 20 }] },
    minValue: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 20 }] },
  },
}

/** Checks a monitoring record's items against its category and keeps only what a value is made of. */
function checkedData(world: World, catagoryid: number, data: Record<string, Record<string, unknown>>): Record<string, StoredValue> {
  const category = world.monitoringCategories.get(String(catagoryid))
  // A refusal anywhere in here throws before the caller stores anything, so a record is saved
  // whole or not at all.
  if (!category) throw new CentreError(4004, '项目不存在')
  const keys = Object.keys(data)
  // Without this, an empty map would pass the loop below untouched and be stored as a record with
  // no values.
  if (!keys.length) throw new CentreError(4000, '请填写测量数值')
  const out: Record<string, StoredValue> = {}
  for (const key of keys) {
    const item = category.items.find((i) => String(i.itemid) === key)
    if (!item) throw new CentreError(4000, '测量项目不属于该类别')
    const v = data[key]
    // The number 63.8 becomes '63.8'; a missing value becomes an empty string, which the pattern
    // below refuses.
    const value = String(v.value ?? '')
    // One to four digits and at most one decimal: '120' and '76.6' pass, while '.', '-5', '36.85'
    // and '12345' don't.
    if (!/^\d{1,4}(\.\d)?$/.test(value)) throw new CentreError(4000, `${item.iname}数值不正确`)
    // Both ends are allowed, so with 1-300 a weight of 300 is kept and 0 is refused. Items without
    // an entry in PLAUSIBLE have only the pattern above to pass.
    const range = PLAUSIBLE[key]
    if (range && (Number(value) < range.min || Number(value) > range.max)) throw refused(`${item.iname}应在${range.min}-${range.max}${item.item.suffix}之间`)
    const success = item.item.reference.judgements?.[0]?.success
    // An item without a bound is not judged: an empty bound, never 0.
    out[key] = {
      label: item.iname,
      controlType: item.item.controlType,
      value,
      suffix: item.item.suffix,
      dataType: item.item.dataType,
      maxValue: success?.maxValue ?? '',
      minValue: success?.minValue ?? '',
    }
  }
  // Compares the category's items with those accepted: 1062 alone leaves 1063 missing. It holds
  // for updates as well, so a change to one value must send both.
  if (catagoryid === BLOOD_PRESSURE && category.items.some((i) => !(String(i.itemid) in out))) throw refused('请同时填写收缩压和舒张压')
  return out
}

export default defineRoutes((r) => {
  r.main.get('/v2/catagory/selftest/list', ({ world }): MonitoringSubject[] =>
    world.monitoringCategories.all().map((c) => ({
      catagoryid: Number(c.id),
      catagoryname: c.catagoryname,
      items: c.items.map((i) => ({ itemid: i.itemid, itemname: i.iname })),
    })),
  )

  r.main.get<unknown, unknown, { catagoryid: string }>(
    '/items/:catagoryid',
    ({ world, params }): CategoryItem[] => {
      const c = world.monitoringCategories.get(params.catagoryid)
      if (!c) throw new CentreError(102, '项目不存在')
      // The item is cloned so that the answer doesn't share an object with the world's own
      // category.
      return c.items.map((i) => ({ itemid: i.itemid, iname: i.iname, catagoryid: Number(c.id), item: structuredClone(i.item) }))
    },
    { params: { type: 'object', required: ['catagoryid'], properties: { catagoryid: ID } } },
  )

  r.main.get<unknown, { medicalReportId?: string }>(
    '/exams/manual/pid',
    ({ world, me, query }): LatestRecord[] => {
      const person = world.firstPerson(me)
      // An account without a person yet gets an empty list, for a visit too.
      if (!person) return []
      if (query.medicalReportId === undefined) return latestRecords(world, person)
      const visit = Number(query.medicalReportId)
      // A visit's records come in stored order and include its stored BMI; nothing is reduced to
      // the newest per category. An unknown visit gives an empty list.
      return world.examRecords
        .filter((x) => x.personId === person.id && visible(x) && x.medicalReportId === visit)
        .map((x) => latestView(world, x))
    },
    { query: { type: 'object', additionalProperties: false, properties: { medicalReportId: ID } } },
  )

  r.main.post<ExamRecord & { data: Record<string, Record<string, unknown>> }>(
    '/exams',
    ({ world, me, body }): ExamSaved => {
      const person = world.ownPerson(me.id, body.personid)
      const catagoryid = Number(body.catagoryid)
      // Runs before the time checks, so a body with both a bad value and a bad time is answered
      // with the value's error.
      const data = checkedData(world, catagoryid, body.data)
      // A time up to five minutes ahead of the server's clock is accepted.
      if (!Number.isFinite(body.examedat) || body.examedat > world.now() + 5 * 60_000) throw new CentreError(4000, '记录时间不能晚于当前时间')
      if (body.examedat < EARLIEST_RECORD) throw refused('记录时间不正确')
      // The last argument limits the count to this person's records, so one person's saves don't
      // use up another's room.
      const stored = world.examRecords.insertCapped(
        { accountId: me.id, personId: person.id, catagoryid, examedat: localDateTime(body.examedat), source: 3, hospital: body.hospital, data },
        LIMITS.examRecordsPerPerson,
        (x) => x.personId === person.id,
      )
      return { examid: numericId(stored.id) }
    },
    {
      body: {
        type: 'object',
        required: ['personid', 'catagoryid', 'examedat', 'data', 'isdone'],
        properties: {
          personid: { anyOf: [{ type: 'integer' }, ID] },
          catagoryid: { anyOf: [{ type: 'integer' }, ID] },
          examedat: { type: 'integer', minimum: 0 },
          data: { type: 'object', maxProperties: MAX_ITEMS, additionalProperties: VALUE_SCHEMA },
          hospital: { type: 'string', maxLength: 100 },
          isdone: { type: 'integer' },
        },
      },
    },
  )

  r.main.put<ExamRecordUpdate & { data: Record<string, Record<string, unknown>> }>(
    '/exams',
    ({ world, me, body }): NoData => {
      // Looks only among the caller's visible records, so a foreign or pending one is answered
      // just like one that doesn't exist.
      const row = world.examRecords.find((x) => x.accountId === me.id && numericId(x.id) === Number(body.examid) && visible(x))
      // An update can't move a record to another category; a mismatch counts as not found.
      if (!row || row.catagoryid !== Number(body.catagoryid)) throw new CentreError(4004, '记录不存在')
      // The new map replaces the old one whole, so an item left out of the request is gone
      // afterwards. Time and hospital are not touched.
      world.examRecords.update(row.id, { data: checkedData(world, row.catagoryid, body.data) })
      return null
    },
    {
      body: {
        type: 'object',
        required: ['examid', 'catagoryid', 'data', 'isdone'],
        properties: {
          examid: { anyOf: [{ type: 'integer' }, ID] },
          catagoryid: { anyOf: [{ type: 'integer' }, ID] },
          data: { type: 'object', maxProperties: MAX_ITEMS, additionalProperties: VALUE_SCHEMA },
          doneno: { type: 'integer', minimum: 0 },
          isdone: { type: 'integer' },
        },
      },
    },
  )

  r.main.get<unknown, unknown, { personid: string; catagoryid: string; itemid: string; type: string; latest: string }>(
    '/v2/exams/person/:personid/:catagoryid/:itemid/:type/:latest',
    ({ world, me, params }): HistoryRow[] =>
      inWindow(world, params, me.id)
        .sort((a, b) => timeOf(b) - timeOf(a))
        .map((x) => ({
          catagoryid: x.catagoryid,
          examdate: x.examedat,
          examid: numericId(x.id),
          source: x.source,
          value: { ...(x.data as Record<string, StoredValue>)[params.itemid], conclusionIds: [] },
        })),
    { params: WINDOW_PARAMS },
  )

  r.main.get<unknown, unknown, { personid: string; catagoryid: string; itemid: string; type: string; latest: string }>(
    '/v2/exams/graph/person/:personid/:catagoryid/:itemid/:type/:latest',
    ({ world, me, params }): GraphPoint[] =>
      inWindow(world, params, me.id)
        .sort((a, b) => timeOf(a) - timeOf(b))
        .map((x) => {
          // Present for certain, because inWindow dropped the records without this item.
          const v = (x.data as Record<string, StoredValue>)[params.itemid]
          // Sixteen characters reach to the minute: "2026-12-28 07:30:00" becomes "2026-12-28
          // 07:30".
          return { catagoryid: x.catagoryid, examedat: x.examedat.slice(0, 16), value: { value: v.value, label: v.label } }
        }),
    { params: WINDOW_PARAMS },
  )

  // Fetches the visits waiting at the health hut; none waiting means the hut is still sending.
  r.main.post('/jkhouse/latest', ({ world, me }): NoData => {
    const person = world.firstPerson(me)
    if (!person) throw new CentreError(4005, '请先完善个人信息')
    const waiting = world.examRecords.filter((x) => x.personId === person.id && x.pending === true)
    if (!waiting.length) throw new CentreError(20001, '数据同步中')
    // Clearing the flag is the whole fetch: the records were already stored and now pass the
    // visible filter. A second call finds none waiting and gets 20001.
    for (const x of waiting) world.examRecords.update(x.id, { pending: false })
    return null
  })
})
