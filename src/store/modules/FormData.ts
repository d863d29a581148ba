/*
 * Supplies the app's fixed choice lists and lookup tables as a namespaced Vuex module. `state`
 * builds the tables once per store, and each getter returns one of them by reference, so all
 * readers of a store share the same arrays. The interfaces mark everything readonly, which makes a
 * write a type error; at run time only Vuex's strict mode would notice one. How an entry is found
 * differs by table, by position, by id or by category, so order and ids are both part of the
 * contract.
 */
import type { Module } from 'vuex'

// Fixed option tables of forms, labels and filters. They never come from a server and never
// change: the module has no mutations or actions, and a caller that needs another list copies
// one first (the getters hand out the lists themselves).

export interface FormDataOption {
  /**
   * Not the position in general: gender counts from 1, while the other option lists count from 0.
   */
  readonly id: number
  readonly label: string
}

export interface HuaweiHealthDataType {
  /** Health Kit data type number. */
  readonly type: number
  readonly label: string
  /** The app's key under which the answer is filed. */
  readonly project: string
}

export interface HuaweiHealthDataQuery {
  readonly id: number
  readonly label: string
  /** Health Kit service name. */
  readonly nspSvc: string
  /**
   * A type number means something only together with the service name: 7 and 9 occur under both
   * services.
   */
  readonly types: readonly HuaweiHealthDataType[]
}

export interface RiskLevelEntry {
  /** The evaluation's risk factor, 0 to 3. */
  readonly id: number
  readonly level: string
  /**
   * A CSS hex colour belonging to the level, for example '#FD7D70' for factor 3.
   */
  readonly promptColor: string
}

/**
 * Sorts result wordings into normal, too high and too low. The entries are the display texts
 * themselves, so a wording changed elsewhere no longer matches until it is changed here as well.
 * No text stands in two lists.
 */
export interface HealthDataAnalyzeLevel {
  readonly positive: readonly string[]
  readonly negativeHigh: readonly string[]
  readonly negativeLow: readonly string[]
}

export interface MustBeSignedPage {
  /**
   * 'guidance' is the only 'tab' entry; the others are 'page'.
   */
  readonly pageType: 'tab' | 'page'
  /** Route name. */
  readonly pageName: string
}

export interface RecordingDataProject {
  readonly catagoryname: string
  /** Exam category id. */
  readonly catagoryid: number
  /**
   * Not unique: categories 1027 and 822 are both 'bloodSugar', while random blood glucose, 2366,
   * has a type of its own. Use the category id to find one particular entry.
   */
  readonly projectType: string
}

export interface ArchivesOnlyQuestionnaire {
  /**
   * The ids cover 2343 to 2351 without a gap but are not listed in order, so test for membership
   * and do not rely on the first and last entry.
   */
  readonly catagoryid: number
  readonly label: string
}

/**
 * Both the fields and the arrays are readonly, so neither replacing a table nor pushing to one
 * passes the type check.
 */
export interface FormDataState {
  readonly profession: readonly FormDataOption[]
  /** A person's gender code 1 or 2 is the entry at position code − 1. */
  readonly gender: readonly FormDataOption[]
  readonly marriage: readonly FormDataOption[]
  readonly education: readonly FormDataOption[]
  readonly insurance: readonly FormDataOption[]
  /**
   * Two entries: id 0 for daily summaries and id 1 for detailed readings.
   */
  readonly huaweiHealthData: readonly HuaweiHealthDataQuery[]
  /** Indexed by an evaluation's risk factor. */
  readonly riskLevel: readonly RiskLevelEntry[]
  /**
   * One record of three lists, unlike the other tables, so it cannot be searched as an array.
   */
  readonly healthDataAnalyzeLevel: HealthDataAnalyzeLevel
  /** Shown by the home and "me" tabs; access itself is decided by the router. */
  readonly mustBeSingedPageList: readonly MustBeSignedPage[]
  /**
   * Links exam categories to the kinds of reading a user can record. Its ids do not overlap those
   * of `archivesOnlyQuestionnaire`.
   */
  readonly recordingDataProjectList: readonly RecordingDataProject[]
  /** Categories that belong to the health archive and are never listed as questionnaires. */
  readonly archivesOnlyQuestionnaire: readonly ArchivesOnlyQuestionnaire[]
}

