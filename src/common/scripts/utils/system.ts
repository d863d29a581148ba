import { readSystemInfo, type SystemInfo } from '@/platform/system-info'

export interface AppSystemInfo extends SystemInfo {
  tabBarHeight: number
  navigationBar: { height: number; extraHeight: number; totalHeight: number }
}

// The app's bars have fixed heights: tab bar 50, navigation bar 44 below the status bar.
export function getSysInfo(): AppSystemInfo {
  const info = readSystemInfo()
  return {
    ...info,
    safeAreaInsets: { ...info.safeAreaInsets, bottom: Math.abs(info.safeAreaInsets.bottom) },
    tabBarHeight: 50,
    navigationBar: { height: 44, extraHeight: info.statusBarHeight, totalHeight: 44 + info.statusBarHeight },
  }
}
