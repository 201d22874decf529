// The seller's categories and specifications: the paged lists, the dashboard's
// short lists, single reads for the forms, creating, replacing and deleting.
// Only the owner of the seller's shop may change them.
import type { FastifyRequest } from 'fastify'
import type { DemoData } from '../data'
import { ok, pageOf, refusal, tokenUser } from '../envelope'
import { newSellerId, sellerStore, type SellerCategory, type SellerStandard, type SellerStore } from '../data/seller'
import type { ResponseEnvelope } from '../../src/common/kit/envelope'
import type { DemoRoutes } from './types'

/**
 * All values arrive as strings. Whether id or page is present at all also selects which kind of
 * answer a route gives.
 */
interface CatalogQuery {
  id?: string
  storeId?: string
  page?: string
  size?: string
}

/** How many categories the dashboard previews. */
const PREVIEW_SIZE = 5

/**
 * The total is taken before paging: 12 rows with a page size of 5 still report 12.
 */
function paged<T>(rows: T[], query: CatalogQuery) {
  return ok(pageOf(rows, query), rows.length)
}

/**
 * The lists carry only id and title; the remaining fields come with the single read.
 */
const brief = (entry: { id: string; title: string }) => ({ id: entry.id, title: entry.title })
/**
 * A path such as /static/a.png gets the origin in front, while a full address passes through
 * unchanged.
 */
const address = (origin: string, path: string) => (path.startsWith('/') ? `${origin}${path}` : path)
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * GET /api/v1/store/category for the seller's shop: one category by `id`, or a
 * page of the shop's own. Null for any other shop, whose categories the buyers'
 * shop routes answer.
 */
export function sellerCategoryRead(data: DemoData, query: CatalogQuery, origin: string): ResponseEnvelope | null {
  const store = sellerStore(data)
  // The id is looked at before the shop, so a single read needs no storeId. An unknown id answers
  // 404 here and does not return null.
  if (query.id !== undefined) {
    const category = store.categories.find((c) => c.id === query.id)
    if (!category) return refusal(404, '分类不存在')
    // The list is copied as well, because the spread alone would hand out the store's own array.
    return ok({ ...category, picture: address(origin, category.picture), standardList: [...category.standardList] })
  }
  if (query.storeId !== store.shopId) return null
  return paged(store.categories.map(brief), query)
}

/**
 * Callers tell the two outcomes apart by testing for the problem key, and the text in it becomes
 * the refusal's message.
 */
type Read<T> = { value: T } | { problem: string }

/**
 * Creating and replacing share this check. It only reads the store, so a problem leaves everything
 * as it was.
 */
function readCategory(store: SellerStore, body: unknown): Read<Omit<SellerCategory, 'id'>> {
  const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  const title = text(b.title).trim()
  if (!title) return { problem: '标题不能为空' }
  // The ids come as one comma-separated string, and empty pieces are dropped: "a,,b" gives a and
  // b, a blank string gives no standards.
  const standardList = text(b.standards)
    .split(',')
    .filter((id) => id !== '')
  if (standardList.length > 2) return { problem: '最多选择两个规格' }
  // Every id must name a stored standard. Deleting a standard keeps this true by removing its id
  // from the categories.
  if (!standardList.every((id) => store.standards.some((s) => s.id === id))) return { problem: '规格不存在' }
  return { value: { title, description: text(b.description), picture: text(b.picture), standardList } }
}

/**
 * Only these three fields can be set from a form; parentId and selected stay out of its reach.
 */
function readStandard(body: unknown): Read<Pick<SellerStandard, 'title' | 'isEnabled' | 'sortId'>> {
  const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  const title = text(b.title).trim()
  if (!title) return { problem: '标题不能为空' }
  // Only whole numbers are taken. A sortId of 1.5 or "3" falls back to 0, and a missing isEnabled
  // counts as 1, on replacing as well as on creating.
  const whole = (v: unknown, missing: number) => (typeof v === 'number' && Number.isInteger(v) ? v : missing)
  return { value: { title, isEnabled: whole(b.isEnabled, 1), sortId: whole(b.sortId, 0) } }
}

