// Fingerprint and face checks. A browser offers them through WebAuthn's
// platform authenticator (Touch ID, Windows Hello, an Android phone's
// fingerprint or face unlock); without one nothing is supported. WebAuthn does
// not say which kind of sensor the device has, so the mode is a guess by
// platform: face on iOS, fingerprint elsewhere.
//
// The prompt proves only that the person holding the phone passed the device's
// own check: the login built on it is the server's to trust or not.
import { browserUserAgent } from './browser-page'
import type { FailRecord } from './callbacks'
import { readStored, removeStored, writeStored } from './storage'
import { describeUserAgent } from './system-info'
import { registerTestControls } from './test-controls'

export type BiometricMode = 'fingerPrint' | 'facial'

/** What a passed prompt answers. */
export interface BiometricResult {
  errCode: 0
  errMsg: string
  authMode: BiometricMode
}

export interface BiometricFailure extends FailRecord {
  errCode: number
}

/** Failure codes of the prompt (0 is a pass). */
export const BIOMETRIC_ERR = {
  notSupported: 10,
  notEnrolled: 11,
  cancelled: 12,
  failed: 13,
} as const

/** Where the answers come from: the browser's authenticator, or a test's script. */
export interface BiometricBackend {
  supportedModes(): Promise<BiometricMode[]>
  isEnrolled(mode: BiometricMode): Promise<boolean>
  /** Resolves when the person passed the check; rejects with a BiometricFailure. */
  prompt(mode: BiometricMode, text: string): Promise<void>
  /** Takes the user to where a fingerprint or face is enrolled; false when there is no such place. */
  openSettings(): boolean
}

const CALL = 'startBiometric'

function failure(errCode: number, reason: string): BiometricFailure {
  return { errCode, errMsg: `${CALL}:fail ${reason}` }
}

// ---- WebAuthn -------------------------------------------------------------

interface WebAuthnGlobals {
  PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> }
  navigator?: { credentials?: CredentialsContainer; maxTouchPoints?: number }
  crypto?: Crypto
}

const CREDENTIAL_KEY = '__biometricCredential'

function globals(): WebAuthnGlobals {
  return globalThis as unknown as WebAuthnGlobals
}

async function platformAuthenticator(): Promise<boolean> {
  const check = globals().PublicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable
  if (typeof check !== 'function' || !globals().navigator?.credentials) return false
  try {
    return (await check.call(globals().PublicKeyCredential)) === true
  } catch {
    return false
  }
}

function guessedMode(): BiometricMode {
  const platform = describeUserAgent(browserUserAgent(), globals().navigator?.maxTouchPoints ?? 0).platform
  return platform === 'ios' ? 'facial' : 'fingerPrint'
}

function random(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length)
  globals().crypto?.getRandomValues(bytes)
  return bytes
}

function toBase64Url(buffer: ArrayBuffer): string {
  let s = ''
  for (const b of new Uint8Array(buffer)) s += String.fromCharCode(b)
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text.replace(/-/g, '+').replace(/_/g, '/'))
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

function failureOf(error: unknown): BiometricFailure {
  const name = (error as { name?: string } | null)?.name
  // The browser says NotAllowedError both for a cancelled prompt and for one that timed out.
  if (name === 'NotAllowedError' || name === 'AbortError') return failure(BIOMETRIC_ERR.cancelled, 'cancel')
  return failure(BIOMETRIC_ERR.failed, name ?? 'error')
}

