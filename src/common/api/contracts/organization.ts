// Organisations and their membership grades.

/** One membership grade an organisation offers (GET "/org/grade/:orgid" answers a list). */
export interface MembershipGrade {
  orgid: number
  grade: number
  name: string
  /** Price factor, 0.9 for ten per cent off. */
  discount: number
}

/** GET "/orgs": an organisation one can sign a contract with. */
export interface ContractOrganisationEntry {
  orgid: number
  [field: string]: unknown
}

/** A doctor of GET "/orgs/employees" (`orgids`: JSON text of the list of organisation ids). */
export type OrganisationDoctor = Record<string, unknown>
