/*
 * Runs sign-in and sign-out as one state machine. From idle, an event opens a road whose promise
 * actors turn the request into a token and a landing; success enters logged, where startSession
 * stores the session, and failure returns to idle. LOGOUT leads through a 500 ms logout state back
 * to idle. All outside effects go through the LoginDeps record given to createLoginMachine, and
 * defaultLoginDeps binds it to the app. INITAPPSYSTEMINFO has to arrive while the machine is idle
 * and before a login, because the device identifier is computed from the system information it
 * stores.
 */
import { assign, fromPromise, setup } from 'xstate'
import store from '@/store'
import { readStored, removeStored, writeStored } from '@/platform/storage'
import { askModal } from '@/platform/feedback'
import { authorizeWechatPhoneNumber } from '@/platform/wechat'
import { registerTestControls } from '@/platform/test-controls'
import { biometricLoginSalt, rememberAccountKey } from '@/config/secrets'
import { getwxPhoneNumber, loginV2, loginWithOpenfinger, saveUserFingerPrint } from '@/common/api'
import type { LoginRequest } from '@/common/api/login'
import { Loading, Toast } from '@/common/scripts/utils/feedback'
import { appLog } from '@/common/scripts/log'
import SoterHelper from '@/common/scripts/SoterHelper'
import { running, sendTo } from '../registry'
import { setUserState, type UserStatePatch } from '../actions/session'
import { logout } from '../actions/user'
import { toIndex } from '../actions/router'
import type { RouteName } from '@/router/pages'
import type { RouteQuery } from '@/router/route-queries'
import type * as LoginDigests from './login-digests'

// The login service: every road to a session (SMS code or password with the
// server's picture captcha, biometric, WeChat phone-number authorisation), the
// remembered phone number, the device identifier the server binds logins to,
// and the log-out steps. The service layer tells it of sessions it did not
// start ("LOGGED" after a restore) and of their end ("LOGOUT").

type Rec = Record<string, unknown>

/**
 * The storage key is part of the persisted data: under a new name, numbers already stored would no
 * longer be found.
 */
export const REMEMBERED_ACCOUNT_KEY = 'userName'
export const SECURITY_TITLE = '安全隐患'
export const SECURITY_TEXT = '我们发现本次登录存在安全风险，如果是您本人操作，请输入密码帮助我们验证您的身份。'
/**
 * loginFailed accepts either the numeric code or the matching server message for this refusal and
 * the next, so both forms have to be kept in step.
 */
const CODE_NOT_REGISTERED = 21032
const CODE_DEVICE_MISMATCH = 21033
const LOG = '[登录服务进程]'

/**
 * Both flags are switched on together when the server reports a device mismatch, and both go back
 * to false through initialContext.
 */
export interface LoginOptions {
  showPassword: boolean
  isCaPtchadisabled: boolean
}

/**
 * Two lifetimes live here. The account fields, options and captcha are reset on log-out, while the
 * system, package and config records and wxPhone survive it, so a later login can still compute
 * the device identifier.
 */
export interface LoginContext {
  isAccountRembered: boolean
  phoneNumber: string
  smsCode: string
  options: LoginOptions
  captcha: { image: string; show: boolean }
  appSystemInfo: Rec
  appPackageInfo: Rec
  configInfo: Rec
  wxPhone: string
}

/**
 * REMEMBERED is sent by the machine to itself once the stored number is decrypted; the others come
 * from outside. Events are dropped in states that do not list them, which is what keeps a second
 * login from starting.
 */
export type LoginEvent =
  | { type: 'INITAPPSYSTEMINFO'; appSystemInfo?: Rec; appPackageInfo?: Rec; configInfo?: Rec }
  | { type: 'INITLOGINSERVICE' }
  | { type: 'LOGIN'; isAccountRembered?: boolean; phone?: string; pwd?: string; code?: string; captcha?: string; skipIndex?: boolean }
  | { type: 'BIOLOGYLOGIN' }
  | { type: 'AUTHORIZATION'; code?: string }
  | { type: 'LOGGED'; data?: { token?: string } }
  | { type: 'LOGOUT' }
  | { type: 'REMEMBERED'; phone: string }

