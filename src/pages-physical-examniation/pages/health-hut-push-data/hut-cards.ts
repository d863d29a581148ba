/*
 * Lays a visit's records out on a fixed set of display cards and works out the time to show. The
 * records are first filed by category, with the blood-sugar ones also pooled under a key of their
 * own; then each card looks up its entry. The cards are changed in place, and only the time is
 * returned.
 */
import dayjs from 'dayjs'
import type { LatestRecord, MeasuredValue } from '@/common/api/examRecord'
import { BLOOD_SUGAR_CATEGORIES } from '@/common/scripts/monitoring'

// One health-hut visit on eight cards, the blood-sugar categories merged into one.

export interface HutValue {
  value: string | number
  suffix?: string
  label?: string
}

export interface HutCard {
  catagoryid: number | 'bloodSugar'
  label: string
  icon: string
  data: HutValue[]
}

export function freshHutCards(): HutCard[] {
  return [
    { catagoryid: 2339, label: '身高', icon: 'height_logo', data: [] },
    { catagoryid: 548, label: '体重', icon: 'weight_logo', data: [] },
    { catagoryid: 2365, label: '体温', icon: 'body_temperature_logo', data: [] },
    { catagoryid: 0, label: '身体质量指数', icon: 'BMI_logo', data: [] },
    { catagoryid: 'bloodSugar', label: '血糖', icon: 'blood_sugar_logo', data: [] },
    { catagoryid: 2364, label: '血氧', icon: 'blood_oxygen_logo', data: [] },
    { catagoryid: 2261, label: '血压', icon: 'blood_pressure_logo', data: [] },
    { catagoryid: 2342, label: '脉搏', icon: 'pulse_logo', data: [] },
  ]
}

const isMap = (d: unknown): d is Record<string, MeasuredValue> => !!d && typeof d === 'object' && !Array.isArray(d)

/** Fills the cards from the visit's records; the shown time ("MM-DD HH:mm") or '' when no card offered one. */
export function fillHutCards(cards: HutCard[], records: LatestRecord[]): string {
  const filed: Record<string, { examedat: string; data: unknown }> = {}
  for (const r of records) {
    // A later record of the same category replaces an earlier one, while the blood-sugar items
    // below are pooled.
    filed[`data-${r.catagoryid}`] = r
    if (BLOOD_SUGAR_CATEGORIES.includes(Number(r.catagoryid))) {
      const own = isMap(r.data) ? r.data : {}
      const merged = filed['data-bloodSugar']
      // The copy keeps later merges from writing into the first record's own data. The pool keeps
      // the first sugar record's time: with 08:05 and then 08:06 it stays 08:05.
      if (!merged) filed['data-bloodSugar'] = { examedat: r.examedat, data: { ...own } }
      else Object.assign(merged.data as Record<string, MeasuredValue>, own)
    }
  }
  let latest = 0
  for (const c of cards) {
    const r = filed[`data-${c.catagoryid}`]
    c.data = []
    if (!r) continue
    if (c.catagoryid === 0) {
      // BMI comes as a bare number, so it must be taken before the isMap check, which would drop
      // it.
      c.data = [{ value: r.data as number }]
      continue
    }
    if (!isMap(r.data)) continue
    const keys = Object.keys(r.data).sort((a, b) => Number(a) - Number(b))
    if (!keys.length) continue
    const entries = keys.map((k) => (r.data as Record<string, MeasuredValue>)[k])
    if (c.catagoryid === 2261) {
      // Ascending item ids put 1062 before 1063, which gives "126/82" with the unit taken from the
      // first entry.
      c.data = [{ value: entries.map((e) => e.value).join('/'), suffix: `${entries.map((e) => e.label).join('/')}(${entries[0].suffix})` }]
    } else {
      c.data = entries.map((e) => ({ label: e.label, value: e.value, suffix: `(${e.suffix})` }))
    }
    const t = dayjs(r.examedat).valueOf()
    // An unparsable time is NaN, and one NaN in Math.max would blank the time for the whole visit.
    if (Number.isFinite(t)) latest = Math.max(latest, t)
  }
  return latest ? dayjs(latest).format('MM-DD HH:mm') : ''
}
