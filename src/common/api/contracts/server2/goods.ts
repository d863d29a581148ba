// Shop goods. Code 100801 means the goods were taken off sale.

/** GET "/v3/goods/:goodsId". Prices in integer cents. */
export interface GoodsDetails {
  name: string
  subName: string
  headDiagram: string
  presentPrice: number
  originalPrice: number
  /** Rich text. */
  detail: string
  status: number
  isHealthCheckup: boolean
  /** May be absent. */
  packageItemList?: unknown[]
}
