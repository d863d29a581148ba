/*
 * Builds the session state machine from a set of injected dependencies and exports one instance
 * bound to real storage, API and log. AUTOLOGIN moves it from `idle` through the cached records,
 * the token and the account request, each step merging its result into the shared context, until
 * `online` starts three independent follow-up requests. A failure before `online` leads to
 * `offline`, while a failed follow-up is just logged. OFFLINE works from any state and clears the
 * cached records and the session part of the context. INITCONFIG has to come before AUTOLOGIN,
 * since the token and account steps read `configInfo`.
 */
import { assign, fromPromise, setup } from 'xstate'
import { readStored, removeStored } from '@/platform/storage'
import { appLog } from '@/common/scripts/log'
import { getNewHealthReportMessage, getUserInfoAll, queryOrganizationVIPConfig } from '@/common/api'
import type { UserInfoAllQuery } from '@/common/api/contracts/server2/user'
import type { ConfigInfo } from './main'
import { setUserState, showNewReportMessage, unwrittenRecord } from '../actions/session'
import { getUserMembershipInfo } from '../actions/user'

// The session: restores the token and the account records, fetches the
// account, and ends in `online` or `offline`. The service layer fans both
// states out to the store, the chat socket, the router and the login service.

type Rec = Record<string, unknown>

/**
 * Empty records and an empty token stand for "no session"; the fields are not set to null, so
 * readers can spread them or look up a key directly.
 */
export interface UserContext {
  token: string
  userInfo: Rec
  contractInfo: Rec
  membershipInfo: Rec
  servicePackInfo: Rec
  /**
   * INITCONFIG replaces this whole and does not merge it. `offlineActions` leaves it out, so it
   * survives going offline and the next AUTOLOGIN can use it.
   */
  configInfo: ConfigInfo
}

/**
 * INITCONFIG and AUTOLOGIN take effect in `idle`, UPDATE in `online`, OFFLINE everywhere. An event
 * sent in another state is dropped, so an AUTOLOGIN during the 500 ms in `offline` does nothing.
 */
export type UserEvent =
  | { type: 'INITCONFIG'; configInfo?: ConfigInfo }
  | { type: 'AUTOLOGIN' }
  | { type: 'UPDATE' }
  | { type: 'OFFLINE' }

/**
 * The API answers are typed `unknown` because the actors check their shape before using them.
 */
export interface UserDeps {
  /** The encrypted record under a key: undefined when none is stored; throws when it does not decrypt. */
  readCached(key: string): Rec | undefined | Promise<Rec | undefined>
  /**
   * An empty string means there is no token and ends the login in `offline`.
   */
  readToken(): string
  removeCached(key: string): void
  getUserInfoAll(query: UserInfoAllQuery): Promise<unknown>
  /** `ended` is aborted once the session that asked has left `online`. */
  getUserMembershipInfo(ended: AbortSignal): Promise<Rec | null | undefined>
  getNewHealthReportMessage(): Promise<unknown>
  queryOrganizationVIPConfig(orgid: string): Promise<unknown>
  /**
   * Receives just the fields that changed, not the whole context.
   */
  setUserState(patch: Rec): void
  showNewReportMessage(message: unknown): void
  log(level: 'info' | 'error', ...values: unknown[]): void
}

/**
 * The order matters: `getLocalCachedInfo` unpacks the records by position, and the first missing
 * key is the one named in the log. `offlineActions` removes the same keys.
 */
const CACHED = ['USERINFO', 'CONTRACTINFO', 'SERVICEPACKINFO', 'MEMBERSHIPINFO'] as const

/** No session is stored: how every signed-out start begins, so it is no fault. */
class NoStoredSession extends Error {}

/**
 * Rejects null and arrays, which `typeof` also reports as objects. An empty object passes.
 */
function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The account as pages read it: the first person record's fields on top of the account. */
export function buildUserInfo(user: Rec): Rec {
  const persons = Array.isArray(user.person) ? user.person : []
  // Gives `person` as an array even when the account had none, and adds no `wsUserKey`.
  if (persons.length === 0) return { ...user, person: [] }
  // Later spreads win: a field found in both takes the person's value. `person` and `wsUserKey`
  // come last so that the person's own fields can't replace them.
  return { ...user, ...persons[0], person: persons, wsUserKey: persons[0].imuserkey }
}

