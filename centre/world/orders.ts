import type { ServiceItem } from '../../src/common/api/contracts/server2/goods'
import type { HealthCheckupBean } from '../../src/common/api/contracts/server2/order'

/** A shop order of an account; amounts in cents. */
export interface ShopOrder {
  id: string
  accountId: string
  /** The order's title. */
  productName: string
  /** The package bought; `cover` a file under the object storage. */
  goods: { id: string; name: string; cover: string; presentPrice: number; packageItemList?: ServiceItem[] }
  goodsCount: number
  isHealthCheckup: boolean
  isServiceItem: boolean
  /** 0 or 1 while a reservation may change, 3 once the service is completed. */
  serviceStatus: number
  total: number
  /** 1 unpaid, 2 paid, 3 cancelled. */
  payStatus: number
  /** Set at the first look-up from `createdAgoMs` for the fixtures, so their payment window is open after every start. */
  createAtTimestamp?: number
  createdAgoMs?: number
  /** The exam appointment, once one is made. */
  healthCheckupBean?: HealthCheckupBean
  /** The WeChat prepay order of the last pay request, and its signature. */
  prepayId?: string
  prepaySign?: string
  /** WeChat took the money; the order shows paid once the payment notice arrives. */
  paymentReceived?: boolean
  /** Look-ups until the notice arrives (null: it never does); the first one by default. */
  noticeAfterLookups?: number | null
}
