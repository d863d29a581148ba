// Shop orders and WeChat Pay.
import type { ServiceItem } from './goods'

/** POST "/v3/order/listByCreateAt": key-set paging, newest first. */
export interface OrderListQuery {
  isHealthCheckup: boolean
  isServiceItem: boolean
  size: number
  /** Null for all orders; 1 unpaid, 2 paid, 3 cancelled. */
  payStatus: number | null
  /** `createAtTimestamp` of the last order held; left out for the first page. */
  timestamp?: number | string
}

/** The examinee form of an exam reservation. */
export interface HealthCheckupForm {
  checkupUser: string
  phone: string
  /** "未婚", "已婚" or "其他". */
  marital: string
  /** 1 identity card, 2 officer's card, 3 passport, 4 Hong Kong or Macao card, 5 Taiwan card. */
  cardType: number
  idNumber: string
}

/** POST "/v3/order/createOrder". */
export interface OrderCreation {
  productId: number | string
  /** Milliseconds until an unpaid order is cancelled. */
  cancelOrderTime: number
  /** The appointment of a health-checkup package: the day's local midnight in milliseconds, as text. */
  healthCheckupBean?: HealthCheckupForm & { checkupTime: string }
}

export interface OrderCreated {
  orderCode: string
}

/** The package an order bought. Prices in integer cents. */
export interface OrderGoods {
  id: number | string
  name: string
  cover: string
  presentPrice: number
  packageItemList?: ServiceItem[]
}

/** An order's exam reservation, as the server keeps it. */
export interface HealthCheckupBean extends HealthCheckupForm {
  /** The exam day in milliseconds. */
  checkupTimestamp: number
  [field: string]: unknown
}

/**
 * `orderInfo`: prices in integer cents; the payment window ends 30 minutes after creation.
 * `payStatus`: 1 unpaid, 2 paid, 3 cancelled, 4 refunded, 5 completed (a paid order whose
 * `serviceStatus` is 3 counts as completed). `payMode`: 1 WeChat Pay, 2 Alipay, 0 free.
 */
export interface OrderInfo {
  /** The order number, the create answer's `orderCode`. */
  id: number | string
  title: string
  payStatus: number
  /** 0 or 1 while the reservation may change, 3 when the service is completed. */
  serviceStatus: number
  payMode: number | string | null
  total: number
  goodsRes: OrderGoods
  goodsCount: number
  createAtTimestamp: number
  isHealthCheckup: boolean
  isServiceItem: boolean
  /** Absent until a reservation is made. */
  healthCheckupBean?: HealthCheckupBean
}

/** DELETE "/v3/order/deleteOrder/:orderId": `detail` is the cancel reason. */
export interface OrderCancel {
  detail: string
}

/** POST "/v3/pay/wxAppPay". */
export interface PaymentRequest {
  orderCode: string
}
