/*
 * Gathers what is known of the signed-in user into one summary and sends two kinds of request over
 * the platform HTTP layer. loadInfo finds a token, hands it to the store, then fills the summary
 * along one of two paths, chosen by whether the user record in the store has a userid.
 * refreshHuaweiToken takes the person and the Authorization value from that same store, not from
 * its arguments. requestInfoWhenLoadInfo leaves the store alone and works from its options.
 */
import store from '@/store'
import { baseURL, currentEnv } from '@/config'
import { readStored } from '@/platform/storage'
import { httpRequest, type HttpMethod } from '@/platform/http'
import type { FailRecord } from '@/platform/callbacks'
import { checkCurrentNetworkStatus } from './network'
import { Toast } from './feedback'
import { appLog } from '../log'
import { isArray, isObject } from '../type-checks'

/**
 * The three flags are set in every summary; the optional fields depend on the path taken, and
 * token stays absent when none was found.
 */
export interface LoginSummary {
  isLogin: boolean
  isRealNameAuthentication: boolean
  isContracted: boolean
  token?: string
  userInfo?: Record<string, unknown>
  contractInfo?: Record<string, unknown>
  membershipInfo?: Record<string, unknown>
}

/** What the app knows of the signed-in user right now. */
export function loadInfo(): Promise<LoginSummary> {
  return new Promise((resolve, reject) => {
    const summary: LoginSummary = { isLogin: false, isRealNameAuthentication: false, isContracted: false }
    try {
      const fixed = currentEnv === 'development' ? baseURL[currentEnv].TOKEN : ''
      const stored = readStored('token')
      // A token fixed in the development config wins over the stored one. A stored value that is
      // not text counts as no token, so isLogin stays false.
      const token = fixed || (typeof stored === 'string' ? stored : '')
      if (token) {
        summary.token = token
        summary.isLogin = true
        // Not awaited: the summary can resolve before the store has finished with the token.
        void store.dispatch('User/setUserToken', token)
      }
      const getters = store.getters
      const userInfo = getters['User/userInfo'] ?? {}
      const contract = getters['User/contractInfo'] ?? {}
      const hasPerson = isArray(userInfo.person) && userInfo.person.length > 0
      // With a userid, any key in the contract record counts as contracted. Without one, the path
      // below needs a person and a truthy contractid, so { orgid: 1 } passes here but not there.
      if (userInfo.userid) {
        summary.userInfo = userInfo
        summary.contractInfo = contract
        summary.membershipInfo = getters['User/membershipInfo']
        summary.isRealNameAuthentication = hasPerson
        summary.isContracted = isObject(contract) && Object.keys(contract).length > 0
        resolve(summary)
        return
      }
      // A failure in this block is logged and the summary still resolves with the fields filled so
      // far; a failure before it reaches the outer catch and rejects.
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
        if (summary.isLogin && summary.isContracted) refreshHuaweiToken(summary.isLogin, summary.token, summary.isContracted)
      } catch (err) {
        appLog('error', err)
      }
      resolve(summary)
    } catch (err) {
      reject(err)
    }
  })
}

/** Asks the main API to renew the wearable-data authorisation of an account without a contract. */
export function refreshHuaweiToken(isLogin?: boolean, token?: string, isContracted?: boolean): void {
  if (!isLogin || !token || isContracted !== false) return
  const getters = store.getters
  const person = (getters['User/userInfo']?.person ?? [])[0] as { personid?: unknown } | undefined
  httpRequest({
    url: `${baseURL[currentEnv].API_URL}/contract`,
    method: 'GET',
    data: { personid: person?.personid },
    header: { Authorization: String(getters['User/token'] ?? '') },
  }).catch((err: unknown) => appLog('error', err))
}

export interface PlainRequest {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  data?: unknown
}

/** A request as given, with nothing added: the share pages carry their own token. */
export async function requestInfoWhenLoadInfo(options: PlainRequest): Promise<unknown> {
  let answer
  try {
    answer = await httpRequest({ url: options.url, method: options.method ?? 'GET', header: options.header, data: options.data })
  } catch (failure) {
    // Started without waiting, so the caller gets the original failure at once, whatever the
    // network check finds.
    void checkCurrentNetworkStatus()
    if ((failure as FailRecord)?.errMsg === 'request:fail timeout') Toast('连接超时')
    throw failure
  }
  const body = answer.data as { data?: unknown }
  if (answer.statusCode === 200 || answer.statusCode === 201) return body?.data
  // Any other status throws the answer's body itself, not an Error, so callers must not count on
  // message or stack.
  throw body
}
