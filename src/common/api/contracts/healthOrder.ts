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
