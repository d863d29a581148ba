// Shop goods. Code 100801 means the goods were taken off sale.
import { apiPath } from '../path'
import { secondRequest } from '../request'
import type { Id } from '../types'

export const queryGoodsDetailsByGoodsId = async (goodsId: Id) => secondRequest.get(apiPath`/v3/goods/${goodsId}`)
