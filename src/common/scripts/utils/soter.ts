/** Biometric check and prompt. Until biometrics exist the device supports none. */
export function makeSoterAuth(): Promise<never> {
  return Promise.reject({ errType: 1, errMsg: '设备不支持生物认证' })
}
