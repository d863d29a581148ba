// Shop goods. Code 100801 means the goods were taken off sale.
import { apiPath } from '../path'
import { secondRequest } from '../request'
import type { Id } from '../types'
import type { GoodsDetails } from '../contracts/server2/goods'

export type { GoodsDetails, ServiceItem, ServiceProject } from '../contracts/server2/goods'

export const queryGoodsDetailsByGoodsId = async (goodsId: Id) => secondRequest.get<GoodsDetails>(apiPath`/v3/goods/${goodsId}`)
