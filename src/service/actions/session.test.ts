import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, readStored, useStorageBackend } from '@/platform/storage'

// A signed-out visitor's first records wait for the network's quiet before the cipher
// writes them; a sign-in meanwhile reads them as they will be stored.

const quiet = vi.hoisted(() => ({ release: () => {} }))
vi.mock('@/common/scripts/first-screen', async (real) => ({
  ...(await real<object>()),
  afterNetworkQuiet: () => new Promise<void>((resolve) => (quiet.release = resolve)),
}))

beforeEach(() => {
  useStorageBackend(memoryStorage())
})

describe('records on their way to storage', () => {
  it('are read as handed over until written, then from storage', async () => {
    const { setUserState, unwrittenRecord } = await import('./session')
    setUserState({ state: 'offline', userInfo: {} })
    expect(unwrittenRecord('USERINFO')).toEqual({ value: {} })
    expect(readStored('USERINFO')).toBe('')

    // A sign-in does not wait: its record replaces the empty one, and both reach storage in order.
    setUserState({ state: 'online', userInfo: { username: '张晓明' } })
    expect(unwrittenRecord('USERINFO')).toEqual({ value: { username: '张晓明' } })
    await vi.waitFor(() => expect(unwrittenRecord('USERINFO')).toBeUndefined())
    const { getStorageDecryptInfo } = await import('@/common/scripts/utils/storage-cipher')
    expect(getStorageDecryptInfo('USERINFO')).toEqual({ username: '张晓明' })
    quiet.release()
  })
})
