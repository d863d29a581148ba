// The person's contract with an exam organisation.
import { mainRequest } from './request'
import type { Id } from './types'
import type { ContractAnswer, ContractRequest } from './contracts/contract'

export type { ContractAnswer, ContractRecord, ContractRequest } from './contracts/contract'

/** Resolves with the contract, or null when the person has none. */
export const queryUserContractedRelationship = (query: { personid: Id }) => mainRequest.get<ContractAnswer>('/contract', query)
export const userContract = (data: ContractRequest) => mainRequest.post<null>('/contract', data)
