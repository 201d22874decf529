// The goods payment: one call creates the order (one per shop) and prepares its
// payment, or prepares the payment of an unpaid order again.
//
// An order is created unpaid and counts as paid only once its payment is
// completed (see sandbox-notify.ts); a refused or abandoned payment leaves it
// unpaid, to be paid again from the order list.
import { ok, refusal, signedIn } from '../envelope'
import { shopStore } from '../data/shop'
import { fen, newOrderId, orderStore, shopFreight, unitFen, yuan, type DemoOrderLine } from '../data/orders'
import { shopTotals, type StoreProductsEntry } from './orders'
import { preparePayment } from './sandbox-notify'
import type { DemoRoutes } from './types'

/**
 * The fields stay unknown because they come straight from the client. The handler narrows each one
 * before it relies on it, and storeProducts is cast only after shopTotals has accepted it.
 */
interface PayBody {
  orderId?: unknown
  PayType?: unknown
  paymentType?: unknown
  storeProducts?: unknown
  regionId?: unknown
  regionName?: unknown
  receiver?: unknown
  telephone?: unknown
  address?: unknown
  remark?: unknown
}

/**
 * A value of another type reads like a missing one, so a required field fails the same check
 * either way and an optional one is stored blank.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export const payRoutes: DemoRoutes = (app, { data }) => {
  const store = orderStore(data)
  const shops = shopStore(data)

  /** What the app hands on to the payment provider unchanged. */
  const paymentOrder = (provider: string, orderIds: string[], amountFen: number) => {
    // The callback runs later, when the payment is reported complete, and looks the orders up
    // again at that moment. Only orders still at 1001 move to 1002, so completing a second payment
    // prepared for the same order changes nothing.
    const completion = preparePayment(data, `${provider}-${orderIds.join('-')}`, () => {
      for (const order of store.orders) if (orderIds.includes(order.id) && order.status === 1001) order.status = 1002
    })
    return { provider, orderIds, amount: yuan(amountFen), ...completion }
  }

  app.post<{ Body: PayBody | null }>(
    '/wxPay/wxAppPay',
    signedIn(data, async (request, user) => {
      // A null body becomes an empty object and then falls into the ordinary refusals below.
      const body = request.body ?? {}
      const provider = body.paymentType
      if (provider !== 'alipay' && provider !== 'wxpay') return refusal(400, '请选择支付方式')

      if (body.PayType === 1) {
        // The user id is part of the lookup, so another user's order is answered as not found.
        const order = store.orders.find((o) => o.userId === user.id && o.id === body.orderId)
        if (!order) return refusal(404, '订单不存在')
        if (order.status !== 1001) return refusal(400, '订单已支付')
        // The stored price is in yuan, while paymentOrder expects fen and converts it back for its
        // answer.
        return ok(paymentOrder(provider, [order.id], fen(order.paymentPrice)))
      }

      // PayType is compared strictly: the number 0 creates orders, the string "0" is refused.
      if (body.PayType !== 0) return refusal(400, '支付类型有误')
      if (!text(body.regionId)) return refusal(400, '请选择收货城市')
      if (!text(body.address)) return refusal(400, '请填写收货地址')
      // This is the last check before orders are written. Nothing below refuses, so a request
      // never leaves only some of its shops' orders behind.
      const totals = shopTotals(data, body.storeProducts)
      if (!totals || totals.length === 0) return refusal(400, '请选择商品')

      const receiver = { realname: text(body.receiver), phone: text(body.telephone), address: text(body.regionName) + text(body.address) }
      // The time is UTC cut to the minute: 2024-05-01T08:30:12.000Z becomes "2024-05-01 08:30".
      const now = new Date().toISOString().slice(0, 16).replace('T', ' ')
      const ids: string[] = []
      let amount = 0
      ;(body.storeProducts as StoreProductsEntry[]).forEach((entry, i) => {
        // Totals are matched to entries by position, so shopTotals has to keep the order of
        // storeProducts.
        const goods = totals[i]?.goods ?? 0
        const freight = shopFreight(goods)
        const id = newOrderId(store, '0d0')
        const lines: DemoOrderLine[] = (entry.products ?? []).flatMap((line) => {
          const product = shops.products.find((p) => p.id === line.productId)
          // Returning an empty array makes flatMap leave the line out.
          if (!product) return []
          const standardIds = typeof line.standardIds === 'string' ? line.standardIds : ''
          return [
            {
              id: newOrderId(store, '0e0'),
              orderId: newOrderId(store, '0f0'),
              productId: product.id,
              title: product.title,
              picture: product.picture,
              standard: typeof line.standardTitles === 'string' ? line.standardTitles : '',
              unitPrice: yuan(unitFen(product, standardIds)),
              quantity: Number(line.quantity),
              saleafterStatus: 0,
              isComment: 0,
            },
          ]
        })
        // Each new order goes to the front of the store. The index at the end of sno keeps orders
        // apart when one request creates several within the same millisecond.
        store.orders.unshift({
          id,
          sno: `TV${Date.now()}${i}`,
          userId: user.id,
          storeId: totals[i]?.storeId ?? '',
          status: 1001,
          createtime: now,
          price: yuan(goods),
          freightAmount: yuan(freight),
          couponTotalPrice: 0,
          paymentPrice: yuan(goods + freight),
          remark: text(body.remark),
          receiver,
          lines,
        })
        ids.push(id)
        amount += goods + freight
      })
      // One payment covers all the shops: orders of 10800 and 5000 fen are paid together as 15800,
      // and its completion marks both ids.
      return ok(paymentOrder(provider, ids, amount))
    }),
  )
}
