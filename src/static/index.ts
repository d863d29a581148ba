// The icon table: every picture alias with the full address of its picture on
// the static-picture storage. Built once, when this module loads.
import { baseURL, currentEnv } from '@/config'
import { appLog } from '@/common/scripts/log'
import { registerTestControls } from '@/platform/test-controls'
import { ICON_ALIASES, type IconEntry } from './icon-aliases'

export interface IconTable {
  /** Entries by alias in upper case. */
  readonly [alias: string]: unknown
  /** The address of an alias in any letter case; no alias means "unknown". */
  get(alias?: string | null): string | undefined
}

export function staticPictureAddress(): string {
  return `${baseURL[currentEnv].APP_STATIC_RESOURCE_URL.replace(/\/+$/, '')}/static/images/`
}

export function buildIconTable(entries: readonly IconEntry[], base: string): IconTable {
  const table: Record<string, string> = {}
  for (const [alias, file] of entries) {
    const key = alias.toUpperCase()
    if (Object.hasOwn(table, key)) {
      appLog('error', `图片资源${key}存在重名，请检查后再试`)
      continue
    }
    table[key] = base + file
  }
  // Not enumerable: walking the table gives the pictures only.
  Object.defineProperty(table, 'get', {
    value(alias?: string | null): string | undefined {
      const key = (alias === undefined || alias === null || alias === '' ? 'unknown' : String(alias)).toUpperCase()
      return Object.hasOwn(table, key) ? table[key] : undefined
    },
  })
  return table as unknown as IconTable
}

export const ICON: IconTable = buildIconTable(ICON_ALIASES, staticPictureAddress())

export default { ICON }

if (__TEST_CONTROLS__) {
  registerTestControls('icons', {
    address: (alias: string) => ICON.get(alias) ?? null,
  })
}
