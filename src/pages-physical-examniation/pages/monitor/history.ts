import dayjs from 'dayjs'
import type { GraphPoint, HistoryRow, MeasuredValue } from '@/common/api/examRecord'
import type { MonitoringSubject } from '@/common/api/monitoringSubject'
import { BLOOD_SUGAR_CATEGORIES, CATEGORY, categoryById } from '@/common/scripts/monitoring'

// The monitoring page's rows and chart: tabs from the card's categories,
// blood-pressure rows paired by exam, the arrows against the bounds, and the
// series and axis labels of the chart.

export const BLOOD_PRESSURE_NAME = '自测血压'
export const PAGE_SIZE = 20

export interface Tab {
  id: number
  tabName: string
  catagoryid: number
  itemInfo: MonitoringSubject['items'] | MonitoringSubject['items'][number] | undefined
}

export function setTabList(list: MonitoringSubject[]): Tab[] {
  return list.map((c, i) => ({ id: i, tabName: c.catagoryname, catagoryid: c.catagoryid, itemInfo: c.catagoryname === BLOOD_PRESSURE_NAME ? c.items : c.items?.[0] }))
}

export interface PairRow extends Omit<HistoryRow, 'value'> {
  value: MeasuredValue
  data: [MeasuredValue, MeasuredValue]
}

export type ShownRow = HistoryRow | PairRow

/** A systolic row with the diastolic row of its exam; one without a partner is left out. */
export function pairRows(systolic: HistoryRow[], diastolic: HistoryRow[]): PairRow[] {
  // By exam, the first diastolic row of each: one pass over each list, however long the history.
  const partners = new Map<HistoryRow['examid'], HistoryRow>()
  for (const d of diastolic) if (!partners.has(d.examid)) partners.set(d.examid, d)
  const out: PairRow[] = []
  for (const s of systolic) {
    const d = partners.get(s.examid)
    if (!d) continue
    const ids = (v: MeasuredValue) => (Array.isArray(v.conclusionIds) ? v.conclusionIds : [])
    const row: PairRow = {
      catagoryid: s.catagoryid,
      examdate: s.examdate,
      examid: s.examid,
      source: s.source,
      value: {
        conclusionIds: [...ids(s.value), ...ids(d.value)],
        controlType: s.value.controlType,
        dataType: s.value.dataType,
        suffix: s.value.suffix,
        label: `${s.value.label}/${d.value.label}`,
        value: `${s.value.value}/${d.value.value}`,
      },
      data: [s.value, d.value],
    }
    if (s.conclusions || d.conclusions) row.conclusions = [s, d]
    out.push(row)
  }
  return out
}

export type Arrow = 'normal' | 'up' | 'down' | null

const bound = (b: unknown): number | null => (b === '' || b == null || !Number.isFinite(Number(b)) ? null : Number(b))

function pairArrow(v: MeasuredValue): Arrow {
  const n = Number(v.value)
  const max = bound(v.maxValue)
  const min = bound(v.minValue)
  if (max != null && n > max) return 'up'
  if (min != null && n < min) return 'down'
  return null
}

export function showMonitoringSubjectLogo(row: ShownRow): Arrow {
  if ('data' in row && Array.isArray(row.data)) {
    for (const v of row.data) {
      const a = pairArrow(v)
      if (a) return a
    }
    return 'normal'
  }
  const n = Number(row.value.value)
  const max = bound(row.value.maxValue)
  const min = bound(row.value.minValue)
  if (max == null && min == null) return null
  if (max == null) return min != null && n < min ? 'down' : 'normal'
  if (min == null) return n > max ? 'up' : 'normal'
  if (n >= max) return 'up'
  if (n <= min) return 'down'
  return 'normal'
}

export const DATA_SOURCES: Record<number, string> = { 1: '体检报告', 2: '问卷', 3: '记数据', 4: '健康小屋' }
export const showDataSource = (source: unknown) => DATA_SOURCES[Number(source)] ?? '-'

// The server's "YYYY-MM-DD" is cut as it stands: a long history has thousands of points,
// and parsing each through the date library held the chart back for a quarter second.
const PLAIN_DATE = /^\d{4}-(\d{2})-(\d{2})(?:$|[ T])/

function monthDay(examedat: string): string {
  const plain = PLAIN_DATE.exec(examedat)
  if (plain) return `${plain[1]}-${plain[2]}`
  return dayjs(examedat.slice(0, 10)).format('MM-DD')
}

