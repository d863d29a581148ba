import type { RouteName } from './pages'

// The query each route's page reads, keyed by route name: what its openers pass to
// `navigateTo` / `redirectTo`, field by field. A route whose page reads nothing has
// `NoQuery`. Every name of the page table has its entry here, and no other name.
//
// Fields are as the opener gives them. The page itself reads them through `PageQuery<N>`:
// each field optional, and as a text too, since a page opened from its address (a pasted
// link, a push message, a test) gets only what the address holds.

/** A route whose page reads no query: it is opened with none, or with {}. */
export type NoQuery = Record<never, never>

type Id = string | number
/** A record, handed to the page whole (the router keeps it; its address marks it). */
type Rec = object

export interface RouteQueries {
  index: NoQuery
  portrait: {
    /** The pane to show: 0 the body, else the risks. */
    currentTab?: number | string
  }
  healthManagement: NoQuery
  user: NoQuery
  login: NoQuery

  about: NoQuery
  dataShareAuth: { phyid: Id }
  dataSharingAuthorization: { phyid: Id }
  feedbackDetails: NoQuery
  feedbackSite: NoQuery
  /** From the share link. */
  healthDataLookOver: { token?: string; phyid?: Id }
  privacyPolicy: {
    /** "healthData": the title of the health-data agreement over the same text. */
    policyType?: string
  }
  policySharingData: {
    /** Any non-empty value: the service content instead of the policy. */
    pageType?: string
    /** The service content, kept in memory by the router: never from an address. */
    htmlTemplateString?: { html: string }
  }
  policyThirdParty: NoQuery
  select: {
    /** Only "nation" is offered under letters. */
    type: string
    /** Quick picks above the letters. */
    fast?: { paramid: Id; value: string | number; name: string }[]
    data: { paramid: Id; value: string | number; name: string }[]
  }
  setting: NoQuery
  settingBiology: NoQuery
  settingGeneral: NoQuery
  sharedArchivesInfo: NoQuery
  sharedHealthReport: { phyid?: Id }
  webView: { url: string; type?: 'report' }

  editQuestionaire: { catagoryid: Id; catagoryTitle: string; examid: Id }
  evaluation: NoQuery
  evaluationDetails: {
    questionnaireType: number
    /** The home tab may find no category to pass. */
    questionnaireDetails?: Rec
    isDone?: boolean
  }
  fillInTheReviewAnswer: { questionnaireType: number; questionnaireDetails: Rec }
  questionnaire: {
    catagoryid: Id
    questionnaireType?: number
    isStart?: boolean
    /** Opens the risk warning once the answers are in. */
    proceedToRiskWarning?: boolean
  }
  reviewList: { questionnaireType: number }

  healthEducation: NoQuery
  /** An item the centre sent without an id opens the page's failure state. */
  informationDetail: { id: Id | undefined; type: 'article' | 'video' }
  /** Without a type, the articles. */
  informationList: { type?: 'article' | 'live' }

  healthPlan: NoQuery
  orderDetail: { orderId: Id }
  payment: { orderId: Id }
  physicalBuy: NoQuery
  physicalDetails: { id: Id }
  physicalOrderSettlement: {
    /** A new order: the package. */
    goodsInfo?: Rec
    /** A reservation: the order, its number and "add" or "edit". */
    orderId?: Id
    actionType?: 'add' | 'edit'
    detailData?: Rec
  }

  abnormalDetails: { abnormalName: string; abnormalId: Id; phyid?: Id }
  archives: { currentTabIndex?: Id }
  'details-report': { phyid: Id; mark?: number }
  'health-report': { currentTabIndex?: Id }
  healthHutPushData: { medicalReportId?: Id }
  healthReportUploader: {
    /** Without it, a medical record is uploaded. */
    currentPageType?: 'image' | 'record' | 'exhibitionImage' | 'exhibitionRecord'
    /** The two exhibition modes: the upload shown. */
    uploadcode?: Id
    uploadFileInfo?: Rec
  }
  healthSelfTest: NoQuery
  manuallyRecordingData: { catagoryid: Id; projectName: string; monitoringProject?: Rec }
  medicalRecord: NoQuery
  monitor: { monitoringInfoList: Rec[]; isBMI?: boolean; pageDataSource?: 'JKhouse' }
  physicalCustom: NoQuery
  progressIndication: { peStatus?: Id }
  queryMedicalReport: NoQuery
  riskEarlyWarning: { catagoryid: Id }
  unscramble: {
    unscrambleType: 'report' | 'questionnaire' | 'examination' | 'conclusion'
    unscrambleProject?: Rec
    conclusionIds?: unknown[]
    conclusionid?: Id
    extension?: Rec
    // The examination's own lines.
    projectName?: string
    pageTitle?: string
    myResultDetail?: unknown
    healthAnalysis?: string
    myResult?: unknown
  }

