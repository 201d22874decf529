// The seller's products: the list of his own shop, one product for the editor,
// creating, replacing, shelving and deleting, the category list and the
// specification preset the editor reads, and the id generator of the SKU editor.
import type { FastifyRequest } from 'fastify'
import type { DemoData } from '../data'
import { ok, originOf, pageOf, refusal, signedIn, tokenUser } from '../envelope'
import { newSellerId, sellerStore, type SellerProduct, type SellerStore } from '../data/seller'
import { shopStore } from '../data/shop'
import type { DemoRoutes } from './types'

/**
 * All values come from the query string, so the status is compared as text and the paging values
 * go to `pageOf` as they are.
 */
export interface SellerProductQuery {
  storeId?: string
  categoryId?: string
  key?: string
  status?: string
  page?: string
  size?: string
}

/**
 * Puts the origin before paths that start with "/", such as "/static/goods/plant.svg", and leaves
 * other values alone, so a full address does not get a second origin.
 */
const address = (origin: string) => (path: string) => (path.startsWith('/') ? `${origin}${path}` : path)

/**
 * A page of the seller's own shop, filtered as the product list asks; null for
 * any other shop. The buyers' product route hands the seller's shop to this.
 */
export function sellerProductPage(data: DemoData, query: SellerProductQuery, origin: string) {
  const store = sellerStore(data)
  // Null means "not this shop" and differs from an empty page: filters that match nothing still
  // give an ok answer with no cards and a count of 0.
  if (query.storeId !== store.shopId) return null
  const key = (query.key ?? '').trim()
  // A product must pass every filter given; an absent or empty one lets all through. The title
  // search respects upper and lower case.
  const rows = store.products.filter(
    (p) =>
      (!query.categoryId || p.categoryId === query.categoryId) &&
      (key === '' || p.title.includes(key)) &&
      (!query.status || String(p.status) === query.status),
  )
  const at = address(origin)
  // Cards carry the price as a number, with 0 for text that is none, and the first picture only.
  const cards = pageOf(rows, query).map((p) => ({
    id: p.id,
    picture: at(p.pictures[0] ?? ''),
    title: p.title,
    price: Number(p.price) || 0,
    saleCount: p.saleCount,
    status: p.status,
  }))
  return ok(cards, rows.length)
}

const AMOUNT = /^\d+(?:\.\d{1,2})?$/
/**
 * Typed text must fit the pattern, a number must be finite, and both must be above zero, so "0.00"
 * is refused although it fits.
 */
const isAmount = (v: unknown) =>
  typeof v === 'number' ? Number.isFinite(v) && v > 0 : typeof v === 'string' && AMOUNT.test(v.trim()) && Number(v) > 0
/**
 * Whole numbers from 1 up, as a number or as digits: "3" passes, while "3.5" and "0" do not.
 */
const isStock = (v: unknown) =>
  typeof v === 'number' ? Number.isInteger(v) && v > 0 : typeof v === 'string' && /^\d+$/.test(v.trim()) && Number(v) > 0

/** The saved product, or the reason it is refused. */
function readBody(body: unknown): { product: Partial<SellerProduct> } | { problem: string } {
  // Arrays and null need their own tests because typeof calls both of them objects.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { problem: '请求有误' }
  const b = body as Record<string, unknown>
  if (typeof b.title !== 'string' || b.title.trim() === '') return { problem: '商品标题不能为空' }
  // One to five pictures, each of them text.
  if (!Array.isArray(b.pictures) || b.pictures.length === 0 || b.pictures.length > 5 || !b.pictures.every((p) => typeof p === 'string')) {
    return { problem: '请上传商品主图' }
  }
  if (!isAmount(b.price)) return { problem: '商品价格不正确' }
  if (!isStock(b.stock)) return { problem: '商品库存不正确' }
  if (b.status !== 1 && b.status !== 2) return { problem: '商品状态不正确' }
  // A missing or null table counts as an empty one, so a product without specifications can be
  // saved.
  if (!Array.isArray(b.standards ?? []) || !Array.isArray(b.priceAndStocks ?? [])) return { problem: '商品规格不正确' }
  // The table travels as its own two fields; the `sku` of a read is not kept twice.
  const { id: _id, sku: _sku, saleCount: _sales, ...fields } = b
  // The two tables come after the spread, so a null from the body ends up as an empty list. The id
  // and sale count were taken out above, so a save cannot overwrite them.
  return {
    product: {
      ...fields,
      standards: (b.standards ?? []) as SellerProduct['standards'],
      priceAndStocks: (b.priceAndStocks ?? []) as SellerProduct['priceAndStocks'],
    },
  }
}

