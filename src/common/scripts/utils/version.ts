import store from '@/store'
import { appinfo } from '@/common/api'
import { appLog } from '../log'
import { isObject } from '../type-checks'
import { Toast } from './feedback'

// The newest-version record as GET "/appinfo" answers it; other fields are kept as they come.
export interface AppVersionRecord {
  versionno?: string
  mandatoryupdateversion?: string
  downloadurl?: string
  updatelog?: string
  [field: string]: unknown
}

function partValue(part: string | undefined): number {
  if (part === undefined) return 0
  const n = Number(part)
  return Number.isNaN(n) ? part.charCodeAt(0) : n
}

/** -1, 0 or 1 as dotted version a is below, equal to or above b ("6.0.01" equals "6.0.1"). */
export function versionStringCompare(a: unknown, b: unknown): -1 | 0 | 1 {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = partValue(pa[i])
    const y = partValue(pb[i])
    if (x < y) return -1
    if (x > y) return 1
  }
  return 0
}

const UP_TO_DATE = '当前版本已是最新版本'

function platformName(systemInfo: unknown): string {
  const p = isObject(systemInfo) && typeof systemInfo.platform === 'string' ? systemInfo.platform : ''
  return p ? p[0].toUpperCase() + p.slice(1) : ''
}

/**
 * Asks for the newest version and raises the version popup when the running
 * one is older than it or than the lowest version still allowed. A manual
 * check says so when the app is up to date.
 */
export async function checkVersion(systemInfo: unknown, packageInfo: unknown, manual = false): Promise<void> {
  let record: unknown
  try {
    record = await appinfo({ platform: platformName(systemInfo) })
  } catch (error) {
    // The HTTP client has shown its own message.
    appLog('error', '检查应用版本失败', error)
    return
  }
  const running = isObject(packageInfo) ? packageInfo.version : undefined
  if (isObject(record) && Object.keys(record).length > 0) {
    await store.dispatch('App/setCurrentAppInfo', record)
    const belowNewest = versionStringCompare(running, record.versionno) < 0
    const belowMandatory = versionStringCompare(running, record.mandatoryupdateversion) < 0
    if (belowNewest || belowMandatory) await store.dispatch('App/setVersionShow', true)
    if (manual && !belowNewest) Toast(UP_TO_DATE)
    return
  }
  if (manual) Toast(UP_TO_DATE)
  else await store.dispatch('App/setVersionShow', false)
}
