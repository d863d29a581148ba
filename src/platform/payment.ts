// Paying through a payment app on the phone: the providers this phone offers,
// and the payment request, which hands the order's signed parameters to the
// provider's own sheet and reports how the user answered it. A browser has no
// payment app: test and demo builds get a stand-in WeChat Pay sheet that has
// the demo centre play WeChat's side; other builds offer no provider until a
// real one plugs in with usePaymentProvider.
import { failRecord, settle, type Callbacks, type FailRecord } from './callbacks'
import { httpRequest } from './http'
import { pageOrigin } from './origin'
import { registerTestControls } from './test-controls'

/** The order parameters of WeChat's app payment, under the names the provider takes. */
export interface PaymentOrder {
  appid?: string
  noncestr?: string
  package?: string
  partnerid?: string
  prepayid?: string
  timestamp?: string
  sign?: string
}

export interface PaymentRequestOptions extends Callbacks<{ errMsg: string }> {
  provider: string
  orderInfo: PaymentOrder
}

export interface PaymentProvider {
  /** The provider's name, such as "wxpay". */
  readonly name: string
  /** Resolves once the user paid; rejects with a failure record ("cancel" when the user backed out). */
  pay(order: PaymentOrder): Promise<void>
}

const REQUEST = 'requestPayment'

let fallback: PaymentProvider | null = null
let provider: PaymentProvider | null = null

/** Plug in a provider (the phone's, or a test's); null returns to the build's own. */
export function usePaymentProvider(next: PaymentProvider | null): void {
  provider = next ?? fallback
}

/** The payment providers of this phone: none without a payment app. */
export function getPaymentProviders(cb: Callbacks<{ service: 'payment'; provider: string[] }> = {}) {
  return settle(Promise.resolve({ service: 'payment' as const, provider: provider ? [provider.name] : [] }), cb)
}

export function requestPayment(options: PaymentRequestOptions): Promise<{ errMsg: string }> {
  const work = (async () => {
    const current = provider
    if (!current || current.name !== options.provider) throw failRecord(REQUEST, `provider ${String(options.provider)} not available`)
    await current.pay(options.orderInfo ?? {})
    return { errMsg: `${REQUEST}:ok` }
  })()
  return settle(work, options)
}

/** A failure of a provider's own making, named as the payment request's. */
export function paymentFailure(reason: string, extra: Record<string, unknown> = {}): FailRecord {
  return failRecord(REQUEST, reason, extra)
}

if (__TEST_CONTROLS__ || import.meta.env.VITE_APP_ENV === 'demo') {
  // The stand-in sheet: WeChat shows the payee and the amount, the user pays or
  // backs out, and WeChat's server tells the shop's. Here the demo centre plays
  // both servers; the sheet only ever sends the prepay id the centre issued.
  type Answer = 'pay' | 'cancel' | 'fail'
  let pending: ((answer: Answer) => void) | null = null

  const tellCentre = async (order: PaymentOrder): Promise<void> => {
    const reply = await httpRequest<{ code?: number; msg?: string }>({
      url: `${pageOrigin()}/api2/v3/pay/wxpay/sheet`,
      method: 'POST',
      data: { prepayId: order.prepayid ?? '', sign: order.sign ?? '' },
    })
    if (reply.statusCode !== 200 || reply.data?.code !== 200) throw paymentFailure(reply.data?.msg ?? `centre answered ${reply.statusCode}`)
  }

  const openSheet = (): Promise<Answer> =>
    new Promise((resolve) => {
      const root = document.createElement('div')
      root.dataset.paymentSheet = 'wxpay'
      root.setAttribute('role', 'dialog')
      root.setAttribute('aria-modal', 'true')
      root.setAttribute('aria-label', '微信支付')
      Object.assign(root.style, { position: 'fixed', inset: '0', zIndex: '3000', background: 'rgba(0,0,0,.5)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' })
      const card = document.createElement('div')
      Object.assign(card.style, { width: 'min(100%, 480px)', background: '#ffffff', borderRadius: '12px 12px 0 0', padding: '20px 16px 28px', boxSizing: 'border-box', textAlign: 'center', color: '#1a1a1a', fontSize: '15px' })
      const title = document.createElement('h2')
      title.textContent = '微信支付'
      Object.assign(title.style, { margin: '0 0 8px', fontSize: '17px' })
      const note = document.createElement('p')
      note.textContent = '演示环境：不会产生真实扣款'
      Object.assign(note.style, { margin: '0 0 20px', color: '#595959', fontSize: '13px' })
      const button = (text: string, primary: boolean, answer: Answer) => {
        const b = document.createElement('button')
        b.type = 'button'
        b.textContent = text
        Object.assign(b.style, {
          display: 'block',
          width: '100%',
          margin: '8px 0 0',
          padding: '12px',
          border: primary ? 'none' : '1px solid #c8c8c8',
          borderRadius: '8px',
          background: primary ? '#00806a' : '#ffffff',
          color: primary ? '#ffffff' : '#1a1a1a',
          fontSize: '16px',
        })
        b.addEventListener('click', () => finish(answer))
        return b
      }
      const finish = (answer: Answer) => {
        if (pending !== finish) return
        pending = null
        root.remove()
        resolve(answer)
      }
      card.append(title, note, button('确认支付', true, 'pay'), button('取消', false, 'cancel'))
      root.appendChild(card)
      pending?.('cancel')
      pending = finish
      document.body.appendChild(root)
    })

  const standIn: PaymentProvider = {
    name: 'wxpay',
    async pay(order) {
      const answer = await openSheet()
      if (answer === 'cancel') throw paymentFailure('cancel')
      if (answer === 'fail') throw paymentFailure('payment declined')
      await tellCentre(order)
    },
  }
  fallback = standIn
  provider = standIn
  if (__TEST_CONTROLS__) {
    registerTestControls('payment', {
      /** Whether the sheet is up. */
      sheetOpen: () => pending !== null,
      /** Answers the open sheet as the user or WeChat would; false when none is up. */
      answer: (answer: Answer) => {
        if (!pending) return false
        pending(answer)
        return true
      },
    })
  }
}
