// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../../demo/data'
import { useDemoServer } from './support'

/**
 * Exercises the points mall and its orders through calls to a demo server, checking answer codes,
 * totals and the user's balance. Each test lists products or orders first and takes ids from that
 * answer, so no id is fixed here. Most steps go through the routes, but the order tests also read
 * or set the `integral` field in `demo.data`, the balance the order route charges. The mutating
 * steps depend on their order, since later counts include earlier changes.
 */
const demo = useDemoServer()
const get = (url: string) => demo.call('GET', url)
const send = (method: 'POST' | 'DELETE', url: string, payload?: unknown) => demo.call(method, url, payload)

const address = {
  regionId: '110105',
  regionName: '北京市-北京市-朝阳区',
  receiver: '小塔',
  telephone: '13800000000',
  address: '建国路88号',
  remark: '',
}

describe('the points mall', () => {
  it('lists ten products of twelve with their points, and answers one with its nodes and specifications', async () => {
    // `count` is the total over all pages and `data` holds one page, so 12 products at size 10
    // leave two for page 2.
    const mall = await get('/api/v1/auction/product?categoryId=&page=1&size=10')
    expect(mall).toMatchObject({ code: 0, count: 12 })
    expect(mall.data).toHaveLength(10)
    expect(mall.data[0]).toMatchObject({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      title: expect.any(String),
      price: expect.any(Number),
    })

    const flash = (await get(`/api/v1/auction/product?id=${mall.data[1].id}`)).data
    expect(flash).toMatchObject({ moduleType: 1002, status: 2, orgProductId: mall.data[1].id })
    // `content` arrives as a JSON string inside the JSON answer, so it has to be parsed a second
    // time before its nodes can be checked.
    expect(JSON.parse(flash.content)[0]).toMatchObject({ name: 'p', children: [{ type: 'text' }] })
    expect(flash.sku.standards[0].children).toHaveLength(2)
    // The second slot of a price row holds an empty string here, so code that matches rows must
    // accept '' and not expect a shorter array.
    expect(flash.sku.priceAndStocks[0].standard[1]).toBe('')
    expect((await get('/api/v1/auction/product?id=nope')).code).toBe(404)
  })
})

describe('the points orders', () => {
  it('places an order for the user points and lists it awaiting shipment', async () => {
    const {
      data: [first],
    } = await get('/api/v1/auction/product?page=1&size=10')
    // The number is taken before the order is placed, so it keeps the old balance even if the
    // record changes in place.
    const before = demo.data.users.get(DEMO_ACCOUNT.id)!.integral as number
    const placed = await send('POST', '/api/v1/auction/product/sid/generateShoppingOrder', {
      fromSource: 3,
      products: [{ productId: first.id, moduleType: 1001, quantity: 1, standardTitles: '', standardIds: '' }],
      ...address,
    })
    expect(placed.code).toBe(0)
    // One piece was ordered, so the balance drops by exactly one price.
    expect(demo.data.users.get(DEMO_ACCOUNT.id)!.integral).toBe(before - first.price)
    const waiting = await get('/api/v1/auction/orders?type=1&page=1&size=6')
    // The new order is expected at index 0, which makes the order of this list part of the check.
    expect(waiting.data[0]).toMatchObject({ status: 1002, statusText: '待发货', productList: [{ title: first.title }] })
  })

  it.each([
    ['no address', { ...address, address: '' }, 400],
    ['too few points', address, 400],
  ])('refuses an order with %s', async (why, body, code) => {
    // Only this row empties the balance; the address row has to be refused with the points left as
    // they were.
    if (why === 'too few points') demo.data.users.get(DEMO_ACCOUNT.id)!.integral = 0
    const {
      data: [first],
    } = await get('/api/v1/auction/product?page=1&size=10')
    // `body` is spread last and brings the address fields, so each row decides which address the
    // order carries.
    const placed = await send('POST', '/api/v1/auction/product/sid/generateShoppingOrder', { products: [{ productId: first.id }], ...body })
    expect(placed.code).toBe(code)
  })

  it('pages the lists by type, answers a detail line as a record, signs off and cancels', async () => {
    const all = await get('/api/v1/auction/orders?type=0&page=1&size=6')
    expect(all).toMatchObject({ code: 0, count: 5 })
    // Searches the list fetched above, so the statuses are those from before the sign-off and the
    // cancellation below.
    const byStatus = (s: number) => all.data.find((o: { status: number }) => o.status === s)
    const detail = await get(`/api/v1/auction/orders?id=${byStatus(1004).id}`)
    // A list answer holds `productList` as an array, while the answer for one id holds a single
    // record.
    expect(Array.isArray(detail.data.productList)).toBe(false)

    expect(await send('POST', `/api/v1/auction/orders/${byStatus(1004).id}/signoff`)).toMatchObject({ code: 0, msg: '签收成功' })
    expect((await get('/api/v1/auction/orders?type=3&page=1&size=6')).count).toBe(2)
    // An order awaiting shipment (1002) can't be signed off; the same order is then used for the
    // refused cancellation.
    expect((await send('POST', `/api/v1/auction/orders/${byStatus(1002).id}/signoff`)).code).toBe(400)

    expect((await send('DELETE', `/api/v1/user/orders/${byStatus(1002).id}`)).code).toBe(400)
    expect((await send('DELETE', `/api/v1/user/orders/${byStatus(1001).id}`)).code).toBe(0)
    // Of the five orders only the unpaid one (1001) was removed, as the 1002 one was refused: 5 -
    // 1 = 4.
    expect((await get('/api/v1/auction/orders?type=0&page=1&size=6')).count).toBe(4)
  })
})