/** Where a session leads once it is stored: a login road goes back or home; a restored session stays put. */
type Landing = 'back' | 'index' | null

/**
 * The common result of the roads, which lets startSession work without knowing which one was
 * taken.
 */
interface Session {
  token: string
  landing: Landing
}

/**
 * The machine's entire contact with network, storage, router, store and clock. Tests replace
 * members one by one, so a new side effect belongs here and not in a direct import used by the
 * machine.
 */
export interface LoginDeps {
  loginV2(body: LoginRequest): Promise<unknown>
  loginWithOpenfinger(body: { token: string; time: string; openfinger: string }): Promise<unknown>
  getwxPhoneNumber(body: { code: string; uuid: string }): Promise<unknown>
  saveUserFingerPrint(body: { uuid: string; openfinger: string; platfrom: string; version: string }): Promise<unknown>
  /** The biometric prompt with its defaults; resolves with the platform's result record. */
  biometricPrompt(): Promise<unknown>
  /** The stored "userName" value, as stored. */
  readRemembered(): unknown
  writeRemembered(value: string): void
  removeRemembered(): void
  /** The key the remembered number is encrypted under. */
  rememberKey(): string
  biometricSalt(): string
  setUserState(patch: UserStatePatch): void
  /** "AUTOLOGIN" to the session service. */
  autoLogin(): void
  /** The User store's `closeShortcutLogin`: biometric login is on. */
  shortcutLoginOn(): boolean
  setDeviceSaved(flag: boolean): void
  /** The session's log-out side action. */
  logout(): Promise<void>
  toIndex(): void
  goBack(): void
  openPage<N extends RouteName>(pageName: N, query: RouteQuery<N>): void
  loading(on: boolean): void
  toast(text: string): void
  /** A modal dialog with only its confirm button. */
  alert(title: string, content: string): void
  now(): number
  /** The digests and the remembered number's cipher, loaded on first use. */
  digests(): Promise<typeof LoginDigests>
  log(level: 'info' | 'error', ...values: unknown[]): void
}

function initialOptions(): LoginOptions {
  return { showPassword: false, isCaPtchadisabled: false }
}

/**
 * Built anew on each call, so no two resets share the nested options or captcha objects. The
 * device and package records are left out on purpose of the type: assigning this result keeps
 * them.
 */
function initialContext(): Pick<LoginContext, 'isAccountRembered' | 'options' | 'captcha' | 'phoneNumber' | 'smsCode'> {
  return { isAccountRembered: false, options: initialOptions(), captcha: { image: '', show: false }, phoneNumber: '', smsCode: '' }
}

function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Turns loose input into a string for requests and context: undefined and null become '', and 42
 * becomes '42', so the word "undefined" is never sent as a value.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** What the failure says, without anything the user typed. */
function failureSummary(error: unknown): unknown {
  if (!isRecord(error)) return error
  // Copies named fields instead of passing the object on. A rejection such as { code: 4012, msg:
  // 'm', data: {...} } is reduced to its code and msg, so its data stays out of logs and toasts.
  if ('errMsg' in error) return { errMsg: error.errMsg }
  return { code: error.code, msg: error.msg }
}

/**
 * Evens out the two event shapes that can enter logged. LOGGED carries its token in `data` and
 * gets no landing; a finished actor carries token and landing in `output`.
 */
function sessionOf(event: { type: string; [k: string]: unknown }): Session {
  if (event.type === 'LOGGED') {
    const data = (event as { data?: { token?: unknown } }).data
    return { token: text(data?.token), landing: null }
  }
  const output = (event as { output?: Session }).output
  return { token: text(output?.token), landing: output?.landing ?? null }
}

