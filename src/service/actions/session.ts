import store from '@/store'
import { setStorageDecryptInfo } from '@/common/scripts/utils/storage-cipher'

// The session's writes into the store and the encrypted cache.

export interface UserStatePatch {
  state?: string
  token?: string
  userInfo?: unknown
  contractInfo?: unknown
  servicePackInfo?: unknown
  membershipInfo?: unknown
}

const RECORDS = [
  ['userInfo', 'User/setUserInfo', 'USERINFO'],
  ['contractInfo', 'User/setContractInfo', 'CONTRACTINFO'],
  ['servicePackInfo', 'User/setServicePackInfo', 'SERVICEPACKINFO'],
  ['membershipInfo', 'User/setMembershipInfo', 'MEMBERSHIPINFO'],
] as const

/** A field counts when present, even empty; a value that is no record reaches the store but not storage. */
export function setUserState(patch: UserStatePatch): void {
  if (patch.state === 'offline') void store.dispatch('User/setIsUserLogined', false)
  if ('token' in patch) void store.dispatch('User/setUserToken', patch.token)
  for (const [field, action, key] of RECORDS) {
    if (!(field in patch)) continue
    void store.dispatch(action, patch[field])
    setStorageDecryptInfo(key, patch[field])
  }
}

export function showNewReportMessage(message: unknown): void {
  void store.dispatch('User/setNewReportMessage', message)
}

export function setCloseBiologyLogin(): void {
  void store.dispatch('User/setCloseShortcutLogin', false)
}