export function createUserMachine(deps: UserDeps) {
  return setup({
    types: { context: {} as UserContext, events: {} as UserEvent },
    actors: {
      getLocalCachedInfo: fromPromise(async () => {
        const records: Rec[] = []
        for (const key of CACHED) {
          const record = await deps.readCached(key)
          // One missing record is enough to give up the restore. A decrypt failure throws out of
          // `readCached` instead and keeps its own error type, which `logFailure` tells apart.
          if (!isRecord(record)) throw new NoStoredSession(`${key} 无缓存`)
          records.push(record)
        }
        const [userInfo, contractInfo, servicePackInfo, membershipInfo] = records
        // The output has the names of context fields, so `onDone` can assign it as it is. A stored
        // pack of `{}` gives `contractOrderValid: false`.
        return { userInfo: { ...userInfo, contractOrderValid: !!servicePackInfo.id }, contractInfo, servicePackInfo, membershipInfo }
      }),
      getLocalToken: fromPromise(async ({ input }: { input: { configInfo: ConfigInfo } }) => {
        // The configured TOKEN counts in `development` alone, and when it is empty there the
        // stored token is used after all.
        const fixed = input.configInfo.currentEnv === 'development' ? input.configInfo.TOKEN : ''
        const token = fixed || deps.readToken()
        if (!token) throw new NoStoredSession('Token为空')
        return token as string
      }),
      getUserInfoAll: fromPromise(async ({ input }: { input: { configInfo: ConfigInfo } }) => {
        const answer = await deps.getUserInfoAll({ userFlag: input.configInfo.platform as string })
        // An answer without a user record is treated as a failed request, so the machine goes
        // `offline` rather than `online` with an empty account.
        if (!isRecord(answer) || !isRecord(answer.user)) throw new Error('用户信息为空')
        return { userInfo: buildUserInfo(answer.user), contractInfo: isRecord(answer.contract) ? answer.contract : {} }
      }),
      getMembershipInfo: fromPromise(async ({ signal }) => (await deps.getUserMembershipInfo(signal)) ?? {}),
      getUserNewReportMessage: fromPromise(async ({ input }: { input: { contractInfo: Rec } }) => {
        if (!isRecord(input.contractInfo)) return null
        const row = await deps.getNewHealthReportMessage()
        // The comparison is strict: a row whose `isread` is the string "0" or is missing yields no
        // message.
        if (!isRecord(row) || row.isread !== 0) return null
        // `msgid` is written after the parsed fields, so the row's own id wins over one inside
        // `msg`. Text that is not JSON rejects the actor, which is logged while the session stays
        // `online`.
        return { ...(JSON.parse(String(row.msg)) as Rec), msgid: row.msgid }
      }),
      getUserMembershipCardInfo: fromPromise(async ({ input }: { input: { contractInfo: Rec } }) => {
        const orgid = isRecord(input.contractInfo.org) ? input.contractInfo.org.orgid : ''
        // `answered: false` tells `onDone` to keep the present membership and send no patch;
        // `answered: true` without a match keeps it too but sends it again.
        if (!orgid) return { answered: false }
        const list = await deps.queryOrganizationVIPConfig(String(orgid))
        if (!Array.isArray(list)) return { answered: false }
        // The last match wins if an organisation is listed twice. For `o1`, the list `o2` grade 1,
        // `o1` grade 2 gives the grade 2 entry. Ids are compared strictly, so a number does not
        // match its string form.
        const match = list.filter((g: Rec) => isRecord(g) && g.orgid === orgid).pop() as Rec | undefined
        return { answered: true, match }
      }),
    },
    actions: {
      logFailure: ({ event }) => {
        // The failure events raised by invoked actors are not part of `UserEvent`, hence the cast
        // to reach `error`.
        const error = (event as { error?: unknown }).error
        if (error instanceof NoStoredSession) deps.log('info', '[用户服务进程]', error.message)
        else deps.log('error', '[用户服务进程]', error)
      },
      offlineActions: assign(() => {
        // Runs for the OFFLINE event. The `onError` transitions into `offline` use `logFailure`
        // instead, so a failed account request leaves the stored records in place.
        for (const key of CACHED) deps.removeCached(key)
        return { token: '', userInfo: {}, contractInfo: {}, servicePackInfo: {}, membershipInfo: {} }
      }),
    },
  }).createMachine({
    id: 'userService',
    initial: 'idle',
    context: { token: '', userInfo: {}, contractInfo: {}, membershipInfo: {}, servicePackInfo: {}, configInfo: {} },
    on: {
      OFFLINE: { target: '.offline', reenter: true, actions: 'offlineActions' },
    },
    states: {
      idle: {
        on: {
          INITCONFIG: { actions: assign({ configInfo: ({ event }) => ({ ...(event.configInfo ?? {}) }) }) },
          AUTOLOGIN: 'loadingLocalCachedInfo',
        },
      },
      loadingLocalCachedInfo: {
        invoke: {
          id: 'getLocalCachedInfo',
          src: 'getLocalCachedInfo',
          onDone: { target: 'loadingLocalToken', actions: assign(({ event }) => event.output) },
          onError: { target: 'offline', actions: 'logFailure' },
        },
      },
      loadingLocalToken: {
        invoke: {
          id: 'getLocalToken',
          src: 'getLocalToken',
          // Input is computed when the state is entered, so after an UPDATE the token is chosen
          // from the configuration held at that moment.
          input: ({ context }) => ({ configInfo: context.configInfo }),
          onDone: { target: 'loadingUserInfoAll', actions: assign({ token: ({ event }) => event.output }) },
          onError: { target: 'offline', actions: 'logFailure' },
        },
      },
      loadingUserInfoAll: {
        invoke: {
          id: 'getUserInfoAll',
          src: 'getUserInfoAll',
          input: ({ context }) => ({ configInfo: context.configInfo }),
          onDone: {
            target: 'online',
            actions: [
              assign(({ event }) => event.output),
              ({ event }) => deps.setUserState({ contractInfo: event.output.contractInfo, userInfo: event.output.userInfo }),
            ],
          },
          onError: { target: 'offline', actions: 'logFailure' },
        },
      },
      online: {
        // The follow-ups act only on answers that come while still online.
        invoke: [
          {
            id: 'getMembershipInfo',
            src: 'getMembershipInfo',
            onDone: {
              actions: [
                assign(({ context, event }) => {
                  // The account request replaced `userInfo` whole, without `contractOrderValid`,
                  // so the flag is set again here from the fresh pack. A pack without an `id`
                  // gives false.
                  const servicePackInfo = isRecord(event.output) ? event.output : {}
                  return { servicePackInfo, userInfo: { ...context.userInfo, contractOrderValid: !!servicePackInfo.id } }
                }),
                ({ context }) => deps.setUserState({ userInfo: context.userInfo, servicePackInfo: context.servicePackInfo }),
              ],
            },
            onError: { actions: 'logFailure' },
          },
          {
            id: 'getUserNewReportMessage',
            src: 'getUserNewReportMessage',
            // Taken on entering `online`, after the account answer was assigned, so it holds the
            // new contract.
            input: ({ context }) => ({ contractInfo: context.contractInfo }),
            onDone: {
              actions: ({ event }) => {
                // Null means there is no unread report to show.
                if (event.output) deps.showNewReportMessage(event.output)
              },
            },
            onError: { actions: 'logFailure' },
          },
          {
            id: 'getUserMembershipCardInfo',
            src: 'getUserMembershipCardInfo',
            input: ({ context }) => ({ contractInfo: context.contractInfo }),
            onDone: {
              actions: [
                assign(({ context, event }) => ({ membershipInfo: event.output.match ?? context.membershipInfo })),
                ({ context, event }) => {
                  // Follows the assign above, so `context.membershipInfo` is already the matched
                  // entry, or the earlier one when nothing matched.
                  if (event.output.answered) deps.setUserState({ membershipInfo: context.membershipInfo })
                },
              ],
            },
            onError: { actions: 'logFailure' },
          },
        ],
        on: { UPDATE: 'loadingLocalToken' },
      },
      offline: {
        after: { 500: 'idle' },
      },
    },
  })
}