/** GET /api/v1/store/category is the buyers' shop module's path; it hands the seller's shop to `sellerCategoryRead`. */
export const sellerCatalogRoutes: DemoRoutes = (app, { data }) => {
  const store = sellerStore(data)

  /** The shop is the signed-in user's; only the seller's shop is kept here. */
  const owner = (request: FastifyRequest) => {
    // The routes below use the result only as a yes or no, so a visitor without a sign-in and the
    // owner of another shop get the same refusal.
    const user = tokenUser(request, data)
    return user && user.storeId === store.shopId ? user : null
  }
  const NOT_OWNER = '只能管理自己的店铺'

  // Reading needs no owner. Any other shop gets an empty list, not an error.
  app.get<{ Querystring: { storeId?: string } }>('/api/v1/store/category/sid/interceptList', async (request) =>
    ok(request.query.storeId === store.shopId ? store.categories.slice(0, PREVIEW_SIZE).map(brief) : []),
  )

  app.post('/api/v1/store/category', async (request) => {
    if (!owner(request)) return refusal(400, NOT_OWNER)
    const read = readCategory(store, request.body)
    if ('problem' in read) return refusal(400, read.problem)
    // The value read from the body has no id, so the spread cannot overwrite the new one.
    const category: SellerCategory = { id: newSellerId(store, '5a3'), ...read.value }
    store.categories.push(category)
    return ok(category.id, 0, '发布成功')
  })

  app.put<{ Querystring: { id?: string } }>('/api/v1/store/category', async (request) => {
    if (!owner(request)) return refusal(400, NOT_OWNER)
    const category = store.categories.find((c) => c.id === request.query.id)
    if (!category) return refusal(404, '分类不存在')
    // The body is checked completely before anything is assigned, so a refused edit leaves the
    // category untouched.
    const read = readCategory(store, request.body)
    if ('problem' in read) return refusal(400, read.problem)
    // The category is changed in place and keeps its id and its position. All four fields are
    // written, so a description missing from the body becomes blank.
    Object.assign(category, read.value)
    return ok(category.id, 0, '发布成功')
  })

  app.delete<{ Querystring: { id?: string } }>('/api/v1/store/category', async (request) => {
    if (!owner(request)) return refusal(400, NOT_OWNER)
    const at = store.categories.findIndex((c) => c.id === request.query.id)
    if (at < 0) return refusal(404, '分类不存在')
    // Products refer to their category by id, so a category still in use must stay, or those
    // products would point at nothing.
    if (store.products.some((p) => p.categoryId === request.query.id)) return refusal(400, '该分类下还有商品，不能删除')
    store.categories.splice(at, 1)
    return ok(null, 0, '删除成功')
  })

  app.get<{ Querystring: CatalogQuery }>('/api/v1/store/standard', async (request) => {
    const { query } = request
    if (query.id !== undefined) {
      const standard = store.standards.find((s) => s.id === query.id)
      if (!standard) return refusal(404, '规格不存在')
      // The destructuring takes selected out, so the form receives the standard without it.
      const { selected: _preset, ...fields } = standard
      return ok(fields)
    }
    const rows = query.storeId === store.shopId ? store.standards.map(brief) : []
    // Without a page the whole list is returned at once; with one, the same rows are cut into
    // pages. Both report the full count.
    return query.page === undefined ? ok(rows, rows.length) : paged(rows, query)
  })

  // Here the standards come as pairs, the title as key and the id as value.
  app.get<{ Querystring: { storeId?: string } }>('/api/v1/store/standard/standard', async (request) =>
    ok(request.query.storeId === store.shopId ? store.standards.map((s) => ({ key: s.title, value: s.id })) : []),
  )

  app.post('/api/v1/store/standard', async (request) => {
    if (!owner(request)) return refusal(400, NOT_OWNER)
    const read = readStandard(request.body)
    if ('problem' in read) return refusal(400, read.problem)
    // parentId and selected get fixed starting values here, since readStandard does not supply
    // them.
    const standard: SellerStandard = { id: newSellerId(store, '5a2'), parentId: '', selected: false, ...read.value }
    store.standards.push(standard)
    return ok(standard.id, 0, '发布成功')
  })

  app.put<{ Querystring: { id?: string } }>('/api/v1/store/standard', async (request) => {
    if (!owner(request)) return refusal(400, NOT_OWNER)
    const standard = store.standards.find((s) => s.id === request.query.id)
    if (!standard) return refusal(404, '规格不存在')
    const read = readStandard(request.body)
    if ('problem' in read) return refusal(400, read.problem)
    // Only the title, isEnabled and sortId are overwritten. The id stays, so categories naming
    // this standard keep working.
    Object.assign(standard, read.value)
    return ok(standard.id, 0, '发布成功')
  })

  app.delete<{ Querystring: { id?: string } }>('/api/v1/store/standard', async (request) => {
    if (!owner(request)) return refusal(400, NOT_OWNER)
    // The id is needed again after the removal, to clear it from the categories.
    const id = request.query.id
    const at = store.standards.findIndex((s) => s.id === id)
    if (at < 0) return refusal(404, '规格不存在')
    store.standards.splice(at, 1)
    // Categories stop naming it; products keep the values they were saved with.
    for (const category of store.categories) category.standardList = category.standardList.filter((s) => s !== id)
    return ok(null, 0, '删除成功')
  })
}
