// The demo's payment: a person completes or refuses each payment by hand.
import type { ConfirmDialog, PaymentChannel, PaymentProvider } from '../types'

const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信' }

export function createSandboxPayment(confirm: ConfirmDialog): PaymentChannel {
  return {
    available: () => true,
    async pay(provider) {
      const paid = await confirm.show({
        title: `${PROVIDER_NAMES[provider] ?? provider}（沙盒）`,
        content: '沙盒支付：完成支付？',
        showCancel: true,
        cancelText: '取消支付',
        confirmText: '完成支付',
      })
      return paid ? { type: 'paid' } : { type: 'failed', reason: 'refused in the sandbox' }
    },
  }
}