export default createUserMachine({
  // The cipher loads only when a record is stored: a first start reads none.
  readCached: async (key) => {
    // A record still on its way to storage is what storage will hold (a value that is no record is never stored).
    const pending = unwrittenRecord(key)
    // A pending record wins over the stored one, which it is about to replace. A pending null,
    // array or plain value falls through to storage.
    if (pending && typeof pending.value === 'object' && pending.value !== null && !Array.isArray(pending.value)) return pending.value as Rec
    // Returning undefined makes `getLocalCachedInfo` report a missing session as info, where a
    // throw from the cipher would be logged as an error.
    if (readStored(key) === '') return undefined
    const { getStorageDecryptInfo } = await import('@/common/scripts/utils/storage-cipher')
    return getStorageDecryptInfo(key)
  },
  readToken: () => {
    const token = readStored('token')
    // A stored value of another type counts as no token, so `getLocalToken` ends in `offline` and
    // never passes it on.
    return typeof token === 'string' ? token : ''
  },
  removeCached: (key) => removeStored(key),
  getUserInfoAll: (query) => getUserInfoAll(query),
  getUserMembershipInfo: (ended) => getUserMembershipInfo(ended),
  getNewHealthReportMessage: () => getNewHealthReportMessage(),
  queryOrganizationVIPConfig: (orgid) => queryOrganizationVIPConfig(orgid),
  setUserState,
  showNewReportMessage,
  log: (level, ...values) => appLog(level, ...values),
})
