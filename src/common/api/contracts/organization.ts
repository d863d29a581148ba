// Organisations and their membership grades.

/** One membership grade an organisation offers (GET "/org/grade/:orgid" answers a list). */
export interface MembershipGrade {
  orgid: number
  grade: number
  name: string
  /** Price factor, 0.9 for ten per cent off. */
  discount: number
}

/** GET "/orgs": an organisation one can sign a contract with; `status` true shows a badge. */
export interface ContractOrganisationEntry {
  orgid: number
  name: string
  status: boolean
}

/** A doctor of GET "/orgs/employees" (`orgids`: JSON text of the list of organisation ids), with the organisation it works for. */
export interface OrganisationDoctor {
  orgid: number
  [field: string]: unknown
}
