/*
 * Runs the real machine through the project's interpreter under fake timers, so each test decides
 * how far time moves. `shop` supplies the dependencies, and its default fakes write what they are
 * asked into one ordered `calls` list, from which poll counts and the loading mark are read. A
 * test sends an event, calls `settle` to let the promise steps finish, then advances the clock:
 * 1000 ms per poll, 100 ms for the short states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { interpret } from '../interpreter'
import { createPaymentMachine, type PaymentDeps, type PaymentFailure } from './payment'

// The payment machine over a fake shop, phone and loading mark: where each road
// ends, how many polls go out, and what the failure records hold.

const PARAMS = { appId: 'wx1', nonceStr: 'n', packageValue: 'Sign=WXPay', partnerId: 'p', prepayId: 'wx9', timeStamp: '1', sign: 'S' }

/**
 * `paidAtLookup` counts queryOrder calls from 1, the first look-up included: 1 means paid on
 * loading, 4 means paid at the third poll. An override of queryOrder bypasses the counter and the
 * `order:` entries, so `polls` would give -1.
 */
function shop(over: Partial<PaymentDeps> = {}, paidAtLookup = Infinity) {
  const calls: string[] = []
  let lookups = 0
  const deps: PaymentDeps = {
    queryOrder: async (id) => {
      lookups += 1
      calls.push(`order:${id}`)
      return { id, payStatus: lookups >= paidAtLookup ? 2 : 1, total: 100 }
    },
    getPaymentInfo: async (d) => {
      calls.push(`payInfo:${d.orderCode}`)
      return PARAMS
    },
    getProviders: async () => {
      calls.push('providers')
      return { provider: ['alipay', 'wxpay'] }
    },
    requestPayment: async (provider, order) => {
      calls.push(`pay:${provider}:${JSON.stringify(order)}`)
      return { errMsg: 'requestPayment:ok' }
    },
    loading: (t) => void calls.push(t === false ? 'loaded' : `loading:${t}`),
    log: () => undefined,
    ...over,
  }
  const errors: { type: string; data: unknown }[] = []
  const service = interpret(createPaymentMachine(deps)).start()
  // A failed step shows up here as `error.platform.` plus its name, with the failure record in
  // `data`.
  service.onTransition((_s, e) => {
    if (e.type.startsWith('error.platform.')) errors.push({ type: e.type, data: e.data })
  })
  // The look-up before payment also writes an `order:` entry, so one is taken off. A second
  // GETORDER on the same service adds one to this count.
  const polls = () => calls.filter((c) => c.startsWith('order:')).length - 1
  return { service, calls, errors, polls, value: () => service.state.value }
}

