// Buying a paid video or a creator's membership. The video is bought, or the
// membership begins, only once the payment is completed (see sandbox-notify.ts).
import { ok, refusal, signedIn } from '../envelope'
import { addMembership, findPackage } from '../data/creators'
import { setOf, videoStore } from '../data/video'
import { preparePayment } from './sandbox-notify'
import type { DemoData } from '../data'
import type { DemoRoutes } from './types'

type Paytype = 'alipay' | 'wxpay'

/**
 * As a type guard it also narrows the body's unknown value, which paymentOrder needs as a Paytype.
 */
const isPaytype = (value: unknown): value is Paytype => value === 'alipay' || value === 'wxpay'

/** What a payment provider would sign; the sandbox only passes it along. */
const paymentOrder = (data: DemoData, paytype: Paytype, subject: string, amount: number, complete: () => void) => ({
  provider: paytype,
  ...preparePayment(data, `${paytype}&subject=${encodeURIComponent(subject)}&total_amount=${amount.toFixed(2)}`, complete),
})

export const purchaseRoutes: DemoRoutes = (app, { data }) => {
  const videos = videoStore(data)

  app.post<{ Params: { id: string }; Body: { paytype?: unknown } | null }>(
    '/api/v1/video/video/:id/buy',
    signedIn(data, async (request, user) => {
      const v = videos.videos.find((x) => x.id === request.params.id)
      if (!v) return refusal(404, '视频不存在')
      // Only videos with gate 3 are sold one by one; the others are refused before the payment
      // method is even looked at.
      if (v.gate !== 3) return refusal(400, '该视频无需购买')
      const paytype = request.body?.paytype
      if (!isPaytype(paytype)) return refusal(400, '请选择支付方式')
      // The completion callback adds to this same set. The video counts as bought only from then
      // on, and completing two payments for it still leaves a single entry.
      const bought = setOf(videos.bought, user.id)
      if (bought.has(v.id)) return refusal(400, '您已购买过该视频')
      // The title and price go into the payment's label, with the title URL-encoded and a price of
      // 6 written as 6.00.
      return ok(paymentOrder(data, paytype, v.title, v.buyPrice, () => bought.add(v.id)))
    }),
  )

  app.post<{ Params: { packageId: string }; Body: { paytype?: unknown } | null }>(
    '/api/v1/user/user/:packageId/buymember',
    signedIn(data, async (request, user) => {
      // The lookup yields the package together with its creator, so the path needs only the
      // package id.
      const found = findPackage(data, request.params.packageId)
      if (!found) return refusal(404, '套餐不存在')
      if (found.creatorId === user.id) return refusal(400, '不能购买自己的会员')
      const paytype = request.body?.paytype
      if (!isPaytype(paytype)) return refusal(400, '请选择支付方式')
      // The package found now is kept by the callback, so completion grants what was on offer when
      // the payment was prepared. Until then no membership exists.
      return ok(
        paymentOrder(data, paytype, found.pkg.title, found.pkg.price, () => addMembership(data, user.id, found.creatorId, found.pkg)),
      )
    }),
  )
}
