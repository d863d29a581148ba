// Biometric authentication. Stand-in until biometrics exist: no mode is
// supported, so the enrolment check answers an empty list.
export default class SoterHelper {
  authModeSupportStatus: string[] = []
  authModeEnrolledStatus: Record<string, boolean> = {}

  checkIsSoterEnrolledInDevice(
    _modes?: string | string[],
    answer?: (enrolled: string[]) => void,
    fail?: (reason: string) => void,
  ): Promise<string[]> {
    answer?.([])
    fail?.('设备不支持生物认证')
    return Promise.resolve([])
  }
}
