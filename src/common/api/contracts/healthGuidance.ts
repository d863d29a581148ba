// Intervention plans (health guidance) and recommendations.

/** Entries of a plan graded by `key` (or `guideType`): 1 recommended, 2 limited, any other forbidden. */
export interface Graded<T> {
  key: number
  val: T[]
}

/** A food or an exercise a plan names by id. */
export interface GuidePicture {
  id: number | string
  name: string
  photo: string
}

/**
 * The plan of an intervention (`guide`): nine sections, each shown when its flag is set, with
 * their texts, graded entries and tips. Values of the daily intake and consumption rows are
 * further fields the page names in its settings.
 */
export interface GuidePlan {
  isScheme: boolean
  isTemplateBean: boolean
  isMonitor: boolean
  isFood: boolean
  isExercise: boolean
  isSleep: boolean
  isRegimen: boolean
  isPsychology: boolean
  isAdviseDept: boolean
  templateBeanList?: { abnormalName: string; detail: string }[]
  /** `duration` in days, 0 for none. */
  monitorBeanList?: { itemName: string; modeName: string; frequencyName: string; duration: number }[]
  foodPlanDetail?: string
  foodPlanBean?: { guideList: Graded<{ labelName: string; foodIds: string | (number | string)[] }>[]; foodList: GuidePicture[] }
  cookBeanList?: Graded<{ name: string; guideType: number; cookItemList: { name: string }[] }>[]
  alcoholBeanList?: Graded<{ name: string }>[]
  productBeanList?: { name: string; usageName: string; cycleName: string }[]
  foodTipList?: string[]
  exercisePlanDetail?: string
  exercisePlanBean?: {
    guideList: Graded<{ labelName: string; strengthName: string; cycleName: string; durationName: string; exerciseIds: string | (number | string)[] }>[]
    exerciseList: GuidePicture[]
  }
  consumeTargetDay?: number | string
  consumeTargetWeek?: number | string
  exerciseTipList?: string[]
  sleepPlanDetail?: string
  sleepPlanBeanList?: { name: string }[]
  sleepTipList?: string[]
  regimenPlanDetail?: string
  /** `closeMore` is the page's own mark of an entry opened in full. */
  regimenPlanBeanList?: Graded<{ name: string; detail: string; closeMore?: boolean }>[]
  regimenTipList?: string[]
  psychologyPlanDetail?: string
  psychologyPlanBeanList?: { name: string }[]
  psychologyTipList?: string[]
  adviseDeptBeanList?: { name: string; abnormalList: { name: string }[] }[]
  adviseDeptTipList?: string[]
  [field: string]: unknown
}

/** GET "/v2/healthguide": the current plan, null when there is none; the list answers plans of the same form. */
export interface HealthGuide {
  guide: GuidePlan
  startdate: string
  enddate: string
  /** The issue time. */
  createdat: string
  /** The abnormal items the plan addresses. */
  conclusions: { conclusions: { name: string }[] }
}

/** A food of the recommendations: `calories` kilocalories per `computation` `unit`. */
export interface RecommendedFood {
  name: string
  photo: string
  calories: number | string
  computation: number | string
  unit: string
}

/** GET "/v2/queryMyhealthguideHistory": categories and kinds with no entry are not shown. */
export interface GuideRecommendations {
  foodNewList: { className: string; classInfo?: RecommendedFood[] }[]
  sportNewList: { sportName: string; sportInfo?: { name: string; photo: string }[] }[]
}
