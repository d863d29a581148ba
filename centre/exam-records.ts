// Exam records of the monitoring categories: what a person recorded in the app
// and what the health huts delivered, as the centre keeps them.

/** One measured item as stored. */
export interface StoredValue {
  label: string
  controlType: string
  value: string
  suffix: string
  dataType: string
  maxValue: number | string
  minValue: number | string
}

export interface ExamRecordRow {
  id: string
  accountId: string
  personId: string
  catagoryid: number
  /** Local "YYYY-MM-DD HH:mm:ss". */
  examedat: string
  /** 1 report, 2 questionnaire, 3 recorded in the app, 4 health hut. */
  source: number
  /** The health-hut visit it came with. */
  medicalReportId?: number
  /** A health-hut visit not fetched from the hut yet: invisible until a sync. */
  pending?: boolean
  hospital?: string
  /** Item id to value; the BMI of a health-hut visit (catagoryid 0) is a bare number. */
  data: Record<string, StoredValue> | number | Record<string, unknown>
}

/** A monitoring category with its items, as GET "/items/:catagoryid" answers them. */
export interface MonitoringCategoryRow {
  /** The category id, as text. */
  id: string
  catagoryname: string
  items: {
    itemid: number
    iname: string
    item: { controlType: string; suffix: string; dataType: string; reference: { judgements?: { success: { minValue: number | string; maxValue: number | string } }[] } }
  }[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The hospital's servers write and read record times in China Standard Time, whatever the machine's zone. */
const ZONE_MS = 8 * 3_600_000

export function localDateTime(ms: number): string {
  const d = new Date(ms + ZONE_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export function parseLocal(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text)
  if (!m) return NaN
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)) - ZONE_MS
}

/**
 * What a person can have, by item id: a value outside is a slip of the finger or
 * a faulty device, refused rather than stored. Wider than the app's own rulers.
 */
export const PLAUSIBLE: Record<string, { min: number; max: number }> = {
  1101: { min: 0.5, max: 40 },
  830: { min: 0.5, max: 40 },
  2410: { min: 0.5, max: 40 },
  1062: { min: 40, max: 300 },
  1063: { min: 20, max: 200 },
  1298: { min: 1, max: 300 },
  1325: { min: 10, max: 300 },
  2400: { min: 20, max: 300 },
  2420: { min: 30, max: 45 },
  2430: { min: 50, max: 100 },
}

/** The earliest record time the centre keeps, as the recording page's date picker starts. */
export const EARLIEST_RECORD = parseLocal('2000-01-01 00:00:00')

const bound = (b: unknown): number | null => (b === '' || b == null || !Number.isFinite(Number(b)) ? null : Number(b))

/** "偏高", "偏低" or "正常", as the centre judges a value against its item's bounds. */
export function verdictOf(values: StoredValue[]): string {
  for (const v of values) {
    const n = Number(v.value)
    const max = bound(v.maxValue)
    const min = bound(v.minValue)
    if (max != null && n > max) return '偏高'
    if (min != null && n < min) return '偏低'
  }
  return '正常'
}

export function bmiVerdict(bmi: number): string {
  return bmi < 18.5 ? '偏瘦' : bmi >= 28 ? '肥胖' : bmi >= 24 ? '超重' : '正常'
}
