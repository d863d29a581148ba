// Fingerprint and face checks. Stand-in until the browser's platform
// authenticator is wired: no mode is supported.
export type BiometricMode = 'fingerPrint' | 'facial'

export function supportedBiometricModes(): Promise<BiometricMode[]> {
  return Promise.resolve([])
}

export function isBiometricEnrolled(_mode: BiometricMode): Promise<boolean> {
  return Promise.resolve(false)
}

export function promptBiometric(_modes: BiometricMode[], _text: string): Promise<{ errCode: number }> {
  return Promise.reject({ errCode: 90001, errMsg: 'biometric:fail not supported' })
}
