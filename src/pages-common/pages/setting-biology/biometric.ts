import type { BiometricMode } from '@/common/scripts/SoterHelper'

// Switching fingerprint or face login: the way in from the settings page, and the
// toggle itself. Kept apart from the pages so the steps can be driven with fakes.

/** What the pages use of the biometric helper. */
export interface BiometricChecks {
  checkIsSupportSoterAuthentication(): Promise<unknown>
  checkIsSoterEnrolledInDevice(): Promise<BiometricMode[]>
  startSoterAuthentication(modes?: string | string[], verb?: string): Promise<unknown>
  turnOnSoterAuthenticationSettings(): void
}

export const NOT_SUPPORTED = '该设备暂不支持生物验证'
export const GO_ENROL_TITLE = '去设置'
export const GO_ENROL_TEXT = '您当前设备还未录入指纹/人脸识别'

export interface EntryDeps {
  soter: BiometricChecks
  toast(text: string): void
  /** The phone's own dialog with a cancel button; true on its confirm. */
  ask(title: string, text: string): Promise<boolean>
  openBiometricPage(): void
}

/** The settings page's "生物认证" row: the biometric page only for a device with a fingerprint or face enrolled. */
export async function enterBiometricSettings(deps: EntryDeps): Promise<void> {
  const modes = await deps.soter.checkIsSupportSoterAuthentication()
  if (!Array.isArray(modes) || modes.length === 0) {
    deps.toast(NOT_SUPPORTED)
    return
  }
  const enrolled = await deps.soter.checkIsSoterEnrolledInDevice()
  if (enrolled.length > 0) {
    deps.openBiometricPage()
    return
  }
  if (await deps.ask(GO_ENROL_TITLE, GO_ENROL_TEXT)) deps.soter.turnOnSoterAuthenticationSettings()
}

interface ModeTexts {
  on: string
  off: string
  failed: string
  action: 'User/setOperationFingerPrint' | 'User/setOperationFacial'
}

const TEXTS: Record<BiometricMode, ModeTexts> = {
  fingerPrint: { on: '已开启指纹登录', off: '已关闭指纹登录', failed: '指纹识别错误', action: 'User/setOperationFingerPrint' },
  facial: { on: '已开启人脸识别登录', off: '已关闭人脸识别登录', failed: '人脸识别信息错误', action: 'User/setOperationFacial' },
}

export function biometricTitle(flag: BiometricMode | ''): string {
  return flag === 'fingerPrint' ? '指纹认证' : '脸部ID认证'
}

export interface ToggleDeps {
  soter: Pick<BiometricChecks, 'startSoterAuthentication'>
  mode: BiometricMode
  /** Whether login by the mode is on now. */
  isOn: boolean
  /** The device was registered for biometric login during this run. */
  deviceSaved: boolean
  /** POST "/user/deviceinfo" with this device; null answers a registration. */
  registerDevice(): Promise<unknown>
  dispatch(action: 'User/setSaveDeviceInfoStatus' | 'User/setCloseShortcutLogin' | ModeTexts['action'], value: boolean): void
  toast(text: string): void
  /** Back to the page that opened the biometric page, a second after a failed check. */
  returnLater(): void
  log(...values: unknown[]): void
}

/**
 * One tap on the biometric row: the person passes the device's check first; only then
 * does the switch change, and the device is registered once a run. A failed check
 * changes nothing.
 */
export async function toggleBiometricLogin(deps: ToggleDeps): Promise<void> {
  const texts = TEXTS[deps.mode]
  const next = !deps.isOn
  let result: unknown
  try {
    result = await deps.soter.startSoterAuthentication(undefined, deps.isOn ? '关闭' : '开启')
  } catch (error) {
    const failure = (error ?? {}) as { errType?: unknown; errMsg?: unknown }
    if (failure.errType === 1) deps.toast(String(failure.errMsg))
    else {
      deps.toast(texts.failed)
      deps.returnLater()
    }
    deps.dispatch(texts.action, deps.isOn)
    return
  }
  if ((result as { errCode?: unknown } | null)?.errCode !== 0) return
  if (!deps.deviceSaved) {
    // The toggle does not wait: a failed registration is sent again with the next toggle.
    deps.registerDevice().then(
      (answer) => {
        if (answer === null) deps.dispatch('User/setSaveDeviceInfoStatus', true)
      },
      (error: unknown) => deps.log('设备注册失败', error),
    )
  }
  deps.toast(next ? texts.on : texts.off)
  deps.dispatch('User/setCloseShortcutLogin', next)
  deps.dispatch(texts.action, next)
}
