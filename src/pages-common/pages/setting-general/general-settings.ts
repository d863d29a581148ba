import { keptDownloadBytes } from '@/platform/download'
import { openAppSettings, requestPermissions } from '@/platform/permissions'

// The general settings page's readings and its way to the notification setting.

const MB = 1048576

/** The cache size as the page shows it: megabytes with two decimals. */
export function cacheSizeText(bytes: number): string {
  const size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  return `${(size / MB).toFixed(2)}MB`
}

/** The size of the app's file cache in bytes. */
export function readCacheSize(): Promise<number> {
  return Promise.resolve().then(() => keptDownloadBytes())
}

export interface NotificationSettingDeps {
  request(names: string[]): Promise<{ granted: string[] }>
  openSettings(): void
}

const defaultDeps: NotificationSettingDeps = { request: requestPermissions, openSettings: openAppSettings }

/**
 * "去设置" for notifications: a browser asks the person itself while the choice is
 * open; once notifications are refused only the phone's settings can turn them on.
 */
export async function openNotificationSetting(deps: NotificationSettingDeps = defaultDeps): Promise<void> {
  let granted = false
  try {
    granted = (await deps.request(['android.permission.POST_NOTIFICATIONS'])).granted.length > 0
  } catch {
    granted = false
  }
  if (!granted) deps.openSettings()
}
