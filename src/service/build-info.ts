import { commonConfig } from '@/config'

// The build information every page carries; services keep the first five fields.
export const BUILD_PLATFORM = 'h5-shell'

export interface PackageInfo {
  version: string
  buildTime: string
  appEnv: string
  nodeEnv: string
  buildPlatform: string
}

export const packageInfo: Readonly<PackageInfo> = Object.freeze({
  version: '6.0.01',
  buildTime: '20220502173635',
  appEnv: 'production',
  nodeEnv: 'production',
  buildPlatform: BUILD_PLATFORM,
})

export function appPackageInfo(): PackageInfo & { commonConfig: typeof commonConfig } {
  return { ...packageInfo, commonConfig: { ...commonConfig } }
}
