/*
 * Drives the seller's product list with its tabs for products on sale and in the warehouse:
 * paging, shelving, deleting, searching, filtering and reloading. openList opens it with scripted
 * categories and products, and asked returns the query of each list request, which is how most
 * tests tell whether an action loaded anything. titles and status read one tab at a time, since
 * each tab has rows and a status line of its own.
 */
import { describe, expect, it } from 'vitest'
import {
  type Answer,
  createScriptedServer,
  open,
  type OpenedApp,
  pull,
  reply,
  scrollToEnd,
  statusLine,
  type SentRequest,
  showAgain,
} from '../../harness'

const PRODUCTS = '/api/v1/store/product'
const CATEGORIES = '/api/v1/store/category/sid/allList'
const seller = { id: 'u1', storeId: 'shop1' }

const card = (id: string, status = 1) => ({
  id,
  picture: `https://img.test/${id}.png`,
  title: `商品${id}`,
  price: 19.9,
  saleCount: 3,
  status,
})

/** Answers page P of `total` products of the asked status, 10 a page. */
const catalogue = (total: number) => (request: SentRequest) => {
  const page = Number(request.query.page)
  // With 25 products the pages hold 10, 10 and 5, and page 4 would hold none, as -5 is raised to
  // 0. Ids combine the status with an index from 0, so the first card of page 3 on sale is s1-20.
  const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
  return reply(
    Array.from({ length: n }, (_, i) => card(`s${request.query.status}-${(page - 1) * 10 + i}`, Number(request.query.status))),
    { count: total },
  )
}

/**
 * The product answer may be a function of the request, which lets a test vary it by page, status
 * or search word.
 */
async function openList(options: { products?: Answer | ((r: SentRequest) => Answer); categories?: unknown[] } = {}) {
  const server = createScriptedServer()
    .on(
      'GET',
      CATEGORIES,
      reply(
        options.categories ?? [
          { id: 'c1', title: '茶叶' },
          { id: 'c2', title: '茶具' },
        ],
      ),
    )
    .on('GET', PRODUCTS, options.products ?? reply([card('p1')], { count: 1 }))
    // The editor this list opens reads these.
    .on('GET', '/api/v1/store/standard/getgenrelist', reply([]))
    .on('GET', '/api/v1/store/product/p1/info', reply(null))
  // The key holds a shop the user was browsing; the user's own shop is in his record.
  return open('/pages/store_management/goods_management', { server, storage: { userinfo: seller, storeId: 'browsed' } })
}

const asked = (app: OpenedApp) => app.server.sent('GET', PRODUCTS).map((r) => r.query)
/**
 * The selector is bound to one tab page, so rows of the other tab cannot slip into the result.
 */
const titles = (app: OpenedApp, tab = 0) =>
  [...app.page().querySelectorAll(`[data-tab-page="${tab}"] .goods-card__title`)].map((e) => e.textContent)
const status = (app: OpenedApp, tab = 0) => statusLine(app, `[data-tab-page="${tab}"]`)?.text

