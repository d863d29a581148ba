/*
 * Runs the biometric calls through the WebAuthn backend, with the browser's globals stubbed.
 * browser() installs the stubs and returns the arrays that collect create and get requests, so a
 * test can see both what was asked for and that nothing was. Storage is fresh in-memory storage
 * for each test, because a stored credential id decides whether a prompt creates or gets; an id
 * left behind would change the next test's path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, readStored, useStorageBackend } from './storage'
import { BIOMETRIC_ERR, isBiometricEnrolled, promptBiometric, supportedBiometricModes, useBiometricBackend } from './biometrics'

// The WebAuthn side, over a stand-in browser: whether a platform authenticator is
// offered, the credential made on the first prompt and used on later ones, and
// how the browser's refusals read.

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

/**
 * Call this before the code under test, which looks the globals up on each call. With 'throws' the
 * availability query rejects, which the backend turns into "no authenticator" instead of passing
 * the error on.
 */
function browser(options: { available: boolean | 'throws'; ua?: string; get?: () => Promise<unknown>; create?: () => Promise<unknown> }) {
  const calls: { create: any[]; get: any[] } = { create: [], get: [] }
  vi.stubGlobal('PublicKeyCredential', {
    isUserVerifyingPlatformAuthenticatorAvailable: () =>
      options.available === 'throws' ? Promise.reject(new Error('blocked')) : Promise.resolve(options.available),
  })
  vi.stubGlobal('navigator', {
    userAgent: options.ua ?? ANDROID,
    maxTouchPoints: 5,
    credentials: {
      create: (o: unknown) => {
        calls.create.push(o)
        return options.create ? options.create() : Promise.resolve({ rawId: new Uint8Array([1, 2, 250]).buffer })
      },
      get: (o: unknown) => {
        calls.get.push(o)
        return options.get ? options.get() : Promise.resolve({})
      },
    },
  })
  return calls
}

beforeEach(() => {
  useStorageBackend(memoryStorage())
  // Null selects the WebAuthn backend, even if importing the module installed a scripted device
  // found in storage.
  useBiometricBackend(null)
})
afterEach(() => {
  vi.unstubAllGlobals()
  useStorageBackend(null)
})

describe('support and enrolment', () => {
  it.each([
    ['an Android phone with an authenticator', { available: true, ua: ANDROID }, ['fingerPrint']],
    ['an iPhone with an authenticator', { available: true, ua: IPHONE }, ['facial']],
    ['a browser without one', { available: false }, []],
    ['a browser that refuses to say', { available: 'throws' as const }, []],
  ])('%s', async (_label, options, modes) => {
    browser(options)
    expect(await supportedBiometricModes()).toEqual(modes)
    // Enrolment needs both an authenticator and the mode guessed for the platform, so the iPhone
    // row expects false for a fingerprint although its authenticator is available.
    expect(await isBiometricEnrolled('fingerPrint')).toBe((modes as string[]).includes('fingerPrint'))
  })

  it('supports nothing where the browser has no WebAuthn at all', async () => {
    vi.stubGlobal('PublicKeyCredential', undefined)
    expect(await supportedBiometricModes()).toEqual([])
  })
})

describe('the prompt', () => {
  it('makes a platform credential on the first prompt and asks for that one afterwards', async () => {
    const calls = browser({ available: true })
    await expect(promptBiometric(['fingerPrint'], '请通过指纹登录')).resolves.toMatchObject({ errCode: 0, authMode: 'fingerPrint' })
    expect(calls.create[0].publicKey.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' })
    // The raw id bytes 1, 2, 250 split into the 6-bit values 0, 16, 11, 58, which base64url writes
    // as A, Q, L, 6. Three bytes fill four characters exactly, so there is no padding to strip.
    expect(readStored('__biometricCredential')).toBe('AQL6')

    await promptBiometric(['fingerPrint'], '请通过指纹登录')
    expect(calls.create).toHaveLength(1)
    const asked = calls.get[0].publicKey
    expect(asked.userVerification).toBe('required')
    // The stored text must decode to the very bytes create returned, or the browser would be asked
    // for a different credential.
    expect([...new Uint8Array(asked.allowCredentials[0].id)]).toEqual([1, 2, 250])
    // A new challenge each time: a recorded answer is no use.
    expect(asked.challenge).toHaveLength(32)
  })

  it.each([
    ['a cancelled prompt', 'NotAllowedError', BIOMETRIC_ERR.cancelled],
    ['a failed check', 'SecurityError', BIOMETRIC_ERR.failed],
  ])('reads %s as its failure code', async (_label, name, errCode) => {
    // Only the error's name picks the code: NotAllowedError reads as cancelled, while
    // SecurityError falls through to failed.
    browser({ available: true, create: () => Promise.reject(Object.assign(new Error('x'), { name })) })
    await expect(promptBiometric(['fingerPrint'], 'x')).rejects.toMatchObject({ errCode })
    // The id is written only after create succeeds, so a refused first prompt leaves nothing
    // stored and the next one creates again.
    expect(readStored('__biometricCredential')).toBe('')
  })

  it('refuses without an authenticator, prompting nothing', async () => {
    const calls = browser({ available: false })
    await expect(promptBiometric(['fingerPrint'], 'x')).rejects.toMatchObject({ errCode: BIOMETRIC_ERR.notSupported })
    // Availability is checked before storage is read or a credential requested, so the refusal
    // comes without a create call.
    expect(calls.create).toHaveLength(0)
  })
})
