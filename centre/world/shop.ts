// The shop's catalogue: package types and goods, read once from the fixtures; nothing changes them.
import { readFileSync } from 'node:fs'
import type { GoodsDetails } from '../../src/common/api/contracts/server2/goods'
import type { PackageType } from '../../src/common/api/contracts/examPackage'
import type { HealthGuide } from '../../src/common/api/contracts/healthGuidance'
import type { ServicePackOffer } from '../../src/common/api/contracts/healthOrder'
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

const ossOf = (origin: string) => (file: string) => (/^https?:/.test(file) ? file : `${origin}/oss/${file}`)

/** HTML whose pictures name files under the object storage, with their full addresses. */
export const htmlOnOss = (html: string, origin: string): string =>
  html.replace(/(<img\b[^>]*\bsrc=")(?!https?:)([^"]+)"/g, (_m, head: string, file: string) => `${head}${ossOf(origin)(file)}"`)

/** The goods as the shop answers them: picture addresses on the object storage, the HTML's pictures too. */
export function goodsView(g: ShopGoods, origin: string): GoodsDetails {
  const { valueGroupId: _group, ...rest } = structuredClone(g)
  const oss = ossOf(origin)
  return { ...rest, cover: oss(rest.cover), headDiagram: rest.headDiagram.map(oss), detail: htmlOnOss(rest.detail, origin) }
}

/** An intervention plan issued to an account. */
export type HealthGuideRow = HealthGuide & { id: string; accountId: string }

export const HEALTH_GUIDES = JSON.parse(readFileSync(`${FIXTURES_DIR}health-guides.json`, 'utf8')) as HealthGuideRow[]

/** The health-management service pack on offer; pictures under the object storage. */
export const SERVICE_PACK_OFFER: ServicePackOffer = {
  id: 63001,
  name: '专属健康管理服务（年度）',
  subName: '健康管理团队全年陪伴',
  cover: 'packages/62001-head-1.png',
  presentPrice: 199900,
  originalPrice: 299900,
  effectiveTime: 365,
  effectiveFrequency: 1,
  goodsType: 2,
  detail:
    '<p>专属健康管理服务由澄川瑞和医院健康管理团队提供，为您定期推送健康干预方案，医生主动随访，健康问题随时咨询。</p><img src="packages/62001-head-2.png" alt="服务介绍"><p>服务期一年，自购买之日起计算。</p><img src="packages/62001-head-1.png" alt="服务团队">',
}