describe('the product list', () => {
  it('asks the own shop for its categories and its products on sale, and draws the cards', async () => {
    const app = await openList()
    expect(app.server.sent('GET', CATEGORIES)[0]!.query).toEqual({ storeId: 'shop1' })
    // An unused filter goes out as an empty value and is not left out, and the first tab asks for
    // status 1.
    expect(asked(app)).toEqual([{ storeId: 'shop1', categoryId: '', key: '', status: '1', page: '1', size: '10' }])
    const text = app.page().textContent
    expect(text).toContain('商品p1')
    expect(text).toContain('¥19.9')
    expect(text).toContain('3人付款')
    expect(app.find('[data-test="shelf"]')!.textContent).toBe('下架')
    await app.tap('编辑')
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store_management/goods_add?id=p1' }])
  })

  // With 20 products the second page is full, yet it reaches the count, so no third page may be
  // asked for. A full page alone is not a sign of more.
  it.each([
    [25, [1, 2, 3], 3],
    [20, [1, 2], 2],
  ])('with %i products asks pages %j as the bottom is reached, then stops', async (total, pages, reaches) => {
    const app = await openList({ products: catalogue(total) })
    // The loop runs once more than reaches says: 4 scrolls for 25 products and 3 for 20. That is
    // two more than the remaining pages need, and these must ask for nothing.
    for (let i = 0; i <= reaches; i++) await scrollToEnd(app)
    expect(asked(app).map((q) => Number(q.page))).toEqual(pages)
    expect(titles(app)).toHaveLength(total)
    expect(status(app)).toBe('没有更多数据了')
  })

  it('takes a product off the shelf: it leaves "在售" and "仓库" lists it with "上架"', async () => {
    // This map plays the shop's stock. The list answer filters it by the asked status and the
    // status change writes to it, so the product can turn up in the other tab only if the page
    // really sent the change and loaded that tab afterwards.
    const shelf = new Map([['p1', 1]])
    const server = createScriptedServer()
      .on('GET', CATEGORIES, reply([]))
      .on('GET', PRODUCTS, (r) =>
        reply(
          [...shelf].filter(([, s]) => String(s) === r.query.status).map(([id, s]) => card(id, s)),
          { count: 1 },
        ),
      )
      .on('POST', '/api/v1/store/product/p1/editStatus', (r) => (shelf.set('p1', Number(r.query.status)), reply(null)))
    const app = await open('/pages/store_management/goods_management', { server, storage: { userinfo: seller } })
    await app.tap('下架')
    // The new status travels in the query, and the request has no body.
    expect(server.sent('POST', '/api/v1/store/product/p1/editStatus')[0]).toMatchObject({
      path: '/api/v1/store/product/p1/editStatus?status=2',
      body: undefined,
    })
    expect(titles(app, 0)).toEqual([])
    expect(app.text()).toContain('暂无数据')
    await app.tap('仓库')
    expect(titles(app, 1)).toEqual(['商品p1'])
    expect(app.find('[data-tab-page="1"] [data-test="shelf"]')!.textContent).toBe('上架')
  })

  it('deletes a product after the question, without asking the list again', async () => {
    const app = await openList({ products: reply([card('p1'), card('p2')], { count: 2 }) })
    app.server.on('DELETE', PRODUCTS, reply(null))
    // The button is looked up on each call, so the second use acts on the page as it is then.
    const firstDelete = () => app.page().querySelector<HTMLElement>('[data-test="delete"]')!.click()
    firstDelete()
    await app.flush()
    expect(app.dialogLog[0]).toMatchObject({ title: '提示', content: '确定要删除该商品' })
    await app.dialogs[0]!.cancel()
    await app.flush()
    expect(app.server.sent('DELETE', PRODUCTS)).toHaveLength(0)
    firstDelete()
    await app.flush()
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.server.sent('DELETE', PRODUCTS)[0]!.path).toBe('/api/v1/store/product?id=p1')
    expect(titles(app)).toEqual(['商品p2'])
    expect(app.toasts).toEqual(['删除成功'])
    // The one list request is the one from opening: the row is removed on the spot, without a
    // reload.
    expect(asked(app)).toHaveLength(1)
  })

  it('asks for a category first when the shop has none, and opens the form otherwise', async () => {
    const bare = await openList({ categories: [] })
    bare.find('[data-test="add"]')!.click()
    await bare.flush()
    expect(bare.dialogLog[0]).toMatchObject({ title: '提示', content: '请先添加商品分类' })
    await bare.dialogs[0]!.confirm()
    expect(bare.moves).toEqual([{ type: 'push', url: '/pages/store_management/store_list_more' }])
    // The first page is unmounted before the list with categories is opened.
    bare.unmount()

    const stocked = await openList()
    stocked.find('[data-test="add"]')!.click()
    await stocked.flush()
    expect(stocked.moves).toEqual([{ type: 'push', url: '/pages/store_management/goods_add' }])
  })

  it('sends the search word as one query value and shows only the answer to the latest word', async () => {
    const app = await openList({ products: (r) => reply([card(`for-${r.query.key}`)], { count: 1 }) })
    // The hanging answer goes to the word "a", so the later word is answered first. When the older
    // answer is released, its card must not replace the newer result.
    app.server.once('GET', PRODUCTS, 'hang')
    await app.type('[data-test="search"]', 'a')
    // Unencoded, this word would split into key=a and a separate b=c. Seeing it whole in the query
    // shows that it was sent as one value.
    await app.type('[data-test="search"]', 'a&b=c')
    await app.server.release(reply([card('late')], { count: 1 }))
    await app.flush()
    expect(asked(app).map((q) => q.key)).toEqual(['', 'a', 'a&b=c'])
    expect(titles(app)).toEqual(['商品for-a&b=c'])
    await app.tap('搜索')
    // The fourth request is the search button repeating the current word, after the opening and
    // the two typed words.
    expect(asked(app)).toHaveLength(4)
  })

  it('filters by the category chosen on "确定"; "重置" and a tap outside change nothing until the next load', async () => {
    const app = await openList()
    app.find('[data-test="category"]')!.click()
    await app.flush()
    await app.tap('茶具')
    await app.tap('确定')
    expect(app.find('[data-test="chooser"]')).toBeNull()
    expect(asked(app).at(-1)).toMatchObject({ categoryId: 'c2' })
    expect(app.find('[data-test="category"]')!.textContent).toContain('茶具')

    // 重置 clears the choice but leaves the chooser open and loads nothing.
    app.find('[data-test="category"]')!.click()
    await app.flush()
    await app.tap('重置')
    expect(app.find('[data-test="chooser"]')).not.toBeNull()
    app.find('[data-test="outside"]')!.click()
    await app.flush()
    // Still the two requests from opening and from 确定. The cleared category reaches the server
    // only with the load caused by the next show.
    expect(asked(app)).toHaveLength(2)
    await showAgain(app, '/pages/index/advertising')
    expect(asked(app).at(-1)).toMatchObject({ categoryId: '' })
  })

  it('reloads the shown tab on a pull-down and on every show', async () => {
    const app = await openList({ products: catalogue(30) })
    await scrollToEnd(app)
    await showAgain(app, '/pages/index/advertising')
    // A pull counts only at the top of the list, so the finger scrolls back up first.
    const scroll = app.page().querySelector<HTMLElement>('.host-page__scroll')!
    scroll.scrollTop = 0
    await pull(app, scroll, 150)
    // The pages stand for the opening, the scroll, the return to the page and the pull. Both
    // reloads start again at page 1 and drop the rows of page 2, which leaves ten titles.
    expect(asked(app).map((q) => Number(q.page))).toEqual([1, 2, 1, 1])
    expect(titles(app)).toHaveLength(10)
  })

  it('shows a refusal and asks the same page again at the next bottom', async () => {
    const app = await openList({ products: catalogue(30) })
    // Page 1 is already loaded, so the refusal hits the request for page 2.
    app.server.once('GET', PRODUCTS, reply(null, { code: 3, msg: '商品服务维护中' }))
    await scrollToEnd(app)
    expect(app.toasts).toEqual(['商品服务维护中'])
    expect(status(app)).toBe('加载失败，点击重新加载')
    await scrollToEnd(app)
    // A refused page does not move the count of pages on: page 2 is asked for twice and page 3 not
    // yet, and the second answer brings the rows to 20.
    expect(asked(app).map((q) => Number(q.page))).toEqual([1, 2, 2])
    expect(titles(app)).toHaveLength(20)
  })
})
