import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, readStored, useStorageBackend } from '@/platform/storage'

// A signed-out visitor's first records wait for the network's quiet before the cipher
// writes them; a read of one meanwhile has them written first.

vi.mock('@/common/scripts/first-screen', async (real) => ({
  ...(await real<object>()),
  afterNetworkQuiet: () => new Promise<void>(() => {}),
}))

beforeEach(() => {
  useStorageBackend(memoryStorage())
})

describe('records on their way to storage', () => {
  it('wait for the quiet, unless a read needs them', async () => {
    const { setUserState, recordWritten } = await import('./session')
    setUserState({ state: 'offline', userInfo: {} })
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(readStored('USERINFO')).toBe('')
    await recordWritten('USERINFO')
    const { getStorageDecryptInfo } = await import('@/common/scripts/utils/storage-cipher')
    expect(getStorageDecryptInfo('USERINFO')).toEqual({})
    // Later records reach storage in the order they were handed over.
    setUserState({ userInfo: { username: '张晓明' } })
    setUserState({ userInfo: { username: '李华' } })
    await recordWritten('USERINFO')
    expect(getStorageDecryptInfo('USERINFO')).toEqual({ username: '李华' })
  })
})