export function createLoginMachine(deps: LoginDeps) {
  return setup({
    types: { context: {} as LoginContext, events: {} as LoginEvent },
    actors: {
      loginV2: fromPromise(async ({ input }: { input: { body: Omit<LoginRequest, 'uuid'>; skipIndex: boolean; systemInfo: Rec } }) => {
        const { deviceIdentifier } = await deps.digests()
        // The identifier is added here, after the digests have loaded, which is why the input body
        // is typed without uuid.
        const token = await deps.loginV2({ ...input.body, uuid: deviceIdentifier(input.systemInfo) })
        return { token: text(token), landing: input.skipIndex ? 'index' : 'back' } as Session
      }),
      biologyPrompt: fromPromise(async () => {
        const result = await deps.biometricPrompt()
        // A resolved prompt is not yet a success: a result with errCode 12, or one that is no
        // record, is thrown so that it takes the same onError path as a refused prompt.
        if (!isRecord(result) || result.errCode !== 0) throw { code: 0, label: '未知错误', value: result }
        return result
      }),
      loginWithOpenfinger: fromPromise(async ({ input }: { input: { systemInfo: Rec } }) => {
        const { biometricLoginToken, deviceIdentifier } = await deps.digests()
        const uuid = deviceIdentifier(input.systemInfo)
        // Read once and used twice. The token is a digest over this string and the request carries
        // it too, so a second clock reading could make the two disagree.
        const time = String(deps.now())
        const token = biometricLoginToken(deps.biometricSalt(), time, uuid)
        const answer = await deps.loginWithOpenfinger({ token, time, openfinger: uuid })
        // An empty answer must fail here; otherwise onDone would enter logged with an empty token.
        if (!answer) throw new Error('生物认证登录未返回Token')
        return { token: text(answer), landing: 'back' } as Session
      }),
      wxPhoneNumber: fromPromise(async ({ input }: { input: { code: string; systemInfo: Rec } }) => {
        const { deviceIdentifier } = await deps.digests()
        const answer = await deps.getwxPhoneNumber({ code: input.code, uuid: deviceIdentifier(input.systemInfo) })
        // An answer that is no record yields an empty phone and token. It therefore does not count
        // as a failure: the guard sends it down the registration branch.
        const record = isRecord(answer) ? answer : {}
        return { phone: text(record.phone), token: text(record.token), landing: 'back' as Landing }
      }),
    },
    actions: {
      hideLoading: () => deps.loading(false),
      showLoading: () => deps.loading(true),
      // An assign cannot wait for a promise, so the decrypted number comes back as a REMEMBERED
      // event. Only idle handles that event, so if a login has begun meanwhile, the late answer is
      // dropped and cannot overwrite the number just submitted.
      readRememberedAccount: ({ self }) => {
        const stored = deps.readRemembered()
        // Nothing stored needs no cipher.
        if (typeof stored !== 'string' || !stored) return
        const key = deps.rememberKey()
        void deps.digests().then(({ decryptRemembered }) => self.send({ type: 'REMEMBERED', phone: decryptRemembered(stored, key) }))
      },
      takeRemembered: assign(({ context, event }) => {
        const phone = (event as Extract<LoginEvent, { type: 'REMEMBERED' }>).phone
        // An empty phone means the stored value could not be decrypted; the context then keeps
        // what it had.
        return phone ? { phoneNumber: phone, isAccountRembered: true } : { phoneNumber: context.phoneNumber, isAccountRembered: context.isAccountRembered }
      }),

      storeSystemInfo: assign(({ event }) => {
        const e = event as Extract<LoginEvent, { type: 'INITAPPSYSTEMINFO' }>
        // The three records are replaced, not merged: an event that leaves one out resets it to
        // {}. The shallow copies keep the context apart from the sender's top-level objects.
        const appSystemInfo = { ...(e.appSystemInfo ?? {}) }
        return {
          appSystemInfo,
          appPackageInfo: { ...(e.appPackageInfo ?? {}) },
          configInfo: { ...(e.configInfo ?? {}) },
        }
      }),
      initialContext: assign(() => initialContext()),
      takeLoginRequest: assign(({ event }) => {
        const e = event as Extract<LoginEvent, { type: 'LOGIN' }>
        // The request's number must be in the context before the actor finishes, because
        // startSession and loginFailed read it there. smsCode takes the event's `captcha` field,
        // not its `code`, and the password is not kept at all.
        return { isAccountRembered: e.isAccountRembered === true, phoneNumber: text(e.phone), smsCode: text(e.captcha) }
      }),
      loginSucceeded: () => deps.toast('登录成功'),
      loginFailed: assign(({ context, event }) => {
        const error = (event as { error?: unknown }).error
        deps.log('error', LOG, '登录失败', failureSummary(error))
        const envelope = isRecord(error) ? error : {}
        // Number() lets a code sent as '21033' match as well; a missing code becomes NaN, which
        // equals nothing and leaves the decision to the message.
        const code = Number(envelope.code)
        if (code === CODE_DEVICE_MISMATCH || envelope.msg === '机器码不一致') {
          // The dialog asks for the password, and the returned options make the matching change in
          // the context.
          deps.alert(SECURITY_TITLE, SECURITY_TEXT)
          return { options: { showPassword: true, isCaPtchadisabled: true } }
        }
        if (code === CODE_NOT_REGISTERED || envelope.msg === '用户未注册') {
          // The code proved the phone to the server already; it stays out of the page's address.
          deps.openPage('settingPassword', { phone: context.phoneNumber })
          return {}
        }
        if (isRecord(envelope.data) && 'captcha' in envelope.data) {
          // The server sends bare base64, so the prefix is added to make it usable as an image
          // source: 'AAAA' becomes 'data:image/png;base64,AAAA'.
          return { captcha: { image: `data:image/png;base64,${text(envelope.data.captcha)}`, show: true } }
        }
        return {}
      }),
      // Used by both biometric states. It writes to the log and shows the user nothing.
      logRoadFailure: ({ event }) => deps.log('error', LOG, failureSummary((event as { error?: unknown }).error)),
      storeWxPhone: assign(({ event }) => ({ wxPhone: (event as { output?: { phone?: string } }).output?.phone ?? '' })),
      registerWxPhone: ({ event }) => {
        // Reached when WeChat gave an answer without a token: the phone goes to the set-password
        // page instead of into a session.
        deps.openPage('settingPassword', { phone: (event as { output?: { phone?: string } }).output?.phone ?? '' })
        deps.loading(false)
      },
      wxPhoneFailed: ({ event }) => {
        const error = (event as { error?: unknown }).error
        deps.loading(false)
        // JSON.stringify returns undefined, not a string, for an undefined error; the fallback
        // keeps that word out of the toast.
        deps.toast(`登录失败${JSON.stringify(failureSummary(error)) ?? ''}`)
        deps.log('error', LOG, '微信授权登录失败', failureSummary(error))
      },
      // Entry action of logged, so it runs once per session whichever road led there. The account
      // write and the device registration are started but not awaited, and navigation does not
      // depend on either succeeding.
      startSession: ({ context, event }) => {
        const session = sessionOf(event as { type: string })
        // An empty string stands for "forget". A biometric or restored session brings no choice of
        // its own, so the flag already in the context decides.
        const remembered = context.isAccountRembered ? context.phoneNumber : ''
        const key = deps.rememberKey()
        // Through the digests' promise even when forgetting, so the writes keep their order.
        const digests = deps.digests()
        void digests.then(({ encryptRemembered }) => {
          if (remembered) deps.writeRemembered(encryptRemembered(remembered, key))
          else deps.removeRemembered()
        })
        // The token is handed over before autoLogin() is called, in one patch with empty account
        // records.
        deps.setUserState({
          state: 'online',
          token: session.token,
          userInfo: {},
          contractInfo: {},
          servicePackInfo: {},
          membershipInfo: {},
        })
        deps.autoLogin()
        if (deps.shortcutLoginOn()) {
          const { appSystemInfo, appPackageInfo } = context
          digests
            .then(({ deviceIdentifier }) => {
              const uuid = deviceIdentifier(appSystemInfo)
              // The same identifier fills uuid and openfinger, and it is also what the biometric
              // login sends as openfinger.
              return deps.saveUserFingerPrint({
                uuid,
                openfinger: uuid,
                platfrom: text(appSystemInfo.platform),
                version: text(appPackageInfo.version),
              })
            })
            .then(
              (answer) => {
                // Exactly null confirms the registration. Any other answer, such as 'no' or
                // undefined, leaves the flag untouched, and a failed digest load or request is
                // logged without disturbing the session.
                if (answer === null) deps.setDeviceSaved(true)
              },
              (error: unknown) => deps.log('error', LOG, '设备注册失败', failureSummary(error)),
            )
        }
        deps.loading(false)
        // A restored session (start-up, a network change) must not move the user off the page they are on.
        if (session.landing === 'index') deps.toIndex()
        else if (session.landing === 'back') deps.goBack()
      },
      runLogout: () => {
        // Both outcomes lead home, so a failed session log-out cannot strand the user on the
        // current page. The machine does not wait for this promise; its own 500 ms timer brings it
        // back to idle.
        deps.logout().then(
          () => deps.toIndex(),
          (error: unknown) => {
            deps.log('error', LOG, '退出登录失败', failureSummary(error))
            deps.toIndex()
          },
        )
      },
    },
    guards: {
      // An empty token is falsy, so { phone: '138', token: '' } fails the guard and falls to the
      // second onDone entry, which opens registration.
      answeredWithToken: ({ event }) => !!(event as { output?: { token?: string } }).output?.token,
    },
  }).createMachine({
    id: 'login',
    initial: 'idle',

    context: {
      ...initialContext(),
      appSystemInfo: {},
      appPackageInfo: {},
      configInfo: {},
      wxPhone: '',
    },
    states: {
      idle: {
        entry: ['hideLoading', 'readRememberedAccount'],
        on: {
          INITAPPSYSTEMINFO: { actions: 'storeSystemInfo' },
          REMEMBERED: { actions: 'takeRemembered' },
          INITLOGINSERVICE: { actions: 'initialContext' },
          LOGIN: { target: 'processLogin', actions: ['showLoading', 'takeLoginRequest'] },
          BIOLOGYLOGIN: 'preBiologyLogin',
          LOGGED: 'logged',
          AUTHORIZATION: 'wxPhoneAuthrization',
        },
      },
      processLogin: {
        invoke: {
          id: 'loginV2',
          src: 'loginV2',
          input: ({ context, event }) => {
            // Reads the LOGIN event that caused the transition, since pwd and code exist there and
            // are not copied into the context.
            const e = event as Extract<LoginEvent, { type: 'LOGIN' }>
            return {
              body: { type: 'LOGIN', phone: text(e.phone), pwd: text(e.pwd), code: text(e.code), captcha: text(e.captcha) },
              skipIndex: e.skipIndex === true,
              systemInfo: context.appSystemInfo,
            }
          },
          onDone: { target: 'logged', actions: 'loginSucceeded' },
          onError: { target: 'idle', actions: 'loginFailed' },
        },
      },
      preBiologyLogin: {
        invoke: {
          id: 'biologyPrompt',
          src: 'biologyPrompt',
          onDone: 'processBiologyLogin',
          onError: { target: 'idle', actions: 'logRoadFailure' },
        },
      },
      processBiologyLogin: {
        invoke: {
          id: 'loginWithOpenfinger',
          src: 'loginWithOpenfinger',
          input: ({ context }) => ({ systemInfo: context.appSystemInfo }),
          onDone: 'logged',
          onError: { target: 'idle', actions: 'logRoadFailure' },
        },
      },
      wxPhoneAuthrization: {
        invoke: {
          id: 'getwxPhoneNumber',
          src: 'wxPhoneNumber',
          // The code comes from the AUTHORIZATION event and is not stored; an absent one is sent
          // as ''.
          input: ({ context, event }) => ({ code: text((event as { code?: unknown }).code), systemInfo: context.appSystemInfo }),
          onDone: [
            { guard: 'answeredWithToken', target: 'logged', actions: ['storeWxPhone', 'loginSucceeded'] },
            { target: 'idle', actions: ['storeWxPhone', 'registerWxPhone'] },
          ],
          onError: { target: 'idle', actions: 'wxPhoneFailed' },
        },
      },
      logged: {
        entry: 'startSession',
        on: { LOGOUT: { target: 'logout', actions: 'runLogout' } },
      },
      logout: {
        entry: 'initialContext',
        after: { 500: 'idle' },
      },
    },
  })
}

