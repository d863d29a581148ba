import type { Module } from 'vuex'
import { appLog } from '@/common/scripts/log'
import { isArray, isObject } from '@/common/scripts/type-checks'
import { removeStored } from '@/platform/storage'
import { copyOf, persist } from '../helpers'
import type { Committer, RootState } from '../types'

// The signed-in session as pages see it, beside the biometric-login switches, the
// data-sharing tokens, the new-report popup and the centre's telephone numbers.
// The session service owns the session and writes it here; the encrypted account
// records are stored by the session actions, not by this module.

export const TOKEN_KEY = 'token'
/** An old key that only log-out still removes. */
export const LEGACY_USER_INFO_KEY = 'userInfo'
export const OPERATION_FINGERPRINT = 'OPERATION_FINGERPRINT'
export const OPERATION_FACIAL = 'OPERATION_FACIAL'

export interface PersonRecord {
  personid?: number | string
  gender?: number
  birthday?: string
  age?: number
  imuserkey?: string
  [field: string]: unknown
}

/** The signed-in account with its first person record's fields copied on top. */
export interface UserInfo {
  userid?: number | string
  accountid?: string
  username?: string
  person?: PersonRecord[]
  personid?: number | string
  gender?: number
  imuserkey?: string
  /** The own chat user key. */
  wsUserKey?: string
  groupkey?: string
  /** Whether the purchased service pack has an id; absent until the pack is known. */
  contractOrderValid?: boolean
  [field: string]: unknown
}

export type ContractInfo = Record<string, unknown>
export type MembershipInfo = Record<string, unknown>
export type ServicePackInfo = Record<string, unknown>

export interface NewReportMessage {
  popupShow: boolean
  pageName?: string
  title?: string
  content?: string
  query?: { medicalReportId?: number | string; [field: string]: unknown }
  msgid?: number | string
  [field: string]: unknown
}

export type BiometricMode = 'fingerPrint' | 'facial'

export interface Authentication {
  isFingerPrint: boolean
  isFacial: boolean
  /** The device's first supported mode; empty until the device has been asked. */
  authenticationFlag: BiometricMode | ''
}

export interface ServiceTelItem {
  key: string
  name?: string
  tel: unknown
}

export interface UserState {
  isLogined: boolean
  token: string
  newReportMessage: NewReportMessage
  userInfo: UserInfo
  contractInfo: ContractInfo
  membershipInfo: MembershipInfo
  isSaveDiviceInfo: boolean
  sharingToken: string
  sharingTemporaryToken: string
  authentication: Authentication
  closeShortcutLogin: boolean
  serviceTel: Record<string, unknown>
  /** null after log-out or when the answer was no record; {} before anything is known. */
  servicePackInfo: ServicePackInfo | null
  wsToken: string
  lastHuaweiTokenRefreshTime: number
  isOpenSoterLogin: boolean
}

const state = (): UserState => ({
  isLogined: false,
  token: '',
  newReportMessage: { popupShow: false },
  userInfo: {},
  contractInfo: {},
  membershipInfo: {},
  isSaveDiviceInfo: false,
  sharingToken: '',
  sharingTemporaryToken: '',
  authentication: { isFingerPrint: false, isFacial: false, authenticationFlag: '' },
  closeShortcutLogin: false,
  serviceTel: {},
  servicePackInfo: {},
  wsToken: '',
  lastHuaweiTokenRefreshTime: 0,
  isOpenSoterLogin: false,
})

