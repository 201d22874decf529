// The one way the app pays: the goods order, the pay-again of an unpaid order,
// the paid video and the creator membership all go through here.
//
//   const flow = usePaymentFlow()            // in <script setup>
//   flow.provider.value = 'wxpay'            // the chooser's v-model ('alipay' at first)
//   const outcome = await flow.pay((paytype) => ({ url, method: 'POST', data: { paytype } }), checks)
//   if (outcome.type === 'paid') …
//
// - `pay(prepare, checks)` is a send: once the form's checks pass it sends the
//   request `prepare` builds with the chosen provider, and hands the answer's `data`
//   (the prepared payment order) unchanged to the device's payment with the same
//   provider. Only `code` 0 with a payment order in `data` starts a payment.
// - `state` is "sending" from the tap through the device's payment; a `pay` while
//   it is under way is ignored ({ type: 'busy' }), so one tap makes one payment;
//   `offer(open)` opens the choice of another payment (another order's) only while
//   none is under way.
//   After a refusal it stays so for `refusalDelayMs` (200 by default) so the button
//   does not flicker back while the request client's refusal toast comes up.
// - On a device without payment nothing is sent: the user is told so by a toast
//   and the outcome is { type: 'unavailable' }.
// - What each outcome leads to is the caller's; the flow shows nothing else.
import { ref, type Ref } from 'vue'
import type { PaymentProvider } from '@/platform/types'
import { usePlatform } from '@/platform/context'
import type { RequestOptions, RequestOutcome } from '../kit/config'
import { isAccepted } from '../kit/request'
import { useSend, type Answered, type SendCheck, type SendState } from '../kit/send'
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
  /** The form's checks found a problem, which has been told; nothing was sent. */
  | { type: 'unready' }
  /** A payment was already under way; this tap did nothing. */
  | { type: 'busy' }

export interface PaymentFlow {
  provider: Ref<PaymentProvider>
  /** The payment's send: "sending" from the tap through the platform's payment. */
  state: Readonly<Ref<SendState>>
  readonly busy: Readonly<Ref<boolean>>
  /** Pays once the checks pass; `prepare` builds the server request for the provider chosen at the tap. */
  pay(prepare: (provider: PaymentProvider) => RequestOptions, checks?: readonly SendCheck[]): Promise<PaymentOutcome>
  /** Runs `open` (the chooser of another payment) unless a payment is under way; says whether it ran. */
  offer(open: () => void): boolean
}

/** A payment starts only on an accepted answer that carries the prepared payment order. */
const hasPaymentOrder = (outcome: RequestOutcome): outcome is Answered =>
  isAccepted(outcome) && outcome.body.data !== null && outcome.body.data !== undefined && outcome.body.data !== ''

/** The flow of one page, on the app's payment channel and toast; call in setup. */
export function usePaymentFlow(options: { refusalDelayMs?: number } = {}): PaymentFlow {
  const { payment } = usePlatform()
  const provider = ref<PaymentProvider>(DEFAULT_PROVIDER)
  // The request client tells a refusal; an unanswered request frees the button at once.
  const send = useSend({ accepted: hasPaymentOrder, refusalTold: 'client', refusalDelayMs: options.refusalDelayMs, noAnswerDelayMs: 0 })

  async function pay(prepare: (provider: PaymentProvider) => RequestOptions, checks: readonly SendCheck[] = []): Promise<PaymentOutcome> {
    let outcome: PaymentOutcome = { type: 'busy' }
    // The provider is fixed at the tap: a change of choice during the request must not split the pair.
    const chosen = provider.value
    const request = () => {
      try {
        return prepare(chosen)
      } catch {
        // A request that cannot be built is sent as none: the button is free again.
        outcome = { type: 'no-answer' }
        return null
      }
    }
    await send.send(request, {
      checks: [
        ...checks.map((check) => () => {
          const problem = check()
          if (problem !== null) outcome = { type: 'unready' }
          return problem
        }),
        () => {
          if (payment.available()) return null
          outcome = { type: 'unavailable' }
          return PAYMENT_UNAVAILABLE_TEXT
        },
      ],
      async through(answer) {
        const result = await payment.pay(chosen, answer.body.data).catch(() => ({ type: 'failed' as const }))
        outcome = result.type === 'paid' ? { type: 'paid' } : { type: 'failed' }
        return result.type === 'paid'
      },
      refused(ending) {
        outcome = ending.type === 'answer' ? { type: 'refused', code: ending.body.code, msg: ending.body.msg } : { type: 'no-answer' }
      },
    })
    return outcome
  }

  // While one payment is out the chooser stays with it: another's would pay the wrong order.
  function offer(open: () => void): boolean {
    if (send.busy.value) return false
    open()
    return true
  }

  return { provider, state: send.state, busy: send.busy, pay, offer }
}