  filePage: {
    /** A column's files, the files received in a group, or the health-course library. */
    currentPageType?: 'cloumnPage' | 'filePage' | 'course'
    /** The column's id; for received files the group's key. */
    groupColumnId?: Id
    navBarTitle?: string
  }
  groupJoinProgress: { groupId: Id }
  /** The group's record as JSON text. */
  groupingChatRoom: { groupInfo: string }
  /** The group's room entry with its configuration and every doctor in `memberList`. */
  groupingIntroduce: { groupInfo: Rec }
  myRightsInterests: { id?: { projectTypeId: Id } }
  notice: { groupId?: Id }
  noticeDetail: { id: Id }

  beforeInspectionEvalResult: { beforeInspectionEvalResult: Rec }
  /** One room-list entry of the chat service, as JSON text. */
  chat: { pageData?: string }
  checkArchivesInfo: NoQuery
  consult: { consultType?: 'single' }
  contractorServiceDetails: NoQuery
  contractorSignDone: {
    /** The rights the purchase gave. */
    userRights?: Rec
  }
  'details-image-report': NoQuery
  detailsImage: { imageReportDetails?: Rec }
  development: NoQuery
  exercise: NoQuery
  facilityDetails: { itemData: Rec }
  facilitySelect: NoQuery
  healthCourse: NoQuery
  healthManagementPayment: {
    /** The service pack on offer. */
    productInfo?: Rec
  }
  healthManager: { currentIndex?: number }
  healthService: NoQuery
  healthyList: { listId?: Id }
  levelOneOnlyQuestionnaire: { navTitle?: string; currentEvaluationType: string }
  myFacility: NoQuery
  myUnscramble: NoQuery
  physicalingService: NoQuery
  portrait3D: NoQuery
  recommend: NoQuery
  recordedData: NoQuery
  /** Without the groups, the page asks the home configuration for them. */
  searchPage: { type?: 'science' | 'news'; bannerConfig?: Rec }
  sign: NoQuery
  wechatLogin: NoQuery

  contractor: NoQuery
  messageDetails: NoQuery
  myAppointment: NoQuery
  myDoctor: NoQuery
  myMessage: NoQuery
  myOrder: NoQuery
  myPhone: NoQuery
  password: { pageType?: 'forget' | 'reset' }
  settingPassword: { phone: string }
  supplementary: { id?: string }
  updatePhone: NoQuery
  updatePhoneSuccess: NoQuery
  userCard: NoQuery
  'user-info': {
    type?: 'add' | 'edit' | 'sign'
    /** The sign-up's number, SMS code and password digest: a record, so none of it stands in the address. */
    sign?: { phone: string; code: string; password: string }
  }
  userinfoCheck: NoQuery

  componentGallery: NoQuery
  pickerGallery: NoQuery
  chatGallery: { id?: string }
  voiceGallery: { id?: string }
  payPreviewGallery: { orderId?: string }
  purchaseGallery: NoQuery
  pageLauncher: NoQuery
}

// The page table and this map name the same routes: a name missing here, or one the
// table lacks, fails the constraint below, and the error names it.
type BothEmpty<T extends [never, never]> = T
export type EveryRouteDeclared = BothEmpty<[Exclude<RouteName, keyof RouteQueries>, Exclude<keyof RouteQueries, RouteName>]>

/** The fields the router adds to every page's query (when the opener gives no `pagefrom`). */
export interface RouterQueryFields {
  /** The route name of the page that opened this one; '' when none. */
  readonly pagefrom?: string
  readonly pagefromStack?: string
  readonly stackId?: string
}

type QueryOfOne<N extends RouteName> = keyof RouteQueries[N] extends never ? Record<string, never> : RouteQueries[N]

/** Route by route, the query `navigateTo(name, query)` takes: the declared fields, or none. */
export type RouteQueryTable = { [N in RouteName]: QueryOfOne<N> }
export type RouteQuery<N extends RouteName> = RouteQueryTable[N]

/**
 * Route by route, the query argument: optional when the route needs no field. Indexed by
 * the name, so a helper generic in the name passes its arguments on unchanged, and a name
 * typed as one of several routes takes a query that suits one of them.
 */
export type RouteQueryArgsTable = { [N in RouteName]: NoQuery extends QueryOfOne<N> ? [query?: QueryOfOne<N>] : [query: QueryOfOne<N>] }
export type RouteQueryArgs<N extends RouteName> = RouteQueryArgsTable[N]

/** A field as a page receives it: as its opener gave it, or the address's text for it. */
type Received<T> = T extends string ? string : T | string

/** The query a page of route N reads: each declared field perhaps absent, and the router's own fields. */
export type PageQuery<N extends RouteName> = { readonly [K in keyof RouteQueries[N]]?: Received<RouteQueries[N][K]> } & RouterQueryFields
