/*
 * Builds the hub's cards with placeholders and then changes them in place from two inputs.
 * Recordable categories are matched to cards by keyword and give the names and ids on offer;
 * records find their card through a table of category names and give values, marks and times.
 * Neither step needs the other's result. The state object outlives a single run of applyRecords
 * and decides which blood-sugar record holds the card.
 */
import dayjs from 'dayjs'
import type { LatestRecord, MeasuredValue } from '@/common/api/examRecord'
import type { MonitoringSubject } from '@/common/api/monitoringSubject'
import { bodyMassIndex, orderedKeys } from '@/common/scripts/monitoring'

// The seven health-data cards of the self-test hub and how the categories and
// the latest records land on them.

export type CardKey = 'basicData' | 'bloodSugar' | 'bloodPressure' | 'heartRate' | 'randomBloodGlucose' | 'bodyTemperature' | 'bloodOxygen'

export interface CardEntry {
  /**
   * Set on the basicData entries only, where applyRecords uses it to find the height and weight
   * slots.
   */
  key?: string
  value: string | number
  label: string
}

export interface Card {
  key: CardKey
  label: string
  src: string
  keyword: string
  dataSource: 0 | 4
  needShowNovicePrompt: boolean
  dataSourceList: string[]
  data: CardEntry[]
  /**
   * Turned on by applyRecords, for basicData only once height and weight are both known. That
   * function does not turn it off again.
   */
  isManualRecorded: boolean
  isAbnormal: boolean
  mark: string
  actionSheetList: string[]
  /**
   * Not always parallel to actionSheetList: the random-sugar card gets its id but no name, so an
   * index into one list need not fit the other.
   */
  catagoryIdList: number[]
}

const card = (key: CardKey, label: string, src: string, keyword: string, dataSource: 0 | 4, prompt: boolean, sources: string[], data: CardEntry[]): Card => ({
  key,
  label,
  src,
  keyword,
  dataSource,
  needShowNovicePrompt: prompt,
  dataSourceList: sources,
  data,
  isManualRecorded: false,
  isAbnormal: false,
  mark: '',
  actionSheetList: [],
  catagoryIdList: [],
})

/**
 * Each call creates new objects, so filling one set leaves another untouched. BMI has to stay
 * first among the basicData entries, because applyRecords writes it by index 0.
 */
export function freshCards(): Card[] {
  return [
    card('basicData', '基础数据', 'base_info_logo', '', 0, true, ['上传', '小屋', '设备'], [
      { key: 'BMI', label: 'BMI', value: '--' },
      { key: 'height', label: '身高(cm)', value: '--' },
      { key: 'weight', label: '体重(kg)', value: '--' },
    ]),
    card('bloodSugar', '血糖信息', 'blood_sugar_logo', '血糖', 0, true, ['上传', '小屋'], [
      { label: '空腹血糖(GLU)(mmol/L)', value: '--' },
      { label: '餐后两小时血糖(mmol/L)', value: '--' },
    ]),
    card('bloodPressure', '血压信息', 'blood_pressure_logo', '血压', 0, true, ['上传', '小屋', '设备'], [{ label: '收缩压/舒张压(mmHg)', value: '--/--' }]),
    card('heartRate', '心率信息', 'heart_rate_logo', '心率', 0, true, ['上传', '小屋', '设备'], [{ label: '心率(bmp)', value: '--' }]),
    card('randomBloodGlucose', '随机血糖', 'blood_sugar_logo', '随机血糖', 4, false, ['小屋'], [{ label: '随机血糖(mmol/L)', value: '--' }]),
    card('bodyTemperature', '体温信息', 'body_temperature_logo', '体温', 4, false, ['小屋', '设备'], [{ label: '体温(℃)', value: '--' }]),
    card('bloodOxygen', '血氧信息', 'blood_oxygen_logo', '血氧', 4, false, ['小屋', '设备'], [{ label: '血氧(%)', value: '--' }]),
  ]
}

/** Which card a recordable category name belongs to. */
const RECORDING_TABLE: Record<string, CardKey> = {
  餐后两小时血糖: 'bloodSugar',
  '空腹血糖(GLU)': 'bloodSugar',
  自测血压: 'bloodPressure',
  身高: 'basicData',
  体重: 'basicData',
  心率: 'heartRate',
  随机血糖: 'randomBloodGlucose',
  体温: 'bodyTemperature',
  血氧: 'bloodOxygen',
}

/** Rebuilds each card's names and ids from the recordable categories, in their order. */
export function applyCategories(cards: Card[], list: MonitoringSubject[]): void {
  for (const c of cards) {
    c.actionSheetList = []
    c.catagoryIdList = []
    for (const s of list) {
      const name = s.catagoryname
      // Matched by exact name, since height and weight share no word that a single keyword could
      // find.
      if (c.key === 'basicData') {
        if (name === '身高' || name === '体重') {
          c.actionSheetList.push(name)
          c.catagoryIdList.push(s.catagoryid)
        }
        continue
      }
      // A substring match: 血糖 finds the fasting and after-meal names, but also 随机血糖, which the two
      // lines below treat separately.
      if (!name.includes(c.keyword)) continue
      if (name !== '随机血糖') c.actionSheetList.push(name)
      // The random-sugar id is kept off the bloodSugar card and goes only to the card of its own;
      // its name goes to neither.
      if (!(c.key === 'bloodSugar' && name === '随机血糖')) c.catagoryIdList.push(s.catagoryid)
    }
  }
}

