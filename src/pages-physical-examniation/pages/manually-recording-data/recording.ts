import type { CategoryItem } from '@/common/api/category'
import { CATEGORY, categoryById, decimalsOf, readNumber, roundHalfUp, toDecimalText, type RulerRange } from '@/common/scripts/monitoring'

// What the recording page checks and sends: typed values against the ruler
// ranges, and the record's item map built from the category's items.

export interface RulerState {
  startNum: number
  endNum: number
  scaleValue: number
  inputValue: number | string
}

export function rulerFrom(range: RulerRange): RulerState {
  return { startNum: range.startNum, endNum: range.endNum, scaleValue: range.defaultValue, inputValue: range.defaultValue }
}

/** The rulers of a category: one, or two for blood pressure; none for a category not recorded by hand. */
export function rulersOf(catagoryid: number): { first: RulerState; second: RulerState | null; unit: string } | null {
  const c = categoryById(catagoryid)
  if (!c) return null
  if (c.pair) return { first: rulerFrom(c.pair.systolic), second: rulerFrom(c.pair.diastolic), unit: '' }
  if (!c.ruler) return null
  return { first: rulerFrom(c.ruler), second: null, unit: c.unit }
}

/**
 * The typed values checked in the order the rulers stand: the first failure's
 * message, or the values rounded to the category's decimals. An entry that is
 * not a number (a lone ".") fails like a value out of range.
 */
export function checkTyped(catagoryid: number, rulers: RulerState[]): { ok: true; values: number[] } | { ok: false; message: string } {
  const decimals = decimalsOf(catagoryid)
  const names = catagoryid === CATEGORY.bloodPressure ? ['收缩压', '舒张压'] : ['']
  const values: number[] = []
  for (const [i, r] of rulers.entries()) {
    const n = readNumber(r.inputValue)
    const rounded = n == null ? null : roundHalfUp(n, decimals)
    if (rounded == null || rounded < r.startNum || rounded > r.endNum) return { ok: false, message: `${names[i] ?? ''}请输入${r.startNum}-${r.endNum}数值` }
    values.push(rounded)
  }
  return { ok: true, values }
}

function bounds(item: CategoryItem): { maxValue: number | string; minValue: number | string } {
  const success = item.item?.reference?.judgements?.[0]?.success
  return { maxValue: success?.maxValue ?? 0, minValue: success?.minValue ?? 0 }
}

function valueOf(item: CategoryItem, value?: string) {
  const v: Record<string, unknown> = { label: item.iname, controlType: item.item?.controlType, suffix: item.item?.suffix, dataType: item.item?.dataType, ...bounds(item) }
  if (value !== undefined) v.value = value
  return v
}

/**
 * The record's `data`: for blood pressure every item of the category, the
 * systolic and diastolic ones with their values; otherwise the one item.
 * Null when the items needed are not there, so nothing is saved under the wrong item.
 */
export function buildData(catagoryid: number, items: CategoryItem[], values: number[]): Record<string, Record<string, unknown>> | null {
  const decimals = decimalsOf(catagoryid)
  const text = values.map((v) => toDecimalText(v, decimals))
  if (catagoryid === CATEGORY.bloodPressure) {
    const systolic = items.find((i) => i.iname === '收缩压')
    const diastolic = items.find((i) => i.iname === '舒张压')
    if (!systolic || !diastolic) return null
    const out: Record<string, Record<string, unknown>> = {}
    for (const item of items) out[String(item.itemid)] = valueOf(item, item === systolic ? text[0] : item === diastolic ? text[1] : undefined)
    return out
  }
  const item = items[0]
  if (!item || item.catagoryid !== undefined && Number(item.catagoryid) !== catagoryid) return null
  return { [String(item.itemid)]: valueOf(item, text[0]) }
}

/** "YYYY-MM-DD" and "HH:mm" with the clock's seconds, as local time in milliseconds. */
export function recordTime(date: string, time: string, clock: Date): number {
  const [y, m, d] = date.split('-').map(Number)
  const [hh, mm] = time.split(':').map(Number)
  return new Date(y, m - 1, d, hh, mm, clock.getSeconds()).getTime()
}
