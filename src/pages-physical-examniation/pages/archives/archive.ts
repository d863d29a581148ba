// The health archive's reading of the centre's answers: the ten health-data items
// and their values, the abnormal conclusions and the evaluated health risks.

import { isRecord, type Entry } from '../../common/records'

export interface MonitorProject {
  id: number
  monitorName: string
  catagoryId: number | string
  suffix: string
}

const LOOKUP_NAMES: Record<string, string> = { 空腹血糖: '空腹血糖(GLU)', 血压: '自测血压' }

/** The ten items, each with a negative placeholder that no record carries. */
export function monitorProjects(): MonitorProject[] {
  const rows: [string, string][] = [
    ['身高', 'cm'],
    ['体重', 'kg'],
    ['BMI', ''],
    ['餐后两小时血糖', 'mmol/L'],
    ['空腹血糖', 'mmol/L'],
    ['血压', 'mmHg'],
    ['心率', 'bmp'],
    ['随机血糖', 'mmol/L'],
    ['体温', '℃'],
    ['血氧', '%'],
  ]
  return rows.map(([monitorName, suffix], id) => ({ id, monitorName, catagoryId: -(id + 1), suffix }))
}

/** Each item takes the id of the first self-test category of its lookup name. */
export function matchSelfTestList(items: MonitorProject[], list: unknown): MonitorProject[] {
  const categories = Array.isArray(list) ? list.filter(isRecord) : []
  return items.map((item) => {
    const name = LOOKUP_NAMES[item.monitorName] ?? item.monitorName
    const found = categories.find((c) => c.catagoryName === name)
    return found ? { ...item, catagoryId: found.catagoryId as number | string } : item
  })
}

function recordOf(item: MonitorProject, records: Entry[]): Entry | undefined {
  return item.monitorName === 'BMI' ? records.find((r) => r.catagoryname === 'BMI') : records.find((r) => r.catagoryid === item.catagoryId)
}

/** The value shown for an item, "--" when there is none. */
export function itemValue(item: MonitorProject, records: Entry[]): string {
  const record = recordOf(item, records)
  if (!record) return '--'
  let value: unknown
  const data = record.data
  if (item.monitorName === 'BMI' || !isRecord(data)) value = data
  else {
    const values = Object.keys(data).map((k) => { const v = data[k]; return isRecord(v) ? v.value : undefined })
    value = values.length === 2 ? values.map((v) => (v === undefined || v === null || v === '' ? 0 : v)).join('/') : values[0]
  }
  return value === undefined || value === null || value === '' || value === 0 || value === '0' || value === false ? '--' : String(value)
}

export function itemAbnormal(item: MonitorProject, records: Entry[]): boolean {
  return recordOf(item, records)?.isAbnormal === true
}

/** A conclusion of the exam; one that names a risk carries it in its extension. */
export interface Conclusion extends Entry {
  name?: unknown
  extension?: { riskName?: unknown; riskFactor?: unknown }
}

/** An evaluated category with its first evaluation. */
export interface RiskRow extends Entry {
  answer?: Entry
}

/** The conclusions in key order, and how many need attention (risk factor 3). */
export function abnormalRows(conclusions: unknown): { rows: { key: string; conclusion: Conclusion }[]; needAttentionNums: number } {
  const map = isRecord(conclusions) ? conclusions : {}
  const rows = Object.keys(map)
    .map((key) => ({ key, conclusion: map[key] }))
    .filter((r): r is { key: string; conclusion: Conclusion } => isRecord(r.conclusion))
  const needAttentionNums = rows.filter((r) => isRecord(r.conclusion.extension) && r.conclusion.extension.riskFactor === 3).length
  return { rows, needAttentionNums }
}

export const riskLevel = (answer: Entry | undefined): number => {
  const n = Number(answer?.evalConculsionFactor)
  return Number.isFinite(n) ? n : 0
}

/**
 * The categories that have an evaluation (the first one of each), with it as `answer`,
 * highest level first; equal levels keep the categories' order.
 */
export function riskRows(categories: Entry[], evaluations: Entry[]): RiskRow[] {
  return categories
    .map((c) => ({ c, answer: evaluations.find((e) => e.catagoryid === c.catagoryid) }))
    .filter((x) => x.answer !== undefined)
    .map((x, index): { row: RiskRow; index: number } => ({ row: { ...x.c, answer: x.answer }, index }))
    .sort((a, b) => riskLevel(b.row.answer) - riskLevel(a.row.answer) || a.index - b.index)
    .map((x) => x.row)
}

const RISK_ICONS = [4, 5, 6, 7]

/** The icon of a risk row by its level (above 3 reads as 3); none without an evaluation. */
export function riskIcon(row: Entry, evaluations: Entry[]): string {
  const answer = evaluations.find((e) => e.catagoryid === row.catagoryid)
  if (!answer) return ''
  return `warn_tip_${RISK_ICONS[Math.min(3, Math.max(0, riskLevel(answer)))]}`
}

/** "2026-11-02 …" as "2026年11月02日". */
export function examDate(text: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''))
  return m ? `${m[1]}年${m[2].padStart(2, '0')}月${m[3].padStart(2, '0')}日` : String(text ?? '')
}
