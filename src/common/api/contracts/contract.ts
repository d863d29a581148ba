// Contracts: a person's tie with an exam organisation and its doctor.

/** The organisation of a contract. */
export interface ContractOrganisation {
  orgid: number
  name: string
  address: string
  phone: string
}

/** The contracted doctor. */
export interface ContractEmployee {
  name: string
  dept: string
  title: string
  info: string
}

/** `contractInfo`: a contract as GET "/v3/user" and GET "/contract" send it. */
export interface ContractRecord {
  contractid: number
  expiredat: string
  grade: number
  signedat: string
  org: ContractOrganisation | null
  employee: ContractEmployee
  user: { username: string }
}

/** GET "/contract": the person's contract, null when there is none. */
export type ContractAnswer = ContractRecord | null

/** POST "/contract": ties the person to an organisation. */
export interface ContractRequest {
  personid: number | string
  orgid: number | string
  grade: 1
  interval: 12
  isintervened: 1
}
