// Buying a paid video or a creator's membership. The sandbox payment cannot tell
// the server how it ended, so a prepared payment counts as paid here.
import { ok, refusal, tokenUser } from '../envelope'
import { addMembership, findPackage } from '../data/creators'
import { setOf, videoStore } from '../data/video'
import type { DemoRoutes } from './types'

type Paytype = 'alipay' | 'wxpay'

const isPaytype = (value: unknown): value is Paytype => value === 'alipay' || value === 'wxpay'

/** What a payment provider would sign; the sandbox only passes it along. */
const paymentOrder = (paytype: Paytype, subject: string, amount: number) => ({
  provider: paytype,
  orderInfo: `demo&subject=${encodeURIComponent(subject)}&total_amount=${amount.toFixed(2)}`,
})

export const purchaseRoutes: DemoRoutes = (app, { data }) => {
  const videos = videoStore(data)

  app.post<{ Params: { id: string }; Body: { paytype?: unknown } | null }>('/api/v1/video/video/:id/buy', async (request) => {
    const user = tokenUser(request, data)
    if (!user) return refusal(400, '请先登录')
    const v = videos.videos.find((x) => x.id === request.params.id)
    if (!v) return refusal(404, '视频不存在')
    if (v.gate !== 3) return refusal(400, '该视频无需购买')
    const paytype = request.body?.paytype
    if (!isPaytype(paytype)) return refusal(400, '请选择支付方式')
    const bought = setOf(videos.bought, user.id)
    if (bought.has(v.id)) return refusal(400, '您已购买过该视频')
    bought.add(v.id)
    return ok(paymentOrder(paytype, v.title, v.buyPrice))
  })

  app.post<{ Params: { packageId: string }; Body: { paytype?: unknown } | null }>(
    '/api/v1/user/user/:packageId/buymember',
    async (request) => {
      const user = tokenUser(request, data)
      if (!user) return refusal(400, '请先登录')
      const found = findPackage(data, request.params.packageId)
      if (!found) return refusal(404, '套餐不存在')
      if (found.creatorId === user.id) return refusal(400, '不能购买自己的会员')
      const paytype = request.body?.paytype
      if (!isPaytype(paytype)) return refusal(400, '请选择支付方式')
      addMembership(data, user.id, found.creatorId, found.pkg)
      return ok(paymentOrder(paytype, found.pkg.title, found.pkg.price))
    },
  )
}
