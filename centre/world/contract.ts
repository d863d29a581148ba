// The exam organisations, their grades and health managers, and the accounts' contracts with them.

export interface Organisation {
  id: string
  name: string
  address: string
  phone: string
  /** Listed for linking ("关联机构"); an organisation for group exams only is not. */
  acceptsContracts: boolean
  /** Shows the organisation's badge in the list. */
  status: boolean
}

/** An account's contract with an exam organisation, with the contracted doctor. */
export interface Contract {
  id: string
  accountId: string
  personId: string
  orgId: string
  grade: number
  signedAt: string
  expiredat: string
  /** The health manager looking after the person, a staff record of its own. */
  managerId: string
}

/** A health manager on an organisation's staff. */
export interface HealthManager {
  id: string
  orgId: string
  username: string
  dept: string
  title: string
  info: string
}

/** A membership grade an organisation offers. */
export interface OrgGrade {
  id: string
  orgId: string
  grade: number
  name: string
  discount: number
}
