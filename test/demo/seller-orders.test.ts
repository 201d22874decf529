// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SELLER_ACCOUNT } from '../../demo/data'
import { COURIERS } from '../../demo/data/aftersales'
import { orderStore } from '../../demo/data/orders'
import { SELLER_SHOP_ID } from '../../demo/data/seller'
import { useDemoServer } from './support'

/**
 * Plays a shop's seller against the demo server: listing orders, changing a price, shipping a line
 * and deciding an after-sale request. Calls carry the seller's token unless a fourth argument
 * names another account, which is how the tests look at the same order from the buyer's side. Each
 * test finds its order through `list` by type, then changes it and reads it back through another
 * route. Refused calls come before the accepted one, because they must leave the order open to the
 * same change.
 */
const demo = useDemoServer({ token: SELLER_ACCOUNT.id })
const { call } = demo

/**
 * The word is encoded because tests pass Chinese text, and the page size is fixed at 6, which the
 * length check below relies on.
 */
const list = (type: number | '', key = '', page = 1) =>
  call('GET', `/api/v1/store/orders?type=${type}&Key=${encodeURIComponent(key)}&page=${page}&size=6`)

describe('demo seller orders', () => {
  it("lists the own shop's orders by the seller types and by a word of the number or a product", async () => {
    const all = await list(0)
    expect(all.data).toHaveLength(6)
    expect(all.count).toBeGreaterThan(6)
    expect((await list(1)).data.every((o: { status: number }) => o.status === 1001)).toBe(true)
    expect((await list(3)).data.every((o: { status: number }) => o.status > 1002)).toBe(true)
    // One line with an after-sale status above 0 is enough to put the whole order in this list.
    expect(
      (await list(4)).data.every((o: { productList: { saleafterStatus: number }[] }) => o.productList.some((l) => l.saleafterStatus > 0)),
    ).toBe(true)
    const sno = all.data[2].sno as string
    // Part of the number is enough to find an order, but these four characters must occur in no
    // other order the search covers, since exactly one result is expected.
    expect((await list('', sno.slice(-4))).data.map((o: { sno: string }) => o.sno)).toEqual([sno])
    expect((await list('', '衬衫')).data.length).toBeGreaterThan(0)
    // The fourth argument replaces the seller's token, so the same request is refused when the
    // demo account sends it.
    expect(await call('GET', '/api/v1/store/orders?type=0&Key=&page=1&size=6', undefined, DEMO_ACCOUNT.id)).toMatchObject({ code: 400 })
  })

  it('names each buyer with his own phone number, the one the team lookup finds him by', async () => {
    // Taken straight from the store; `shown` and `found` are built from it with Promise.all, which
    // keeps the order, so index i means the same order in all three.
    const placed = orderStore(demo.data).orders.filter((o) => o.storeId === SELLER_SHOP_ID)
    const shown = await Promise.all(placed.map(async (o) => (await call('GET', `/api/v1/store/orders?id=${o.id}`)).data.receiver))
    const found = await Promise.all(shown.map(async (r) => (await call('GET', `/api/v1/store/team/sid/Team?account=${r.phone}`)).data))
    // A lookup that finds nobody gives a pair of undefined values, so the comparison fails with a
    // readable difference instead of throwing.
    expect(found.map((f) => [f?.id, f?.nickName])).toEqual(placed.map((o, i) => [o.userId, shown[i].realname]))
    // `filter` keeps the same order objects, so `indexOf` finds each one's position and with it
    // the matching receiver.
    const mine = placed.filter((o) => o.userId === DEMO_ACCOUNT.id).map((o) => shown[placed.indexOf(o)])
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.every((r) => r.phone === DEMO_ACCOUNT.account)).toBe(true)
  })

  it("changes the price of the demo account's unpaid order, which the buyer then sees", async () => {
    // The first unpaid order has to belong to the demo account, because it is read back below with
    // that account's token.
    const [unpaid] = (await list(1)).data
    // A price of 0 is refused, and the order stays unpaid so that the next call can still change
    // it.
    expect(await call('POST', '/api/v1/store/orders/sid/editprice', { price: '0', remark: '优惠', orderId: unpaid.id })).toMatchObject({
      code: 400,
    })
    expect((await call('POST', '/api/v1/store/orders/sid/editprice', { price: '18.8', remark: '老顾客', orderId: unpaid.id })).code).toBe(0)
    const bought = await call('GET', `/api/v1/user/orders?id=${unpaid.id}`, undefined, DEMO_ACCOUNT.id)
    // The price is sent as the string '18.8' and comes back as the number 18.8; the order stays
    // unpaid.
    expect(bought.data).toMatchObject({ status: 1001, paymentPrice: 18.8 })
  })

  it('ships a paid line with a courier and waybill, which the parcel tracking then shows', async () => {
    const [paid] = (await list(2)).data
    // `orderId` on a product line identifies that line, while `paid.id` identifies the whole
    // order. Shipping takes the first, reading and tracking take the second.
    const line = paid.productList[0].orderId
    expect(await call('POST', '/api/v1/store/orders/sid/logistic', { orderId: line, emsSno: 'SF1' })).toMatchObject({
      code: 400,
      msg: '请选择物流公司',
    })
    expect(
      (await call('POST', '/api/v1/store/orders/sid/logistic', { orderId: line, emsSno: 'SF1', logisticId: COURIERS[0]!.id })).code,
    ).toBe(0)
    expect((await call('GET', `/api/v1/store/orders?id=${paid.id}`)).data.status).toBe(1003)
    const parcels = await call('GET', `/api/v1/user/orders/${paid.id}/logistic`)
    expect(parcels.data[0]).toMatchObject({ emsCompany: COURIERS[0]!.title, logistic: { logisticCode: 'SF1' } })
  })

  it("decides a pending after-sale request once, and the line and the buyer's page follow", async () => {
    // Looks for a request still pending (1) on the first line of an order, as the steps below use
    // only that line.
    const orderWith = (await list(4)).data.find(
      (o: { productList: { saleafterStatus: number }[] }) => o.productList[0]!.saleafterStatus === 1,
    )
    const line = orderWith.productList[0].orderId
    const read = await call('GET', `/api/v1/store/orders/${line}/saleafter`)
    expect(read.data.saleafter).toMatchObject({ status: 1, type: 1, logisticCompany: expect.any(String) })
    // Here `orderId` carries the id of the after-sale request, not that of the order or the line.
    const decision = { orderId: read.data.saleafter.id, status: 3, statusText: '不同意', remark: '图片看不出破损' }
    expect(await call('POST', '/api/v1/store/orders/sid/audit', { ...decision, status: null })).toMatchObject({ code: 400 })
    expect((await call('POST', '/api/v1/store/orders/sid/audit', decision)).code).toBe(0)
    // The first decision moved the request out of status 1, so repeating the very same body is
    // refused.
    expect(await call('POST', '/api/v1/store/orders/sid/audit', decision)).toMatchObject({ code: 400, msg: '该售后已处理' })
    // The line and the request count differently: a refusal is 3 on the request but shows as 2 on
    // the line.
    expect((await call('GET', `/api/v1/store/orders?id=${orderWith.id}`)).data.productList[0].saleafterStatus).toBe(2)
    const buyer = await call('GET', `/api/v1/user/orders/${line}/saleafter`, undefined, DEMO_ACCOUNT.id)
    // The seller's `remark` reaches the buyer under the name `result`.
    expect(buyer.data.saleafter).toMatchObject({ status: 3, statusText: '不同意', result: '图片看不出破损' })
  })
})
