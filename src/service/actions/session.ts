import store from '@/store'
import { copyOf } from '@/store/helpers'
import { afterNetworkQuiet } from '@/common/scripts/first-screen'

// The cipher loads with the first record written, once the network is quiet: a start's
// writes (a signed-out visitor's empty records) do not compete with the first page. One
// promise for every write, so the writes reach storage in the order they were made.
let cipher: Promise<typeof import('@/common/scripts/utils/storage-cipher')> | undefined
const storageCipher = () =>
  (cipher ??= (__TEST_CONTROLS__ ? Promise.resolve() : afterNetworkQuiet()).then(() => import('@/common/scripts/utils/storage-cipher')))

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
    const record = copyOf(patch[field])
    void storageCipher().then(({ setStorageDecryptInfo }) => setStorageDecryptInfo(key, record))
  }
}

export function showNewReportMessage(message: unknown): void {
  void store.dispatch('User/setNewReportMessage', message)
}

export function setCloseBiologyLogin(): void {
  void store.dispatch('User/setCloseShortcutLogin', false)
}
