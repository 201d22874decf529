// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../../demo/data'
import { toGoodsProduct } from '@/common/market/shop'
import { chooseValue, preselect } from '@/common/market/sku'
import { sellerStore } from '../../demo/data/seller'
import { useDemoServer } from './support'

/**
 * Tests the buyer's side of the shops: products and their specifications, shop pages, membership
 * and the cart. `marketShops` is the starting point, and nearly every test takes its shop and
 * product ids from it. Details are passed through the app's own `toGoodsProduct`, `preselect` and
 * `chooseValue`, so the server's answers are checked against the code that has to use them. `get`
 * asks as a visitor unless given a token, while `post` acts as the demo account by default.
 */
const me = DEMO_ACCOUNT.id
const demo = useDemoServer({ token: null })
const { call } = demo
const get = (url: string, token?: string) => call('GET', url, undefined, token)
const post = (url: string, payload: unknown, token: string = me) => call('POST', url, payload, token)

/** The market's shops, with the products their cards show. */
async function marketShops(): Promise<{ id: string; products: { id: string }[] }[]> {
  // Tests pick shops from this answer by position, such as the first, the eleventh or those from
  // the eighth on, so its order matters to them.
  return (await get('/api/v1/shopping/store?page=1&size=50')).data
}

/** The choices a product may offer, by what its title says it is; anything else offers none. */
const FITTING: [RegExp, string[]][] = [
  [/茶(\s|$)/, ['口味']],
  [/(T恤|衬衫|家居服)$/, ['颜色', '尺码']],
  [/(蜂蜜|本)(\s|$)/, ['规格']],
]

describe('the goods on sale', () => {
  // Each row holds a function and not a list, because vitest reads the table while collecting
  // tests, before there is a server or data to ask.
  it.each([
    ['market shops', async () => (await marketShops()).flatMap((s) => s.products.map((p) => `/api/v1/store/product?id=${p.id}`))],
    ["demo owner's shop", async () => sellerStore(demo.data).products.map((p) => `/api/v1/store/product/${p.id}/info`)],
  ])('of the %s offer only choices that fit them', async (_shops, reads) => {
    const offered = await Promise.all(
      (await reads()).map(async (url) => {
        // The two kinds of address differ, but both answers have to carry `title` and
        // `sku.standards`.
        const { title, sku } = (await get(url, me)).data
        return { title, choices: sku.standards.map((st: { title: string }) => st.title) }
      }),
    )
    // Without products the check for unfit ones below would pass on an empty list.
    expect(offered.length).toBeGreaterThan(0)
    // Collects the names of every rule the title matches and reports a product with any other
    // choice. A title ending in 衬衫 may offer 颜色 and 尺码, so 口味 on it would be unfit; a title no
    // rule matches may offer nothing.
    const unfit = offered.filter(({ title, choices }) => {
      const allowed = FITTING.filter(([rule]) => rule.test(title)).flatMap(([, names]) => names)
      return choices.some((c: string) => !allowed.includes(c))
    })
    expect(unfit).toEqual([])
    // Keeps the test from passing just because no product offers a choice.
    expect(offered.some(({ choices }) => choices.length > 0)).toBe(true)
  })
})

describe('the shops behind the market cards', () => {
  it('answers every product of a market card, with a header record the shop front can draw', async () => {
    const shops = await marketShops()
    const [first] = shops
    expect(await get(`/api/v1/store/store?id=${first!.id}`)).toMatchObject({
      code: 0,
      data: { saleCount: expect.any(Number), count: expect.any(Number) },
    })
    for (const shop of shops) {
      // If the answer can't be turned into a product, `?.` yields undefined and the comparison
      // with the card's id fails, instead of an error hiding which check broke.
      for (const p of shop.products) expect(toGoodsProduct((await get(`/api/v1/store/product?id=${p.id}`, me)).data)?.id).toBe(p.id)
    }
  })

  it("lists a shop's products ten a page, by category and by word", async () => {
    const [shop] = await marketShops()
    const all = await get(`/api/v1/store/product?storeId=${shop!.id}&status=1&page=1&size=10`)
    // The total must equal the number of products on the shop's card, so card and shop page have
    // to show the same set.
    expect(all).toMatchObject({ code: 0, count: shop!.products.length })
    expect(all.data[0]).toMatchObject({
      id: expect.any(String),
      picture: expect.stringMatching(/^http/),
      price: expect.any(Number),
      saleCount: expect.any(Number),
    })
    const categories = await get(`/api/v1/store/category?storeId=${shop!.id}&page=1&size=10`)
    expect(categories.count).toBeGreaterThan(0)
    const inFirst = await get(`/api/v1/store/product?storeId=${shop!.id}&categoryId=${categories.data[0].id}&status=1&page=1&size=10`)
    expect(inFirst.count).toBeGreaterThan(0)
    // A category may hold all of the shop's products, so equal counts are allowed, but it can
    // never hold more.
    expect(inFirst.count).toBeLessThanOrEqual(all.count)
    const word = encodeURIComponent(all.data[0].title)
    // Searches for a full title and expects one result, so that title must not occur within
    // another product's title in this shop.
    expect((await get(`/api/v1/store/product?storeId=${shop!.id}&key=${word}&status=1&page=1&size=10`)).count).toBe(1)
    expect(
      (await get(`/api/v1/store/product?storeId=${shop!.id}&key=${encodeURIComponent('没有这种东西')}&status=1&page=1&size=10`)).data,
    ).toEqual([])
  })

  it("answers specifications whose rows the buyer's choice matches", async () => {
    const shops = await marketShops()
    const ids = shops.flatMap((s) => s.products.map((p) => p.id))
    const products = await Promise.all(ids.map(async (id) => toGoodsProduct((await get(`/api/v1/store/product?id=${id}`, me)).data)!))
    const kinds = new Set(products.map((p) => p.sku.standards.length))
    // Makes sure the market has products with no, one and two specifications, so the loop below
    // meets both one and two.
    expect(kinds).toEqual(new Set([0, 1, 2]))
    for (const p of products.filter((x) => x.sku.standards.length > 0)) {
      let choice = preselect(p.sku)
      // The choice made on opening a product must already match a price row, otherwise the page
      // would start without price or stock.
      expect(choice.matched).not.toBeNull()
      choice = chooseValue(p.sku, choice, 0, 1)
      // After a change the choice still has to match a row, and the match carries just `price` and
      // `num`, both as numbers.
      expect(choice.matched).toEqual({ price: expect.any(Number), num: expect.any(Number) })
    }
  })
})

