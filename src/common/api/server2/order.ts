// Shop orders and WeChat Pay.
import { apiPath } from '../path'
import { secondRequest, type ExtraConfig } from '../request'
import type { ApiRecord, Id, UnreadAnswer, WechatPayParams } from '../types'
import type { OrderCancel, OrderCreated, OrderCreation, OrderInfo, OrderListQuery, PaymentRequest } from '../contracts/server2/order'

export type { HealthCheckupBean, HealthCheckupForm, OrderCancel, OrderCreated, OrderCreation, OrderGoods, OrderInfo, OrderListQuery, PaymentRequest } from '../contracts/server2/order'

/**
 * The query is the POST body. No extra config is passed, so a failure carrying a message can raise
 * the client's toast, unlike `createOrderByGoodsInfo` below.
 */
export const queryOrderList = (data: OrderListQuery) => secondRequest.post<OrderInfo[]>('/v3/order/listByCreateAt', data)
/** `detail`: the cancel reason. */
export const cancelOrderByOrderId = async (orderId: Id, data: OrderCancel) => secondRequest.delete<null>(apiPath`/v3/order/deleteOrder/${orderId}`, data)
/** Quiet by default: the settlement page tells "goods gone" (500102) apart and shows its own text. */
export const createOrderByGoodsInfo = (data: OrderCreation, extraConfig: ExtraConfig = {}) =>
  secondRequest.post<OrderCreated>('/v3/order/createOrder', data, { cancelDisplayToast: true, ...extraConfig })
/**
 * Being async, this turns an exception from `apiPath` into a rejection, so callers have one
 * failure path.
 */
export const queryOrderDetailsByOrderId = async (orderId: Id) => secondRequest.get<OrderInfo>(apiPath`/v3/order/${orderId}`)
/**
 * The answer is typed as unknown, so a caller must narrow it before reading a status from it.
 */
export const queryOrderPaystatusByOrderId = async (orderId: Id) => secondRequest.get<UnreadAnswer>(apiPath`/v3/order/${orderId}/getStatus`)
export const getPaymentInfo = (data: PaymentRequest) => secondRequest.post<WechatPayParams>('/v3/pay/wxAppPay', data)
/**
 * Called without `data`, this still sends an empty object, because the client's `post` replaces
 * undefined with `{}`.
 */
export const getPaymentInfoInMPWEIXIN = (data?: ApiRecord) => secondRequest.post<UnreadAnswer>('/v3/pay/miniPay', data)