export const sellerProductRoutes: DemoRoutes = (app, { data }) => {
  const store: SellerStore = sellerStore(data)

  /** Only the user whose record names the shop may change its products. */
  const owner = (request: FastifyRequest) => {
    // Returns null both for a caller who is not signed in and for one with another shop, so the
    // two get the same refusal.
    const user = tokenUser(request, data)
    return user && user.storeId === store.shopId ? user : null
  }
  const find = (id: string | undefined) => store.products.find((p) => p.id === id)

  app.get<{ Querystring: { storeId?: string } }>('/api/v1/store/category/sid/allList', async (request) => {
    const { storeId } = request.query
    // The seller's categories live in his own store and those of other shops in the shared one. An
    // unknown shop gets an empty list, not an error.
    if (storeId === store.shopId) return ok(store.categories.map((c) => ({ id: c.id, title: c.title })))
    return ok(
      shopStore(data)
        .categories.filter((c) => c.storeId === storeId)
        .map((c) => ({ id: c.id, title: c.title })),
    )
  })

  app.get<{ Querystring: { genre?: string } }>('/api/v1/store/standard/getgenrelist', async (request) => {
    if (request.query.genre !== 'standardAndSelected') return refusal(400, '请求有误')
    return ok(store.standards.map((s) => ({ id: s.id, title: s.title, selected: s.selected, children: [] })))
  })

  app.get(
    '/api/v1/sessionuser/generateId',
    signedIn(data, async () => ok(newSellerId(store, '5a6'))),
  )

  app.get<{ Params: { id: string } }>('/api/v1/store/product/:id/info', async (request) => {
    const product = find(request.params.id)
    if (!product) return refusal(404, '商品不存在')
    const at = address(originOf(request))
    // A read nests the two tables under `sku`, while a save expects them at the top level and
    // drops `sku`.
    const { standards, priceAndStocks, ...fields } = product
    return ok({ ...fields, pictures: product.pictures.map(at), sku: { standards, priceAndStocks } })
  })

  app.post('/api/v1/store/product', async (request) => {
    if (!owner(request)) return refusal(400, '只能管理自己的店铺')
    const read = readBody(request.body)
    if ('problem' in read) return refusal(400, read.problem)
    // The id and the zero sale count follow the spread, so they are set here whatever the body
    // holds.
    const product = { ...read.product, id: newSellerId(store, '5a5'), saleCount: 0 } as SellerProduct
    // Added at the front, so the newest product opens the first page of the list.
    store.products.unshift(product)
    return ok(product.id, 0, '发布成功')
  })

  app.put<{ Querystring: { id?: string } }>('/api/v1/store/product', async (request) => {
    if (!owner(request)) return refusal(400, '只能管理自己的店铺')
    const product = find(request.query.id)
    if (!product) return refusal(404, '商品不存在')
    const read = readBody(request.body)
    if ('problem' in read) return refusal(400, read.problem)
    // Changes the stored object in place, so its id, sale count and position stay. Fields the body
    // leaves out keep their old values, except the two tables, which become empty lists.
    Object.assign(product, read.product)
    return ok(product.id, 0, '保存成功')
  })

  app.delete<{ Querystring: { id?: string } }>('/api/v1/store/product', async (request) => {
    if (!owner(request)) return refusal(400, '只能管理自己的店铺')
    const at = store.products.findIndex((p) => p.id === request.query.id)
    // Must come before the splice: an index of -1 would make it remove the last product.
    if (at < 0) return refusal(404, '商品不存在')
    store.products.splice(at, 1)
    return ok(null, 0, '删除成功')
  })

  app.post<{ Params: { id: string }; Querystring: { status?: string } }>('/api/v1/store/product/:id/editStatus', async (request) => {
    if (!owner(request)) return refusal(400, '只能管理自己的店铺')
    const product = find(request.params.id)
    if (!product) return refusal(404, '商品不存在')
    const status = Number(request.query.status)
    // A missing status becomes NaN and is refused too. Status 1 puts the product on sale and 2
    // takes it off.
    if (status !== 1 && status !== 2) return refusal(400, '商品状态不正确')
    product.status = status
    return ok(null, 0, status === 1 ? '已上架' : '已下架')
  })
}