describe('shop membership', () => {
  it('answers the state of the signed-in buyer, and none for a visitor', async () => {
    const [first] = await marketShops()
    expect((await get(`/api/v1/shopping/store/${first!.id}/member`, me)).data).toEqual({ isMember: 1, auditStatus: 2 })
    // The same shop asked as a visitor gives zeros with a normal answer, so the state belongs to
    // the buyer and not to the shop.
    expect((await get(`/api/v1/shopping/store/${first!.id}/member`)).data).toEqual({ isMember: 0, auditStatus: 0 })
  })

  it('puts an application under review and refuses a second one', async () => {
    const shops = await marketShops()
    // Takes the eleventh shop, so the market must have at least that many, and the demo account
    // must not have applied there yet.
    const shop = shops[10]!
    expect(await post('/api/v1/shopping/store/sid/member', { storeId: shop.id })).toMatchObject({ code: 0 })
    // Applying doesn't make the buyer a member: `isMember` stays 0 while `auditStatus` goes to 1.
    // That pending state is why the second application is refused.
    expect((await get(`/api/v1/shopping/store/${shop.id}/member`, me)).data).toEqual({ isMember: 0, auditStatus: 1 })
    expect(await post('/api/v1/shopping/store/sid/member', { storeId: shop.id })).toMatchObject({ code: 400 })
  })
})

describe('the cart', () => {
  it('adds a chosen product, lists it under its shop and deletes it', async () => {
    const before = await get('/api/v1/shopping/shoppingCart', me)
    expect(before.code).toBe(0)
    const [shop] = await marketShops()
    const product = toGoodsProduct((await get(`/api/v1/store/product?id=${shop!.products[0]!.id}`, me)).data)!
    const choice = preselect(product.sku)
    // Takes the chosen value of each specification, or its first one where nothing is chosen. A
    // product without specifications gives an empty array, and the ids and titles sent below are
    // then empty strings.
    const values = product.sku.standards.map((s, i) => s.children[choice.selected[i] ?? 0]!)
    const added = await post('/api/v1/shopping/shoppingCart', {
      storeId: shop!.id,
      productId: product.id,
      quantity: 2,
      standardIds: values.map((v) => v.id).join(','),
      standardTitles: values.map((v) => v.title).join(','),
    })
    expect(added).toMatchObject({ code: 0, count: 2 })
    const after = await get('/api/v1/shopping/shoppingCart', me)
    // The cart is grouped by shop, so the line is found in two steps: first the shop's group, then
    // the product in its list.
    const group = after.data.find((g: { store: { id: string } }) => g.store.id === shop!.id)
    const line = group.store.list.find((l: { productId: string }) => l.productId === product.id)
    expect(line).toMatchObject({ quantity: expect.any(Number), price: expect.any(Number), checked: true })
    // Deletion takes the id of the cart line, not the product's id.
    expect(await post('/api/v1/shopping/shoppingCart/sid/rangeDelete', { ids: [line.id] })).toMatchObject({ code: 0 })
    // Gathers the line ids of all groups, because the shop's group itself may be gone once its
    // last line is deleted.
    const left = (await get('/api/v1/shopping/shoppingCart', me)).data.flatMap((g: { store: { list: { id: string }[] } }) =>
      g.store.list.map((l) => l.id),
    )
    expect(left).not.toContain(line.id)
  })

  it('refuses a visitor, a specification without a row and a shop the buyer is no member of', async () => {
    expect((await get('/api/v1/shopping/shoppingCart')).code).toBe(400)
    const shops = await marketShops()
    const mine = shops.slice(0, 4).flatMap((s) => s.products.map((p) => p.id))
    const details = await Promise.all(mine.map(async (id) => toGoodsProduct((await get(`/api/v1/store/product?id=${id}`, me)).data)!))
    // Needs a product with specifications among the first four shops; the id 'nope' then matches
    // none of its rows.
    const withSpecs = details.find((p) => p.sku.standards.length > 0)!.id
    expect(await post('/api/v1/shopping/shoppingCart', { productId: withSpecs, quantity: 1, standardIds: 'nope' })).toMatchObject({
      code: 400,
    })
    // Searches from the eighth shop on for one that has products, since a shop without any
    // couldn't be used; the buyer must be no member there.
    const foreign = shops.slice(7).find((s) => s.products.length > 0)!.products[0]!.id
    expect(await post('/api/v1/shopping/shoppingCart', { productId: foreign, quantity: 1, standardIds: '' })).toMatchObject({ code: 400 })
  })
})
