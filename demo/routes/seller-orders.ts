// The orders of the seller's own shop: the lists by state and by search word,
// one order, the price change, the shipping of a line and the decision on an
// after-sale request. These are the buyers' own orders (one store), so what the
// seller does here shows on the buyer's side.
import type { DemoData } from '../data'
import { DEMO_ACCOUNT } from '../data'
import type { User } from '../../src/common/kit/user'
import { ok, originOf, pageOf, refusal, signedIn } from '../envelope'
import { DEMO_PEOPLE } from '../data/people'
import { aftersaleStore, lineOf, newAftersaleId, timestampText } from '../data/aftersales'
import { fen, newOrderId, orderStore, shopFreight, yuan, type DemoOrder, type DemoOrderLine } from '../data/orders'
import { SELLER_SHOP_ID, sellerStore, type SellerProduct } from '../data/seller'
import { orderRecord } from './orders'
import { saleafterRecord } from './saleafter'
import type { DemoRoutes } from './types'

/** The seller's list filters by their `type` value; no `type` is every order. */
const FILTERS: Record<string, (o: DemoOrder) => boolean> = {
  '': () => true,
  '0': () => true,
  '1': (o) => o.status === 1001,
  '2': (o) => o.status === 1002,
  '3': (o) => o.status > 1002,
  '4': (o) => o.lines.some((l) => l.saleafterStatus > 0),
}

/**
 * Takes whole digits with one or two optional decimals: "12" and "12.5" match, while "12.", ".5",
 * "-1" and "1.234" do not. Zero also matches, so callers test for that themselves.
 */
const AMOUNT = /^\d+(?:\.\d{1,2})?$/
/**
 * Body fields may come as text or as a number. Anything else, a missing field included, turns into
 * an empty string, which the checks below then refuse where a value is required.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

// Order lines name files under /static/store/; the shop's own goods pictures are under /static/goods/.
const linePicture = (product: SellerProduct) => `../goods/${(product.pictures[0] ?? '/static/goods/plant.svg').split('/').pop()}`

/**
 * Keyed weakly by the data object, so each one is seeded once and can still be collected when its
 * server is gone.
 */
const seeded = new WeakSet<DemoData>()

/**
 * Orders placed in the seller's shop, added once per server after the buyers'
 * own: the demo account's unpaid one (to change its price, then pay it) and his
 * parcel under after-sale, and other buyers' orders waiting to be shipped.
 */