/**
 * Entry order counts in the tables read by position: gender code 2 reads gender[1], '女', and risk
 * factor 2 reads riskLevel[2], '中风险'. An entry inserted before the end would shift the ones after
 * it, so new entries there belong at the end with the next id.
 */
const state = (): FormDataState => ({
  profession: [
    { id: 0, label: '国家公务员' },
    { id: 1, label: '专业技术人员' },
    { id: 2, label: '办事人员和有关人员' },
    { id: 3, label: '商业、服务业人员' },
    { id: 4, label: '牧、渔、水利业生产人员' },
    { id: 5, label: '生产、运输设备操作人员及有关人员' },
    { id: 6, label: '军人' },
    { id: 7, label: '不便分类的其它从业人员' },
  ],
  gender: [
    { id: 1, label: '男' },
    { id: 2, label: '女' },
  ],
  marriage: [
    { id: 0, label: '未婚' },
    { id: 1, label: '已婚（含同居）' },
    { id: 2, label: '丧偶' },
    { id: 3, label: '离异' },
    { id: 4, label: '其它' },
  ],
  education: [
    { id: 0, label: '文盲及半文盲' },
    { id: 1, label: '小学' },
    { id: 2, label: '初中' },
    { id: 3, label: '高中' },
    { id: 4, label: '中专及技校' },
    { id: 5, label: '大学本科/专科' },
    { id: 6, label: '研究生及以上' },
  ],
  insurance: [
    { id: 0, label: '城镇职工基本医疗保险' },
    { id: 1, label: '城镇居民基本医疗保险' },
    { id: 2, label: '新型农村合作医疗' },
    { id: 3, label: '贫困救助' },
    { id: 4, label: '商业医疗保险' },
    { id: 5, label: '全公费' },
    { id: 6, label: '全自费' },
    { id: 7, label: '其他' },
    { id: 8, label: '无' },
  ],
  huaweiHealthData: [
    {
      id: 0,
      label: '查询用户每日运动汇总数据',
      nspSvc: 'com.huawei.fit.getSportsStat',
      types: [
        { type: 3, label: '睡眠统计数据', project: 'sleepStatistics' },
        { type: 7, label: '心率', project: 'heartRate' },
        { type: 9, label: '科学睡眠数据', project: 'scienceSleep' },
        { type: 11, label: '压力统计数据', project: 'pressuerStatistics' },
      ],
    },
    {
      id: 1,
      label: '查询用户健康明细数据',
      nspSvc: 'com.huawei.fit.getHealthData',
      types: [
        { type: 4, label: '血糖', project: 'bloodSugar' },
        { type: 5, label: '血压', project: 'bloodPressure' },
        { type: 7, label: '心率', project: 'heartRate' },
        { type: 8, label: '体重体脂', project: 'BMI' },
        { type: 9, label: '科学睡眠', project: 'scienceSleep' },
      ],
    },
  ],
  riskLevel: [
    { id: 0, level: '无风险', promptColor: '#00C09D' },
    { id: 1, level: '低风险', promptColor: '#FFD44D' },
    { id: 2, level: '中风险', promptColor: '#FF864D' },
    { id: 3, level: '高风险', promptColor: '#FD7D70' },
  ],
  healthDataAnalyzeLevel: {
    positive: ['正常', '心率正常'],
    negativeHigh: ['低热', '中等度热', '高热', '超高热', '心动过速', '偏高', '超重', 'I度肥胖', 'II度肥胖', 'III度肥胖'],
    negativeLow: ['血氧低', '心率过缓', '偏低', '体重偏低'],
  },
  mustBeSingedPageList: [
    { pageType: 'tab', pageName: 'guidance' },
    { pageType: 'page', pageName: 'unscramble' },
    { pageType: 'page', pageName: 'health-report' },
    { pageType: 'page', pageName: 'consult' },
    { pageType: 'page', pageName: 'archives' },
    { pageType: 'page', pageName: 'myDoctor' },
    { pageType: 'page', pageName: 'myUnscramble' },
    { pageType: 'page', pageName: 'myOrder' },
    { pageType: 'page', pageName: 'feedbackSite' },
    { pageType: 'page', pageName: 'checkArchivesInfo' },
    { pageType: 'page', pageName: 'healthCourse' },
    { pageType: 'page', pageName: 'questionnaire' },
  ],
  recordingDataProjectList: [
    { catagoryname: '餐后两小时血糖', catagoryid: 1027, projectType: 'bloodSugar' },
    { catagoryname: '空腹血糖(GLU)', catagoryid: 822, projectType: 'bloodSugar' },
    { catagoryname: '自测血压', catagoryid: 2261, projectType: 'bloodPressure' },
    { catagoryname: '体重', catagoryid: 548, projectType: 'weight' },
    { catagoryname: '身高', catagoryid: 2339, projectType: 'height' },
    { catagoryname: '心率', catagoryid: 2342, projectType: 'heartRate' },
    { catagoryname: '随机血糖', catagoryid: 2366, projectType: 'randomBloodGlucose' },
    { catagoryname: '体温', catagoryid: 2365, projectType: 'bodyTemperature' },
    { catagoryname: '血氧', catagoryid: 2364, projectType: 'bloodOxygen' },
  ],
  archivesOnlyQuestionnaire: [
    { catagoryid: 2346, label: '是否吸烟' },
    { catagoryid: 2347, label: '是否喝酒' },
    { catagoryid: 2348, label: '口味偏好' },
    { catagoryid: 2349, label: '运动习惯' },
    { catagoryid: 2350, label: '睡眠质量' },
    { catagoryid: 2351, label: '睡眠时长' },
    { catagoryid: 2343, label: '过往及家族史' },
    { catagoryid: 2344, label: '过敏史' },
    { catagoryid: 2345, label: '手术史' },
  ],
})

