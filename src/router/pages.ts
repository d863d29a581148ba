import type { TabItem } from '@/platform/pages'

// The page table, the one list of the app's pages: every route name with its page path,
// its access kinds and, for the four tabs, their tab-bar item (in tab-bar order). Pages
// open each other by these names only; a name not in it fails the type check.
// Which pages carry which access kinds, and why, is written in docs/access.md.

/** Checked in list order; the first that fails refuses the navigation. */
export type AccessKind = 'login' | 'realNameAuthentication' | 'purchaseServicePack'

export interface PageTableEntry {
  /** "/" and the page path, as "/pages-mall/pages/payment/index". */
  path: string
  type: 'tab' | 'page'
  /** The route name again: a tab's stack id, the prefix of other pages' stack ids. */
  alias: string
  /** Texts other than the known kinds are ignored by the check. */
  auth: string[]
}

export type PageTable = Record<string, PageTableEntry>

/** A table entry found by path, with the key it is filed under. */
export type FoundPage = PageTableEntry & { keyName: string }

interface RouteSpec {
  /** The page file's path under src/, without ".vue": "pages-mall/pages/payment/index". */
  path: string
  auth?: readonly AccessKind[]
  /** Only the tabs: their item in the tab bar. The tabs check the session themselves, so they carry no access kinds. */
  tab?: Omit<TabItem, 'path'>
}

const LOGIN = ['login'] as const
// These need a person record as well as a session.
const PERSON = ['login', 'realNameAuthentication'] as const