/**
 * The x-axis labels of the chart's points: "MM-DD" of each; past the first
 * period only the first, middle and last stay, the others blank.
 */
export function axisLabels(points: Pick<GraphPoint, 'examedat'>[], type: number): string[] {
  const labels = points.map((p) => monthDay(String(p.examedat)))
  if (type <= 1) return labels
  const mid = Math.floor(labels.length / 2)
  return labels.map((l, i) => (i === 0 || i === labels.length - 1 || i === mid ? l : ''))
}

const ascending = (list: string[]) => list.every((t, i) => i === 0 || list[i - 1] <= t)

/**
 * Every record time of the answers once, oldest first, and where each answer's points
 * stand among them. The server sends each answer oldest first, so they are merged in
 * one pass; sorting and looking up ten thousand times held the chart back on a phone.
 * Answers out of order are sorted as a whole.
 */
export function timeline(answers: Pick<GraphPoint, 'examedat'>[][]): { times: string[]; slots: number[][] } {
  const lists = answers.map((a) => a.map((p) => String(p.examedat)))
  if (!lists.every(ascending)) {
    const times = [...new Set(lists.flat())].sort()
    const at = new Map(times.map((t, i) => [t, i]))
    return { times, slots: lists.map((l) => l.map((t) => at.get(t)!)) }
  }
  const times: string[] = []
  const slots = lists.map((l) => new Array<number>(l.length))
  const next = lists.map(() => 0)
  for (;;) {
    let pick = -1
    for (let l = 0; l < lists.length; l++) {
      if (next[l] < lists[l].length && (pick < 0 || lists[l][next[l]] < lists[pick][next[pick]])) pick = l
    }
    if (pick < 0) return { times, slots }
    const t = lists[pick][next[pick]]
    if (times.length === 0 || times[times.length - 1] !== t) times.push(t)
    slots[pick][next[pick]++] = times.length - 1
  }
}

export interface Series {
  name: string
  /** One value per label; null where this series has no record at that time. */
  data: (number | null)[]
}

/**
 * The chart's series from the answers, in request order: for blood pressure one
 * series per item, matched by the label of the answer's first valued point;
 * otherwise one per category. The x axis holds every record time of every
 * answer, oldest first, so each date stands under the records of that time.
 */
export function buildSeries(list: MonitoringSubject[], answers: GraphPoint[][], type: number): { series: Series[]; categories: string[]; max: number; min: number } {
  const { times, slots } = timeline(answers)
  let max = 0
  let min = Infinity
  const valuesOf = (answer: number) => {
    const a = answers[answer]
    const at = slots[answer]
    const data = new Array<number | null>(times.length).fill(null)
    for (let k = 0; k < a.length; k++) {
      const p = a[k]
      const n = p.value == null ? 0 : Number(p.value.value)
      const v = Number.isFinite(n) ? n : 0
      max = Math.max(max, v)
      if (v !== 0) min = Math.min(min, v)
      data[at[k]] = v
    }
    return data
  }
  let series: Series[]
  if (list[0]?.catagoryname === BLOOD_PRESSURE_NAME) {
    series = list.flatMap((c) => c.items.map((i) => ({ name: i.itemname, data: [] as (number | null)[] })))
    answers.forEach((a, k) => {
      const label = a.find((p) => p.value)?.value?.label
      const s = series.find((x) => x.name === label)
      if (s) s.data = valuesOf(k)
    })
  } else {
    series = list.map((c) => ({ name: c.catagoryname, data: [] as (number | null)[] }))
    answers.forEach((a, k) => {
      const id = a[0]?.catagoryid
      const i = list.findIndex((c) => Number(c.catagoryid) === Number(id))
      if (i >= 0) series[i].data = valuesOf(k)
    })
  }
  return { series, categories: axisLabels(times.map((examedat) => ({ examedat })), type), max, min: Number.isFinite(min) ? min : 0 }
}

/**
 * A value-axis label as the chart library writes it (decimals by the step between the
 * ticks, thousands grouped), without its locale number format: building that took a
 * tenth of a second on a phone before the first chart.
 */
