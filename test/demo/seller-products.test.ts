// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../../demo/data'
import { SELLER_SHOP_ID } from '../../demo/data/seller'
import { useDemoServer } from './support'

/**
 * Tests the product routes of a shop from its owner's side, with the demo account made owner of
 * the seller's shop before the calls run. `list` reads one page of that shop and `newProduct`
 * builds a valid body that a test can spoil in one field. The main test follows one product
 * through creation, editing, shelving and deletion, each step using the id from the first answer.
 * Status 1 is on sale and 2 is in the warehouse throughout.
 */
const seller = DEMO_ACCOUNT.id

const { call } = useDemoServer({
  token: seller,
  host: 'demo.test',
  // The demo account runs the seller's shop in these tests.
  prepare: (data) => void (data.users.get(seller)!.storeId = SELLER_SHOP_ID),
})

/**
 * Callers add only the filters, such as `status=2`; shop, page and size are fixed, so `data` never
 * holds more than ten while `count` gives the full total.
 */
const list = (query: string) => call('GET', `/api/v1/store/product?storeId=${SELLER_SHOP_ID}&page=1&size=10&${query}`)

/**
 * Each call builds new nested arrays, so one test's body can't leak into another. `change` is
 * spread last and replaces whole top-level fields. The price row names the value id 'm' and fills
 * its second slot with '', as there is only one specification.
 */
const newProduct = (change: Record<string, unknown> = {}) => ({
  id: '',
  categoryId: '',
  title: '新茶',
  pictures: ['https://demo.test/p.png'],
  price: '12.5',
  stock: '3',
  marketPrice: 0,
  costPrice: 0,
  virtualSaleCount: 0,
  content: '<p>好</p>',
  contentPictures: [],
  status: 2,
  sellingPoint: '',
  standards: [{ id: 's', title: '尺码', children: [{ id: 'm', title: 'M' }] }],
  priceAndStocks: [{ standard: ['m', ''], title: 'M', price: '12.5', num: '3' }],
  ...change,
})

describe("the seller's products", () => {
  it('lists the own shop by shelf, category and word, ten a page, with picture addresses on the origin asked', async () => {
    const onSale = await list('status=1')
    expect(onSale).toMatchObject({ code: 0, count: 15 })
    expect(onSale.data).toHaveLength(10)
    expect(onSale.data[0]).toMatchObject({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      status: 1,
      price: expect.any(Number),
      saleCount: expect.any(Number),
    })
    // The host is the one given to `useDemoServer`, so picture addresses follow the request and
    // are not stored with a fixed origin.
    expect(onSale.data[0].picture).toMatch(/^http:\/\/demo\.test\/static\/goods\//)
    expect((await list('status=2')).count).toBe(2)
    // The word narrows the 15 products on sale to 12, and `count` reports the narrowed total.
    expect((await list('status=1&key=%E7%BB%BF%E6%A4%8D')).count).toBe(12)
    const { data: categories } = await call('GET', `/api/v1/store/category/sid/allList?storeId=${SELLER_SHOP_ID}`)
    expect(categories.map((c: { title: string }) => c.title)).toEqual(['茶叶', '服饰', '礼盒'])
    // Picks the first category, 茶叶, by position, which the title check just above has confirmed.
    expect((await list(`status=1&categoryId=${categories[0].id}`)).count).toBe(1)
  })

  it('offers a preset of which the selected specifications start a new product, and fresh ids', async () => {
    const preset = await call('GET', '/api/v1/store/standard/getgenrelist?genre=standardAndSelected&moduleType=1002')
    // `filter` keeps the answer's order, so this also checks that 颜色 comes before 尺码.
    expect(preset.data.filter((s: { selected: boolean }) => s.selected).map((s: { title: string }) => s.title)).toEqual(['颜色', '尺码'])
    expect(preset.data.every((s: { children: unknown[] }) => Array.isArray(s.children))).toBe(true)
    // The two calls run one after the other, and each has to give a different id.
    const [a, b] = [await call('GET', '/api/v1/sessionuser/generateId'), await call('GET', '/api/v1/sessionuser/generateId')]
    expect(a.code).toBe(0)
    expect(typeof a.data).toBe('string')
    expect(a.data).not.toBe(b.data)
  })

  it('creates a product into the warehouse, reads it back with its table, edits, shelves and deletes it', async () => {
    const created = await call('POST', '/api/v1/store/product', newProduct())
    expect(created.code).toBe(0)
    // The body's `id` is empty; the server makes the id and answers it as `data`.
    const id = created.data as string
    // The new product heads the warehouse list, ahead of the two that are there from the start.
    expect((await list('status=2')).data[0].id).toBe(id)

    const info = await call('GET', `/api/v1/store/product/${id}/info`)
    expect(info.data).toMatchObject({
      id,
      title: '新茶',
      status: 2,
      sku: { standards: [{ id: 's' }], priceAndStocks: [{ title: 'M', num: '3' }] },
    })

    // The whole record just read is sent back with a few fields replaced, so the shape of the info
    // answer must also be accepted as an edit.
    expect((await call('PUT', `/api/v1/store/product?id=${id}`, { ...info.data, title: '新茶二', brand: '山里', status: 2 })).code).toBe(0)
    expect((await call('GET', `/api/v1/store/product/${id}/info`)).data).toMatchObject({ title: '新茶二', brand: '山里' })

    // Moves the product on sale through the query alone, without a body; it then leads the list of
    // status 1.
    expect((await call('POST', `/api/v1/store/product/${id}/editStatus?status=1`)).code).toBe(0)
    expect((await list('status=1')).data[0].id).toBe(id)
    expect((await call('DELETE', `/api/v1/store/product?id=${id}`)).code).toBe(0)
    // The deleted product's own id now gives code 404, which shows it is gone and not just off the
    // shelf.
    expect((await call('GET', `/api/v1/store/product/${id}/info`)).code).toBe(404)
  })

  // Each row spoils one field of a valid body, so the message can be tied to that field. A title
  // of one space counts as empty.
  it.each([
    ['without a title', newProduct({ title: ' ' }), '商品标题不能为空'],
    ['without a picture', newProduct({ pictures: [] }), '请上传商品主图'],
    ['with a price that is no amount', newProduct({ price: 'abc' }), '商品价格不正确'],
    ['with no stock', newProduct({ stock: 0 }), '商品库存不正确'],
  ])('refuses a product %s', async (_, body, msg) => {
    expect(await call('POST', '/api/v1/store/product', body)).toMatchObject({ code: 400, msg })
  })

  it("lets nobody but the shop's owner change its products", async () => {
    const [first] = (await list('status=1')).data
    // A null token sends the call as a visitor; the body itself is valid, so the refusal is about
    // who asks.
    expect((await call('POST', '/api/v1/store/product', newProduct(), null)).code).toBe(400)
    expect((await call('DELETE', `/api/v1/store/product?id=${first.id}`, undefined, null)).code).toBe(400)
    expect((await call('POST', `/api/v1/store/product/${first.id}/editStatus?status=2`, undefined, null)).code).toBe(400)
    // Had the refused deletion or shelf change gone through, this would be 14 and not 15.
    expect((await list('status=1')).count).toBe(15)
  })

  it("still answers the buyers' lists of the market's shops", async () => {
    const { data: shops } = await call('GET', '/api/v1/shopping/store?page=1&size=10')
    // Uses the same path as the seller's own list, but with the id of a shop from the market.
    const answer = await call('GET', `/api/v1/store/product?storeId=${shops[0].id}&status=1&page=1&size=10`)
    expect(answer.code).toBe(0)
    expect(answer.count).toBeGreaterThan(0)
  })
})
