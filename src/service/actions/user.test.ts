/*
 * Checks that the service-pack request and the logout leave alone a session that is not theirs.
 * Both run against the real store, and their requests settle only when the test says so. An abort
 * or a new sign-in can thus fall between request and answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStorageBackend, memoryStorage } from '@/platform/storage'

// The service-pack request as the session service makes it, against the real store.

let answer: (pack: unknown) => void = () => undefined
let loggedOut: (() => void) | null = null
vi.mock('@/common/api', () => ({
  queryUserEnjoyRights: () => new Promise((resolve) => (answer = resolve)),
  logoutFromWebsocket: () => Promise.resolve(),
  logout: () => new Promise<void>((resolve) => (loggedOut = resolve)),
}))

// Set before the store loads, hence the dynamic imports below: static ones would run ahead of this
// line.
useStorageBackend(memoryStorage())
const store = (await import('@/store')).default
const { getUserMembershipInfo, logout } = await import('./user')
const { readStored } = await import('@/platform/storage')

describe('service pack of the session', () => {
  it('stores an answer of the running session and drops one that comes after it ended', async () => {
    const running = new AbortController()
    const first = getUserMembershipInfo(running.signal)
    answer({ id: 'pack-1' })
    await expect(first).resolves.toEqual({ id: 'pack-1' })
    expect(store.getters['User/servicePackInfo']).toEqual({ id: 'pack-1' })

    const ended = new AbortController()
    const late = getUserMembershipInfo(ended.signal)
    // Aborted before the answer, since the action looks at the signal only once its request has
    // returned.
    ended.abort()
    answer({ id: 'pack-of-the-signed-out-account' })
    await expect(late).resolves.toBeUndefined()
    expect(store.getters['User/servicePackInfo']).toEqual({ id: 'pack-1' })
  })
})

describe('logout', () => {
  it('ends the session it was asked for, but not one a sign-in stored while its requests ran', async () => {
    for (const [signedInMeanwhile, kept] of [
      [false, ''],
      [true, 'token-of-the-new-sign-in'],
    ] as const) {
      await store.dispatch('User/setUserToken', 'token-of-the-old-session')
      const done = logout()
      // logout awaits the chat server first, so its second request has not been made when the call
      // returns.
      await vi.waitFor(() => expect(loggedOut).not.toBeNull())
      if (signedInMeanwhile) await store.dispatch('User/setUserToken', 'token-of-the-new-sign-in')
      loggedOut?.()
      // Otherwise the second round would find the first round's resolver and not wait for its own
      // request.
      loggedOut = null
      await done
      expect(readStored('token')).toBe(kept)
      expect(store.getters['User/token']).toBe(kept)
    }
  })
})
