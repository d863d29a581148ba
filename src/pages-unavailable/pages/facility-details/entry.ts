// The device measurement entry: ruler ranges by category, the starting values of
// the tapped row, and the record's item map.

import type { CategoryItem } from '@/common/api/category'
import { CATEGORY, categoryById, clampInto, decimalsOf, toDecimalText, type RulerRange } from '@/common/scripts/monitoring'

export type Entry = Record<string, unknown>

const isRecord = (v: unknown): v is Entry => !!v && typeof v === 'object' && !Array.isArray(v)

/** A category outside the table keeps the plain 0 to 100 ruler. */
const PLAIN: RulerRange = { defaultValue: 0, startNum: 0, endNum: 100 }

/** The ruler ranges of a category: one, or systolic and diastolic for blood pressure. */
export function rangesOf(catagoryid: unknown): RulerRange[] {
  const c = categoryById(catagoryid)
  if (Number(catagoryid) === CATEGORY.bloodPressure) return c?.pair ? [c.pair.systolic, c.pair.diastolic] : [PLAIN, PLAIN]
  return [c?.ruler ?? PLAIN]
}

const numberOf = (v: unknown): number => {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n
}

/** The starting values: the row's latest record (0 without one), kept inside the rulers. */
export function startingValues(row: Entry): number[] {
  const ranges = rangesOf(row.catagoryid)
  let raw: number[]
  if (Number(row.catagoryid) === CATEGORY.bloodPressure) {
    const subs = Array.isArray(row.subitem) ? row.subitem : []
    raw = [0, 1].map((i) => numberOf(isRecord(subs[i]) && isRecord(subs[i].item) ? subs[i].item.value : 0))
  } else {
    raw = [isRecord(row.item) ? numberOf(row.item.value) : 0]
  }
  return raw.map((v, i) => clampInto(v, ranges[i].startNum, ranges[i].endNum))
}

/** "YYYY-MM-DD" of the row's record time, else of today. */
export function startingDate(examedat: unknown, today: Date): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(examedat ?? ''))
  if (m) return `${m[1]}-${m[2]}-${m[3]}`
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
}

/** The record's `data`: the first item takes the first value, every later item the second. */
export function recordData(items: CategoryItem[], values: number[], catagoryid: unknown): Record<string, Record<string, unknown>> {
  const decimals = decimalsOf(catagoryid)
  const out: Record<string, Record<string, unknown>> = {}
  items.forEach((item, p) => {
    const reference = item.item?.reference
    const success = reference && Object.keys(reference).length ? reference.judgements?.[0]?.success : undefined
    out[String(item.itemid)] = {
      label: item.iname,
      controlType: item.item?.controlType,
      value: toDecimalText(p === 0 ? values[0] : (values[1] ?? 0), decimals),
      suffix: item.item?.suffix,
      dataType: item.item?.dataType,
      maxValue: success?.maxValue ?? 0,
      minValue: success?.minValue ?? 0,
    }
  })
  return out
}

/** The picked date and the clock's "HH:mm" read as local time, in milliseconds. */
export function recordMillis(date: string, clock: Date): number {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(y, m - 1, d, clock.getHours(), clock.getMinutes()).getTime()
}
