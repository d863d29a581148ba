// The recorded-data rows: five categories at first, each with its latest record.

import { CATEGORY, orderedKeys } from '@/common/scripts/monitoring'

export type Entry = Record<string, unknown>

/**
 * Arrays are ruled out as well as null, so a `data` list is not mistaken for a map of values.
 */
const isRecord = (v: unknown): v is Entry => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * An `item` of '' means no record yet. The presence of `subitem`, even empty, marks a row with
 * several values, and such a row is shown from that list instead of from `item`.
 */
export interface RecordRow {
  catagoryid: number
  catagoryname: string
  itemid?: string
  item: { value: unknown; suffix?: unknown } | ''
  subitem?: { item: { value: unknown; suffix?: unknown } }[]
  recordDataType?: string
  examedat?: string
  [field: string]: unknown
}

/**
 * The order here is the order of display, since a merge replaces a row in place and appends
 * unknown categories at the end.
 */
export function startingRows(): RecordRow[] {
  return [
    { catagoryname: '餐后两小时血糖', catagoryid: 1027, itemid: '', item: '', recordDataType: 'user' },
    { catagoryname: '空腹血糖(GLU)', catagoryid: 822, itemid: '', item: '', recordDataType: 'user' },
    { catagoryname: '自测血压', catagoryid: CATEGORY.bloodPressure, itemid: '', item: '', subitem: [], recordDataType: 'user' },
    { catagoryname: '体重', catagoryid: 548, itemid: '', item: '', recordDataType: 'user' },
    { catagoryname: '身高', catagoryid: 2339, itemid: '', item: '', recordDataType: 'user' },
  ]
}

/**
 * A bare value is wrapped too, so that later code can read `.value` in either case; only an object
 * brings a unit.
 */
const valueOf = (v: unknown) => (isRecord(v) ? { value: v.value, suffix: v.suffix } : { value: v })

/**
 * A latest record as a row: its values come from its `data` map in key order (blood
 * pressure as systolic "1062" before diastolic "1063"), each as a sub-record.
 */
function recordEntries(record: Entry): RecordRow[] {
  const base = { catagoryid: Number(record.catagoryid), catagoryname: String(record.catagoryname ?? ''), examedat: record.examedat as string | undefined }
  const data = record.data
  // Without a map the value itself is kept: `data: 72` gives `{ value: 72 }`, while missing or
  // empty data gives '' and is shown as "--".
  if (!isRecord(data)) return [{ ...base, item: data === undefined || data === null || data === '' ? '' : { value: data } }]
  const keys = orderedKeys(data)
  // One row per key, which `mergeRecords` gathers again into one `subitem` list. An empty map
  // gives no rows here, so such a record leaves the values shown before in place; other categories
  // use their first key only.
  if (base.catagoryid === CATEGORY.bloodPressure) return keys.map((k) => ({ ...base, itemid: k, item: valueOf(data[k]) }))
  return [{ ...base, itemid: keys[0] ?? '', item: keys.length ? valueOf(data[keys[0]]) : '' }]
}

/** The rows after an answer of latest records; an empty answer changes nothing. */
export function mergeRecords(rows: RecordRow[], records: unknown): RecordRow[] {
  if (!Array.isArray(records) || records.length === 0) return rows
  // Old rows go first and through the same loop, so they fix the positions and the records after
  // them override.
  const entries: RecordRow[] = [...rows, ...records.filter(isRecord).flatMap(recordEntries)]
  const out: RecordRow[] = []
  const seenRecords = new Set<number>()
  for (const entry of entries) {
    // Working on a shallow copy keeps the caller's row objects unchanged.
    const e: RecordRow = entry.catagoryid === CATEGORY.bloodPressure && !entry.subitem ? { ...entry, subitem: [] } : { ...entry }
    const at = out.findIndex((r) => r.catagoryid === e.catagoryid)
    if (at < 0) {
      out.push(e)
      continue
    }
    const row = out[at]
    if (row.subitem) {
      // A newer answer's blood-pressure values replace those shown before.
      const fromRecord = entries.indexOf(entry) >= rows.length
      // The list is emptied once per call, at the first repeated entry from the answer. With
      // 120/80 shown and 130 and 85 arriving, 130 clears the list and is added, then 85 is only
      // added, giving 130/85. Clearing at both would leave 85 alone.
      if (fromRecord && !seenRecords.has(row.catagoryid)) {
        seenRecords.add(row.catagoryid)
        // A new array, not a cleared one: the old array still belongs to the rows passed in.
        out[at] = { ...row, subitem: [], examedat: e.examedat, recordDataType: 'user' }
      }
      // '' is turned into an object because `rowValue` reads `item.value` of the sub-records
      // without checking.
      out[at].subitem!.push({ item: e.item === '' ? { value: '' } : e.item })
    } else {
      // The newer record replaces the whole row but keeps its position. `recordDataType` is set
      // again because rows made from records do not carry it.
      out[at] = { ...e, recordDataType: 'user' }
    }
  }
  return out
}

/** The value shown in a row: "--" without one; blood pressure as "120/80" with the unit, nothing with fewer than two values. */
export function rowValue(row: RecordRow): string {
  if (row.subitem) {
    if (row.subitem.length < 2) return ''
    const [a, b] = row.subitem
    // The unit is taken from the first value alone, so 120 and 80 with mmHg give "120/80mmHg".
    return `${String(a.item.value ?? '')}/${String(b.item.value ?? '')}${String(a.item.suffix ?? '')}`
  }
  if (row.item === '' || !isRecord(row.item)) return '--'
  const value = row.item.value
  // Only undefined, null and '' count as no value; a measured 0 is shown as "0".
  if (value === undefined || value === null || value === '') return '--'
  return `${String(value)}${row.item.suffix ? String(row.item.suffix) : ''}`
}

export const HUAWEI_SERVICE = 'com.huawei.fit.getHealthData'
export const HUAWEI_DATA_TYPES = [
  { type: 4, label: '血糖', project: 'bloodSugar' },
  { type: 5, label: '血压', project: 'bloodPressure' },
  { type: 7, label: '心率', project: 'heartRate' },
  { type: 8, label: '体重体脂', project: 'BMI' },
  { type: 9, label: '科学睡眠', project: 'scienceSleep' },
] as const
/**
 * Nine days in milliseconds: 9 × 86,400,000.
 */
export const HUAWEI_WINDOW_MS = 777600000

export function huaweiQuery(type: number, now: number): { nspSvc: string; req: string } {
  return { nspSvc: HUAWEI_SERVICE, req: JSON.stringify({ startTime: now - HUAWEI_WINDOW_MS, endTime: now, type }) }
}