const webAuthnBackend: BiometricBackend = {
  async supportedModes() {
    return (await platformAuthenticator()) ? [guessedMode()] : []
  },
  async isEnrolled(mode) {
    // The platform authenticator is offered only once the device has a fingerprint, face or screen lock set up.
    return (await platformAuthenticator()) && mode === guessedMode()
  },
  async prompt(_mode, text) {
    const credentials = globals().navigator?.credentials
    if (!credentials || !(await platformAuthenticator())) throw failure(BIOMETRIC_ERR.notSupported, 'not supported')
    const kept = readStored(CREDENTIAL_KEY)
    try {
      if (typeof kept === 'string' && kept) {
        await credentials.get({
          publicKey: {
            challenge: random(32),
            allowCredentials: [{ type: 'public-key', id: fromBase64Url(kept) }],
            userVerification: 'required',
            timeout: 60000,
          },
        })
        return
      }
      // The first prompt makes the app's credential on this device; later ones use it.
      const made = (await credentials.create({
        publicKey: {
          challenge: random(32),
          rp: { name: '泽屿健康' },
          user: { id: random(16), name: 'app-user', displayName: text },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          attestation: 'none',
          timeout: 60000,
        },
      })) as PublicKeyCredential | null
      if (!made) throw failure(BIOMETRIC_ERR.failed, 'no credential')
      writeStored(CREDENTIAL_KEY, toBase64Url(made.rawId))
    } catch (error) {
      if ((error as BiometricFailure)?.errMsg) throw error
      throw failureOf(error)
    }
  },
  openSettings() {
    // A web page cannot open the phone's settings.
    return false
  },
}

let backend: BiometricBackend = webAuthnBackend

/** Swap where the answers come from (tests); null returns to the browser's. */
export function useBiometricBackend(next: BiometricBackend | null): void {
  backend = next ?? webAuthnBackend
}

// ---- What the app calls -----------------------------------------------------

/** The modes this device offers, in the platform's order; empty when none. */
export async function supportedBiometricModes(): Promise<BiometricMode[]> {
  try {
    return [...(await backend.supportedModes())]
  } catch {
    return []
  }
}

/** Whether a fingerprint or face is enrolled for the mode. Rejects when the device cannot tell. */
export function isBiometricEnrolled(mode: BiometricMode): Promise<boolean> {
  return backend.isEnrolled(mode)
}

/** Asks the person to pass the check for the first of the modes, with the text. */
export async function promptBiometric(modes: BiometricMode[], text: string): Promise<BiometricResult> {
  const mode = modes[0]
  if (!mode) throw failure(BIOMETRIC_ERR.notEnrolled, 'no mode')
  await backend.prompt(mode, text)
  return { errCode: 0, errMsg: `${CALL}:ok`, authMode: mode }
}

export function openBiometricSettings(): boolean {
  try {
    return backend.openSettings()
  } catch {
    return false
  }
}

// ---- Test builds: a scripted device ------------------------------------------

export type BiometricOutcome = 'pass' | 'cancel' | 'fail'

export interface BiometricScript {
  /** Supported modes, in order. */
  modes: BiometricMode[]
  /** The modes with a fingerprint or face enrolled. */
  enrolled: BiometricMode[]
  /** What the next prompts answer. */
  outcome: BiometricOutcome
}

const SCRIPT_KEY = '__testBiometrics'

/** A device that answers as scripted and writes down every prompt. */
export function scriptedBiometrics(script: BiometricScript, prompts: string[] = [], opened: { count: number } = { count: 0 }): BiometricBackend {
  return {
    supportedModes: async () => [...script.modes],
    isEnrolled: async (mode) => script.modes.includes(mode) && script.enrolled.includes(mode),
    async prompt(_mode, text) {
      prompts.push(text)
      if (script.outcome === 'cancel') throw failure(BIOMETRIC_ERR.cancelled, 'cancel')
      if (script.outcome === 'fail') throw failure(BIOMETRIC_ERR.failed, 'not recognised')
    },
    openSettings() {
      opened.count++
      return true
    },
  }
}

if (__TEST_CONTROLS__) {
  const prompts: string[] = []
  const opened = { count: 0 }
  const install = (script: BiometricScript): void => useBiometricBackend(scriptedBiometrics(script, prompts, opened))
  // Kept in storage so that a reload starts with the same device, as App launch asks it first thing.
  const kept = readStored(SCRIPT_KEY) as BiometricScript | ''
  if (kept) install(kept)
  registerTestControls('biometrics', {
    set: (script: Partial<BiometricScript>) => {
      const full: BiometricScript = {
        modes: script.modes ?? ['fingerPrint'],
        enrolled: script.enrolled ?? script.modes ?? ['fingerPrint'],
        outcome: script.outcome ?? 'pass',
      }
      writeStored(SCRIPT_KEY, full)
      install(full)
    },
    clear: () => {
      removeStored(SCRIPT_KEY)
      useBiometricBackend(null)
    },
    prompts: () => [...prompts],
    settingsOpened: () => opened.count,
  })
}
