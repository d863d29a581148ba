// Health-management service packs.
import type { WechatPayParams } from '../types'

/** `servicePackInfo`: the service pack the account holds. */
export interface ServicePackRecord {
  id: number
  name: string
  createdat: string
  effectivetimes: number
}

/** GET "/order/enjoyRights": null while the account holds none. */
export type EnjoyRightsAnswer = ServicePackRecord | null

/** POST "/order/buyPackage": WeChat Pay parameters of the new order. */
export type BuyPackageAnswer = WechatPayParams

/** POST "/order/signOfContract": the product whose contract is signed. */
export interface ContractSigning {
  name: string
  subName: string
  presentPrice: number
  effectiveTime: unknown
  effectiveFrequency: unknown
}

/** A record with the signer's `phone`. */
export interface ContractSigner {
  phone: string
  [field: string]: unknown
}

/** POST "/order/buyPackage". */
export interface PackOrder {
  /** The product name. */
  ext: string
  phone: string
  productId: number | string
  productType: unknown
  presentPrice: number
  effectiveTimes: unknown
  effectiveFrequency: unknown
}

/** GET "/order/pack": the service pack offer; `detail` is HTML. */
export interface ServicePackOffer {
  detail: string
  [field: string]: unknown
}