export const ROUTES = {
  index: { path: 'pages/index/index', tab: { text: '主页', icon: 'wap-home-o', selectedIcon: 'wap-home' } },
  portrait: { path: 'pages/portrait/index', tab: { text: '健康画像', icon: 'contact-o', selectedIcon: 'contact' } },
  healthManagement: { path: 'pages/guidance/index', tab: { text: '健康管理', icon: 'todo-list-o', selectedIcon: 'todo-list' } },
  user: { path: 'pages/user/index', tab: { text: '我的', icon: 'manager-o', selectedIcon: 'manager' } },
  login: { path: 'pages/login/index' },

  about: { path: 'pages-common/pages/about/index' },
  dataShareAuth: { path: 'pages-common/pages/data-share-auth/index' },
  dataSharingAuthorization: { path: 'pages-common/pages/data-sharing-authorization/index' },
  feedbackDetails: { path: 'pages-common/pages/feedback-details/index' },
  feedbackSite: { path: 'pages-common/pages/feedback-site/index', auth: LOGIN },
  healthDataLookOver: { path: 'pages-common/pages/health-data-look-over/index' },
  privacyPolicy: { path: 'pages-common/pages/policy-privacy/index' },
  policySharingData: { path: 'pages-common/pages/policy-sharing-data/index' },
  policyThirdParty: { path: 'pages-common/pages/policy-thirdParty/index' },
  select: { path: 'pages-common/pages/select/index' },
  setting: { path: 'pages-common/pages/setting/index' },
  settingBiology: { path: 'pages-common/pages/setting-biology/index', auth: LOGIN },
  settingGeneral: { path: 'pages-common/pages/setting-general/index' },
  sharedArchivesInfo: { path: 'pages-common/pages/shared-archives-info/index' },
  sharedHealthReport: { path: 'pages-common/pages/shared-health-report/index' },
  webView: { path: 'pages-common/pages/web-view/index' },

  editQuestionaire: { path: 'pages-evaluation/pages/edit-questionaire/index' },
  evaluation: { path: 'pages-evaluation/pages/evaluation/index' },
  evaluationDetails: { path: 'pages-evaluation/pages/evaluation-details/index' },
  fillInTheReviewAnswer: { path: 'pages-evaluation/pages/fill-in-the-review-answer/index' },
  questionnaire: { path: 'pages-evaluation/pages/questionnaire/index', auth: LOGIN },
  reviewList: { path: 'pages-evaluation/pages/review-list/index' },

  healthEducation: { path: 'pages-information/pages/health-education/index' },
  informationDetail: { path: 'pages-information/pages/information-detail/index' },
  informationList: { path: 'pages-information/pages/information-list/index' },

  healthPlan: { path: 'pages-mall/pages/health-plan/index' },
  orderDetail: { path: 'pages-mall/pages/order-detail/index' },
  payment: { path: 'pages-mall/pages/payment/index' },
  physicalBuy: { path: 'pages-mall/pages/physical-buy/index' },
  physicalDetails: { path: 'pages-mall/pages/physical-details/index' },
  physicalOrderSettlement: { path: 'pages-mall/pages/physical-order-settlement/index' },

  abnormalDetails: { path: 'pages-physical-examniation/pages/abnormal-details/index' },
  archives: { path: 'pages-physical-examniation/pages/archives/index', auth: PERSON },
  'details-report': { path: 'pages-physical-examniation/pages/details-report/index' },
  'health-report': { path: 'pages-physical-examniation/pages/health-report/index', auth: PERSON },
  healthHutPushData: { path: 'pages-physical-examniation/pages/health-hut-push-data/index' },
  healthReportUploader: { path: 'pages-physical-examniation/pages/health-report-uploader/index' },
  healthSelfTest: { path: 'pages-physical-examniation/pages/health-self-test/index' },
  manuallyRecordingData: { path: 'pages-physical-examniation/pages/manually-recording-data/index' },
  medicalRecord: { path: 'pages-physical-examniation/pages/medical-record/index' },
  monitor: { path: 'pages-physical-examniation/pages/monitor/index' },
  physicalCustom: { path: 'pages-physical-examniation/pages/physical-custom/index' },
  progressIndication: { path: 'pages-physical-examniation/pages/progress-indication/index' },
  queryMedicalReport: { path: 'pages-physical-examniation/pages/query-medical-report/index', auth: LOGIN },
  riskEarlyWarning: { path: 'pages-physical-examniation/pages/risk-early-warning/index' },
  unscramble: { path: 'pages-physical-examniation/pages/unscramble/index', auth: LOGIN },

  filePage: { path: 'pages-rights/pages/file-page/index' },
  groupJoinProgress: { path: 'pages-rights/pages/group-join-progress/index' },
  groupingChatRoom: { path: 'pages-rights/pages/grouping-chat-room/index' },
  groupingIntroduce: { path: 'pages-rights/pages/grouping-introduce/index' },
  myRightsInterests: { path: 'pages-rights/pages/my-rights-interests/index', auth: LOGIN },
  notice: { path: 'pages-rights/pages/notice/index' },
  noticeDetail: { path: 'pages-rights/pages/notice-detail/index' },

  // Older pages; several are still opened. Their health-management service page has no name.
  beforeInspectionEvalResult: { path: 'pages-unavailable/pages/before-inspection-eval-result/index' },
  chat: { path: 'pages-unavailable/pages/chat/index' },
  checkArchivesInfo: { path: 'pages-unavailable/pages/check-archives-info/index', auth: LOGIN },
  consult: { path: 'pages-unavailable/pages/consult/index', auth: LOGIN },
  contractorServiceDetails: { path: 'pages-unavailable/pages/contractor-service-details/index' },
  contractorSignDone: { path: 'pages-unavailable/pages/contractor-sign-done/index' },
  'details-image-report': { path: 'pages-unavailable/pages/details-image-report/index' },
  detailsImage: { path: 'pages-unavailable/pages/details-image/index' },
  development: { path: 'pages-unavailable/pages/development/index' },
  exercise: { path: 'pages-unavailable/pages/exercise/index' },
  facilityDetails: { path: 'pages-unavailable/pages/facility-details/index' },
  facilitySelect: { path: 'pages-unavailable/pages/facility-select/index' },
  healthCourse: { path: 'pages-unavailable/pages/health-course/index', auth: LOGIN },
  healthManagementPayment: { path: 'pages-unavailable/pages/health-management-payment/index' },
  healthManager: { path: 'pages-unavailable/pages/health-manager/index' },
  healthService: { path: 'pages-unavailable/pages/health-service/index' },
  healthyList: { path: 'pages-unavailable/pages/healthy-List/index' },
  levelOneOnlyQuestionnaire: { path: 'pages-unavailable/pages/level-one-only-questionnaire/index' },
  myFacility: { path: 'pages-unavailable/pages/my-facility/index' },
  myUnscramble: { path: 'pages-unavailable/pages/my-unscramble/index', auth: LOGIN },
  physicalingService: { path: 'pages-unavailable/pages/physicaling-service/index' },
  portrait3D: { path: 'pages-unavailable/pages/portrait-3D/index' },
  recommend: { path: 'pages-unavailable/pages/recommend/index' },
  recordedData: { path: 'pages-unavailable/pages/recorded-data/index' },
  searchPage: { path: 'pages-unavailable/pages/search-page/index' },
  sign: { path: 'pages-unavailable/pages/sign/index' },
  wechatLogin: { path: 'pages-unavailable/pages/wechat-login/index' },

  contractor: { path: 'pages-user/pages/contractor/index', auth: LOGIN },
  messageDetails: { path: 'pages-user/pages/message-details/index' },
  myAppointment: { path: 'pages-user/pages/my-appointment/index', auth: LOGIN },
  myDoctor: { path: 'pages-user/pages/my-doctor/index', auth: LOGIN },
  myMessage: { path: 'pages-user/pages/my-message/index' },
  myOrder: { path: 'pages-user/pages/my-order/index', auth: LOGIN },
  myPhone: { path: 'pages-user/pages/my-Phone/index', auth: LOGIN },
  // Not "login": its forgotten-password road serves signed-out users.
  password: { path: 'pages-user/pages/password/index' },
  settingPassword: { path: 'pages-user/pages/setting-password/index' },
  supplementary: { path: 'pages-user/pages/supplementary/index' },
  updatePhone: { path: 'pages-user/pages/update-Phone/index', auth: LOGIN },
  updatePhoneSuccess: { path: 'pages-user/pages/updatePhone-Success/index' },
  userCard: { path: 'pages-user/pages/user-card/index', auth: LOGIN },
  'user-info': { path: 'pages-user/pages/user-info/index', auth: LOGIN },
  userinfoCheck: { path: 'pages-user/pages/userinfo-check/index' },

  // Test builds only: the shared components with given properties, and a list of every page, for the browser tests.
  ...(typeof __TEST_CONTROLS__ !== 'undefined' && __TEST_CONTROLS__
    ? {
        componentGallery: { path: 'pages-test/pages/component-gallery/index' },
        pickerGallery: { path: 'pages-test/pages/picker-gallery/index' },
        chatGallery: { path: 'pages-test/pages/chat-gallery/index' },
        voiceGallery: { path: 'pages-test/pages/voice-gallery/index' },
        payPreviewGallery: { path: 'pages-test/pages/pay-preview-gallery/index' },
        purchaseGallery: { path: 'pages-test/pages/purchase-gallery/index' },
        pageLauncher: { path: 'pages-test/pages/page-launcher/index' },
      }
    : {}),
} as const satisfies Record<string, RouteSpec>

