// Exam packages, group-exam requests and appointments.
import { mainRequest } from './request'
import type { ApiRecord, UnreadAnswer } from './types'
import type { ExamPackage, ExamineeInfo, PackageListQuery, PackageType, ReserveDates, ReserveInfo, UnitInspection } from './contracts/examPackage'

export type { ExamPackage, ExamineeInfo, PackageListQuery, PackageType, ReserveDates, ReserveInfo, UnitInspection } from './contracts/examPackage'

/**
 * Wraps the calls for picking an exam package, ordering it, filing a group-exam request and
 * booking a date. Each is a single call on the shared main client and keeps no state, so the
 * caller carries ids and dates from one step to the next.
 */
export const queryUserPhysicalType = () => mainRequest.get<PackageType[]>('/queryPhysicalExamType')
/**
 * A failure message from the server is not toasted here, but the call still rejects, so the caller
 * decides what the user sees.
 */
export const queryUserPhysicalDetails = (query?: ApiRecord) => mainRequest.get<UnreadAnswer>('/queryPhysicalExamById', query, { cancelDisplayToast: true })
/** `id`: the package type. */
export const queryUserPhysicalTypelist = (data: PackageListQuery) => mainRequest.post<ExamPackage[]>('/queryPhysicalExamListByCreateAt', data)
export const createPhysicalOrder = (data?: ApiRecord) => mainRequest.post<UnreadAnswer>('/userPlaceOrder', data)
export const saveUnitInspection = (data: UnitInspection) => mainRequest.post<null>('/saveUnitInspection', data)
export const getQueryUserInfo = () => mainRequest.get<ExamineeInfo>('/queryUserInfo')
export const getReservetimeInfo = () => mainRequest.get<ReserveDates>('/getReservetimeInfo')
/**
 * The answer carries no data, so success shows only in the promise resolving.
 */
export const updateReserveInfo = (data: ReserveInfo) => mainRequest.post<null>('/updateReservetimeUserinfo', data)
