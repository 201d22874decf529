// The buyer's goods orders: the lists by state, one order, cancel, receipt, and
// the freight quote of an order being prepared.
import type { FastifyRequest } from 'fastify'
import { sellerShopRecord } from './seller-shop'
import { ok, originOf, pageOf, refusal, signedIn } from '../envelope'
import { shopStore } from '../data/shop'
import { shopLogoUrl } from '../data/market'
import { STATUS_TEXT, fen, orderStore, shopFreight, unitFen, yuan, type DemoOrder } from '../data/orders'
import type { DemoData } from '../data'
import type { DemoRoutes } from './types'

/** The buyer's list filters by their `type` value. */
const FILTERS: Record<number, (o: DemoOrder) => boolean> = {
  // The keys are the app's list types, not order statuses, and they do not follow the status
  // order: type 5 selects 1002, while type 2 selects 1003.
  0: () => true,
  1: (o) => o.status === 1001,
  5: (o) => o.status === 1002,
  // Two statuses share this list, the same two that the signoff route accepts.
  2: (o) => o.status === 1003 || o.status === 1004,
  3: (o) => o.status === 1005,
  // This one looks at the lines instead of the order's status, so an order can appear here and in
  // the list of its status at once.
  4: (o) => o.lines.some((l) => l.saleafterStatus > 0),
}

/**
 * Everything is optional or unknown because the entries come from a request body; shopTotals
 * checks the values before calculating with them.
 */
export interface StoreProductsEntry {
  storeId?: unknown
  products?: { productId?: unknown; quantity?: unknown; standardIds?: unknown; standardTitles?: unknown }[]
}

/** Each shop's goods total in fen; null when an entry names no product the shops sell. */
export function shopTotals(data: DemoData, storeProducts: unknown): { storeId: string; goods: number }[] | null {
  // Anything but an array is an error, while an empty array is valid and gives no totals.
  if (!Array.isArray(storeProducts)) return null
  const shops = shopStore(data)
  const totals: { storeId: string; goods: number }[] = []
  for (const entry of storeProducts as StoreProductsEntry[]) {
    let goods = 0
    for (const line of entry?.products ?? []) {
      // The product is looked up in the shops' own data, so the price comes from there and not
      // from the request.
      const product = shops.products.find((p) => p.id === line.productId)
      const quantity = Number(line.quantity)
      // One bad line rejects the whole request. The text "2" counts as 2, but 0, 1.5 and a missing
      // quantity are refused.
      if (!product || !Number.isInteger(quantity) || quantity < 1) return null
      goods += unitFen(product, typeof line.standardIds === 'string' ? line.standardIds : '') * quantity
    }
    // There is one total per entry, in the order sent. Two entries for the same shop are not
    // merged, so the freight quote treats them separately.
    totals.push({ storeId: String(entry?.storeId ?? ''), goods })
  }
  return totals
}

/** An order as the app reads it, with picture addresses on the origin asked. */
export function orderRecord(data: DemoData, order: DemoOrder, request: FastifyRequest) {
  const origin = originOf(request)
  const shop = shopStore(data).shops.find((s) => s.id === order.storeId)
  // Orders of the demo shop owner's own shop name that shop.
  const own = shop ? null : sellerShopRecord(data, order.storeId, origin)
  // In productList, price is the line's total and unitPrice that of one piece: 1250 fen with a
  // quantity of 3 is multiplied to 3750 fen before yuan() converts it. The order's quantity adds
  // up the pieces, not the lines.
  return {
    id: order.id,
    sno: order.sno,
    status: order.status,
    statusText: STATUS_TEXT[order.status] ?? '',
    createtime: order.createtime,
    quantity: order.lines.reduce((n, l) => n + l.quantity, 0),
    price: order.price,
    freightAmount: order.freightAmount,
    couponTotalPrice: order.couponTotalPrice,
    paymentPrice: order.paymentPrice,
    remark: order.remark,
    receiver: order.receiver,
    store: shop
      ? { id: shop.id, title: shop.fullname, logo: shopLogoUrl(origin, shop.id) }
      : own && { id: own.id, title: own.fullname, logo: own.logo },
    productList: order.lines.map((l) => ({
      id: l.id,
      orderId: l.orderId,
      title: l.title,
      pic: `${origin}/static/store/${l.picture}`,
      standard: l.standard,
      price: yuan(fen(l.unitPrice) * l.quantity),
      unitPrice: l.unitPrice,
      quantity: l.quantity,
      saleafterStatus: l.saleafterStatus,
      isComment: l.isComment,
    })),
  }
}

export const orderRoutes: DemoRoutes = (app, { data }) => {
  const store = orderStore(data)
  // Searching by owner and id together makes another user's order look the same as a missing one
  // in every route below.
  const own = (userId: string, id: unknown) => store.orders.find((o) => o.userId === userId && o.id === id)

  app.get<{ Querystring: { id?: string; type?: string; page?: string; size?: string } }>(
    '/api/v1/user/orders',
    signedIn(data, async (request, user) => {
      const { id, type } = request.query
      // An id takes precedence: the type and page are then ignored and a single order is returned.
      if (id !== undefined) {
        const order = own(user.id, id)
        return order ? ok(orderRecord(data, order, request)) : refusal(404, '订单不存在')
      }
      // A missing or empty type becomes 0 and lists everything. A text such as "abc" becomes NaN,
      // which finds no filter and is refused like an unknown number.
      const filter = FILTERS[Number(type ?? 0)]
      if (!filter) return refusal(400, '订单类型有误')
      const rows = store.orders.filter((o) => o.userId === user.id && filter(o))
      return ok(
        pageOf(rows, request.query, 6).map((o) => orderRecord(data, o, request)),
        rows.length,
      )
    }),
  )

  app.delete<{ Querystring: { id?: string } }>(
    '/api/v1/user/orders',
    signedIn(data, async (request, user) => {
      const order = own(user.id, request.query.id)
      if (!order) return refusal(404, '订单不存在')
      // Only status 1001 can be cancelled; every other status gets this refusal.
      if (order.status !== 1001) return refusal(400, '订单已支付，不能取消')
      // Cancelling removes the order from the shared list, so it is gone from every list and
      // cannot be read by id afterwards. indexOf finds it because own() returned an element of
      // this same array.
      store.orders.splice(store.orders.indexOf(order), 1)
      return ok(null, 0, '订单已取消')
    }),
  )

  app.post<{ Params: { id: string } }>(
    '/api/v1/user/orders/:id/signoff',
    signedIn(data, async (request, user) => {
      const order = own(user.id, request.params.id)
      if (!order) return refusal(404, '订单不存在')
      if (order.status !== 1003 && order.status !== 1004) return refusal(400, '订单当前不能签收')
      // The stored order is changed in place, so it moves from list type 2 to type 3, and a second
      // receipt is refused by the check above.
      order.status = 1005
      return ok(null, 0, '签收成功')
    }),
  )

  app.post<{ Body: { storeProducts?: unknown } | null }>(
    '/api/v1/user/user/sid/freight',
    signedIn(data, async (request) => {
      const totals = shopTotals(data, request.body?.storeProducts)
      if (!totals) return refusal(400, '商品信息有误')
      // Freight is worked out for each entry's goods total and then added up. Passing the combined
      // total to shopFreight once would treat goods from several shops as one parcel of goods. The
      // sum stays in fen until the final conversion.
      return ok({ freightTotal: yuan(totals.reduce((sum, t) => sum + shopFreight(t.goods), 0)) })
    }),
  )
}
