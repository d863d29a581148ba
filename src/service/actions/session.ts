import store from '@/store'
import { copyOf } from '@/store/helpers'
import { afterNetworkQuiet } from '@/common/scripts/first-screen'
import { readStored } from '@/platform/storage'

// The cipher loads with the first record written. A signed-out visitor's first writes
// (empty records where none is stored) wait until the network is quiet, so they do not
// compete with the first page; a session's writes, and any that replace a stored record,
// do not wait: closed at once, the app must keep them. One promise for every write, so
// the writes reach storage in the order they were made.
let cipher: Promise<typeof import('@/common/scripts/utils/storage-cipher')> | undefined
let hurry = () => {}
function storageCipher(now: boolean) {
  cipher ??= new Promise<void>((resolve) => {
    hurry = resolve
    void afterNetworkQuiet().then(resolve)
  }).then(() => import('@/common/scripts/utils/storage-cipher'))
  if (now) hurry()
  return cipher
}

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

// Records handed to storage but not yet written (their cipher may still be waiting for
// the quiet): a read meanwhile must see them, or a sign-in right after a first start
// would find no record and end the session it just began.
const unwritten = new Map<string, unknown>()

/** The record last handed to storage under `key` while its write is still on its way. */
export function unwrittenRecord(key: string): { value: unknown } | undefined {
  return unwritten.has(key) ? { value: copyOf(unwritten.get(key)) } : undefined
}

/** A field counts when present, even empty; a value that is no record reaches the store but not storage. */
export function setUserState(patch: UserStatePatch): void {
  if (patch.state === 'offline') void store.dispatch('User/setIsUserLogined', false)
  if ('token' in patch) void store.dispatch('User/setUserToken', patch.token)
  const signedIn = patch.state === 'online' || (typeof patch.token === 'string' && patch.token !== '')
  for (const [field, action, key] of RECORDS) {
    if (!(field in patch)) continue
    void store.dispatch(action, patch[field])
    const record = copyOf(patch[field])
    unwritten.set(key, record)
    void storageCipher(signedIn || readStored(key) !== '').then(({ setStorageDecryptInfo }) => {
      setStorageDecryptInfo(key, record)
      if (unwritten.get(key) === record) unwritten.delete(key)
    })
  }
}

export function showNewReportMessage(message: unknown): void {
  void store.dispatch('User/setNewReportMessage', message)
}

export function setCloseBiologyLogin(): void {
  void store.dispatch('User/setCloseShortcutLogin', false)
}
