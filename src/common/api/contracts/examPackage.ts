// Exam packages, group-exam requests and appointments.
import type { Id, KeysetQuery } from '../types'
import type { GoodsDetails } from './server2/goods'
import type { HealthCheckupForm } from './server2/order'

/** POST "/saveUnitInspection": a company's request for a group examination. Answers null. */
export interface UnitInspection {
  companyName: string
  liaison: string
  phone: string
}

/** POST "/updateReservetimeUserinfo": an order's appointment, the examinee form and the day. */
export interface ReserveInfo extends HealthCheckupForm {
  orderCode: string
  /** The day's local midnight in milliseconds. */
  checkupTime: number
  /** The other fields of a stored reservation being changed. */
  [field: string]: unknown
}

/** GET "/queryPhysicalExamType": a package type; the first is opened. */
export interface PackageType {
  id: number | string
  physicalExamName: string
}

/** POST "/queryPhysicalExamListByCreateAt" from the package list: up to `size` packages of type `id` after the cursor. */
export interface PackageListQuery extends KeysetQuery {
  id: Id
}

/** One exam package of a list (keyset: fewer than `size` ends the list). */
export type ExamPackage = GoodsDetails

/** GET "/queryUserInfo": prefilled into the examinee form. */
export interface ExamineeInfo {
  username: string
  phone: string
  /** "未婚" or "已婚"; anything else pre-selects "其他". */
  marriage: string | null
  idcard: string | null
}

/** GET "/getReservetimeInfo": the bookable days, as times a date can be built from. */
export type ReserveDates = (string | number)[]
