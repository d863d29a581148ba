import type { AppInfoAnswer } from '../../src/common/api/contracts/appVersion'
import { defineRoutes } from '../router'
import type { AppInfo } from '../world'

// What a test can make "/appinfo" offer, against the app's own version 6.0.01.
export const APPINFO_VARIANTS = ['current', 'newer', 'mandatory', 'none'] as const
export type AppInfoVariant = (typeof APPINFO_VARIANTS)[number]

const NEWER = '6.1.0'

function variantOf(seed: AppInfo, variant: AppInfoVariant): AppInfo | null {
  switch (variant) {
    case 'current':
      return seed
    case 'newer':
      return { ...seed, versionno: NEWER, updatelog: '1. 新增健康数据趋势图\n2. 优化报告查看体验' }
    case 'mandatory':
      return { ...seed, versionno: NEWER, mandatoryupdateversion: NEWER, updatelog: '1. 重要安全更新，请立即升级' }
    case 'none':
      return null
  }
}

/** App-level records that are not about any one person. */
export default defineRoutes((r) => {
  // Asked before sign-in, so the app can insist on an update first.
  r.main.get('/appinfo', ({ world }): AppInfoAnswer => world.appInfo.value)

  // Lets the app (and tests) check that a token is still good.
  r.main.get('/ping', ({ me }) => ({ accountId: me.id }))

  // The version record offered until the next reset: up to date, newer, a
  // mandatory update, or none at all. Built on the fixture each time.
  r.test.post<{ variant: AppInfoVariant }>(
    '/appinfo',
    ({ world, body }) => {
      world.appInfo.restore()
      const seed = world.appInfo.value
      world.appInfo.value = seed ? variantOf(seed, body.variant) : null
      return world.appInfo.value
    },
    {
      body: {
        type: 'object',
        required: ['variant'],
        additionalProperties: false,
        properties: { variant: { type: 'string', enum: [...APPINFO_VARIANTS] } },
      },
    },
  )
})
