import store from '@/store'
import { logout as logoutRequest, logoutFromWebsocket, queryUserEnjoyRights } from '@/common/api'
import { appLog } from '@/common/scripts/log'
import { readStored } from '@/platform/storage'
import { TOKEN_KEY } from '@/store/modules/User'

// Side actions of the session.

/**
 * The account's service pack; a failure is logged and the caller's follow-up does not run.
 * An answer that comes after `ended` was aborted belongs to a session that is over: it is dropped.
 */
export async function getUserMembershipInfo(ended?: AbortSignal): Promise<Record<string, unknown> | null | undefined> {
  try {
    const pack = (await queryUserEnjoyRights()) as Record<string, unknown> | null | undefined
    if (ended?.aborted) return undefined
    void store.dispatch('User/setServicePackInfo', pack)
    return pack
  } catch (err) {
    appLog('error', '[用户服务进程] 获取服务包失败', err)
    throw err
  }
}

/**
 * Leaves the chat server and the session, then clears the local session
 * whatever the server said. The token is taken first: the session service's
 * offline write may empty the stored one while the first call is under way.
 */
export async function logout(): Promise<void> {
  const token = String(store.getters['User/token'] ?? '')
  const stored = readStored(TOKEN_KEY)
  try {
    await logoutFromWebsocket()
  } catch (err) {
    appLog('error', '[用户服务进程] 退出聊天服务失败', err)
  }
  try {
    await logoutRequest({}, token ? { token } : {})
  } catch (err) {
    appLog('error', '[用户服务进程] 退出登录失败', err)
  }
  // The requests may take long on a poor network: a sign-in meanwhile has stored a
  // token of its own, and that session is not this logout's to end.
  const now = readStored(TOKEN_KEY)
  if (now && now !== stored && now !== token) return
  void store.dispatch('User/setIsUserLogined', false)
  void store.dispatch('WebSocket/clearMessages')
  void store.dispatch('User/logOut')
}
