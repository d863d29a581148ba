import type { AppInfoAnswer } from '../../src/common/api/contracts/appVersion'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import { originOf } from '../views'
import type { AppInfo } from '../world'

// What a test can make "/appinfo" offer, against the app's own version 6.0.01.
export const APPINFO_VARIANTS = ['current', 'newer', 'mandatory', 'none'] as const
export type AppInfoVariant = (typeof APPINFO_VARIANTS)[number]

const NEWER = '6.1.0'

// The newer version's package, served by the centre itself. The offer names it
// below the centre's own address, which the answer makes absolute.
export const PACKAGE_FILE = `zeyu-health-${NEWER}.apk`
const PACKAGE_PATH = `/api/app/package/${PACKAGE_FILE}`
const PACKAGE_SIZE = 3 * 1024 * 1024

let packageBytes: Buffer | undefined
// A stand-in package: a line that says what it is, then filler. Nothing runs it.
function demoPackage(): Buffer {
  if (!packageBytes) {
    packageBytes = Buffer.alloc(PACKAGE_SIZE, 0x2e)
    packageBytes.write(`泽屿健康 ${NEWER} 演示安装包，仅供下载进度演示，不可安装。\n`, 'utf8')
  }
  return packageBytes
}

function variantOf(seed: AppInfo, variant: AppInfoVariant): AppInfo | null {
  switch (variant) {
    case 'current':
      return seed
    case 'newer':
      return { ...seed, versionno: NEWER, downloadurl: PACKAGE_PATH, updatelog: '1. 新增健康数据趋势图\n2. 优化报告查看体验' }
    case 'mandatory':
      return { ...seed, versionno: NEWER, mandatoryupdateversion: NEWER, downloadurl: PACKAGE_PATH, updatelog: '1. 重要安全更新，请立即升级' }
    case 'none':
      return null
  }
}

/** App-level records that are not about any one person. */
export default defineRoutes((r) => {
  // Asked before sign-in, so the app can insist on an update first.
  r.main.get('/appinfo', ({ world, request }): AppInfoAnswer => {
    const info = world.appInfo.value
    if (!info || !info.downloadurl?.startsWith('/')) return info
    return { ...info, downloadurl: new URL(info.downloadurl, originOf(request)).href }
  })

  // The package a version offer points at; a download link, so no token.
  r.main.get<unknown, unknown, { file: string }>('/app/package/:file', ({ params, reply }) => {
    if (params.file !== PACKAGE_FILE) throw new CentreError(404, '安装包不存在', 404)
    const bytes = demoPackage()
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', String(bytes.length))
      .header('content-disposition', `attachment; filename="${PACKAGE_FILE}"`)
      .header('x-content-type-options', 'nosniff')
      .send(bytes)
  })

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
