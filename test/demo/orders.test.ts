// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shopStore } from '../../demo/data/shop'
import { useDemoServer } from './support'

/**
 * Walks the buyer's side of the demo shop: keeping addresses, then creating, paying, cancelling
 * and receiving orders. Payment runs in two steps, one that prepares it and one that reports it
 * complete, and an order's status moves only with the second. Tests find their orders by asking
 * for a type, so the seeded data must hold at least one unpaid and one delivered order.
 */
const demo = useDemoServer()
const { call } = demo

const ADDRESS = '/api/v1/user/receivingaddress'
/**
 * The region path is left empty because the server has to work it out from regionId.
 */
const newAddress = {
  id: '',
  name: '李四',
  phone: '139',
  zipCode: '',
  regionId: '310101',
  regionTitle: '上海市-上海市-黄浦区',
  regionIds: [],
  address: '外滩2号',
  isDefault: true,
}

describe('demo addresses', () => {
  it('adds a default address that takes the mark from the old one, with its region path', async () => {
    const added = await call('POST', ADDRESS, newAddress)
    // The path runs from province to district: 310101 gives 310000, 310100 and then itself.
    expect(added).toMatchObject({ code: 0, data: { regionIds: ['310000', '310100', '310101'] } })
    const list = await call('GET', ADDRESS)
    // Exactly one name may remain, which shows that the old default lost its mark.
    expect(list.data.filter((a: { isDefault: boolean }) => a.isDefault).map((a: { name: string }) => a.name)).toEqual(['李四'])
    expect((await call('GET', `${ADDRESS}/sid/default`)).data.name).toBe('李四')
  })

  it('reads, edits and deletes one address by id, and refuses an incomplete one', async () => {
    const [first] = (await call('GET', ADDRESS)).data
    // One path serves both reads: without an id it answers the list, with one a single address.
    expect((await call('GET', `${ADDRESS}?id=${first.id}`)).data).toEqual(first)
    expect(await call('PUT', `${ADDRESS}?id=${first.id}`, { ...first, address: '新街口' })).toMatchObject({
      code: 0,
      data: { address: '新街口' },
    })
    expect(await call('POST', ADDRESS, { ...newAddress, name: '' })).toMatchObject({ code: 400, msg: '请填写收件人' })
    expect((await call('DELETE', `${ADDRESS}?id=${first.id}`)).code).toBe(0)
    expect((await call('GET', `${ADDRESS}?id=${first.id}`)).code).toBe(404)
  })
})

