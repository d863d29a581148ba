// Member-rights groups: columns, doctors and join requests. `getGroupList` and
// `getGroupListV4` share their names with the chat module's; these are the
// public groups shown to a user without rights.
import { apiPath } from '../path'
import { secondRequest } from '../request'
import type { Id, UnreadAnswer } from '../types'
import type { GroupApplication, GroupApplyAnswer, GroupApplyRequest, GroupColumns, GroupDoctor, PublicGroup } from '../contracts/server2/group'

export type { GroupApplication, GroupApplyAnswer, GroupApplyRequest, GroupColumn, GroupColumns, GroupDoctor, GroupFields, PublicGroup } from '../contracts/server2/group'

/** The group's `bannerPic` and function columns `hmGroupColumns`. */
export const queryColumnList = async (groupId: Id) => secondRequest.get<GroupColumns>(apiPath`/v3/group/column/list/${groupId}`)
export const getGroupList = () => secondRequest.get<UnreadAnswer>('/v3/group/getGroupList')
export const getGroupListV4 = () => secondRequest.get<PublicGroup[]>('/v3/group/getNewGroupList')
/** The user's application {id, applyStatus, applyResult}, or nothing. */
export const applySchedule = async (groupId: Id) => secondRequest.get<GroupApplication | null>(apiPath`/v3/group/apply/schedule/${groupId}`)
export const applyRecal = async (applyId: Id) => secondRequest.get<null>(apiPath`/v3/group/apply/recall/${applyId}`)
export const applyReset = async (applyId: Id) => secondRequest.get<null>(apiPath`/v3/group/apply/schedule/reset/${applyId}`)
export const queryGroupingDoctorList = async (groupId: Id) => secondRequest.get<GroupDoctor[]>(apiPath`/v3/group/doctor/list/${groupId}`)
/** 0: submitted for review; 1: joined at once. */
export const sendEnterGroupRequest = (data: GroupApplyRequest) => secondRequest.post<GroupApplyAnswer>('/v3/group/apply', data)
