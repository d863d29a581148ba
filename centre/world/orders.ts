import type { ServiceItem } from '../../src/common/api/contracts/server2/goods'
import type { HealthCheckupBean } from '../../src/common/api/contracts/server2/order'

/** How long an unpaid order may be paid: 30 minutes from its creation. */
export const PAYMENT_WINDOW_MS = 1800000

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
  /** 1 unpaid, 2 paid, 3 cancelled, 4 refunded. */
  payStatus: number
  /** Why a cancelled order was cancelled: the user's reason, or the window running out. */
  cancelReason?: string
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

/** A purchase of the health-management service pack: no shop order, its own WeChat prepay. */
export interface PackOrder {
  id: string
  accountId: string
  packId: number | string
  name: string
  /** Cents, as the pack was priced when bought. */
  presentPrice: number
  /** Days the rights last. */
  effectivetimes: number
  phone: string
  createAtTimestamp: number
  prepayId?: string
  prepaySign?: string
  paymentReceived?: boolean
  /** Look-ups of the rights, after the payment, until they appear. */
  rightsAfterLookups?: number
}
