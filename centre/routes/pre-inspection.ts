import { readFileSync } from 'node:fs'
import { defineRoutes } from '../router'
import { FIXTURES_DIR } from '../world'

interface ExamPackage {
  id: string
  name: string
  cover: string
  presentPrice: number
  realSellCount: number
  initSellCount: number
  valueGroupId: number
  createAtTimestamp: number
}

// The exam packages of the shop, read once: nothing here changes them.
const PACKAGES = JSON.parse(readFileSync(`${FIXTURES_DIR}exam-packages.json`, 'utf8')) as ExamPackage[]
const MAX_SIZE = 50

/** The packages a pre-inspection verdict recommends: its value group within its price range, newest first, by keyset. */
export default defineRoutes((r) => {
  r.main.post<{ maxPrice: number; minPrice: number; id: number | string; size: number; timestamp?: number | null }>(
    '/queryPhysicalExamListByCreateAt',
    ({ body, request }) => {
      const origin = `${request.protocol}://${request.host}`
      // No key (null) starts from the newest package.
      const before = body.timestamp ? body.timestamp : Number.POSITIVE_INFINITY
      return PACKAGES.filter((p) => p.valueGroupId === Number(body.id) && p.presentPrice >= body.minPrice && p.presentPrice <= body.maxPrice && p.createAtTimestamp < before)
        .sort((a, b) => b.createAtTimestamp - a.createAtTimestamp)
        .slice(0, Math.min(body.size, MAX_SIZE))
        .map(({ valueGroupId: _group, cover, id, ...rest }) => ({ ...rest, id: Number(id), cover: `${origin}/oss/${cover}` }))
    },
    {
      body: {
        type: 'object',
        required: ['maxPrice', 'minPrice', 'id', 'size'],
        properties: {
          maxPrice: { type: 'integer', minimum: 0 },
          minPrice: { type: 'integer', minimum: 0 },
          id: { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^\\d{1,12}$' }] },
          size: { type: 'integer', minimum: 1, maximum: MAX_SIZE },
          timestamp: { anyOf: [{ type: 'null' }, { type: 'integer', minimum: 0 }] },
        },
      },
    },
  )
})
