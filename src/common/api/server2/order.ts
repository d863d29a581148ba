// Shop orders and WeChat Pay.
import { apiPath } from '../path'
import { secondRequest, type ExtraConfig } from '../request'
import type { ApiRecord, Id, WechatPayParams } from '../types'

export interface OrderListQuery {
  isHealthCheckup: boolean
  isServiceItem: boolean
  size: number
  /** Null for all orders; 1 unpaid, 2 paid, 3 cancelled. */
  payStatus: number | null
  /** `createAtTimestamp` of the last order held; left out for the first page. */
  timestamp?: number | string
}

export interface OrderCreation {
  productId: Id
  /** Milliseconds until an unpaid order is cancelled. */
  cancelOrderTime: number
  /** The appointment form of an exam package, `checkupTime` as milliseconds in text form. */
  healthCheckupBean?: ApiRecord
}

export const queryOrderList = (data: OrderListQuery) => secondRequest.post('/v3/order/listByCreateAt', data)
/** `detail`: the cancel reason. */
export const cancelOrderByOrderId = async (orderId: Id, data: { detail: string }) => secondRequest.delete(apiPath`/v3/order/deleteOrder/${orderId}`, data)
/** Quiet by default: the settlement page tells "goods gone" (500102) apart and shows its own text. */
export const createOrderByGoodsInfo = (data: OrderCreation, extraConfig: ExtraConfig = {}) =>
  secondRequest.post<{ orderCode: string }>('/v3/order/createOrder', data, { cancelDisplayToast: true, ...extraConfig })
export const queryOrderDetailsByOrderId = async (orderId: Id) => secondRequest.get(apiPath`/v3/order/${orderId}`)
export const queryOrderPaystatusByOrderId = async (orderId: Id) => secondRequest.get(apiPath`/v3/order/${orderId}/getStatus`)
export const getPaymentInfo = (data: { orderCode: string }) => secondRequest.post<WechatPayParams>('/v3/pay/wxAppPay', data)
export const getPaymentInfoInMPWEIXIN = (data?: ApiRecord) => secondRequest.post('/v3/pay/miniPay', data)