const getters = {
  isLogined: (s: UserState) => s.isLogined,
  token: (s: UserState) => s.token,
  newReportMessage: (s: UserState) => s.newReportMessage,
  userInfo: (s: UserState) => s.userInfo,
  contractInfo: (s: UserState) => s.contractInfo,
  membershipInfo: (s: UserState) => s.membershipInfo,
  saveDiviceInfoStatus: (s: UserState) => s.isSaveDiviceInfo,
  sharingToken: (s: UserState) => s.sharingToken,
  sharingTemporaryToken: (s: UserState) => s.sharingTemporaryToken,
  authentication: (s: UserState) => s.authentication,
  closeShortcutLogin: (s: UserState) => s.closeShortcutLogin,
  serviceTel: (s: UserState) => s.serviceTel,
  servicePackInfo: (s: UserState) => s.servicePackInfo,
  wsToken: (s: UserState) => s.wsToken,
  lastHuaweiTokenRefreshTime: (s: UserState) => s.lastHuaweiTokenRefreshTime,
  openSoterLoginStatus: (s: UserState) => s.isOpenSoterLogin,
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

function setToken(s: UserState, token: unknown): void {
  s.token = textOf(token)
  s.isLogined = s.token !== ''
}

const recordOrEmpty = <T extends object>(value: unknown): T => (isObject(value) ? (copyOf(value) as T) : ({} as T))

const mutations = {
  SET_USER_ISLOGINED(s: UserState, flag: boolean) {
    s.isLogined = flag
  },
  SET_USER_TOKEN(s: UserState, token: unknown) {
    setToken(s, token)
  },
  SET_NEW_REPORT_MESSAGE(s: UserState, message: unknown) {
    s.newReportMessage = isObject(message) ? { ...copyOf(message), popupShow: true } : { popupShow: false }
  },
  SET_USER_INFO(s: UserState, info: unknown) {
    s.userInfo = recordOrEmpty<UserInfo>(info)
  },
  SET_CONTRACT_INFO(s: UserState, info: unknown) {
    // Pages read `org`, `employee` and `user` off it, so only a record is kept.
    s.contractInfo = recordOrEmpty<ContractInfo>(info)
  },
  SET_MEMBERSHIP_INFO(s: UserState, info: MembershipInfo) {
    s.membershipInfo = copyOf(info)
  },
  SET_SAVE_DIVICE_INFO_STATUS(s: UserState, flag: boolean) {
    s.isSaveDiviceInfo = flag
  },
  SET_SHARING_TOKEN(s: UserState, token: string) {
    s.sharingToken = token
  },
  SET_SHARING_TEMPORARY_TOKEN(s: UserState, token: string) {
    s.sharingTemporaryToken = token
  },
  SET_OPERATION_FINGERPRINT(s: UserState, on: boolean) {
    s.authentication.isFingerPrint = on
  },
  SET_OPERATION_FACIAL(s: UserState, on: boolean) {
    s.authentication.isFacial = on
  },
  SET_OPERATION_FLAG(s: UserState, modes: unknown) {
    // Only a list of modes: the probe answers false or a failure record otherwise,
    // and a bare text would give its first letter.
    if (isArray(modes) && modes.length > 0 && typeof modes[0] === 'string') {
      s.authentication.authenticationFlag = modes[0] as BiometricMode
    }
  },
  SET_CLOSE_SHORTCUT_LOGIN(s: UserState, flag: boolean) {
    s.closeShortcutLogin = flag
  },
  SET_SERVICE_TEL(s: UserState, list: unknown) {
    if (!isArray(list) || list.length === 0) return
    const tel = { ...s.serviceTel }
    for (const item of list) {
      if (isObject(item) && typeof item.key === 'string' && item.key !== '') tel[item.key] = copyOf(item.tel)
    }
    s.serviceTel = tel
  },
  SET_SERVICE_PACK_INFO(s: UserState, info: unknown) {
    s.servicePackInfo = isObject(info) ? copyOf(info) : null
  },
  SET_WS_TOKEN(s: UserState, token: string) {
    s.wsToken = token
  },
  SET_LAST_HUAWEI_TOKEN_REFRESH_TIME(s: UserState, time: number) {
    s.lastHuaweiTokenRefreshTime = time
  },
  SET_OPEN_SOTER_LOGIN_STATUS(s: UserState, flag: boolean) {
    s.isOpenSoterLogin = flag
  },
  // One commit, so no reader ever sees a token without its account or the other way round.
  // The contract, the membership and the encrypted records stay as they are.
  LOG_OUT(s: UserState) {
    setToken(s, '')
    s.wsToken = ''
    s.userInfo = {}
    s.servicePackInfo = null
  },
}

type Ctx = Committer<typeof mutations>

/** The account request (GET "/user") behind `updateUserinfo`; handed in so the store needs no API client. */
export type UserInfoRequest = () => Promise<unknown>
let userInfoRequest: UserInfoRequest | null = null

export function useUserInfoRequest(request: UserInfoRequest | null): void {
  userInfoRequest = request
}

/** The account answer with the own chat key taken from its first person record. */
function withChatKey(answer: unknown): unknown {
  if (!isObject(answer)) return answer
  const first = isArray(answer.person) ? answer.person[0] : undefined
  return isObject(first) ? { ...answer, wsUserKey: first.imuserkey } : answer
}

const actions = {
  setIsUserLogined: ({ commit }: Ctx, flag: boolean) => commit('SET_USER_ISLOGINED', flag),
  setUserToken({ commit }: Ctx, token: unknown) {
    commit('SET_USER_TOKEN', token)
    persist(TOKEN_KEY, textOf(token))
  },
  setNewReportMessage: ({ commit }: Ctx, message: unknown) => commit('SET_NEW_REPORT_MESSAGE', message),
  setUserInfo: ({ commit }: Ctx, info: unknown) => commit('SET_USER_INFO', info),
  setContractInfo: ({ commit }: Ctx, info: unknown) => commit('SET_CONTRACT_INFO', info),
  setMembershipInfo: ({ commit }: Ctx, info: MembershipInfo) => commit('SET_MEMBERSHIP_INFO', info),
  setSaveDeviceInfoStatus: ({ commit }: Ctx, flag: boolean) => commit('SET_SAVE_DIVICE_INFO_STATUS', flag),
  setSharingToken: ({ commit }: Ctx, token: string) => commit('SET_SHARING_TOKEN', token),
  setSharingTemporaryToken: ({ commit }: Ctx, token: string) => commit('SET_SHARING_TEMPORARY_TOKEN', token),
  setOperationFingerPrint({ commit }: Ctx, value: unknown) {
    const on = value === true
    commit('SET_OPERATION_FINGERPRINT', on)
    persist(OPERATION_FINGERPRINT, on)
  },
  setOperationFacial({ commit }: Ctx, value: unknown) {
    const on = value === true
    commit('SET_OPERATION_FACIAL', on)
    persist(OPERATION_FACIAL, on)
  },
  setOperationFlag: ({ commit }: Ctx, modes: unknown) => commit('SET_OPERATION_FLAG', modes),
  setCloseShortcutLogin: ({ commit }: Ctx, flag: boolean) => commit('SET_CLOSE_SHORTCUT_LOGIN', flag),
  setServiceTel: ({ commit }: Ctx, list: ServiceTelItem[]) => commit('SET_SERVICE_TEL', list),
  setServicePackInfo: ({ commit }: Ctx, info: unknown) => commit('SET_SERVICE_PACK_INFO', info),
  setWsToken: ({ commit }: Ctx, token: string) => commit('SET_WS_TOKEN', token),
  setLastHuaweiTokenRefreshTime: ({ commit }: Ctx, time: number) => commit('SET_LAST_HUAWEI_TOKEN_REFRESH_TIME', time),
  setOpenSoterLoginStatus: ({ commit }: Ctx, flag: boolean) => commit('SET_OPEN_SOTER_LOGIN_STATUS', flag),
  logOut({ commit }: Ctx) {
    removeStored(TOKEN_KEY)
    removeStored(LEGACY_USER_INFO_KEY)
    commit('LOG_OUT')
  },
  async updateUserinfo({ commit }: Ctx) {
    if (!userInfoRequest) {
      appLog('error', '[User] updateUserinfo: no account request is set')
      return
    }
    try {
      commit('SET_USER_INFO', withChatKey(await userInfoRequest()))
    } catch (error) {
      appLog('error', '[User] updateUserinfo failed', error)
    }
  },
}

const userModule = {
  namespaced: true as const,
  state,
  getters,
  mutations,
  actions,
} satisfies Module<UserState, RootState>

export default userModule
