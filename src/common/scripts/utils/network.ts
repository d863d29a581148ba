import { readNetworkStatus } from '@/platform/network'
import { appLog } from '../log'
import { Toast } from './feedback'

/** Shows "no network" when there is none; with `wantResult`, resolves whether there is a network. */
export async function checkCurrentNetworkStatus(wantResult = false): Promise<boolean | undefined> {
  let connected = true
  try {
    const status = await readNetworkStatus()
    if (status.networkType === 'none') {
      connected = false
      Toast('网络未连接，请检查网络后重试', 3000)
    }
  } catch (err) {
    appLog('error', err)
  }
  return wantResult ? connected : undefined
}
