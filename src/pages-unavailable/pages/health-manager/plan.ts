import type { GuidePicture, GuidePlan } from '@/common/api/contracts/healthGuidance'
import type { BriefPerson } from '@/common/api/contracts/person'
import { partnerAddress, type Param } from '@/pages/user/me-tab'
import tab0 from '@/static/images/healthManager/tab-0.png'
import tab1 from '@/static/images/healthManager/tab-1.png'
import tab2 from '@/static/images/healthManager/tab-2.png'
import tab3 from '@/static/images/healthManager/tab-3.png'
import tab4 from '@/static/images/healthManager/tab-4.png'
import tab5 from '@/static/images/healthManager/tab-5.png'
import tab6 from '@/static/images/healthManager/tab-6.png'
import tab7 from '@/static/images/healthManager/tab-7.png'
import tab8 from '@/static/images/healthManager/tab-8.png'
import defaultFood from '@/static/images/healthManager/Ellipse18.png'
import defaultExercise from '@/static/images/healthManager/Ellipse23.png'
import intakeEnergy from '@/static/images/healthManager/intake-energy.png'
import intakeSalt from '@/static/images/healthManager/intake-salt.png'
import intakeOil from '@/static/images/healthManager/intake-oil.png'
import intakeSugar from '@/static/images/healthManager/intake-sugar.png'
import consumeDay from '@/static/images/healthManager/consume-day.png'
import consumeWeek from '@/static/images/healthManager/consume-week.png'

// The intervention plan's rules that need no screen: which sections a plan shows, grades,
// pictures looked up by id, and the constitution tool's address.

type Flag = 'isScheme' | 'isTemplateBean' | 'isMonitor' | 'isFood' | 'isExercise' | 'isSleep' | 'isRegimen' | 'isPsychology' | 'isAdviseDept'

export interface PlanTab {
  label: string
  icon: string
  flag: Flag
}

/** The nine sections, in their fixed order. */
export const TABS: readonly PlanTab[] = [
  { label: '方案说明', icon: tab0, flag: 'isScheme' },
  { label: '异常项知识', icon: tab1, flag: 'isTemplateBean' },
  { label: '健康监测', icon: tab2, flag: 'isMonitor' },
  { label: '饮食管理', icon: tab3, flag: 'isFood' },
  { label: '运动管理', icon: tab4, flag: 'isExercise' },
  { label: '睡眠管理', icon: tab5, flag: 'isSleep' },
  { label: '中医/保健管理', icon: tab6, flag: 'isRegimen' },
  { label: '心理管理', icon: tab7, flag: 'isPsychology' },
  { label: '就医建议', icon: tab8, flag: 'isAdviseDept' },
]

/** The positions whose tab the strip shows: only those the plan enables. */
export function tabPositions(plan: Partial<GuidePlan>): number[] {
  return TABS.flatMap((t, i) => (plan[t.flag] ? [i] : []))
}

/** Whether a section stands in the content: the first two always, the others by their flag. */
export function sectionShown(plan: Partial<GuidePlan>, position: number): boolean {
  return position <= 1 || !!plan[TABS[position]?.flag]
}

/** Where the strip scrolls for a tapped tab: the later tabs bring its far end into view. */
export function stripOffset(position: number, fullWidth: number): number {
  return position >= 4 ? fullWidth : 0
}

export const gradeName = (key: unknown): string => (Number(key) === 1 ? '推荐' : Number(key) === 2 ? '限制' : '禁忌')

/** The grade of a tag: recommended, or not. */
export const tagGrade = (key: unknown): 'good' | 'bad' => (Number(key) === 1 ? 'good' : 'bad')

/** The grade of a value: recommended and limited amounts read as targets, anything else as a warning. */
export const valueGrade = (key: unknown): 'good' | 'bad' => (Number(key) === 1 || Number(key) === 2 ? 'good' : 'bad')

/** The block style of a graded group. */
export const blockGrade = (key: unknown): 'recommend' | 'limit' | 'forbid' => (Number(key) === 1 ? 'recommend' : Number(key) === 2 ? 'limit' : 'forbid')

