// The page table: every route name with its page path, kind and access kinds.
// Pages open each other by these names only; the router resolves them here.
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

const LOGIN: AccessKind[] = ['login']
// These need a person record as well as a session.
const PERSON: AccessKind[] = ['login', 'realNameAuthentication']

// The tabs check the session themselves: their pages stay reachable signed out.
const TABS = new Set(['index', 'portrait', 'healthManagement', 'user'])

const ROUTES: [name: string, path: string, auth?: AccessKind[]][] = [
  ['index', 'pages/index/index'],
  ['portrait', 'pages/portrait/index'],
  ['healthManagement', 'pages/guidance/index'],
  ['user', 'pages/user/index'],
  ['login', 'pages/login/index'],

  ['about', 'pages-common/pages/about/index'],
  ['dataShareAuth', 'pages-common/pages/data-share-auth/index'],
  ['dataSharingAuthorization', 'pages-common/pages/data-sharing-authorization/index'],
  ['feedbackDetails', 'pages-common/pages/feedback-details/index'],
  ['feedbackSite', 'pages-common/pages/feedback-site/index', LOGIN],
  ['healthDataLookOver', 'pages-common/pages/health-data-look-over/index'],
  ['privacyPolicy', 'pages-common/pages/policy-privacy/index'],
  ['policySharingData', 'pages-common/pages/policy-sharing-data/index'],
  ['policyThirdParty', 'pages-common/pages/policy-thirdParty/index'],
  ['select', 'pages-common/pages/select/index'],
  ['setting', 'pages-common/pages/setting/index'],
  ['settingBiology', 'pages-common/pages/setting-biology/index'],
  ['settingGeneral', 'pages-common/pages/setting-general/index'],
  ['sharedArchivesInfo', 'pages-common/pages/shared-archives-info/index'],
  ['sharedHealthReport', 'pages-common/pages/shared-health-report/index'],
  ['webView', 'pages-common/pages/web-view/index'],

  ['editQuestionaire', 'pages-evaluation/pages/edit-questionaire/index'],
  ['evaluation', 'pages-evaluation/pages/evaluation/index'],
  ['evaluationDetails', 'pages-evaluation/pages/evaluation-details/index'],
  ['fillInTheReviewAnswer', 'pages-evaluation/pages/fill-in-the-review-answer/index'],
  ['questionnaire', 'pages-evaluation/pages/questionnaire/index', LOGIN],
  ['reviewList', 'pages-evaluation/pages/review-list/index'],

  ['healthEducation', 'pages-information/pages/health-education/index'],
  ['informationDetail', 'pages-information/pages/information-detail/index'],
  ['informationList', 'pages-information/pages/information-list/index'],

  ['healthPlan', 'pages-mall/pages/health-plan/index'],
  ['orderDetail', 'pages-mall/pages/order-detail/index'],
  ['payment', 'pages-mall/pages/payment/index'],
  ['physicalBuy', 'pages-mall/pages/physical-buy/index'],
  ['physicalDetails', 'pages-mall/pages/physical-details/index'],
  ['physicalOrderSettlement', 'pages-mall/pages/physical-order-settlement/index'],

  ['abnormalDetails', 'pages-physical-examniation/pages/abnormal-details/index'],
  ['archives', 'pages-physical-examniation/pages/archives/index', PERSON],
  ['details-report', 'pages-physical-examniation/pages/details-report/index'],
  ['health-report', 'pages-physical-examniation/pages/health-report/index', PERSON],
  ['healthHutPushData', 'pages-physical-examniation/pages/health-hut-push-data/index'],
  ['healthReportUploader', 'pages-physical-examniation/pages/health-report-uploader/index'],
  ['healthSelfTest', 'pages-physical-examniation/pages/health-self-test/index'],
  ['manuallyRecordingData', 'pages-physical-examniation/pages/manually-recording-data/index'],
  ['medicalRecord', 'pages-physical-examniation/pages/medical-record/index'],
  ['monitor', 'pages-physical-examniation/pages/monitor/index'],
  ['physicalCustom', 'pages-physical-examniation/pages/physical-custom/index'],
  ['progressIndication', 'pages-physical-examniation/pages/progress-indication/index'],
  ['queryMedicalReport', 'pages-physical-examniation/pages/query-medical-report/index'],
  ['riskEarlyWarning', 'pages-physical-examniation/pages/risk-early-warning/index'],
  ['unscramble', 'pages-physical-examniation/pages/unscramble/index', LOGIN],

  ['filePage', 'pages-rights/pages/file-page/index'],
  ['groupJoinProgress', 'pages-rights/pages/group-join-progress/index'],
  ['groupingChatRoom', 'pages-rights/pages/grouping-chat-room/index'],
  ['groupingIntroduce', 'pages-rights/pages/grouping-introduce/index'],
  ['myRightsInterests', 'pages-rights/pages/my-rights-interests/index', LOGIN],
  ['notice', 'pages-rights/pages/notice/index'],
  ['noticeDetail', 'pages-rights/pages/notice-detail/index'],

  // Older pages; several are still opened. Their health-management service page has no name.
  ['beforeInspectionEvalResult', 'pages-unavailable/pages/before-inspection-eval-result/index'],
  ['chat', 'pages-unavailable/pages/chat/index'],
  ['checkArchivesInfo', 'pages-unavailable/pages/check-archives-info/index', LOGIN],
  ['consult', 'pages-unavailable/pages/consult/index', LOGIN],
  ['contractorServiceDetails', 'pages-unavailable/pages/contractor-service-details/index'],
  ['contractorSignDone', 'pages-unavailable/pages/contractor-sign-done/index'],
  ['details-image-report', 'pages-unavailable/pages/details-image-report/index'],
  ['detailsImage', 'pages-unavailable/pages/details-image/index'],
  ['development', 'pages-unavailable/pages/development/index'],
  ['exercise', 'pages-unavailable/pages/exercise/index'],
  ['facilityDetails', 'pages-unavailable/pages/facility-details/index'],
  ['facilitySelect', 'pages-unavailable/pages/facility-select/index'],
  ['healthCourse', 'pages-unavailable/pages/health-course/index', LOGIN],
  ['healthManagementPayment', 'pages-unavailable/pages/health-management-payment/index'],
  ['healthManager', 'pages-unavailable/pages/health-manager/index'],
  ['healthService', 'pages-unavailable/pages/health-service/index'],
  ['healthyList', 'pages-unavailable/pages/healthy-List/index'],
  ['levelOneOnlyQuestionnaire', 'pages-unavailable/pages/level-one-only-questionnaire/index'],
  ['myFacility', 'pages-unavailable/pages/my-facility/index'],
  ['myUnscramble', 'pages-unavailable/pages/my-unscramble/index', LOGIN],
  ['physicalingService', 'pages-unavailable/pages/physicaling-service/index'],
  ['portrait3D', 'pages-unavailable/pages/portrait-3D/index'],
  ['recommend', 'pages-unavailable/pages/recommend/index'],
  ['recordedData', 'pages-unavailable/pages/recorded-data/index'],
  ['searchPage', 'pages-unavailable/pages/search-page/index'],
  ['sign', 'pages-unavailable/pages/sign/index'],
  ['wechatLogin', 'pages-unavailable/pages/wechat-login/index'],

  ['contractor', 'pages-user/pages/contractor/index', LOGIN],
  ['messageDetails', 'pages-user/pages/message-details/index'],
  ['myAppointment', 'pages-user/pages/my-appointment/index', LOGIN],
  ['myDoctor', 'pages-user/pages/my-doctor/index', LOGIN],
  ['myMessage', 'pages-user/pages/my-message/index'],
  ['myOrder', 'pages-user/pages/my-order/index', LOGIN],
  ['myPhone', 'pages-user/pages/my-Phone/index', LOGIN],
  // Not "login": its forgotten-password road serves signed-out users.
  ['password', 'pages-user/pages/password/index'],
  ['settingPassword', 'pages-user/pages/setting-password/index'],
  ['supplementary', 'pages-user/pages/supplementary/index'],
  ['updatePhone', 'pages-user/pages/update-Phone/index'],
  ['updatePhoneSuccess', 'pages-user/pages/updatePhone-Success/index'],
  ['userCard', 'pages-user/pages/user-card/index'],
  ['user-info', 'pages-user/pages/user-info/index'],
  ['userinfoCheck', 'pages-user/pages/userinfo-check/index'],
]

/** Route name → table entry, in the order above. */
export const pageTable: PageTable = Object.fromEntries(
  ROUTES.map(([name, path, auth = []]) => [name, { path: `/${path}`, type: TABS.has(name) ? 'tab' : 'page', alias: name, auth: [...auth] }]),
)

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
