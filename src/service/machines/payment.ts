/*
 * Builds an XState machine from injected functions, so the same states run over the real platform
 * or over fakes. Each invoked step is a promise that returns a value for the transition to store
 * or judge, or throws a PaymentFailure that leads to an error state. Failures before `pending` end
 * in `startupErrored`, where the machine stays until CANCELPAYMENT; a failed payment passes
 * through `payFailed` back to `pending`. CANCELPAYMENT works from every state and resets the
 * context that the steps share.
 */
import { assign, fromPromise, setup } from 'xstate'
import { getPaymentInfo, queryOrderDetailsByOrderId } from '@/common/api/server2/order'
import type { WechatPayParams } from '@/common/api/types'
import { Loading } from '@/common/scripts/utils/feedback'
import { appLog } from '@/common/scripts/log'
import { registerTestControls } from '@/platform/test-controls'
import type { PaymentOrder } from '@/platform/payment'
import { running } from '../registry'

// The payment service: pays one shop order with WeChat Pay. It looks the order
// up (an order already paid goes straight to "paid"), makes sure the phone offers
// WeChat payment, fetches the order's signed app-pay parameters, hands them to the
// phone's payment request and confirms the outcome by polling the order once a
// second. The shop's payment page drives it and reads its states.

type Rec = Record<string, unknown>

/**
 * Compared through Number(), so a payStatus of '2' counts as paid too.
 */
export const PAID = 2
/** The polls ran out without seeing the order paid: the order itself must tell. */
export const UNCONFIRMED = 'ORDERSTATUSUNCONFIRMED'
const POLL_MS = 1000
// Ticks 1 to 11 ask for the order; the 12th gives up.
const POLL_BOUND = 10
const CONFIRM_TITLE = '同步订单状态...'
/**
 * Passed to the loading mark as its timeout. The poll gives up after about 12 seconds, and the
 * state that follows takes the mark down well before this limit.
 */
const CONFIRM_LIMIT_MS = 60000

export interface PaymentContext {
  orderId: string
  orderInfo: Rec
  paymentInfo: Partial<WechatPayParams>
  /**
   * An empty record until the provider step stores its name as a string.
   */
  paymentProvider: string | Rec
  confirmPopShow: boolean
  /** Whether a confirmation poll is running; its timer belongs to the running step. */
  orderStatusConfirmTimeInterval: boolean
}

/**
 * The machine reads `orderId` from GETORDER only; later steps use the id kept in the context.
 */
export type PaymentEvent =
  | { type: 'GETORDER'; orderId?: string | number }
  | { type: 'REQUESTPAYMENT'; orderId?: string | number }
  | { type: 'ORDERPAIDCONFIRM'; orderId?: string | number }
  | { type: 'ABANDONPAYMENT'; orderId?: string | number }
  | { type: 'CANCELPAYMENT' }

/** What every failed step ends with; the payment page shows `data.message`. */
export interface PaymentFailure {
  /**
   * The mark isFailure looks for, which tells a finished record from a raw cause.
   */
  errored: true
  context: unknown
  data: { code: string | number; message: string; [field: string]: unknown }
}

export interface PaymentDeps {
  queryOrder(orderId: string): Promise<unknown>
  getPaymentInfo(data: { orderCode: string }): Promise<unknown>
  /** The phone's payment providers. */
  getProviders(): Promise<{ provider?: unknown }>
  /** The phone's payment request: resolves with its success record, rejects with {errMsg}. */
  requestPayment(provider: string, orderInfo: PaymentOrder): Promise<unknown>
  loading(title: string | false, timeout?: number): void
  log(level: 'error' | 'info', ...values: unknown[]): void
}

/**
 * The cause's own fields are spread last and win: a cause of { code: 4005 } replaces the code
 * passed in. An Error's `message` is not enumerable, so spreading one leaves the given message in
 * place.
 */
export function failure(code: string, message: string, cause?: unknown, context?: unknown): PaymentFailure {
  const own = cause !== null && typeof cause === 'object' ? (cause as Rec) : {}
  return { errored: true, context, data: { code, message, ...own } }
}

/** A failed answer's message: its inner `data.msg`, else its `msg`. */
function causeMessage(cause: unknown, fallback: string): string {
  // { msg: 'a', data: { msg: 'b' } } gives 'b', and with `data` null it gives 'a'. Empty or
  // non-string texts fall through to the next choice.
  const c = (cause ?? {}) as Rec
  const inner = c.data && typeof c.data === 'object' ? (c.data as Rec).msg : undefined
  if (typeof inner === 'string' && inner) return inner
  return typeof c.msg === 'string' && c.msg ? c.msg : fallback
}

