// The diabetes special review form: picker columns of its number questions and
// the values they give, and the one-line summary of the answers.

export const TYPE1_LABEL = '您是否是1型糖尿病？'
export const BMI_LABEL = '您的BMI值？'
export const GLUCOSE_LABEL = '您的血糖值？'
const GLUCOSE_KEY = 'bloodGlucose'

export interface ColumnSpec {
  minValue: number
  maxValue: number
  unit: string
  defaultValue: number
}

export interface ReviewOption {
  key: number
  value: string
  name: string
  isChecked?: boolean
}

export interface ReviewSubject {
  order: unknown
  label: string
  name: string
  controlType: string
  value: string | number
  title?: string
  unit?: string
  options?: ReviewOption[]
  recordingData?: Record<string, ColumnSpec>
  multiArray?: string[][]
  multiIndexArray?: number[]
}

/** The picker columns of a number question and the index each starts at. */
export function generateMultiSelectorColumnData(recordingData: Record<string, ColumnSpec>): { multiArr: string[][]; multiIndexArr: number[] } {
  const multiArr: string[][] = []
  const multiIndexArr: number[] = []
  for (const [key, spec] of Object.entries(recordingData)) {
    const column: string[] = []
    for (let n = Number(spec.minValue); n <= Number(spec.maxValue); n++) column.push(key === GLUCOSE_KEY ? String(n) : `${n} ${spec.unit}`)
    multiArr.push(column)
    multiIndexArr.push(Number(spec.defaultValue) - Number(spec.minValue))
    if (key === GLUCOSE_KEY) {
      multiArr.push(['.'], ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
      multiIndexArr.push(0, 0)
    }
  }
  return { multiArr, multiIndexArr }
}

/** The value the picked indexes give for the question of `label`: BMI with two decimals, glucose with one; "" for any other. */
export function pickedValue(label: string, columns: string[][], indexes: number[]): string {
  if (label === BMI_LABEL) {
    const weight = Number(columns[0][indexes[0]].slice(0, -3))
    const height = Number(columns[1][indexes[1]].slice(0, -3))
    return (weight / (height / 100) ** 2).toFixed(2)
  }
  if (label === GLUCOSE_LABEL) {
    // An index past its column stands for 4 in the whole part and 0 in the tenths.
    const whole = columns[0][indexes[0]] ?? '4'
    const tenth = columns[2]?.[indexes[2]] ?? '0'
    return `${whole}.${tenth}`
  }
  return ''
}

/** "I型糖尿病" for a type-1 user found not suitable; otherwise each answer in order, joined with blanks. */
export function answerSummary(subjects: readonly ReviewSubject[], summary: unknown, type1: boolean): string {
  if (summary === '不适用' && type1) return 'I型糖尿病'
  return subjects
    .map((s) => (s.controlType === 'radio' ? (s.options?.[Number(s.value) - 1]?.name ?? '') : `${s.title ?? ''}是${s.value}`))
    .join(' ')
}