export function tickText(value: number | string, _index?: number, ticks: readonly { value: number }[] = []): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return String(value)
  if (n === 0) return '0'
  let delta = n
  if (ticks.length > 1) {
    delta = ticks.length > 3 ? ticks[2].value - ticks[1].value : ticks[1].value - ticks[0].value
    if (Math.abs(delta) >= 1 && n !== Math.floor(n)) delta = n - Math.floor(n)
  }
  const log = Math.log10(Math.abs(delta))
  const decimals = Number.isNaN(log) ? 1 : Math.max(Math.min(-Math.floor(log), 20), 0)
  const [whole, fraction] = Math.abs(n).toFixed(decimals).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',')
  const sign = n < 0 && Number(Math.abs(n).toFixed(decimals)) !== 0 ? '-' : ''
  return `${sign}${grouped}${fraction ? `.${fraction}` : ''}`
}

/** The value axis: titled by what is measured and its unit, ticks at round steps. */
export interface ValueAxis {
  title: string
  min: number
  max: number
  step: number
}

// Temperatures lie in a narrow band far from 0: their axis starts near them.
const NOT_FROM_ZERO: ReadonlySet<number> = new Set([CATEGORY.temperature])

/** A round step (1, 2 or 5 times a power of ten) that splits the span into about four. */
function roundStep(span: number): number {
  const rough = span / 4
  const power = 10 ** Math.floor(Math.log10(rough))
  const step = [1, 2, 5, 10].map((m) => m * power).find((s) => s >= rough) ?? 10 * power
  return Number(step.toPrecision(6))
}

export function valueAxis(list: MonitoringSubject[], min: number, max: number): ValueAxis {
  const first = categoryById(list[0]?.catagoryid)
  const sugar = list.length > 1 && list.every((c) => BLOOD_SUGAR_CATEGORIES.includes(Number(c.catagoryid)))
  const name = sugar ? '血糖' : list[0]?.catagoryname === BLOOD_PRESSURE_NAME ? '血压' : (list[0]?.catagoryname ?? '')
  const unit = first?.unit ?? ''
  const title = unit ? `${name}(${unit})` : name
  const fromZero = !list.some((c) => NOT_FROM_ZERO.has(Number(c.catagoryid)))
  const low = fromZero || max <= 0 ? 0 : min
  const high = max > low ? max : low + 1
  const step = roundStep(high - low)
  const lo = fromZero ? 0 : Math.floor(low / step) * step
  let hi = Math.ceil(high / step) * step
  if (hi <= lo) hi = lo + step
  const round = (n: number) => Number(n.toFixed(6))
  return { title, min: round(lo), max: round(hi), step }
}

export const hasNoValues = (series: Series[]) => !series.some((s) => s.data.some((v) => v != null && v !== 0))

/**
 * A long history thinned for drawing: the times cut into runs, each run drawn as two
 * points holding each series' lowest and highest value of the run, in their order.
 * The line at the chart's width looks the same; thousands of points cost a phone a
 * quarter second to draw. Shown labels keep their place (each on its run's points).
 */
export function thinForDrawing(categories: string[], series: Series[], points: number): { categories: string[]; series: Series[] } {
  const n = categories.length
  const runs = Math.floor(points / 2)
  if (n <= points || runs < 1) return { categories, series }
  const start = (r: number) => Math.floor((r * n) / runs)
  const labels: string[] = []
  for (let r = 0; r < runs; r++) {
    const shown: string[] = []
    for (let i = start(r); i < start(r + 1); i++) if (categories[i] !== '') shown.push(categories[i])
    // Without blanks every label is kept in principle: the run's first and last stand for it.
    const blanks = shown.length < start(r + 1) - start(r)
    labels.push(shown[0] ?? '', blanks ? (shown[1] ?? '') : categories[start(r + 1) - 1])
  }
  const thinned = series.map((s) => {
    const data: (number | null)[] = []
    for (let r = 0; r < runs; r++) {
      let low = -1
      let high = -1
      for (let i = start(r); i < start(r + 1); i++) {
        const v = s.data[i]
        if (v == null) continue
        if (low < 0 || v < s.data[low]!) low = i
        if (high < 0 || v > s.data[high]!) high = i
      }
      if (low < 0) data.push(null, null)
      else if (low <= high) data.push(s.data[low]!, s.data[high]!)
      else data.push(s.data[high]!, s.data[low]!)
    }
    return { name: s.name, data }
  })
  return { categories: labels, series: thinned }
}
