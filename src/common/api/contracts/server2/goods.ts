// Shop goods. Code 100801 means the goods were taken off sale.

/** One project of a service item: use counts when `isOrder`, validity when `isDate` (0 or absent: no limit). */
export interface ServiceProject {
  name: string
  isOrder: boolean
  count?: number
  isDate: boolean
  day?: number
}

/** A service item of a package. */
export interface ServiceItem {
  name: string
  projectList: ServiceProject[]
}

/**
 * `goodsDetails`: an exam or service package of the shop, as GET "/v3/goods/:goodsId" and the
 * package list answer it. Prices in integer cents; the number sold is `realSellCount` plus
 * `initSellCount`.
 */
export interface GoodsDetails {
  id: number | string
  name: string
  subName: string
  /** The list picture. */
  cover: string
  /** The pictures of the details page's carousel. */
  headDiagram: string[]
  presentPrice: number
  originalPrice: number
  realSellCount: number
  initSellCount: number
  /** Feature words shown after "套餐特色:". */
  labels: string[]
  /** The package type it belongs to. */
  groupId: number | string
  /** HTML. */
  detail: string
  /** May be absent: read as []. */
  packageItemList?: ServiceItem[]
  isHealthCheckup: boolean
  /** 1 on sale; any other value taken off sale. */
  status: number
  /** The cursor of the list's keyset paging. */
  createAtTimestamp: number
}