/** Ids as a plan writes them: a list, or one text with commas. */
export function idsOf(ids: unknown): string[] {
  const list = Array.isArray(ids) ? ids : typeof ids === 'string' || typeof ids === 'number' ? String(ids).split(',') : []
  return list.map((x) => String(x).trim()).filter(Boolean)
}

/** The photo of the first id, or the fallback when that id is unknown or has none. */
export function firstPicture(ids: unknown, list: readonly GuidePicture[] | undefined, fallback: string): string {
  const first = idsOf(ids)[0]
  const found = first === undefined ? undefined : (list ?? []).find((p) => String(p.id) === first)
  return found?.photo || fallback
}

/** The names of the ids the list knows, in the ids' order. */
export function namesOf(ids: unknown, list: readonly GuidePicture[] | undefined): string[] {
  return idsOf(ids).flatMap((id) => {
    const found = (list ?? []).find((p) => String(p.id) === id)
    return found ? [found.name] : []
  })
}

export const DEFAULT_FOOD_PICTURE = defaultFood
export const DEFAULT_EXERCISE_PICTURE = defaultExercise

export interface IntakeRow {
  /** The plan's field that holds the value. */
  type: string
  icon: string
  name: string
  describe?: string
  unit?: string
  guideType?: number
}

/** The diet section's daily intake rows. */
export const SUGLIST: readonly IntakeRow[] = [
  { type: 'dailyEnergy', icon: intakeEnergy, name: '能量', describe: '每日摄入约', unit: '千卡', guideType: 1 },
  { type: 'dailySalt', icon: intakeSalt, name: '食盐', describe: '每日不超过', unit: '克', guideType: 2 },
  { type: 'dailyOil', icon: intakeOil, name: '烹调油', describe: '每日不超过', unit: '克', guideType: 2 },
  { type: 'dailySugar', icon: intakeSugar, name: '添加糖', describe: '每日不超过', unit: '克', guideType: 2 },
]

/** The exercise section's consumption rows. */
export const EXERCISE_PLAN_LIST: readonly IntakeRow[] = [
  { type: 'consumeTargetDay', icon: consumeDay, name: '每日运动消耗' },
  { type: 'consumeTargetWeek', icon: consumeWeek, name: '每周运动消耗' },
]

/** The rows whose plan field holds a value. */
export function rowsWithValues(plan: Partial<GuidePlan>, rows: readonly IntakeRow[]): IntakeRow[] {
  return rows.filter((r) => {
    const v = plan[r.type]
    return v !== undefined && v !== null && v !== ''
  })
}

export const TIPS_TEXT = [
  '固定起床和入睡时间，周末也尽量不变。',
  '睡前避免饮用咖啡、浓茶和酒。',
  '晚餐不宜过饱，睡前两小时不做剧烈运动。',
  '躺下二十分钟仍无睡意时，起身做些放松的事，有困意再上床。',
]

/** A text or a list of texts as the popup's paragraphs. */
export function paragraphs(text: unknown): string[] {
  if (Array.isArray(text)) return text.map((t) => String(t ?? ''))
  return [String(text ?? '')]
}

interface PersonLike {
  gender?: unknown
  birthday?: unknown
}

/**
 * The constitution tool's parameters, in the tool's order; null when the identity is
 * incomplete (no person record, no gender or no identity number).
 */
export function constitutionParams(
  brief: Pick<BriefPerson, 'idcard'> | undefined,
  person: PersonLike | undefined,
  username: string,
  genders: readonly { id: number; label: string }[],
): Param[] | null {
  const idcard = String(brief?.idcard ?? '')
  const sex = genders.find((g) => g.id === Number(person?.gender))?.label
  if (!person || !sex || !idcard) return null
  return [
    ['idnumber', idcard],
    ['cardType', '01'],
    ['sex', sex],
    ['birthday', String(person.birthday ?? '')],
    ['personName', username],
  ]
}

/**
 * The tool's address with its parameters, or '' when its base may not carry them. The
 * parameters are an identity, so they go only over https, or to the app's own origin (the
 * demo centre's stand-in page).
 */
export function constitutionAddress(base: string, params: readonly Param[], ownOrigin: string): string {
  let url: URL
  try {
    url = new URL(base)
  } catch {
    return ''
  }
  if (url.protocol !== 'https:' && url.origin !== ownOrigin) return ''
  return partnerAddress(base, params)
}