export interface HubState {
  /**
   * The blood-sugar category to favour after a save, or 0 for no choice. It takes effect only
   * together with the trullyRecorded flag.
   */
  currentCatagoryId: number
  /**
   * Time in milliseconds of the sugar record last shown by the time comparison, 0 before the first
   * one. Showing a just-saved category does not change it.
   */
  bloodSugarExamedTime: number
}

/**
 * A bare number, such as a BMI record's 22.5, gives an empty list, so the loop in applyRecords
 * passes over that record. The truthiness test also keeps out null, whose typeof is "object".
 */
const entriesOf = (data: LatestRecord['data']): MeasuredValue[] =>
  data && typeof data === 'object' ? orderedKeys(data).map((k) => (data as Record<string, MeasuredValue>)[k]) : []

const joinLabel = (label: unknown, unit: unknown) => `${label ?? ''}/${unit ?? ''}`

/** Puts the latest records on the cards, record by record in the answer's order. */
export function applyRecords(cards: Card[], records: LatestRecord[], state: HubState, trullyRecorded: boolean): void {
  // The cast promises all seven keys. freshCards supplies them; with a shorter list, c below could
  // be undefined.
  const byKey = Object.fromEntries(cards.map((c) => [c.key, c])) as Record<CardKey, Card>
  // Looked up before the loop, because the BMI record may come after height and weight, while its
  // mark is needed as soon as both are known.
  const bmiRecord = records.find((r) => Number(r.catagoryid) === 0)
  for (const record of records) {
    const entries = entriesOf(record.data)
    const key = RECORDING_TABLE[record.catagoryname]
    if (!entries.length || !key) continue
    const c = byKey[key]
    const first = entries[0]
    if (key === 'basicData') {
      const slot = record.catagoryname === '身高' ? 'height' : 'weight'
      const i = c.data.findIndex((e) => e.key === slot)
      c.data[i] = { key: slot, value: first.value, label: joinLabel(first.label, first.suffix) }
      const height = c.data.find((e) => e.key === 'height')!.value
      const weight = c.data.find((e) => e.key === 'weight')!.value
      // The two values may come from different calls, since they stay on the card. Height 170 and
      // weight 65 give 65 / 1.7² = 22.49, shown as "22.5".
      if (height !== '--' && weight !== '--') {
        const bmi = bodyMassIndex(height, weight)
        c.data[0] = { key: 'BMI', label: 'BMI', value: bmi == null ? '--' : bmi.toFixed(1) }
        c.isManualRecorded = true
        if (bmiRecord) {
          c.mark = bmiRecord.catagoryResult
          c.isAbnormal = !!bmiRecord.isAbnormal
        }
      }
      continue
    }
    const time = dayjs(record.examedat).format('YY/MM/DD')
    let result: CardEntry | null = null
    const fromRecord = () => {
      c.mark = record.catagoryResult
      c.isAbnormal = !!record.isAbnormal
    }
    if (key === 'bloodPressure') {
      // The values 130 and 85 become "130/85" under the label 收缩压/舒张压/mmHg, with the unit taken
      // from the last entry.
      result = { value: entries.map((e) => e.value).join('/'), label: joinLabel(entries.map((e) => e.label).join('/'), entries.at(-1)?.suffix) }
      c.isAbnormal = !!record.isAbnormal
      if (c.isAbnormal) c.mark = record.catagoryResult
    } else if (key === 'bloodSugar') {
      const at = dayjs(record.examedat).valueOf()
      // After a save only the saved category writes here. For any other sugar record result stays
      // null, so the card keeps its data and mark.
      if (state.currentCatagoryId && trullyRecorded) {
        if (Number(record.catagoryid) === Number(state.currentCatagoryId)) {
          result = { value: first.value, label: joinLabel(first.label, first.suffix) }
          fromRecord()
        }
      } else if (state.currentCatagoryId) {
        // Drops the choice left by an earlier save. This record writes no value; the sugar records
        // after it are compared by time.
        state.currentCatagoryId = 0
      } else if (state.bloodSugarExamedTime && at < state.bloodSugarExamedTime) {
        // An older blood-sugar record than the one shown changes nothing.
        continue
      } else {
        // A record with an equal time gets here too, so applying the same answer twice shows the
        // same record again.
        state.bloodSugarExamedTime = at
        result = { value: first.value, label: joinLabel(first.label, first.suffix) }
        fromRecord()
      }
    } else {
      result = { value: first.value, label: joinLabel(first.label, first.suffix) }
      fromRecord()
    }
    if (result) c.data = [result, { value: time, label: '记录时间' }]
    c.isManualRecorded = true
  }
}
