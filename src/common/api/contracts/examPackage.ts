// Exam packages, group-exam requests and appointments.

/** POST "/saveUnitInspection": a company's request for a group examination. Answers null. */
export interface UnitInspection {
  companyName: string
  liaison: string
  phone: string
}

/** POST "/updateReservetimeUserinfo": an order's appointment, the examinee form and the day. */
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

/** GET "/queryPhysicalExamType": a package type; the first is opened. */
export interface PackageType {
  id: number
  [field: string]: unknown
}

/** One exam package of a list (keyset: fewer than `size` ends the list). */
export type ExamPackage = Record<string, unknown>

/** GET "/queryUserInfo": prefilled into the examinee form. */
export interface ExamineeInfo {
  username: string
  phone: string
  marriage: unknown
  idcard: string
}

/** GET "/getReservetimeInfo": the bookable dates. */
export type ReserveDates = string[]