describe('demo orders', () => {
  it('pages the buyer orders six at a time and filters by the buyer types', async () => {
    const all = await call('GET', '/api/v1/user/orders?type=0&page=1&size=6')
    expect(all.data).toHaveLength(6)
    // The count covers all pages, so it may exceed the six rows answered.
    expect(all.count).toBeGreaterThan(6)
    const unpaid = await call('GET', '/api/v1/user/orders?type=1&page=1&size=6')
    expect(unpaid.data.every((o: { status: number }) => o.status === 1001)).toBe(true)
    const toShip = await call('GET', '/api/v1/user/orders?type=5&page=1&size=6')
    expect(toShip.data.map((o: { statusText: string }) => o.statusText)).toEqual(['待发货'])
    // toMatchObject compares array lengths, so the newest listed order must hold exactly one
    // product.
    expect(all.data[0]).toMatchObject({
      sno: expect.any(String),
      store: { title: expect.any(String) },
      productList: [{ orderId: expect.any(String) }],
    })
  })

  it('creates one unpaid order per shop with freight, paid once the payment completes, and pays an unpaid one again', async () => {
    // Products without rows can be ordered with no standard chosen, which is why the standard
    // fields below stay blank.
    const [a, b] = shopStore(demo.data).products.filter((p) => p.rows.length === 0 && p.price < 99)
    // One entry for each product's shop; the server makes one order of each entry, hence the two
    // order ids further down.
    const storeProducts = [a!, b!].map((p) => ({
      storeId: p.storeId,
      products: [{ productId: p.id, moduleType: 1001, quantity: 1, standardIds: '', standardTitles: '' }],
    }))
    const freight = await call('POST', '/api/v1/user/user/sid/freight', { storeProducts })
    // The 16 is the freight of both shop entries together.
    expect(freight.data.freightTotal).toBe(16)
    // PayType 0 with storeProducts creates new orders. Further down, PayType 1 with an orderId
    // pays one that exists.
    const pay = {
      orderId: '',
      fromSource: 3,
      PayType: 0,
      paymentType: 'wxpay',
      moduleType: '1001',
      storeProducts,
      regionId: '110101',
      regionName: '北京市-北京市-东城区',
      receiver: '小塔',
      telephone: '138',
      address: '东长安街1号',
      remark: '',
    }
    const created = await call('POST', '/wxPay/wxAppPay', pay)
    expect(created).toMatchObject({
      code: 0,
      data: { provider: 'wxpay', orderIds: [expect.any(String), expect.any(String)], notifyUrl: '/wxPay/sandboxNotify' },
    })
    // Asks the server again at each call, so the status is the current one and not that of an
    // earlier answer.
    const statusOf = async (id: string) => (await call('GET', `/api/v1/user/orders?id=${id}`)).data.status
    // Prepared is not paid: the orders wait for the payment's completion.
    expect((await call('GET', `/api/v1/user/orders?id=${created.data.orderIds[0]}`)).data).toMatchObject({
      status: 1001,
      receiver: { address: '北京市-北京市-东城区东长安街1号' },
    })
    // A single orderInfo stands for the whole payment, so one completion moves both orders from
    // 1001 to 1002.
    expect(await call('POST', '/wxPay/sandboxNotify', { orderInfo: created.data.orderInfo }, '')).toMatchObject({ code: 0 })
    expect(await Promise.all(created.data.orderIds.map(statusOf))).toEqual([1002, 1002])
    // A completed payment is used up: reporting it a second time finds nothing and can't pay
    // twice.
    expect(await call('POST', '/wxPay/sandboxNotify', { orderInfo: created.data.orderInfo })).toMatchObject({ code: 404 })
    expect(await call('POST', '/wxPay/wxAppPay', { ...pay, regionId: '' })).toMatchObject({ code: 400 })

    // An abandoned payment leaves the order payable again; the second one completes it.
    const [unpaid] = (await call('GET', '/api/v1/user/orders?type=1&page=1&size=6')).data
    // The order already knows its goods, so storeProducts is empty here.
    const again = { ...pay, PayType: 1, orderId: unpaid.id, storeProducts: [] }
    expect((await call('POST', '/wxPay/wxAppPay', again)).code).toBe(0)
    // Preparing the payment alone has not moved the order.
    expect(await statusOf(unpaid.id)).toBe(1001)
    const second = await call('POST', '/wxPay/wxAppPay', again)
    expect((await call('POST', '/wxPay/sandboxNotify', { orderInfo: second.data.orderInfo })).code).toBe(0)
    expect(await statusOf(unpaid.id)).toBe(1002)
    // The very request that was accepted twice is refused once the order is paid.
    expect((await call('POST', '/wxPay/wxAppPay', again)).msg).toBe('订单已支付')
  })

  it('cancels only an unpaid order and confirms receipt of a delivered one', async () => {
    const [unpaid] = (await call('GET', '/api/v1/user/orders?type=1&page=1&size=6')).data
    const [delivered] = (await call('GET', '/api/v1/user/orders?type=2&page=1&size=6')).data
    // Tried before the allowed cancellation, to show that the refusal depends on the order's
    // status.
    expect((await call('DELETE', `/api/v1/user/orders?id=${delivered.id}`)).code).toBe(400)
    expect((await call('DELETE', `/api/v1/user/orders?id=${unpaid.id}`)).code).toBe(0)
    // Cancelling takes the order out altogether, so a read answers 404 and not a cancelled status.
    expect((await call('GET', `/api/v1/user/orders?id=${unpaid.id}`)).code).toBe(404)
    expect(await call('POST', `/api/v1/user/orders/${delivered.id}/signoff`)).toMatchObject({ code: 0, msg: '签收成功' })
    // Receipt doesn't finish the order: 1005 is the status that waits for an evaluation.
    expect((await call('GET', `/api/v1/user/orders?id=${delivered.id}`)).data.status).toBe(1005)
  })

  it('refuses callers nobody signed in', async () => {
    expect((await call('GET', '/api/v1/user/orders?type=0&page=1&size=6', undefined, '')).code).toBe(400)
    expect((await call('GET', ADDRESS, undefined, '')).code).toBe(400)
  })
})
