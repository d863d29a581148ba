// The app's permissions: iOS authorisation readings, an Android runtime request,
// whether location is switched on, and the way to the app's system settings.
import { readSystemInfo } from '@/platform/system-info'
import {
  locationServiceEnabled,
  openAppSettings,
  readIosStatus,
  readPushTypes,
  requestPermissions,
  RECORD_DENIED,
  RECORD_UNDETERMINED,
  type IosPermissionKind,
  type PermissionError,
} from '@/platform/permissions'
import { appLog } from './log'

/**
 * Fixes the level, so every message of this module is logged as info.
 */
const info = (...values: unknown[]) => appLog('info', ...values)

// Kinds read from a status where only "authorized" (3) counts.
const AUTHORISED_ONLY: Partial<Record<IosPermissionKind, [string, string]>> = {
  camera: ['相机权限已经开启', '相机权限没有开启'],
  photoLibrary: ['相册权限已经开启', '相册权限没有开启'],
  contact: ['通讯录权限已经开启', '通讯录权限没有开启'],
  calendar: ['日历权限已经开启', '日历权限没有开启'],
  memo: ['备忘录权限已经开启', '备忘录权限没有开启'],
}

/**
 * Answers true or false for a known kind and undefined for an unknown one, so a caller that needs
 * certainty compares with true, as saveImg does.
 */
function judgeIosPermission(kind: string): boolean | undefined {
  if (kind === 'location') {
    const granted = readIosStatus('location') !== 2
    info('定位权限开启：', granted)
    return granted
  }
  if (kind === 'record') {
    const value = readIosStatus('record')
    info('permissionStatus:', value)
    // Judged by exclusion: only these two values refuse, unlike the table kinds below, which
    // accept a single value.
    const granted = value !== RECORD_DENIED && value !== RECORD_UNDETERMINED
    info(granted ? '麦克风权限已经开启' : '麦克风权限没有开启')
    return granted
  }
  if (kind === 'push') {
    const types = readPushTypes()
    // Tested against undefined and not for truth, because 0 is a real answer meaning push is off;
    // a truth test would fall through to the remote value.
    if (types.current !== undefined) {
      info('enabledTypes1:', types.current)
      info(types.current !== 0 ? '已经开启推送功能!' : '推送权限没有开启')
      return types.current !== 0
    }
    info('enabledTypes2:', types.remote)
    info(types.remote !== 0 ? '已经开启推送功能!' : '推送权限没有开启!')
    return types.remote !== 0
  }
  // The own-property check keeps inherited names such as "toString" from finding something on the
  // object's prototype.
  const texts = Object.hasOwn(AUTHORISED_ONLY, kind) ? AUTHORISED_ONLY[kind as IosPermissionKind] : undefined
  if (!texts) return undefined
  const status = readIosStatus(kind as Exclude<IosPermissionKind, 'push'>)
  if (kind === 'camera' || kind === 'photoLibrary') info('authStatus:', status)
  const granted = status === 3
  info(granted ? texts[0] : texts[1])
  return granted
}

/** 1 granted, 0 refused this time, -1 refused for good; the error record when the request failed. */
async function requestAndroidPermission(name: string): Promise<1 | 0 | -1 | PermissionError> {
  try {
    const answer = await requestPermissions([name])
    let result: 1 | 0 | -1 = 0
    for (const granted of answer.granted) info('已获取的权限：', granted)
    // Later lists overwrite earlier ones: granted ['a'] with deniedPresent ['b'] gives 1 here and
    // 0 two lines on.
    if (answer.granted.length) result = 1
    for (const refused of answer.deniedPresent) info('拒绝本次申请的权限：', refused)
    if (answer.deniedPresent.length) result = 0
    for (const refused of answer.deniedAlways) info('永久拒绝申请的权限：', refused)
    if (answer.deniedAlways.length) result = -1
    return result
  } catch (e) {
    // A rejection with null or undefined would throw on reading its code, hence the empty object.
    // Rejecting with null gives code -1 and message "null"; rejecting with the string "x" gives -1
    // and "x".
    const error = (e ?? {}) as Partial<PermissionError>
    const record = { code: Number(error.code ?? -1), message: String(error.message ?? e) }
    info('申请权限错误：', `${record.code} = ${record.message}`)
    // Returned, not thrown, so a caller has to compare the result with 1: the record is truthy,
    // and so is -1.
    return record
  }
}

function checkSystemEnableLocation(): boolean {
  const on = locationServiceEnabled()
  info('系统定位开启:', on)
  return on
}

function gotoAppPermissionSetting(): void {
  openAppSettings()
}

const permission = {
  /** Noted once: whether this is iOS. */
  isIos: readSystemInfo().platform === 'ios',
  judgeIosPermission,
  requestAndroidPermission,
  checkSystemEnableLocation,
  gotoAppPermissionSetting,
}

export default permission
/**
 * None of these functions uses `this`, so they work the same when imported by name as through the
 * default object.
 */
export { judgeIosPermission, requestAndroidPermission, checkSystemEnableLocation, gotoAppPermissionSetting }
