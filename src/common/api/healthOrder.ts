// Health-management service packs, their orders and the rights they give.
import { mainRequest } from './request'
import type { ApiRecord, UnreadAnswer } from './types'
import type { BuyPackageAnswer, ContractSigner, ContractSigning, EnjoyRightsAnswer, PackOrder, ServicePackOffer } from './contracts/healthOrder'

export type {
  BuyPackageAnswer,
  ContractSigner,
  ContractSigning,
  EnjoyRightsAnswer,
  PackOrder,
  ServicePackOffer,
  ServicePackRecord,
} from './contracts/healthOrder'

/**
 * Covers a service pack from the offer through signing and ordering to the rights it gives. No
 * function here calls another or keeps an answer, so the caller passes the data of one step on to
 * the next.
 */
export const getHealthManagementService = () => mainRequest.get<ServicePackOffer>('/order/pack')
/** A record with the signer's `phone`. */
export const getSignOfContractInfo = (data: ContractSigning) => mainRequest.post<ContractSigner>('/order/signOfContract', data)
export const submitOrder = (data: PackOrder) => mainRequest.post<BuyPackageAnswer>('/order/buyPackage', data)
export const queryUserOrders = (query?: ApiRecord) => mainRequest.get<UnreadAnswer>('/user/orders', query)
/** The service pack held, or nothing while there is none. */
export const queryUserEnjoyRights = () => mainRequest.get<EnjoyRightsAnswer>('/order/enjoyRights')
/**
 * The record is optional in the type, so a call that names no order still compiles; what
 * identifies the order is up to the caller.
 */
export const cancelOrder = (data?: ApiRecord) => mainRequest.post<UnreadAnswer>('/cancelOrder', data)
export const checkOrderInfo = (data?: ApiRecord) => mainRequest.post<UnreadAnswer>('/checkOrderInfo', data)
export const payStatusType = () => mainRequest.get<UnreadAnswer>('/payStatusType')
/**
 * Sends its conditions as a POST body, whereas queryUserOrders passes them as the query of a GET
 * on a different path.
 */
export const queryUserOrderList = (data?: ApiRecord) => mainRequest.post<UnreadAnswer>('/queryUserOrderList', data)
