// The demo's payment: a person completes or refuses each payment by hand.
//
// A real provider tells the server itself that a payment went through; the
// sandbox stands in for that line too. When the prepared payment names a
// `notifyUrl` (the demo server's goods payments do), a completed payment posts
// the payment order back there and counts as paid only once the server has it,
// so a refused or abandoned payment leaves the order unpaid, as it would be.
import type { ConfirmDialog, HttpTransport, PaymentChannel, PaymentProvider, PaymentResult } from '../types'

const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信' }

const NOTIFY_TIMEOUT_MS = 10000

function notifyUrlOf(order: unknown): string | null {
  if (typeof order !== 'object' || order === null) return null
  const url = (order as { notifyUrl?: unknown }).notifyUrl
  return typeof url === 'string' && url !== '' ? url : null
}

async function notifyCompletion(http: HttpTransport, url: string, order: unknown): Promise<PaymentResult> {
  const answer = await http.send({
    url,
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: order,
    timeout: NOTIFY_TIMEOUT_MS,
  })
  const accepted = answer.type === 'answer' && answer.status === 200 && (answer.body as { code?: unknown } | null)?.code === 0
  return accepted ? { type: 'paid' } : { type: 'failed', reason: 'the completion did not reach the server' }
}

export function createSandboxPayment(confirm: ConfirmDialog, http: HttpTransport): PaymentChannel {
  return {
    available: () => true,
    async pay(provider, order) {
      const paid = await confirm.show({
        title: `${PROVIDER_NAMES[provider] ?? provider}（沙盒）`,
        content: '沙盒支付：完成支付？',
        showCancel: true,
        cancelText: '取消支付',
        confirmText: '完成支付',
      })
      if (!paid) return { type: 'failed', reason: 'refused in the sandbox' }
      const notifyUrl = notifyUrlOf(order)
      return notifyUrl ? notifyCompletion(http, notifyUrl, order) : { type: 'paid' }
    },
  }
}