// One promise for every caller, so what is done through it keeps its order.
let digestsLoading: Promise<typeof LoginDigests> | undefined

// Made with the service, as the login road prompts with it.
const soter = new SoterHelper()

export const defaultLoginDeps: LoginDeps = {
  loginV2: (body) => loginV2(body),
  loginWithOpenfinger: (body) => loginWithOpenfinger(body),
  getwxPhoneNumber: (body) => getwxPhoneNumber(body),
  saveUserFingerPrint: (body) => saveUserFingerPrint(body),
  // Goes through the one helper created above, called without arguments so that its defaults
  // apply.
  biometricPrompt: () => soter.startSoterAuthentication(),
  readRemembered: () => readStored(REMEMBERED_ACCOUNT_KEY),
  writeRemembered: (value) => writeStored(REMEMBERED_ACCOUNT_KEY, value),
  removeRemembered: () => removeStored(REMEMBERED_ACCOUNT_KEY),
  rememberKey: rememberAccountKey,
  biometricSalt: biometricLoginSalt,
  setUserState,
  autoLogin: () => sendTo('userService', 'AUTOLOGIN'),
  // Compares with true, so a getter that is still undefined counts as biometric login being off.
  shortcutLoginOn: () => store.getters['User/closeShortcutLogin'] === true,
  setDeviceSaved: (flag) => void store.dispatch('User/setSaveDeviceInfoStatus', flag),
  logout,
  toIndex,
  // The layer imports this module, so the router is reached through the registry, as navigateBack() does.
  goBack: () => sendTo('routerService', 'NAVIGATEBACK', { pageName: undefined, query: {} }),
  openPage: (pageName, query) => sendTo('routerService', 'NAVIGATETO', { pageName, query, isRedirect: false }),
  loading: (on) => (on ? Loading() : Loading(false)),
  toast: (message) => Toast(message),
  alert: (title, content) => void askModal({ title, content, showCancel: false }),
  now: () => Date.now(),
  log: (level, ...values) => appLog(level, ...values),
  // The module is first loaded here; the import at the top is type-only and disappears at build
  // time. Calls after the first share the same promise.
  digests: () => (digestsLoading ??= import('./login-digests')),
}

