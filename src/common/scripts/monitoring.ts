// The monitoring categories: what every health-data page knows of a category
// (name, unit, ruler range and default, decimals, fixed item ids), and the
// decimal rounding the recorded values go through.

export type ProjectType =
  | 'bloodSugar'
  | 'bloodPressure'
  | 'weight'
  | 'height'
  | 'heartRate'
  | 'randomBloodGlucose'
  | 'bodyTemperature'
  | 'bloodOxygen'

export interface RulerRange {
  /** The ruler's value when nothing was recorded before. */
  defaultValue: number
  startNum: number
  endNum: number
}

export interface MonitoringCategory {
  catagoryid: number
  catagoryname: string
  projectType: ProjectType | null
  unit: string
  /** Number of decimals a value travels with. */
  decimals: 0 | 1
  /** Absent for categories that are not recorded by hand. */
  ruler?: RulerRange
  /** Blood pressure only: the systolic and diastolic rulers, in the order they are checked. */
  pair?: { systolic: RulerRange; diastolic: RulerRange }
  /** Item ids the app writes or reads directly. */
  fixedItemIds: string[]
  /** Recorded by hand on the manual-recording page. */
  manual: boolean
}

export const CATEGORY = {
  afterMealSugar: 1027,
  fastingSugar: 822,
  bloodPressure: 2261,
  weight: 548,
  height: 2339,
  heartRate: 2342,
  randomSugar: 2366,
  temperature: 2365,
  oxygen: 2364,
  bmi: 0,
} as const

export const SYSTOLIC_ITEM = '1062'
export const DIASTOLIC_ITEM = '1063'

export const MONITORING_CATEGORIES: readonly MonitoringCategory[] = [
  { catagoryid: 1027, catagoryname: '餐后两小时血糖', projectType: 'bloodSugar', unit: 'mmol/L', decimals: 1, ruler: { defaultValue: 4, startNum: 0, endNum: 34 }, fixedItemIds: [], manual: true },
  { catagoryid: 822, catagoryname: '空腹血糖(GLU)', projectType: 'bloodSugar', unit: 'mmol/L', decimals: 1, ruler: { defaultValue: 3.9, startNum: 0, endNum: 34 }, fixedItemIds: [], manual: true },
  {
    catagoryid: 2261,
    catagoryname: '自测血压',
    projectType: 'bloodPressure',
    unit: 'mmHg',
    decimals: 0,
    pair: { systolic: { defaultValue: 120, startNum: 60, endNum: 240 }, diastolic: { defaultValue: 80, startNum: 40, endNum: 130 } },
    fixedItemIds: [SYSTOLIC_ITEM, DIASTOLIC_ITEM],
    manual: true,
  },
  { catagoryid: 548, catagoryname: '体重', projectType: 'weight', unit: 'kg', decimals: 1, ruler: { defaultValue: 60, startNum: 1, endNum: 200 }, fixedItemIds: ['1298'], manual: true },
  { catagoryid: 2339, catagoryname: '身高', projectType: 'height', unit: 'cm', decimals: 1, ruler: { defaultValue: 165, startNum: 10, endNum: 290 }, fixedItemIds: ['1325'], manual: true },
  // The unit really is written "bmp" on every screen.
  { catagoryid: 2342, catagoryname: '心率', projectType: 'heartRate', unit: 'bmp', decimals: 0, ruler: { defaultValue: 65, startNum: 0, endNum: 249 }, fixedItemIds: [], manual: true },
  { catagoryid: 2366, catagoryname: '随机血糖', projectType: 'randomBloodGlucose', unit: 'mmol/L', decimals: 1, ruler: { defaultValue: 4, startNum: 0, endNum: 34 }, fixedItemIds: [], manual: false },
  { catagoryid: 2365, catagoryname: '体温', projectType: 'bodyTemperature', unit: '℃', decimals: 1, fixedItemIds: [], manual: false },
  { catagoryid: 2364, catagoryname: '血氧', projectType: 'bloodOxygen', unit: '%', decimals: 1, fixedItemIds: [], manual: false },
  { catagoryid: 0, catagoryname: 'BMI', projectType: null, unit: '', decimals: 1, fixedItemIds: [], manual: false },
]

/** The blood-sugar periods of the recording page, in picker order. */
export const BLOOD_SUGAR_PERIODS = [
  { name: '餐后两小时血糖', catagoryid: 1027 },
  { name: '空腹血糖(GLU)', catagoryid: 822 },
] as const

export const BLOOD_SUGAR_CATEGORIES: readonly number[] = [CATEGORY.randomSugar, CATEGORY.fastingSugar, CATEGORY.afterMealSugar]

export function categoryById(id: unknown): MonitoringCategory | undefined {
  const n = Number(id)
  return id === '' || id == null || !Number.isFinite(n) ? undefined : MONITORING_CATEGORIES.find((c) => c.catagoryid === n)
}

export function categoryByName(name: string): MonitoringCategory | undefined {
  return MONITORING_CATEGORIES.find((c) => c.catagoryname === name)
}

/** The category's decimals; 1 for an id the table does not know. */
export function decimalsOf(id: unknown): 0 | 1 {
  return categoryById(id)?.decimals ?? 1
}

/**
 * Reads a typed or recorded value; null for anything that is not a plain number
 * ("", ".", "1.2.3", "abc"). An empty entry is not a number either: callers decide.
 */
export function readNumber(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null
  if (typeof raw !== 'string') return null
  const t = raw.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null
  return Number(t)
}

/**
 * The value as text with `decimals` places, rounded half up on its decimal
 * digits (80.5 → "81", 64.05 → "64.1"), where toFixed would go by the binary
 * value (64.05.toFixed(1) is "64.0").
 */
export function toDecimalText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return ''
  const negative = value < 0
  // The shortest decimal form of the number is the one its writer meant.
  let text = Math.abs(value).toString()
  if (/e/i.test(text)) text = Math.abs(value).toFixed(20).replace(/0+$/, '').replace(/\.$/, '')
  const [whole, frac = ''] = text.split('.')
  const digits = whole + frac.padEnd(decimals + 1, '0').slice(0, decimals)
  const next = Number(frac.padEnd(decimals + 1, '0')[decimals])
  let n = BigInt(digits)
  if (next >= 5) n += 1n
  let out = n.toString().padStart(decimals + 1, '0')
  if (decimals > 0) out = `${out.slice(0, -decimals)}.${out.slice(-decimals)}`
  const zero = /^[0.]+$/.test(out)
  return negative && !zero ? `-${out}` : out
}

/** The rounded value as a number. */
export function roundHalfUp(value: number, decimals: number): number {
  return Number(toDecimalText(value, decimals))
}

/** Clamps into [start, end]; a missing value gives the start. */
export function clampInto(value: number | null | undefined, start: number, end: number): number {
  if (value == null || !Number.isFinite(value)) return start
  if (value > end) return end
  if (value < start) return start
  return value
}

/** Body-mass index from height in cm and weight in kg, one decimal; null when either is missing. */
export function bodyMassIndex(heightCm: unknown, weightKg: unknown): number | null {
  const h = readNumber(heightCm)
  const w = readNumber(weightKg)
  if (h == null || w == null || h <= 0) return null
  return roundHalfUp(w / (h / 100) ** 2, 1)
}

/** A map's keys as the pages walk them: whole-number keys rising, then the others in order. */
export function orderedKeys(data: unknown): string[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  // Object key order already puts integer-like keys first in rising order.
  return Object.keys(data)
}
