/*
 * Checks the page of a shop's categories, which takes its shop from storage and not from its
 * address. openCategories stores the shop id and scripts the category answer; the tests then
 * compare the requests sent with the titles that rows reads from the page.
 */
import { describe, expect, it } from 'vitest'
import { open, reply, scrollToEnd, pagesAsked, statusLine } from '../../harness'
import { CATEGORIES, MEMBER, SHOP_ID, STORE, headerServer } from './shop-support'

const category = (n: number) => ({ id: `c${n}`, title: `分类${n}` })
/**
 * Serves pages of 10 and clamps the size between 0 and 10. A count of 12 gives 10 rows on page 1,
 * c11 and c12 on page 2, and none from page 3 on, while count stays 12 in each answer.
 */
const categoryPages = (count: number) => (r: { query: Record<string, string> }) => {
  const page = Number(r.query.page)
  const n = Math.max(0, Math.min(10, count - (page - 1) * 10))
  return reply(
    Array.from({ length: n }, (_, i) => category((page - 1) * 10 + i + 1)),
    { count },
  )
}

/**
 * The parameter type is taken from the server's own on method, so a fixed answer and a function of
 * the request both fit.
 */
async function openCategories(answer: Parameters<ReturnType<typeof headerServer>['on']>[2]) {
  const server = headerServer().on('GET', CATEGORIES, answer)
  return open('/pages/store/store_classify', { server, storage: { storeId: SHOP_ID } })
}

const rows = (app: Awaited<ReturnType<typeof openCategories>>) =>
  [...app.page().querySelectorAll('[data-test="category"]')].map((e) => e.textContent?.trim())

describe('the shop categories', () => {
  it("asks for the stored shop's categories, its record and membership at once, and opens a category", async () => {
    const app = await openCategories(categoryPages(2))
    expect(app.server.requests.map((r) => r.path)).toEqual([`${CATEGORIES}?storeId=s1&page=1&size=10`, `${STORE}?id=s1`, MEMBER()])
    expect(rows(app)).toEqual(['分类1', '分类2'])
    expect(app.find('[data-test="shop-header"]')).not.toBeNull()
    // The category's product page, opened by the tap, asks for these products.
    app.server.on('GET', '/api/v1/store/product', reply([], { count: 0 }))
    await app.tap('分类2')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store/store_classify_list?id=c2' }])
  })

  it('loads the next page at the end while rows remain', async () => {
    const app = await openCategories(categoryPages(12))
    await scrollToEnd(app)
    // By now all 12 rows are loaded, so this scroll must not ask for page 3.
    await scrollToEnd(app)
    expect(pagesAsked(app.server, CATEGORIES)).toEqual([1, 2])
    expect(rows(app)).toHaveLength(12)
  })

  it('asks nothing and shows the placeholder when no shop is stored', async () => {
    const server = headerServer()
    const app = await open('/pages/store/store_classify', { server })
    // Reaching the end is a second way to start a load, and it too must stay silent without a
    // shop.
    await scrollToEnd(app)
    expect(server.requests).toEqual([])
    expect(app.text()).toContain('暂无数据')
    expect(app.text()).not.toContain('正在加载...')
  })

  it('draws no category block for a shop without categories', async () => {
    const app = await openCategories(reply([], { count: 0 }))
    // An empty shop differs from a missing one: it shows neither a status line nor the
    // placeholder.
    expect(statusLine(app)).toBeNull()
    expect(app.text()).not.toContain('暂无数据')
  })
})
