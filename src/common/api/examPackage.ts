// Exam packages, group-exam requests and appointments.
import { mainRequest } from './request'
import type { ApiRecord, Id, KeysetQuery } from './types'

/** A company's request for a group examination. */
export interface UnitInspection {
  companyName: string
  liaison: string
  phone: string
}

/** An order's appointment: the examinee form and the day. */
export interface ReserveInfo {
  orderCode: string
  checkupUser: string
  phone: string
  marital: unknown
  cardType: unknown
  idNumber: string
  /** Milliseconds. */
  checkupTime: number
  /** The other fields of the stored reservation. */
  [field: string]: unknown
}

export const queryUserPhysicalType = () => mainRequest.get('/queryPhysicalExamType')
export const queryUserPhysicalDetails = (query?: ApiRecord) => mainRequest.get('/queryPhysicalExamById', query, { cancelDisplayToast: true })
/** `id`: the package type. */
export const queryUserPhysicalTypelist = (data: KeysetQuery & { id: Id }) => mainRequest.post('/queryPhysicalExamListByCreateAt', data)
export const createPhysicalOrder = (data?: ApiRecord) => mainRequest.post('/userPlaceOrder', data)
export const saveUnitInspection = (data: UnitInspection) => mainRequest.post('/saveUnitInspection', data)
export const getQueryUserInfo = () => mainRequest.get('/queryUserInfo')
export const getReservetimeInfo = () => mainRequest.get('/getReservetimeInfo')
export const updateReserveInfo = (data: ReserveInfo) => mainRequest.post('/updateReservetimeUserinfo', data)
