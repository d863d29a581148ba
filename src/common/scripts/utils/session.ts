import store from '@/store'
import { baseURL, currentEnv } from '@/config'
import { readStored } from '@/platform/storage'
import { appLog } from '../log'
import { isArray, isObject } from '../validate'

export interface LoginSummary {
  isLogin: boolean
  isRealNameAuthentication: boolean
  isContracted: boolean
  token?: string
  userInfo?: Record<string, any>
  contractInfo?: Record<string, any>
  membershipInfo?: Record<string, any>
}

/** What the app knows of the signed-in user right now. */
export function loadInfo(): Promise<LoginSummary> {
  return new Promise((resolve, reject) => {
    const summary: LoginSummary = { isLogin: false, isRealNameAuthentication: false, isContracted: false }
    try {
      const fixed = currentEnv === 'development' ? baseURL[currentEnv].TOKEN : ''
      const stored = readStored('token')
      const token = fixed || (typeof stored === 'string' ? stored : '')
      if (token) {
        summary.token = token
        summary.isLogin = true
        void store.dispatch('User/setUserToken', token)
      }
      const getters = store.getters as Record<string, any>
      const userInfo = (getters['User/userInfo'] ?? {}) as Record<string, any>
      const contract = (getters['User/contractInfo'] ?? {}) as Record<string, any>
      const hasPerson = isArray(userInfo.person) && userInfo.person.length > 0
      if (userInfo.userid) {
        summary.userInfo = userInfo
        summary.contractInfo = contract
        summary.membershipInfo = getters['User/membershipInfo']
        summary.isRealNameAuthentication = hasPerson
        summary.isContracted = isObject(contract) && Object.keys(contract).length > 0
        resolve(summary)
        return
      }
      try {
        summary.userInfo = userInfo
        summary.isRealNameAuthentication = hasPerson
        if (hasPerson) {
          summary.contractInfo = contract
          summary.isContracted = !!contract?.contractid
        } else {
          void store.dispatch('User/setContractInfo', {})
          summary.contractInfo = {}
        }
        if (isObject(summary.contractInfo?.org) && summary.contractInfo.org.orgid) {
          summary.membershipInfo = getters['User/membershipInfo']
        }
      } catch (err) {
        appLog('error', err)
      }
      resolve(summary)
    } catch (err) {
      reject(err)
    }
  })
}
