import type { BiometricMode } from '@/platform/biometrics'
import { appLog } from '../log'

// Thin biometric wrappers behind the page method makeASoterAuth. The facility is not on
// the first screen: it loads with the first check.
const biometrics = () => import('@/platform/biometrics')

export async function checkIsSupportSoterAuthentication(): Promise<BiometricMode> {
  const modes = await (await biometrics()).supportedBiometricModes()
  if (modes.includes('fingerPrint')) return 'fingerPrint'
  if (modes.includes('facial')) return 'facial'
  throw { supportMode: modes, errMsg: 'checkIsSupportSoterAuthentication:fail not supported' }
}

export async function checkIsSoterEnrolledInDevice(mode: BiometricMode = 'fingerPrint'): Promise<true> {
  if (await (await biometrics()).isBiometricEnrolled(mode)) return true
  throw undefined
}

export function startSoterAuthentication(mode: BiometricMode = 'fingerPrint'): Promise<unknown> {
  return biometrics()
    .then((b) => b.promptBiometric([mode], '请用指纹解锁'))
    .catch((err: unknown) => {
      appLog('error', err)
      throw err
    })
}

/** Support check, enrolment check, then the prompt with the supported mode. */
export async function makeSoterAuth(): Promise<unknown> {
  const mode = await checkIsSupportSoterAuthentication()
  await checkIsSoterEnrolledInDevice(mode)
  return startSoterAuthentication(mode)
}
