import store, { type StoreDispatch } from '@/store'
import {
  isBiometricEnrolled,
  openBiometricSettings,
  promptBiometric,
  supportedBiometricModes,
  type BiometricMode,
} from '@/platform/biometrics'

// Biometric authentication for the rest of the app: which modes the device
// offers, which have a fingerprint or face enrolled, the prompt, and the way to
// the settings where one is enrolled. Every user makes its own instance; a new
// one asks the device at once. The device answers asynchronously, so the
// checks return promises and the prompt waits for the first answers.

export type { BiometricMode }

export interface SoterDeps {
  supportedModes(): Promise<BiometricMode[]>
  isEnrolled(mode: BiometricMode): Promise<boolean>
  prompt(modes: BiometricMode[], text: string): Promise<unknown>
  openSettings(): void
  dispatch: StoreDispatch
}

export const NOT_ENROLLED = { errType: 1, errMsg: '该设备没有录入生物认证信息' } as const
export const NOT_SUPPORTED_TEXT = '设备不支持生物认证'

const defaultDeps: SoterDeps = {
  supportedModes: supportedBiometricModes,
  isEnrolled: isBiometricEnrolled,
  prompt: promptBiometric,
  openSettings: () => void openBiometricSettings(),
  dispatch: (action, ...payload) => void store.dispatch(action, ...payload),
}

function listOf(modes: string | string[] | undefined): BiometricMode[] | undefined {
  if (modes === undefined || modes === null) return undefined
  return (typeof modes === 'string' ? [modes] : [...modes]) as BiometricMode[]
}

export default class SoterHelper {
  /** Supported modes as the platform names them, in its order. */
  authModeSupportStatus: BiometricMode[] = []
  /** Mode to enrolled, as the last enrolment check found. */
  authModeEnrolledStatus: Partial<Record<BiometricMode, boolean>> = {}
  /** What the last check answered. */
  returnValue: unknown = undefined
  /** Settles once the first support and enrolment checks have answered. */
  readonly ready: Promise<void>
  private readonly deps: SoterDeps
  // Checks share the instance's records, and App launch asks while the first probe is
  // still out: each check waits for the one before, so none reads another's half-done lists.
  private queue: Promise<unknown> = Promise.resolve()

  constructor(deps: Partial<SoterDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps }
    this.ready = this.serial(async () => {
      await this.supportCheck()
      await this.enrolmentCheck()
    }).catch(() => undefined)
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work)
    this.queue = run.catch(() => undefined)
    return run
  }

  /** The supported modes, false when there are none, or the failure record. Recorded in the store. */
  checkIsSupportSoterAuthentication(): Promise<BiometricMode[] | false | unknown> {
    return this.serial(() => this.supportCheck())
  }

  private async supportCheck(): Promise<BiometricMode[] | false | unknown> {
    let result: BiometricMode[] | false | unknown
    try {
      const modes = await this.deps.supportedModes()
      if (Array.isArray(modes) && modes.length > 0) {
        this.authModeSupportStatus = [...modes]
        result = [...modes]
      } else {
        result = false
      }
    } catch (failure) {
      result = failure
    }
    this.returnValue = result
    this.deps.dispatch('User/setOperationFlag', result)
    return result
  }

  /**
   * The enrolled ones of the modes (one as text, or a list; without them the device's
   * supported modes, asked again). Each answer goes to `answer` with its flag. A mode whose
   * query fails goes to `fail` with the failure and counts as not enrolled, so the result
   * is always a list that callers can test for emptiness.
   */
  checkIsSoterEnrolledInDevice(
    modes?: string | string[],
    answer?: (enrolled: boolean) => void,
    fail?: (reason: unknown) => void,
  ): Promise<BiometricMode[]> {
    return this.serial(() => this.enrolmentCheck(modes, answer, fail))
  }

  private async enrolmentCheck(
    modes?: string | string[],
    answer?: (enrolled: boolean) => void,
    fail?: (reason: unknown) => void,
  ): Promise<BiometricMode[]> {
    let list = listOf(modes)
    if (list === undefined) {
      this.authModeSupportStatus = []
      await this.supportCheck()
      list = [...this.authModeSupportStatus]
    }
    const enrolledStatus: Partial<Record<BiometricMode, boolean>> = {}
    this.authModeEnrolledStatus = enrolledStatus
    const result: BiometricMode[] = []
    if (list.length === 0) {
      fail?.(NOT_SUPPORTED_TEXT)
      this.returnValue = result
      return result
    }
    for (const mode of list) {
      try {
        const enrolled = (await this.deps.isEnrolled(mode)) === true
        enrolledStatus[mode] = enrolled
        if (enrolled) result.push(mode)
        answer?.(enrolled)
      } catch (failure) {
        enrolledStatus[mode] = false
        this.returnValue = failure
        fail?.(failure)
      }
    }
    this.returnValue = result
    return result
  }

  /**
   * Prompts for the first of the modes (one as text, or a list; the supported ones without
   * them) that the last enrolment check found enrolled, with "请通过", the sensor and the verb.
   * Resolves with the platform's result (`errCode` 0); rejects with its failure, or with
   * NOT_ENROLLED and no prompt when no mode is enrolled.
   */
  async startSoterAuthentication(modes?: string | string[], verb = '登录'): Promise<unknown> {
    await this.ready
    const mode = await this.serial(async () => {
      const list = listOf(modes) ?? this.authModeSupportStatus
      return list.find((m) => this.authModeEnrolledStatus[m] === true)
    })
    if (!mode) throw { ...NOT_ENROLLED }
    return this.deps.prompt([mode], `请通过${mode === 'fingerPrint' ? '指纹' : '面部识别'}${verb}`)
  }

  /** The mode when it is a non-empty text, otherwise the support check's answer. */
  checIsAuthModeEffective(mode?: unknown): unknown {
    if (typeof mode === 'string' && mode !== '') return mode
    return this.checkIsSupportSoterAuthentication()
  }

  /** Takes the user to where a fingerprint or face is enrolled, where the platform has such a place. */
  turnOnSoterAuthenticationSettings(): void {
    this.deps.openSettings()
  }
}