function seedShopOrders(data: DemoData): void {
  // Without this guard a second registration on the same data would push every planned order
  // again.
  if (seeded.has(data)) return
  seeded.add(data)
  const orders = orderStore(data)
  const { products } = sellerStore(data)
  const aftersales = aftersaleStore(data)
  const onSale = products.filter((p) => p.status === 1)
  // The demo account receives at his own default address; the other buyers under their own name and number.
  const home = orders.addresses.get(DEMO_ACCOUNT.id)?.find((a) => a.isDefault)
  // The demo account sits at index 0 and the other people follow from index 1. The `buyer` numbers
  // of the plan below are positions in this list.
  const buyers: { id: string; receiver: DemoOrder['receiver'] }[] = [
    {
      id: DEMO_ACCOUNT.id,
      receiver: {
        realname: home?.name ?? '',
        phone: home?.phone ?? DEMO_ACCOUNT.account,
        address: home ? `${home.regionTitle}${home.address}` : '',
      },
    },
    ...DEMO_PEOPLE.map((p) => ({
      id: p.id,
      receiver: { realname: p.nickName, phone: p.account, address: '浙江省-杭州市-西湖区文三路90号' },
    })),
  ]
  // `products` holds positions among the goods on sale, and `saleafter` marks the lines as under
  // request (1) or decided (2). A row's own position also sets its order number, date, quantity
  // and remark, so moving rows changes those too.
  const plan: { buyer: number; status: number; saleafter?: 1 | 2; products: number[] }[] = [
    { buyer: 0, status: 1001, products: [0] },
    { buyer: 1, status: 1002, products: [1] },
    { buyer: 2, status: 1002, products: [2, 3] },
    { buyer: 3, status: 1003, products: [4] },
    { buyer: 0, status: 1004, saleafter: 1, products: [1] },
    { buyer: 4, status: 1005, products: [5] },
    { buyer: 5, status: 1006, saleafter: 2, products: [2] },
    { buyer: 2, status: 1001, products: [6] },
  ]
  plan.forEach((p, i) => {
    const lines = p.products.flatMap((n, j): DemoOrderLine[] => {
      // The remainder wraps positions past the end: with four goods on sale, position 6 gives the
      // third. With none on sale the remainder is NaN, nothing is found and the line is left out.
      const product = onSale[n % onSale.length]
      if (!product) return []
      const row = product.priceAndStocks[0]
      // The first specification row sets the price and the product's own price stands in when
      // there is no row. Text that is no number counts as 0.
      const unit = fen(Number(row?.price ?? product.price) || 0)
      return [
        {
          id: newOrderId(orders, '0e5'),
          orderId: newOrderId(orders, '0f5'),
          productId: product.id,
          title: product.title,
          picture: linePicture(product),
          standard: row?.title ?? '',
          unitPrice: yuan(unit),
          quantity: 1 + ((i + j) % 2),
          saleafterStatus: p.saleafter ?? 0,
          isComment: 0,
        },
      ]
    })
    // Summed in fen and turned back to yuan afterwards, so decimal fractions are not added up.
    // Freight is worked out from this sum before it joins the payment.
    const goods = lines.reduce((sum, l) => sum + fen(l.unitPrice) * l.quantity, 0)
    const freight = shopFreight(goods)
    // Falls back to the demo account when the plan names a position beyond the list of people.
    const buyer = buyers[p.buyer] ?? buyers[0]!
    // Row 0 becomes TV20240412000 of 2024-04-28 10:20 and row 7 becomes TV20240412007 of
    // 2024-04-21 17:20, so later rows are older. The receiver is copied, so two orders of one
    // buyer do not share the object.
    const order: DemoOrder = {
      id: newOrderId(orders, '0d5'),
      sno: `TV2024041${String(2000 + i)}`,
      userId: buyer.id,
      storeId: SELLER_SHOP_ID,
      status: p.status,
      createtime: `2024-04-${String(28 - i).padStart(2, '0')} 1${i % 10}:20`,
      price: yuan(goods),
      freightAmount: yuan(freight),
      couponTotalPrice: 0,
      paymentPrice: yuan(goods + freight),
      remark: i === 1 ? '周末在家，周末送' : '',
      receiver: { ...buyer.receiver },
      lines,
    }
    orders.orders.push(order)
    const line = lines[0]
    // The request is stored under the line's `orderId`, not the id of the order, and only for the
    // first line; the planned rows with a request have a single product. Status 1 has no reply yet
    // and can still be decided by the audit route.
    if (p.saleafter && line) {
      aftersales.saleafters.set(line.orderId, {
        id: newAftersaleId(aftersales, '5a1e'),
        orderId: line.orderId,
        type: 1,
        price: String(line.unitPrice),
        logisticId: aftersales.couriers[1]?.id ?? '',
        emsSno: 'ZT7788990011',
        reason: '收到时包装破损',
        remark: '外盒压扁了，茶叶散出来一些',
        pictures: [],
        status: p.saleafter === 1 ? 1 : 2,
        result: p.saleafter === 1 ? '' : '已退款，给您添麻烦了',
      })
    }
  })
}

/** The shop the caller owns, or the refusal to answer him. */
function ownShop(user: User): { shopId: string } | { refused: ReturnType<typeof refusal> } {
  // Having a shop id is not enough: the shop's status must be 2 as well. Handlers test for
  // `refused` first and return it unchanged.
  if (!user.storeId || user.storeStatus !== 2) return { refused: refusal(400, '您还没有开通店铺') }
  return { shopId: user.storeId }
}

