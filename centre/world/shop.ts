// The shop's catalogue: package types and goods, read once from the fixtures; nothing changes them.
import { readFileSync } from 'node:fs'
import type { GoodsDetails } from '../../src/common/api/contracts/server2/goods'
import type { PackageType } from '../../src/common/api/contracts/examPackage'
import { FIXTURES_DIR } from './store'

/** One of the shop's goods; picture fields are files under the object storage. */
export interface ShopGoods extends Omit<GoodsDetails, 'id' | 'groupId'> {
  id: string
  /** The package type. */
  groupId: number
  /** The pre-inspection verdict's value group the package suits, when it suits one. */
  valueGroupId?: number
}

export type ShopPackageType = PackageType & { id: number }

export const SHOP_GOODS = JSON.parse(readFileSync(`${FIXTURES_DIR}exam-packages.json`, 'utf8')) as ShopGoods[]
export const PACKAGE_TYPES = JSON.parse(readFileSync(`${FIXTURES_DIR}package-types.json`, 'utf8')) as ShopPackageType[]

export const goodsById = (id: unknown): ShopGoods | undefined => SHOP_GOODS.find((g) => g.id === String(id))

/** The goods as the shop answers them: picture addresses on the object storage, the HTML's pictures too. */
export function goodsView(g: ShopGoods, origin: string): GoodsDetails {
  const { valueGroupId: _group, ...rest } = structuredClone(g)
  const oss = (file: string) => (/^https?:/.test(file) ? file : `${origin}/oss/${file}`)
  return {
    ...rest,
    cover: oss(rest.cover),
    headDiagram: rest.headDiagram.map(oss),
    detail: rest.detail.replace(/(<img\b[^>]*\bsrc=")(?!https?:)([^"]+)"/g, (_m, head: string, file: string) => `${head}${oss(file)}"`),
  }
}
