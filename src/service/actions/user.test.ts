import { describe, expect, it, vi } from 'vitest'
import { useStorageBackend, memoryStorage } from '@/platform/storage'

// The service-pack request as the session service makes it, against the real store.

let answer: (pack: unknown) => void = () => undefined
vi.mock('@/common/api', () => ({
  queryUserEnjoyRights: () => new Promise((resolve) => (answer = resolve)),
}))

useStorageBackend(memoryStorage())
const store = (await import('@/store')).default
const { getUserMembershipInfo } = await import('./user')

describe('service pack of the session', () => {
  it('stores an answer of the running session and drops one that comes after it ended', async () => {
    const running = new AbortController()
    const first = getUserMembershipInfo(running.signal)
    answer({ id: 'pack-1' })
    await expect(first).resolves.toEqual({ id: 'pack-1' })
    expect(store.getters['User/servicePackInfo']).toEqual({ id: 'pack-1' })

    const ended = new AbortController()
    const late = getUserMembershipInfo(ended.signal)
    ended.abort()
    answer({ id: 'pack-of-the-signed-out-account' })
    await expect(late).resolves.toBeUndefined()
    expect(store.getters['User/servicePackInfo']).toEqual({ id: 'pack-1' })
  })
})
