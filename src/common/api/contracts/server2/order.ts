// Shop orders and WeChat Pay.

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

/** POST "/v3/order/createOrder". */
export interface OrderCreation {
  productId: number | string
  /** Milliseconds until an unpaid order is cancelled. */
  cancelOrderTime: number
  /** The appointment form of an exam package, `checkupTime` as milliseconds in text form. */
  healthCheckupBean?: Record<string, unknown>
}

export interface OrderCreated {
  orderCode: string
}

/** `orderInfo`: prices in integer cents; the payment window ends 30 minutes after creation. */
export interface OrderInfo {
  id: number | string
  /** 1 to 5; 2 paid. */
  payStatus: number
  payMode?: unknown
  total: number
  createAtTimestamp: number
  [field: string]: unknown
}

/** DELETE "/v3/order/deleteOrder/:orderId": `detail` is the cancel reason. */
export interface OrderCancel {
  detail: string
}

/** POST "/v3/pay/wxAppPay". */
export interface PaymentRequest {
  orderCode: string
}
