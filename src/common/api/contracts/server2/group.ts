// Member-rights groups: columns, doctors and join requests.

/** A function column of a group, shown to members with rights. */
export interface GroupColumn {
  id: number | string
  columnName: string
  /** The icon's picture address. */
  icon: string
}

/**
 * GET "/v3/group/column/list/:groupId": the group's configuration; `bannerPic` empty means no
 * banner. The introduction: `contextType` 1 text (`context` is it), 2 picture, 3 video (`context`
 * is the address).
 */
export interface GroupColumns {
  bannerPic: string
  context?: string
  contextType?: number
  hmGroupColumns: GroupColumn[]
}

/** GET "/v3/group/apply/schedule/:groupId": the user's application, null when there is none. `applyStatus` 0 awaiting review, 1 accepted, 2 refused. */
export interface GroupApplication {
  id: number | string
  applyStatus: 0 | 1 | 2
  /** The health-management team's feedback. */
  applyResult: string | null
}

/** POST "/v3/group/apply": 0 submitted for review, 1 joined at once. */
export interface GroupApplyRequest {
  groupId: number | string
  /** The user's note. */
  applyRemark?: string
}

export type GroupApplyAnswer = 0 | 1

/** What a group is, for the lists: `applyStatus` is its admission setting (1 or 2 accept applications, 3 none). */
export interface GroupFields {
  groupId: number | string
  groupName: string
  iconPic: string
  subHead: string
  /** The goods that grant the group's right; may be absent or the text "null". */
  commodityId?: number | string | null
  /** The user holds the right the group belongs to. */
  isHasPower: boolean
  /** The user is a member. */
  isInGroup: boolean
  powerKey: string
  applyStatus: number
  /** Set for a pinned group. */
  top?: number
}

/** A public group of GET "/v3/group/getNewGroupList". */
export type PublicGroup = GroupFields

/** A doctor of GET "/v3/group/doctor/list/:groupId". */
export interface GroupDoctor {
  userName: string
  /** May be empty. */
  portrait: string
  title: string
}
