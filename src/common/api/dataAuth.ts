// Data authorisations granted by the account (3: data sharing).
import { mainRequest } from './request'
import type { AuthSituationAnswer, GrantRequest, WithdrawRequest } from './contracts/dataAuth'

export type { AuthData, AuthGrant, AuthSituationAnswer, GrantRequest, WithdrawRequest } from './contracts/dataAuth'

/** `dataauth`: JSON text of a record from authorisation key to label, as {"3": "数据分享"}. */
export const authClinicalData = (data: GrantRequest) => mainRequest.post<null>('/dataauth', data)
/** `authkeys`: the keys in braces, "{3}" for data sharing. */
export const cancelAuthrization = (data: WithdrawRequest) => mainRequest.put<null>('/dataauth', data)
/** The granted authorisations as `auth_data`, on the answer or on its first entry. */
export const queryAuthrizationSituation = () => mainRequest.get<AuthSituationAnswer>('/dataauth')