// healthDataAnalyzeLevel is read from the state directly; it has no getter.
const getters = {
  // Ids here run from 0 to 7 and equal the positions.
  FormDataProfession: (s: FormDataState) => s.profession,
  FormDataGender: (s: FormDataState) => s.gender,
  FormDataMarriage: (s: FormDataState) => s.marriage,
  FormDataEducation: (s: FormDataState) => s.education,
  FormDataInsurance: (s: FormDataState) => s.insurance,
  // Hands out both queries; pick one by its id and send its `nspSvc` with each of its types.
  FormDataHuaweiHealthData: (s: FormDataState) => s.huaweiHealthData,
  FormDataRiskLevel: (s: FormDataState) => s.riskLevel,
  // This key starts with "FormMust", not "FormData" like the others, and callers have to use it
  // exactly as spelled.
  FormMustBeSingedPageList: (s: FormDataState) => s.mustBeSingedPageList,
  FormDataRecordingDataProjectList: (s: FormDataState) => s.recordingDataProjectList,
  FormDataArchivesOnlyQuestionnaire: (s: FormDataState) => s.archivesOnlyQuestionnaire,
}

/**
 * Maps each getter name to what that getter returns, for example FormDataGender to readonly
 * FormDataOption[]. It is derived from the table above, so a new getter is typed without further
 * work.
 */
export type FormDataGetters = { [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }

/**
 * The root state type is unknown because nothing here reads it, which lets the module run in a
 * store of its own. Being namespaced, its getters are reached as 'FormData/FormDataGender' and so
 * on.
 */
const formDataModule = {
  namespaced: true as const,
  state,
  getters,
} satisfies Module<FormDataState, unknown>

export default formDataModule