/**
 * Just the machine definition, bound to the real dependencies. Importing it starts no service; the
 * running one is looked up in the registry as loginService.
 */
export default createLoginMachine(defaultLoginDeps)

// Registered only when the flag is set. The service is looked up on each call, not captured here,
// because it may not be running yet when this module loads.
if (__TEST_CONTROLS__) {
  // Browser journeys sign in through the service as the login page will.
  const service = () => running.loginService
  registerTestControls('login', {
    send: (event: LoginEvent) => service()?.send(event),
    /** The state and what the login page reads; the SMS code stays inside. */
    state: () => {
      const s = service()?.state
      if (!s) return null
      const { smsCode: _smsCode, ...context } = s.context
      // The JSON round trip hands out a detached plain copy, so changing it cannot touch the
      // machine's context.
      return { value: s.value, context: JSON.parse(JSON.stringify(context)) as Omit<LoginContext, 'smsCode'> }
    },
    /** What a page with WeChat's phone-number button does: ask WeChat for a code, hand it to the service. */
    wechatAuthorize: async () => {
      const { code } = await authorizeWechatPhoneNumber()
      service()?.send('AUTHORIZATION', { code })
      // Resolves once the code has been handed over, not when the login is finished; a caller has
      // to watch state() for the outcome.
      return true
    },
    /** What the settings page's log-out confirmation does. */
    signOut: () => sendTo('userService', 'OFFLINE'),
    /** The device identifier the service signs in and registers this device with. */
    deviceIdentifier: async () => (await defaultLoginDeps.digests()).deviceIdentifier(service()?.state.context.appSystemInfo ?? {}),
  })
}
