// The points mall and the points orders: products, placing an order with the
// user's points, the order lists, receipt and cancel.
import { ok, originOf, pageOf, refusal, signedIn, tokenUser, type Paged } from '../envelope'
import { newPointsOrderId, pointsStore, POINTS_STATUS_TEXT, type DemoPointsOrder, type DemoPointsProduct } from '../data/points'
import type { DemoRoutes } from './types'

/** Which orders each list tab holds: all, awaiting shipment, awaiting receipt, awaiting evaluation. */
const BY_TYPE: Record<string, (o: DemoPointsOrder) => boolean> = {
  '0': () => true,
  '1': (o) => o.status === 1002,
  '2': (o) => o.status === 1003 || o.status === 1004,
  '3': (o) => o.status === 1005 && o.line.isComment === 0,
}

/**
 * Of products, placing an order reads only the first entry, and of that entry only its productId.
 */
interface PlaceBody {
  products?: unknown
  regionId?: unknown
  regionName?: unknown
  receiver?: unknown
  telephone?: unknown
  address?: unknown
  remark?: unknown
}

/**
 * Wrongly typed values count as missing, which makes the address check below cover both cases.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

export const pointsRoutes: DemoRoutes = (app, { data }) => {
  const store = pointsStore(data)

  // Builds the full product record. The origin is passed in because picture addresses have to be
  // absolute for the host the request came to.
  function details(p: DemoPointsProduct, origin: string) {
    const picture = (file: string) => `${origin}/static/store/${file}`
    // The banners are the product's own picture followed by those of the standard values that have
    // one. A sale count above 50 adds a fixed sample comment: 50 gives an empty object, 51 gives
    // the comment. Products of moduleType 1002 also carry a status, 2 when none is set, and a
    // fixed countdown.
    return {
      id: p.id,
      moduleType: p.moduleType,
      title: p.title,
      pic: picture(p.picture),
      banners: [picture(p.picture), ...p.standards.flatMap((s) => s.values.filter((v) => v.picture).map((v) => picture(v.picture)))],
      content: JSON.stringify([
        { name: 'p', children: [{ type: 'text', text: p.description }] },
        { name: 'p', children: [{ type: 'text', text: '兑换后三个工作日内发货。' }] },
      ]),
      contentPicture: [],
      price: p.price,
      saleCount: p.saleCount,
      stock: p.stock,
      sku: {
        standards: p.standards.map((st) => ({
          id: st.id,
          title: st.title,
          children: st.values.map((v) => ({
            id: v.id,
            title: v.title,
            parentId: st.id,
            picture: v.picture ? [{ url: picture(v.picture) }] : [],
          })),
        })),
        priceAndStocks: p.rows.map((r) => ({ standard: r.standard, title: r.title, price: r.price, num: r.num, artno: '', barcode: '' })),
      },
      comment:
        p.saleCount > 50
          ? { count: 2, avatar: '', nickname: '阿青', content: '积分换的，质量不错。', standard: '', createtime: '2024-04-28 20:15' }
          : {},
      orgProductId: p.id,
      ...(p.moduleType === 1002 ? { status: p.status ?? 2, days: '1', hours: '05', minutes: '20', seconds: '00' } : {}),
    }
  }

  // The last argument decides the shape of productList: the order lists get an array holding the
  // single line, the single read gets the line itself. A points order holds exactly one line, so
  // its quantity is the order's quantity.
  function orderRecord(o: DemoPointsOrder, origin: string, lines: 'list' | 'record') {
    const line = {
      id: o.line.id,
      orderId: o.line.orderId,
      title: o.line.title,
      pic: `${origin}/static/store/${o.line.picture}`,
      standard: o.line.standard,
      price: o.line.price,
      unitPrice: o.line.price,
      quantity: o.line.quantity,
      saleafterStatus: 0,
      isComment: o.line.isComment,
    }
    // Freight and coupon are fixed at zero, which is why paymentPrice can repeat price. A status
    // without an entry in the text table gets a blank text instead of undefined.
    return {
      id: o.id,
      sno: o.sno,
      status: o.status,
      statusText: POINTS_STATUS_TEXT[o.status] ?? '',
      createtime: o.createtime,
      quantity: o.line.quantity,
      price: o.price,
      freightAmount: 0,
      couponTotalPrice: 0,
      paymentPrice: o.price,
      remark: o.remark,
      receiver: o.receiver,
      productList: lines === 'list' ? [line] : line,
    }
  }

  app.get<{ Querystring: Paged & { id?: string } }>('/api/v1/auction/product', async (request) => {
    const origin = originOf(request)
    // One path serves both reads. The mere presence of id selects the single product, so an
    // unknown id answers 404 and never falls back to the list.
    if (request.query.id !== undefined) {
      const product = store.products.find((p) => p.id === request.query.id)
      return product ? ok(details(product, origin)) : refusal(404, '商品不存在')
    }
    const rows = pageOf(store.products, request.query).map((p) => ({
      id: p.id,
      picture: `${origin}/static/store/${p.picture}`,
      title: p.title,
      price: p.price,
    }))
    // The total counts all the products, not just the rows of this page, so that the client can
    // tell whether more pages follow.
    return ok(rows, store.products.length)
  })

  app.post<{ Body: PlaceBody | null }>(
    '/api/v1/auction/product/sid/generateShoppingOrder',
    signedIn(data, async (request, user) => {
      const body = request.body ?? {}
      // Anything but an array yields no first entry. productId is then undefined, no product
      // matches, and the request ends in the 404 below.
      const [first] = Array.isArray(body.products) ? body.products : []
      const productId = typeof first === 'object' && first !== null ? (first as { productId?: unknown }).productId : undefined
      const product = store.products.find((p) => p.id === productId)
      if (!product) return refusal(404, '商品不存在')
      // regionId is only checked for presence. What the order keeps is the region's name joined
      // with the address.
      if (!textOf(body.regionId) || !textOf(body.address)) return refusal(400, '请填写收货地址')
      // Products of moduleType 1002 can be ordered only at status 2. Status 1 is answered as not
      // yet begun, other values as over.
      if (product.moduleType === 1002 && product.status !== 2) return refusal(400, product.status === 1 ? '活动未开始' : '活动已结束')
      // A user whose integral is not a number is treated as having no points.
      const points = typeof user.integral === 'number' ? user.integral : 0
      if (points < product.price) return refusal(400, '积分不足')
      // The points are taken only after every refusal is behind, and no await separates this from
      // storing the order, so no other request sees one without the other. With 500 points and a
      // price of 300, 200 remain; a balance equal to the price passes and leaves 0.
      user.integral = points - product.price
      // One call supplies all four identifiers: the order's id and sno, and the line's id and
      // orderId.
      const ids = newPointsOrderId(store)
      // The points are already paid, so the order starts at 1002 and appears under tab 1 at once.
      // Title, picture and price are written onto the line, so the order lists need no product
      // lookup.
      store.orders.unshift({
        id: ids.id,
        userId: user.id,
        sno: ids.sno,
        status: 1002,
        createtime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        price: product.price,
        remark: textOf(body.remark),
        receiver: {
          realname: textOf(body.receiver),
          phone: textOf(body.telephone),
          address: textOf(body.regionName) + textOf(body.address),
        },
        line: {
          id: ids.lineId,
          orderId: ids.subId,
          productId: product.id,
          title: product.title,
          picture: product.picture,
          standard: '',
          price: product.price,
          quantity: 1,
          isComment: 0,
        },
      })
      // This count also decides whether details shows its sample comment.
      product.saleCount += 1
      return ok(null, 0, '兑换成功')
    }),
  )

  app.get<{ Querystring: Paged & { id?: string; type?: string } }>(
    '/api/v1/auction/orders',
    signedIn(data, async (request, user) => {
      const origin = originOf(request)
      // Both the single read and the lists work on this subset, so an order of someone else is
      // answered as not found.
      const mine = store.orders.filter((o) => o.userId === user.id)
      if (request.query.id !== undefined) {
        const order = mine.find((o) => o.id === request.query.id)
        return order ? ok(orderRecord(order, origin, 'record')) : refusal(404, '订单不存在')
      }
      // A missing type means tab 0, all orders; a type such as "9" has no filter and is refused.
      const filter = BY_TYPE[request.query.type ?? '0']
      if (!filter) return refusal(400, '未知的订单类型')
      const rows = mine.filter(filter)
      // Only the page is turned into records, while the total is that of the whole tab.
      return ok(
        pageOf(rows, request.query).map((o) => orderRecord(o, origin, 'list')),
        rows.length,
      )
    }),
  )

  app.post<{ Params: { id: string } }>('/api/v1/auction/orders/:id/signoff', async (request) => {
    const user = tokenUser(request, data)
    // Unlike the signedIn routes, this one may have no user. The comparison then runs against
    // undefined, so an order that has an owner does not match and the answer is 404.
    const order = store.orders.find((o) => o.id === request.params.id && o.userId === user?.id)
    if (!order) return refusal(404, '订单不存在')
    // Tab 2 shows 1003 and 1004 together, but only 1004 can be signed off.
    if (order.status !== 1004) return refusal(400, '该订单当前不能签收')
    // At 1005 the order leaves tab 2 and joins tab 3, as long as its line has no comment yet.
    order.status = 1005
    return ok(null, 0, '签收成功')
  })

  app.delete<{ Params: { id: string } }>('/api/v1/user/orders/:id', async (request) => {
    const user = tokenUser(request, data)
    const order = store.orders.find((o) => o.id === request.params.id && o.userId === user?.id)
    if (!user || !order) return refusal(404, '订单不存在')
    // Only 1001 can be cancelled. Orders placed through the route above start at 1002 and are
    // therefore refused.
    if (order.status !== 1001) return refusal(400, '该订单不能取消')
    // This assigns a new array instead of changing the old one, so code must read store.orders
    // afresh and not hold on to an earlier reference.
    store.orders = store.orders.filter((o) => o !== order)
    return ok(null)
  })
}
