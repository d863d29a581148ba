// The person's contract with an exam organisation.
import { mainRequest } from './request'
import type { Id } from './types'

export interface ContractRequest {
  personid: Id
  orgid: Id
  grade: number
  interval: number
  isintervened: number
}

/** Resolves with the contract, or null when the person has none. */
export const queryUserContractedRelationship = (query: { personid: Id }) => mainRequest.get('/contract', query)
export const userContract = (data: ContractRequest) => mainRequest.post('/contract', data)
