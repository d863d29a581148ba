// Organisations and their membership grades.

/** One membership grade an organisation offers (GET "/org/grade/:orgid" answers a list). */
export interface MembershipGrade {
  orgid: number
  grade: number
  name: string
  /** Price factor, 0.9 for ten per cent off. */
  discount: number
}
