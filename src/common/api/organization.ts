// Exam organisations and their doctors.
import { apiPath } from './path'
import { mainRequest } from './request'
import type { Id, ListAnswer, PageQuery, UnreadAnswer } from './types'
import type { ContractOrganisationEntry, MembershipGrade, OrganisationDoctor } from './contracts/organization'

export type { ContractOrganisationEntry, MembershipGrade, OrganisationDoctor } from './contracts/organization'

/**
 * Lists the contract organisations page by page, then reads the membership grades of one
 * organisation or the doctors of several. The grades take a single id in the path, while the
 * doctors take a list of ids packed into one query string.
 */
export const queryEnableContractOrganizations = (query: PageQuery) => mainRequest.get<ListAnswer<ContractOrganisationEntry>>('/orgs', query)
/**
 * Async so that an id apiPath refuses rejects the promise.
 */
export const queryOrganizationVIPConfig = async (orgid: Id) => mainRequest.get<MembershipGrade[]>(apiPath`/org/grade/${orgid}`)
/** `orgids`: JSON text of the list of organisation ids. */
export const queryOrganizationDoctor = (query: { orgids: string }) => mainRequest.get<OrganisationDoctor[]>('/orgs/employees', query)
export const getEmployeesWhenLogout = () => mainRequest.get<UnreadAnswer>('/employees')
