// Health-management service packs.
import type { WechatPayParams } from '../types'

/** `servicePackInfo`: the service pack the account holds; `effectivetimes` the days its rights last. */
export interface ServicePackRecord {
  id: number
  /** The order number. */
  ordercode?: string
  name: string
  createdat: string
  effectivetimes: number
}

/** GET "/order/enjoyRights": null while the account holds none. */
export type EnjoyRightsAnswer = ServicePackRecord | null

/** POST "/order/buyPackage": WeChat Pay parameters of the new order. */
export type BuyPackageAnswer = WechatPayParams

/** POST "/order/signOfContract": the pack whose contract is signed, its fields of the same names. */
export interface ContractSigning {
  name: string
  subName: string
  presentPrice: number
  effectiveTime: number | string
  effectiveFrequency: number | string
}

/** A record with the signer's `phone`. */
export interface ContractSigner {
  phone: string
  [field: string]: unknown
}

/** POST "/order/buyPackage": `phone` from the signing answer, the rest from the pack. */
export interface PackOrder {
  /** The pack's name. */
  ext: string
  phone: string
  productId: number | string
  /** The pack's `goodsType`. */
  productType: number | string
  presentPrice: number
  /** The pack's `effectiveTime`. */
  effectiveTimes: number | string
  effectiveFrequency: number | string
}

/** GET "/order/pack": the service pack on offer. Prices in integer cents; `detail` is HTML. */
export interface ServicePackOffer {
  id: number | string
  name: string
  subName: string
  cover: string
  presentPrice: number
  originalPrice: number
  effectiveTime: number | string
  effectiveFrequency: number | string
  goodsType: number | string
  detail: string
}