/** Every route name of the table. */
export type RouteName = keyof typeof ROUTES
/** The route names of the four tabs. */
export type TabRouteName = { [K in RouteName]: (typeof ROUTES)[K] extends { tab: object } ? K : never }[RouteName]

const specs = Object.entries(ROUTES) as [RouteName, RouteSpec][]

/** Route name → table entry, in the order above. */
export const pageTable: Record<RouteName, PageTableEntry> & PageTable = Object.fromEntries(
  specs.map(([name, spec]) => [name, { path: `/${spec.path}`, type: spec.tab ? 'tab' : 'page', alias: name, auth: [...(spec.auth ?? [])] }]),
) as Record<RouteName, PageTableEntry>

/** The tab bar's items, in table order. */
export function tabBarItems(): TabItem[] {
  return specs.flatMap(([, spec]) => (spec.tab ? [{ path: spec.path, ...spec.tab }] : []))
}

/** Whether a text names a page of the table (names only objects inherit, as "constructor", do not). */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.hasOwn(ROUTES, name)
}

/** The entry filed under `name`; names that only an object inherits ("constructor") find nothing. */
export function pageByName(table: PageTable, name: unknown): PageTableEntry | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(table, name)) return undefined
  const entry = table[name]
  return entry && typeof entry === 'object' ? entry : undefined
}

/** The path part of an address, with its leading "/" (the page stack gives paths without it). */
export function pathOf(url: string): string {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  return path.startsWith('/') ? path : `/${path}`
}

/** A copy of the entry whose path is the address's path, with `keyName`; the last in table order wins. */
export function pageByPath(table: PageTable, url: string): FoundPage | undefined {
  const path = pathOf(url)
  let found: FoundPage | undefined
  for (const [keyName, entry] of Object.entries(table)) {
    if (entry.path === path) found = { ...entry, auth: [...entry.auth], keyName }
  }
  return found
}