export const sellerOrderRoutes: DemoRoutes = (app, { data }) => {
  // Seeds while the routes are registered, so the orders are there before the first request.
  seedShopOrders(data)
  const orders = orderStore(data)
  const aftersales = aftersaleStore(data)
  // Both the shop and the id must match, so another shop's order gets the same 404 as one that
  // does not exist.
  const shopOrder = (shopId: string, id: unknown) => orders.orders.find((o) => o.storeId === shopId && o.id === id)
  // Looks for the `orderId` of a line, which is a different id from the order's own. Shipping and
  // after-sale requests name lines, while the price change names the order.
  const lineOrder = (shopId: string, lineOrderId: unknown) =>
    orders.orders.find((o) => o.storeId === shopId && o.lines.some((l) => l.orderId === lineOrderId))

  app.get<{ Querystring: { id?: string; type?: string; Key?: string; page?: string; size?: string } }>(
    '/api/v1/store/orders',
    signedIn(data, async (request, user) => {
      const shop = ownShop(user)
      if ('refused' in shop) return shop.refused
      const { id, type, Key } = request.query
      // Any id, even an empty one, asks for a single order; the type and search word are then
      // ignored.
      if (id !== undefined) {
        const order = shopOrder(shop.shopId, id)
        return order ? ok(orderRecord(data, order, request)) : refusal(404, '订单不存在')
      }
      // Types can overlap: a seeded order of status 1004 with an open request shows under both "3"
      // and "4". A value without a filter, such as "9", is refused instead of listing everything.
      const filter = FILTERS[type ?? '']
      if (!filter) return refusal(400, '订单类型有误')
      const word = (Key ?? '').trim().toLowerCase()
      // An empty word matches every order. Otherwise it may appear anywhere in the order number or
      // in a line's title, whatever the case.
      const matches = (o: DemoOrder) =>
        word === '' || o.sno.toLowerCase().includes(word) || o.lines.some((l) => l.title.toLowerCase().includes(word))
      // The full result is kept because its length goes out as the total beside the page cut from
      // it.
      const rows = orders.orders.filter((o) => o.storeId === shop.shopId && filter(o) && matches(o))
      return ok(
        pageOf(rows, request.query, 6).map((o) => orderRecord(data, o, request)),
        rows.length,
      )
    }),
  )

  app.post<{ Body: { price?: unknown; remark?: unknown; orderId?: unknown } | null }>(
    '/api/v1/store/orders/sid/editprice',
    signedIn(data, async (request, user) => {
      const shop = ownShop(user)
      if ('refused' in shop) return shop.refused
      const order = shopOrder(shop.shopId, request.body?.orderId)
      if (!order) return refusal(404, '订单不存在')
      // Only status 1001 may change price, since later states count as paid.
      if (order.status !== 1001) return refusal(400, '订单已支付，不能改价')
      const price = text(request.body?.price).trim()
      // The pattern lets "0" and "0.00" through, so the amount is also compared with zero.
      if (!AMOUNT.test(price) || Number(price) <= 0) return refusal(400, '请输入正确的订单价格')
      if (text(request.body?.remark).trim() === '') return refusal(400, '备注不能为空')
      // Replaces the whole amount to pay. The goods price and the freight keep their old values,
      // so the three need not add up afterwards.
      order.paymentPrice = yuan(fen(Number(price)))
      return ok(null, 0, '修改成功')
    }),
  )

  app.post<{ Body: { orderId?: unknown; emsSno?: unknown; logisticId?: unknown } | null }>(
    '/api/v1/store/orders/sid/logistic',
    signedIn(data, async (request, user) => {
      const shop = ownShop(user)
      if ('refused' in shop) return shop.refused
      // The request names one line, but the status and the parcel belong to the order, so shipping
      // one line ships them all.
      const order = lineOrder(shop.shopId, request.body?.orderId)
      if (!order) return refusal(404, '订单不存在')
      // Success moves the order to 1003, so sending the same request twice is refused here the
      // second time.
      if (order.status !== 1002) return refusal(400, '该订单当前不能发货')
      const courier = aftersales.couriers.find((c) => c.id === request.body?.logisticId)
      if (!courier) return refusal(400, '请选择物流公司')
      const emsSno = text(request.body?.emsSno).trim()
      if (!emsSno) return refusal(400, '请输入运单号')
      // The demo sends an order's lines in one parcel.
      order.status = 1003
      // Stored under the order's id, unlike after-sale requests, which go by line. All checks come
      // before the status changes, so a refused request leaves the order as it was.
      aftersales.parcels.set(order.id, [
        {
          emsCompany: courier.title,
          state: 2,
          logisticCode: emsSno,
          traces: [{ acceptStation: '商家已发货，等待快递员揽收', acceptTimeText: timestampText(new Date()) }],
          pictures: order.lines.map((l) => l.picture),
        },
      ])
      return ok(null, 0, '发货成功')
    }),
  )

  app.get<{ Params: { id: string } }>(
    '/api/v1/store/orders/:id/saleafter',
    signedIn(data, async (request, user) => {
      const shop = ownShop(user)
      if ('refused' in shop) return shop.refused
      // The id in the path is a line's `orderId`; this makes sure the line belongs to the caller's
      // shop before its request is read.
      if (!lineOrder(shop.shopId, request.params.id)) return refusal(404, '订单不存在')
      return ok(saleafterRecord(data, request.params.id, originOf(request)))
    }),
  )

  app.post<{ Body: { orderId?: unknown; status?: unknown; statusText?: unknown; remark?: unknown } | null }>(
    '/api/v1/store/orders/sid/audit',
    signedIn(data, async (request, user) => {
      const shop = ownShop(user)
      if ('refused' in shop) return shop.refused
      // Here `orderId` in the body is matched with the request's own id. The map is keyed by line,
      // so its values have to be searched, and the line found that way then proves the shop.
      const saleafter = [...aftersales.saleafters.values()].find((r) => r.id === request.body?.orderId)
      if (!saleafter || !lineOrder(shop.shopId, saleafter.orderId)) return refusal(404, '售后申请不存在')
      const status = Number(text(request.body?.status))
      // A missing status reads as an empty string, which Number turns into 0, so it is refused
      // here as well.
      if (status !== 2 && status !== 3) return refusal(400, '请选择处理类型')
      // A decision is final: once the status has left 1, a second one is refused.
      if (saleafter.status !== 1) return refusal(400, '该售后已处理')
      saleafter.status = status
      saleafter.result = text(request.body?.remark)
      // The line is marked 2 for either decision; which of the two it was stays in the request's
      // own status.
      lineOf(data, saleafter.orderId).markSaleafter(2)
      return ok(null, 0, '处理成功')
    }),
  )
}
