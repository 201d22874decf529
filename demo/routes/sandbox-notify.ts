// A payment counts only once it is completed. A real provider tells the server
// so on its own line; in the demo the sandbox payment posts the payment order
// back to `SANDBOX_NOTIFY_PATH` when the person completes it, and only then does
// the prepared payment's completion run. A refused or abandoned payment runs
// nothing, so what it would have paid for stays unpaid.
import { ok, refusal } from '../envelope'
import type { DemoData } from '../data'
import type { DemoRoutes } from './types'

export const SANDBOX_NOTIFY_PATH = '/wxPay/sandboxNotify'

/** Per demo data: each prepared payment's `orderInfo` and what completing it does. */
const prepared = new WeakMap<DemoData, Map<string, () => void>>()
let nextPayment = 1

function preparedOf(data: DemoData): Map<string, () => void> {
  let payments = prepared.get(data)
  if (!payments) {
    payments = new Map()
    prepared.set(data, payments)
  }
  return payments
}

/**
 * Notes a payment being prepared; `complete` runs once the sandbox reports it
 * completed. Returns what the payment order carries for the sandbox.
 */
export function preparePayment(data: DemoData, label: string, complete: () => void): { orderInfo: string; notifyUrl: string } {
  const orderInfo = `sandbox-${nextPayment++}-${label}`
  preparedOf(data).set(orderInfo, complete)
  return { orderInfo, notifyUrl: SANDBOX_NOTIFY_PATH }
}

export const sandboxNotifyRoutes: DemoRoutes = (app, { data }) => {
  app.post<{ Body: { orderInfo?: unknown } | null }>(SANDBOX_NOTIFY_PATH, async (request) => {
    const orderInfo = request.body?.orderInfo
    const payments = preparedOf(data)
    const complete = typeof orderInfo === 'string' ? payments.get(orderInfo) : undefined
    if (!complete || typeof orderInfo !== 'string') return refusal(404, '支付单不存在')
    payments.delete(orderInfo)
    complete()
    return ok(null)
  })
}