const isFailure = (e: unknown): e is PaymentFailure => !!e && typeof e === 'object' && (e as Rec).errored === true

/**
 * An empty object counts as no answer, just like null. The pay parameters go through the same
 * check.
 */
const isOrder = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0

/** The provider's parameter names; JSON leaves out a field without a value. */
export function paymentOrder(info: Partial<WechatPayParams>): PaymentOrder {
  return JSON.parse(
    JSON.stringify({
      appid: info.appId,
      noncestr: info.nonceStr,
      package: info.packageValue,
      partnerid: info.partnerId,
      prepayid: info.prepayId,
      timestamp: info.timeStamp,
      sign: info.sign,
    }),
  ) as PaymentOrder
}

/**
 * A function, so that the start and each cancel get fresh objects.
 */
const initialContext = (): PaymentContext => ({
  orderId: '',
  orderInfo: {},
  paymentInfo: {},
  paymentProvider: {},
  confirmPopShow: false,
  orderStatusConfirmTimeInterval: false,
})

// The data of a done event that led into a step; a page's event carries none.
const ledIn = (event: { type: string; output?: unknown }) => (event.type.startsWith('xstate.done.actor.') ? event.output : undefined)

export function createPaymentMachine(deps: PaymentDeps) {
  return setup({
    types: {} as { context: PaymentContext; events: PaymentEvent },
    actors: {
      getOrderDetails: fromPromise<{ orderInfo: Rec; orderId: string }, { orderId: unknown }>(async ({ input }) => {
        const orderId = input.orderId
        // The number 0 passes and is looked up as '0'; only undefined, null and '' are refused
        // here.
        if (orderId === undefined || orderId === null || orderId === '') throw failure('GETORDERDETAILSFAILED', '无效或不存在的订单ID', input)
        try {
          let answer: unknown
          try {
            answer = await deps.queryOrder(String(orderId))
          } catch (cause) {
            throw failure('GETORDERDETAILSFAILED', causeMessage(cause, '获取订单信息失败'), cause)
          }
          if (!isOrder(answer)) throw failure('GETORDERDETAILSFAILED', '获取订单信息失败')
          return { orderInfo: answer, orderId: String(orderId) }
        } catch (e) {
          // A record built above goes on unchanged. Wrapping it again would push its specific code
          // and message one level down, out of the page's reach.
          throw isFailure(e) ? e : failure('GETORDERDETAILSERRORED', '获取订单信息失败', e)
        }
      }),
      confirmIsNeedPayment: fromPromise<{ paid: boolean }, { orderInfo: Rec }>(async ({ input }) => ({ paid: Number(input.orderInfo.payStatus) === PAID })),
      getPaymentProvider: fromPromise<string, { context: unknown }>(async ({ input }) => {
        let providers: { provider?: unknown }
        try {
          providers = await deps.getProviders()
        } catch (cause) {
          throw failure('GETPROVIDERERRORED', '获取支付服务失败', cause, input.context)
        }
        // A missing or malformed list counts as empty and ends as UNSUPPORTEDPAYMENT, apart from a
        // query that failed outright.
        const list = Array.isArray(providers?.provider) ? (providers.provider as unknown[]) : []
        if (!list.includes('wxpay')) throw failure('UNSUPPORTEDPAYMENT', '当前设备/环境不支持支付', undefined, input.context)
        return 'wxpay'
      }),
      getPaymentInfo: fromPromise<Partial<WechatPayParams>, { orderId: string; context: unknown }>(async ({ input }) => {
        let answer: unknown
        try {
          answer = await deps.getPaymentInfo({ orderCode: input.orderId })
        } catch (cause) {
          throw failure('GETPAYMENTINFOFAILED', causeMessage(cause, '获取支付信息失败'), cause, input.context)
        }
        if (!isOrder(answer)) throw failure('GETPAYMENTINFOFAILED', '获取支付信息失败', undefined, input.context)
        return answer as Partial<WechatPayParams>
      }),
      requestPayment: fromPromise<unknown, { provider: string; paymentInfo: Partial<WechatPayParams>; context: unknown }>(async ({ input }) => {
        // Built apart from the request, so a conversion that throws gets its own code and the
        // phone is not called.
        let order: PaymentOrder
        try {
          order = paymentOrder(input.paymentInfo)
        } catch (e) {
          throw failure('REQUESTPAYMENTERRORED', '拉起支付出错', e, input.context)
        }
        try {
          // Success here does not mean paid: it leads on to the polling, and this record becomes
          // the `context` of any failure there.
          return await deps.requestPayment(input.provider, order)
        } catch (cause) {
          // { errMsg: 'requestPayment:fail cancel' } ends up behind the fixed prefix in the
          // message; without a string the prefix stands alone.
          const errMsg = (cause as Rec | null)?.errMsg
          throw failure('REQUESTPAYMENTFAILED', `拉起支付失败${typeof errMsg === 'string' ? errMsg : ''}`, cause, input.context)
        }
      }),
      orderStatusConfirm: fromPromise<{ paid: true }, { orderId: string; context: unknown }>(
        ({ input, signal }) =>
          new Promise((resolve, reject) => {
            // Set by an answer and read by the next tick: if the third poll shows payStatus 2 at 3
            // s, the step resolves at 4 s.
            let paid = false
            let count = 0
            let settled = false
            // Ticks do not wait for earlier answers, so several queries and an abort can compete.
            // The first ending wins and stops the timer; later ones return at once.
            const end = (fn: () => void) => {
              if (settled) return
              settled = true
              clearInterval(timer)
              fn()
            }
            const timer = setInterval(() => {
              if (settled) return
              // Checked before the bound, so a paid answer to the eleventh poll still counts at
              // the twelfth tick.
              if (paid) return end(() => resolve({ paid: true }))
              // The polls ran out without an answer showing the order paid: that is no success.
              if (count > POLL_BOUND) return end(() => reject(failure(UNCONFIRMED, '暂未确认到支付结果，请稍后在订单中查看', undefined, input.context)))
              // Counts queries sent, not answers. Tick 11 finds 10, which is not above the bound,
              // and asks once more; tick 12 finds 11 and gives up.
              count += 1
              deps.queryOrder(input.orderId).then(
                (answer) => {
                  if (settled) return
                  if (!isOrder(answer)) end(() => reject(failure('GETORDERDETAILSFAILED', '获取订单信息失败', undefined, input.context)))
                  else if (Number(answer.payStatus) === PAID) paid = true
                },
                (cause: unknown) => end(() => reject(failure('ORDERSTATUSCONFIRMFAILED', '同步订单状态失败', cause, input.context))),
              )
            }, POLL_MS)
            // Leaving the step (a cancel) stops the poll.
            signal.addEventListener('abort', () => end(() => undefined))
          }),
      ),
    },
    actions: {
      hideLoading: () => deps.loading(false),
      logFailure: (_, failed: unknown) => deps.log('error', '[Payment支付服务进程]', failed),
      cancelPayment: assign(() => initialContext()),
    },
    guards: {
      isPaid: (_, params: { paid?: boolean }) => params.paid === true,
      // Must guard the first of the two error branches, since the second has no guard and takes
      // whatever reaches it. The code can be relied on because that failure is built without a
      // cause whose fields could replace it.
      isUnconfirmed: ({ event }) => {
        const error = (event as { error?: unknown }).error
        return isFailure(error) && error.data.code === UNCONFIRMED
      },
    },
  }).createMachine({
    id: 'paymentService',
    initial: 'idle',
    context: initialContext,
    on: {
      CANCELPAYMENT: { target: '.idle', reenter: true, actions: 'cancelPayment' },
    },
    states: {
      idle: {
        entry: 'hideLoading',
        on: { GETORDER: 'getOrderDetails' },
      },
      getOrderDetails: {
        invoke: {
          id: 'getOrderDetails',
          src: 'getOrderDetails',
          // GETORDER is the one way into this state, so the event is the page's own. An id left
          // out arrives as undefined and the step refuses it.
          input: ({ event }) => ({ orderId: (event as { orderId?: unknown }).orderId }),
          onDone: {
            target: 'confirmIsNeedPayment',
            actions: assign(({ event }) => ({ orderId: event.output.orderId, orderInfo: event.output.orderInfo })),
          },
          onError: 'startupErrored',
        },
      },
      confirmIsNeedPayment: {
        invoke: {
          id: 'confirmIsNeedPayment',
          src: 'confirmIsNeedPayment',
          // The transition's assign has already run when this is read, so the context holds the
          // order just loaded.
          input: ({ context }) => ({ orderInfo: context.orderInfo }),
          onDone: [{ target: 'paid', guard: { type: 'isPaid', params: ({ event }) => event.output } }, { target: 'getPaymentProvider' }],
          onError: 'startupErrored',
        },
      },
      getPaymentProvider: {
        invoke: {
          id: 'getPaymentProvider',
          src: 'getPaymentProvider',
          // Gives { paid: false }, the output of the step before, which ends up as `context` in
          // this step's failure records.
          input: ({ event }) => ({ context: ledIn(event) }),
          onDone: { target: 'getPaymentInfo', actions: assign(({ event }) => ({ paymentProvider: event.output })) },
          onError: 'startupErrored',
        },
      },
      getPaymentInfo: {
        invoke: {
          id: 'getPaymentInfo',
          src: 'getPaymentInfo',
          input: ({ context, event }) => ({ orderId: context.orderId, context: ledIn(event) }),
          onDone: { target: 'pending', actions: assign(({ event }) => ({ paymentInfo: event.output })) },
          onError: 'startupErrored',
        },
      },
      pending: {
        on: { REQUESTPAYMENT: 'requestPayment' },
      },
      requestPayment: {
        entry: assign({ confirmPopShow: true }),
        on: { ORDERPAIDCONFIRM: 'orderStatusConfirm', ABANDONPAYMENT: 'abandonPayment' },
        invoke: {
          id: 'requestPayment',
          src: 'requestPayment',
          // The provider is a string by now, as `pending` is first reached through the provider
          // step. Leaving by ORDERPAIDCONFIRM or ABANDONPAYMENT stops this step, and its later
          // result is dropped.
          input: ({ context }) => ({ provider: String(context.paymentProvider), paymentInfo: context.paymentInfo, context: undefined }),
          onDone: 'orderStatusConfirm',
          onError: 'payFailed',
        },
      },
      orderStatusConfirm: {
        entry: [() => deps.loading(CONFIRM_TITLE, CONFIRM_LIMIT_MS), assign({ confirmPopShow: false, orderStatusConfirmTimeInterval: true })],
        exit: assign({ orderStatusConfirmTimeInterval: false }),
        invoke: {
          id: 'orderStatusConfirm',
          src: 'orderStatusConfirm',
          // The phone's success record when the request finished first, undefined when the user's
          // ORDERPAIDCONFIRM did.
          input: ({ context, event }) => ({ orderId: context.orderId, context: ledIn(event) }),
          onDone: 'paid',
          onError: [{ target: 'unconfirmed', guard: 'isUnconfirmed' }, { target: 'payFailed' }],
        },
      },
      // Neither paid nor failed: the payment page hands over to the order, which shows its real state.
      unconfirmed: {
        entry: ['hideLoading', assign({ confirmPopShow: false })],
        after: { 100: 'idle' },
      },
      abandonPayment: {
        after: { 100: 'payFailed' },
      },
      paid: {
        entry: 'hideLoading',
        after: { 100: 'idle' },
      },
      payFailed: {
        // The touch-blocking mark of the confirmation goes with it.
        entry: [
          'hideLoading',
          { type: 'logFailure', params: ({ event }: { event: PaymentEvent }) => (event as { error?: unknown }).error },
          assign({ confirmPopShow: false }),
        ],
        after: { 100: 'pending' },
      },
      startupErrored: {
        entry: [{ type: 'logFailure', params: ({ event }: { event: PaymentEvent }) => (event as { error?: unknown }).error }, assign({ confirmPopShow: false })],
      },
    },
  })
}

