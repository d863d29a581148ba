// What the shared report makes of the share reads: the abnormal conclusions,
// the sharer's person block and measurement cells. The overview and the item
// cards are the owner's report detail's own (report-content).
import { computedAgeByBirthday } from '@/common/scripts/utils/format'
import { mapEntries } from '@/pages-physical-examniation/report-content'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export interface SharedConclusion {
  conclusionid: string
  name: string
  [field: string]: unknown
}

/** Every conclusion under every abnormal item, in answer order, with its key as `conclusionid`. */
export function sharedConclusions(abnormal: unknown): SharedConclusion[] {
  const rows: SharedConclusion[] = []
  for (const entry of Array.isArray(abnormal) ? abnormal : []) {
    const value = (entry as { value?: unknown })?.value
    if (!isRecord(value) || !isRecord(value.items)) continue
    for (const [, item] of mapEntries<{ conclusions?: unknown }>(value.items)) {
      if (!isRecord(item?.conclusions)) continue
      for (const [id, c] of mapEntries<unknown>(item.conclusions)) {
        const record = isRecord(c) ? c : {}
        rows.push({ ...record, name: typeof record.name === 'string' ? record.name : '', conclusionid: id })
      }
    }
  }
  return rows
}

export interface SharedPersonView {
  name?: unknown
  gender?: unknown
  birthday?: unknown
  age?: number
  [field: string]: unknown
}

/** The person record with its age, when the birthday gives one. */
export function personWithAge(person: unknown): SharedPersonView {
  if (!isRecord(person)) return {}
  const copy = structuredClone(person) as SharedPersonView
  const age = computedAgeByBirthday(person.birthday)
  if (typeof age === 'number' && age >= 0) copy.age = age
  else delete copy.age
  return copy
}

/** "女丨36岁", "男丨": the gender, and the age when it is known. */
export function personLine(person: SharedPersonView): string {
  return `${Number(person.gender) === 2 ? '女' : '男'}丨${typeof person.age === 'number' ? `${person.age}岁` : ''}`
}

export interface MeasurementCell {
  project: 'height' | 'weight'
  value: unknown
  name: '身高' | '体重'
  unit: 'cm' | 'kg'
  range: Record<string, never>
}

const CELLS = {
  height: { name: '身高', unit: 'cm' },
  weight: { name: '体重', unit: 'kg' },
} as const

/** One cell per height or weight the record carries, in the record's order. */
export function measurementCells(person: unknown): MeasurementCell[] {
  const client = isRecord(person) && isRecord(person.extension) ? person.extension.client : undefined
  return mapEntries<unknown>(client).flatMap(([key, value]) =>
    key === 'height' || key === 'weight' ? [{ project: key, value, name: CELLS[key].name, unit: CELLS[key].unit, range: {} }] : [],
  )
}
