// The one way the app pays: the goods order, the pay-again of an unpaid order,
// the paid video and the creator membership all go through here.
//
//   const flow = usePaymentFlow()            // in <script setup>
//   flow.provider.value = 'wxpay'            // the chooser's v-model ('alipay' at first)
//   const outcome = await flow.pay((paytype) =>
//     config.request({ url, method: 'POST', data: { paytype } }))
//   if (outcome.type === 'paid') …
//
// - `pay(prepare)` asks `prepare` for the server's answer with the chosen provider,
//   and hands the answer's `data` (the prepared payment order) unchanged to the
//   device's payment with the same provider. Only `code` 0 with a payment order in
//   `data` starts a payment.
// - `busy` is true from the tap until the outcome; a `pay` while busy is ignored
//   ({ type: 'busy' }), so one tap makes one payment. After a refusal it stays
//   true for `refusalDelayMs` (200 by default) so the button does not flicker
//   back while the request client's refusal toast comes up.
// - On a device without payment nothing is sent: the user is told so by a toast
//   and the outcome is { type: 'unavailable' }.
// - What each outcome leads to is the caller's; the flow shows nothing else.
import { ref, type Ref } from 'vue'
import type { PaymentChannel, PaymentProvider } from '@/platform/types'
import { usePlatform } from '@/platform/context'
import { useConfig, type RequestOptions, type RequestOutcome } from '../kit/config'
import { isAccepted } from '../kit/request'
import { REFUSAL_DELAY_MS } from '../kit/send'
import { apiPath } from '../kit/url'

export type { PaymentProvider } from '@/platform/types'

export interface PaymentChoice {
  provider: PaymentProvider
  name: string
  picture: string
}

/** The chooser's rows, in the order they are offered. */
export const PAYMENT_CHOICES: readonly PaymentChoice[] = [
  { provider: 'alipay', name: '支付宝', picture: 'static/img/alipay.svg' },
  { provider: 'wxpay', name: '微信', picture: 'static/img/wxpay.svg' },
]

export const DEFAULT_PROVIDER: PaymentProvider = 'alipay'

export const PAYMENT_UNAVAILABLE_TEXT = '当前设备暂不支持在线支付'

/** Prepares the payment of one paid video with the chosen provider. */
export function videoPurchaseRequest(videoId: string, paytype: PaymentProvider): RequestOptions {
  return { url: apiPath`/api/v1/video/video/${videoId}/buy`, method: 'POST', data: { paytype } }
}

export type PaymentOutcome =
  /** The device reported the payment done. */
  | { type: 'paid' }
  /** The device reported a failure or the user cancelled there; nothing is shown. */
  | { type: 'failed' }
  /** The server answered without a payment order (its `code` was not 0, or `data` was empty). */
  | { type: 'refused'; code: number; msg: string }
  /** The prepare request ended without an answer (HTTP status or no connection). */
  | { type: 'no-answer' }
  /** This device cannot pay; the user has been told. */
  | { type: 'unavailable' }
  /** A payment was already under way; this tap did nothing. */
  | { type: 'busy' }

export interface PaymentFlow {
  provider: Ref<PaymentProvider>
  readonly busy: Readonly<Ref<boolean>>
  pay(prepare: (provider: PaymentProvider) => Promise<RequestOutcome>): Promise<PaymentOutcome>
}

export function createPaymentFlow(deps: { payment: PaymentChannel; msg: (text: string) => void; refusalDelayMs?: number }): PaymentFlow {
  const { payment, msg, refusalDelayMs = REFUSAL_DELAY_MS } = deps
  const provider = ref<PaymentProvider>(DEFAULT_PROVIDER)
  const busy = ref(false)

  async function pay(prepare: (provider: PaymentProvider) => Promise<RequestOutcome>): Promise<PaymentOutcome> {
    if (busy.value) return { type: 'busy' }
    if (!payment.available()) {
      msg(PAYMENT_UNAVAILABLE_TEXT)
      return { type: 'unavailable' }
    }
    busy.value = true
    // The provider is fixed at the tap: a change of choice during the request must not split the pair.
    const chosen = provider.value
    let outcome: RequestOutcome
    try {
      outcome = await prepare(chosen)
    } catch {
      outcome = { type: 'failed' }
    }
    if (outcome.type !== 'answer') {
      busy.value = false
      return { type: 'no-answer' }
    }
    const { body } = outcome
    if (!isAccepted(body) || body.data === null || body.data === undefined || body.data === '') {
      setTimeout(() => (busy.value = false), refusalDelayMs)
      return { type: 'refused', code: body.code, msg: body.msg }
    }
    let result: Awaited<ReturnType<PaymentChannel['pay']>>
    try {
      result = await payment.pay(chosen, body.data)
    } catch {
      result = { type: 'failed', reason: 'payment threw' }
    }
    busy.value = false
    return result.type === 'paid' ? { type: 'paid' } : { type: 'failed' }
  }

  return { provider, busy, pay }
}

/** The flow of one page, on the app's payment channel and toast. */
export function usePaymentFlow(options: { refusalDelayMs?: number } = {}): PaymentFlow {
  const platform = usePlatform()
  const config = useConfig()
  return createPaymentFlow({ payment: platform.payment, msg: (text) => config.msg(text), ...options })
}