/**
 * Advancing by 0 ms flushes promise steps without reaching a 100 ms exit or the first poll at 1000
 * ms, so short states can still be seen.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

async function toPending(s: ReturnType<typeof shop>) {
  s.service.send('GETORDER', { orderId: 'ZY1' })
  await settle()
  expect(s.value()).toBe('pending')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('preparing', () => {
  it('loads the order and the pay parameters, then waits for the pay button', async () => {
    const s = shop()
    await toPending(s)
    expect(s.service.state.context).toMatchObject({ orderId: 'ZY1', orderInfo: { payStatus: 1 }, paymentProvider: 'wxpay', paymentInfo: PARAMS })
    // GETORDER outside idle keeps the loaded order.
    s.service.send('GETORDER', { orderId: 'ZY2' })
    await settle()
    expect([s.value(), s.service.state.context.orderId]).toEqual(['pending', 'ZY1'])
  })

  it('goes to paid without a provider or pay request for an order already paid', async () => {
    const s = shop({}, 1)
    s.service.send('GETORDER', { orderId: 'ZY1' })
    await settle()
    expect(s.value()).toBe('paid')
    expect(s.calls.filter((c) => c.startsWith('providers') || c.startsWith('payInfo'))).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(s.value()).toBe('idle')
  })

  // Columns are the name, the override, the expected code and message, and further fields. A
  // cause's own fields are laid over the record, so `code: 4004` replaces GETORDERDETAILSFAILED,
  // while a cause with only `errMsg` keeps the step's code.
  it.each<[string, Partial<PaymentDeps>, string | number, string, Record<string, unknown>]>([
    ['no order id', {}, 'GETORDERDETAILSFAILED', '无效或不存在的订单ID', {}],
    ['no order', { queryOrder: async () => null }, 'GETORDERDETAILSFAILED', '获取订单信息失败', {}],
    ['a refused order', { queryOrder: async () => Promise.reject({ code: 4004, msg: '订单不存在', data: null }) }, 4004, '订单不存在', { msg: '订单不存在' }],
    ['no WeChat Pay', { getProviders: async () => ({ provider: ['alipay'] }) }, 'UNSUPPORTEDPAYMENT', '当前设备/环境不支持支付', {}],
    ['a failed provider query', { getProviders: async () => Promise.reject({ errMsg: 'getProvider:fail' }) }, 'GETPROVIDERERRORED', '获取支付服务失败', { errMsg: 'getProvider:fail' }],
    ['no pay parameters', { getPaymentInfo: async () => null }, 'GETPAYMENTINFOFAILED', '获取支付信息失败', {}],
    ['refused pay parameters', { getPaymentInfo: async () => Promise.reject({ code: 4005, msg: '订单已支付', data: null }) }, 4005, '订单已支付', {}],
  ])('%s ends in startupErrored with its record', async (what, over, code, message, more) => {
    const s = shop(over)
    s.service.send('GETORDER', what === 'no order id' ? {} : { orderId: 'ZY1' })
    await settle()
    expect(s.value()).toBe('startupErrored')
    expect(s.service.state.context.confirmPopShow).toBe(false)
    const record = s.errors.at(-1)!.data as PaymentFailure
    expect(record.errored).toBe(true)
    expect(record.data).toMatchObject({ code, message, ...more })
  })

  it("hands the pay parameters' step the provider name as its context", async () => {
    const s = shop({ getPaymentInfo: async () => null })
    s.service.send('GETORDER', { orderId: 'ZY1' })
    await settle()
    // The provider step's output travels on the done event that enters getPaymentInfo, which is
    // where `wxpay` comes from.
    expect(s.errors[0]).toMatchObject({ type: 'error.platform.getPaymentInfo', data: { context: 'wxpay' } })
  })
})

describe('paying and confirming', () => {
  it('hands the parameters over under the phone\'s names and reaches paid at the first tick after an answer showed it, with exactly three polls', async () => {
    const s = shop({}, 4) // the look-up, then the third poll sees payStatus 2
    await toPending(s)
    s.service.send('REQUESTPAYMENT', { orderId: 'ZY1' })
    await settle()
    // The fake writes the order as JSON text, so this pins the field order as well as the names
    // and values.
    expect(s.calls).toContain(
      `pay:wxpay:${JSON.stringify({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx9', timestamp: '1', sign: 'S' })}`,
    )
    expect(s.value()).toBe('orderStatusConfirm')
    expect(s.calls).toContain('loading:同步订单状态...')
    // Polls go out at 1000, 2000 and 3000 ms, and the third answer just sets a flag. The tick at
    // 4000 ms sees the flag and ends the step before asking again, so the count stays 3.
    await vi.advanceTimersByTimeAsync(3000)
    expect([s.polls(), s.value()]).toEqual([3, 'orderStatusConfirm'])
    await vi.advanceTimersByTimeAsync(1000)
    expect([s.polls(), s.value()]).toEqual([3, 'paid'])
    expect(s.calls.at(-1)).toBe('loaded')
  })

  it('ends in its own unconfirmed state, never paid nor failed, after eleven polls that never showed the order paid', async () => {
    const s = shop()
    await toPending(s)
    s.service.send('REQUESTPAYMENT', {})
    await settle()
    // paid and payFailed last 100 ms, so checking the final state alone could miss a short visit.
    const seen = new Set<string>()
    s.service.onTransition((st) => void seen.add(String(st.value)))
    // Tick 12 falls at exactly 12000 ms and gives up without a query, so unconfirmed is seen
    // before its 100 ms exit.
    await vi.advanceTimersByTimeAsync(12000)
    expect(s.polls()).toBe(11)
    expect(seen.has('paid')).toBe(false)
    expect(seen.has('payFailed')).toBe(false)
    expect(s.value()).toBe('unconfirmed')
    expect(s.service.state.context.confirmPopShow).toBe(false)
    // The touch-blocking mark goes with it, not a minute later.
    expect(s.calls.at(-1)).toBe('loaded')
    await vi.advanceTimersByTimeAsync(100)
    expect(s.value()).toBe('idle')
  })

  it('a cancelled sheet gives payFailed with the platform\'s text in the message, then pending again', async () => {
    const cancel = { errMsg: 'requestPayment:fail cancel' }
    const s = shop({ requestPayment: async () => Promise.reject(cancel) })
    await toPending(s)
    s.service.send('REQUESTPAYMENT', {})
    await settle()
    expect(s.value()).toBe('payFailed')
    // The cause's `errMsg` appears twice: appended to the message and spread in as a field of its
    // own.
    expect(s.errors.at(-1)).toEqual({
      type: 'error.platform.requestPayment',
      data: { errored: true, context: undefined, data: { code: 'REQUESTPAYMENTFAILED', message: '拉起支付失败requestPayment:fail cancel', errMsg: 'requestPayment:fail cancel' } },
    })
    await vi.advanceTimersByTimeAsync(100)
    expect(s.value()).toBe('pending')
  })

  it.each([
    ['no order', async () => null, 'GETORDERDETAILSFAILED'],
    ['a failed poll', async () => Promise.reject({ errMsg: 'request:fail' }), 'ORDERSTATUSCONFIRMFAILED'],
  ])('%s during the confirmation ends it in payFailed', async (_what, poll, code) => {
    // The first call is the look-up and must succeed to reach pending; later calls are polls and
    // take the row's answer.
    let first = true
    const s = shop({
      queryOrder: async (id) => {
        if (first) {
          first = false
          return { id, payStatus: 1 }
        }
        return poll()
      },
    })
    await toPending(s)
    s.service.send('REQUESTPAYMENT', {})
    await settle()
    // One poll falls due at 1000 ms, and payFailed would be left again at 1100 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.value()).toBe('payFailed')
    expect((s.errors.at(-1)!.data as PaymentFailure).data.code).toBe(code)
  })

  it('the user\'s answers while the sheet is open decide, and the sheet\'s later outcome is dropped', async () => {
    // Holds the open request's resolve function, so the test picks the moment the sheet answers.
    let answer: (v: unknown) => void = () => undefined
    const s = shop({ requestPayment: () => new Promise((resolve) => (answer = resolve)) })
    await toPending(s)
    s.service.send('REQUESTPAYMENT', {})
    await settle()
    expect(s.service.state.context.confirmPopShow).toBe(true)
    s.service.send('ABANDONPAYMENT', {})
    // The machine is already in abandonPayment, so the request step has been stopped and its
    // success cannot lead to orderStatusConfirm.
    answer({ errMsg: 'requestPayment:ok' })
    await vi.advanceTimersByTimeAsync(100)
    expect(s.value()).toBe('payFailed')
    await vi.advanceTimersByTimeAsync(100)
    expect(s.value()).toBe('pending')
  })

  it('a cancel during the confirmation stops the poll; the next confirmation counts afresh', async () => {
    const s = shop()
    await toPending(s)
    s.service.send('REQUESTPAYMENT', {})
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    s.service.send('CANCELPAYMENT')
    expect(s.value()).toBe('idle')
    expect(s.service.state.context).toMatchObject({ orderId: '', orderInfo: {}, paymentInfo: {}, paymentProvider: {}, confirmPopShow: false })
    // Two polls ran in the first 2000 ms, so this is 2 and must still be 2 five seconds after the
    // cancel.
    const before = s.polls()
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.polls()).toBe(before)
    await toPending(s)
    s.service.send('REQUESTPAYMENT', {})
    await settle()
    await vi.advanceTimersByTimeAsync(12000)
    // One for the second look-up and eleven for the new confirmation: 2 + 1 + 11 = 14. A counter
    // carried over from the cancelled run would give fewer.
    expect(s.polls()).toBe(before + 1 + 11)
  })
})
