// Exam organisations and their doctors.
import { apiPath } from './path'
import { mainRequest } from './request'
import type { Id, PageQuery } from './types'
import type { MembershipGrade } from './contracts/organization'

export type { MembershipGrade } from './contracts/organization'

export const queryEnableContractOrganizations = (query: PageQuery) => mainRequest.get('/orgs', query)
export const queryOrganizationVIPConfig = async (orgid: Id) => mainRequest.get<MembershipGrade[]>(apiPath`/org/grade/${orgid}`)
/** `orgids`: JSON text of the list of organisation ids. */
export const queryOrganizationDoctor = (query: { orgids: string }) => mainRequest.get('/orgs/employees', query)
export const getEmployeesWhenLogout = () => mainRequest.get('/employees')