export const defaultPaymentDeps: PaymentDeps = {
  queryOrder: (orderId) => queryOrderDetailsByOrderId(orderId),
  getPaymentInfo: (data) => getPaymentInfo(data),
  // The payment facility loads with the first payment, not with the app.
  getProviders: async () => (await import('@/platform/payment')).getPaymentProviders(),
  // The import is awaited inside the dependency, so a module that fails to load rejects like the
  // request itself and is reported as REQUESTPAYMENTFAILED.
  requestPayment: async (provider, orderInfo) => (await import('@/platform/payment')).requestPayment({ provider, orderInfo }),
  loading: (title, timeout) => (title === false ? Loading(false) : Loading(title, timeout)),
  log: (level, ...values) => appLog(level, ...values),
}

/**
 * A definition only: no step runs until an interpreter starts it, and each service started from it
 * has its own context.
 */
export default createPaymentMachine(defaultPaymentDeps)

if (__TEST_CONTROLS__) {
  // Journeys drive the service as the shop's payment page does, before that page exists.
  const service = () => running.paymentService
  // The service is looked up at each call, so these controls also work when it starts after
  // registration. With none running, `send` does nothing.
  registerTestControls('paymentService', {
    send: (event: PaymentEvent) => service()?.send(event),
    state: () => {
      const s = service()?.state
      // The JSON round trip hands out a detached copy, so a caller changing it leaves the
      // machine's context alone.
      return s ? { value: s.value, context: JSON.parse(JSON.stringify(s.context)) as PaymentContext } : null
    },
  })
}
