// Member-rights groups: columns, doctors and join requests.

/** GET "/v3/group/column/list/:groupId": shown to members with rights. */
export interface GroupColumns {
  bannerPic: string
  hmGroupColumns: Record<string, unknown>[]
}

/** GET "/v3/group/apply/schedule/:groupId": the user's application, null when there is none. */
export interface GroupApplication {
  id: number | string
  applyStatus: number
  applyResult: unknown
}

/** POST "/v3/group/apply": 0 submitted for review, 1 joined at once. */
export interface GroupApplyRequest {
  groupId: number | string
  /** The user's note. */
  applyRemark?: string
}

export type GroupApplyAnswer = 0 | 1

/** A public group of GET "/v3/group/getNewGroupList". */
export type PublicGroup = Record<string, unknown>

/** A doctor of GET "/v3/group/doctor/list/:groupId". */
export type GroupDoctor = Record<string, unknown>
