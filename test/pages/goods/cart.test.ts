/*
 * Drives the cart page against a scripted server and checks the text drawn, the requests sent, the
 * order draft stored and the moves made. `openCart` scripts only the first read, so each test adds
 * answers for whatever its taps cause later. The helpers query the page afresh on each call, so
 * they stay usable after a redraw. Requests left without an answer script fail the test in
 * teardown, which also guards against reads or deletions the page should not make.
 */
import { describe, expect, it } from 'vitest'
import { type Answer, createScriptedServer, open, type OpenedApp, reply, scrollToEnd, statusLine } from '../../harness'

const USER = { id: 'u1', nickName: '买家' }
const CART = '/api/v1/shopping/shoppingCart'
const DELETE = '/api/v1/shopping/shoppingCart/sid/rangeDelete'

/**
 * The texts and ids derive from `id`, so line a can be found as 商品a or 规格a.
 */
const line = (id: string, price: number, quantity = 1, checked = true) => ({
  id,
  productId: `p-${id}`,
  pic: `https://img.test/${id}.png`,
  title: `商品${id}`,
  standardTitles: `规格${id}`,
  standardIds: `v-${id}`,
  quantity,
  price,
  checked,
})
/**
 * `checked` marks the shop itself and is not derived from its lines; a test with unmarked lines
 * has to pass false as well.
 */
const group = (shopId: string, lines: ReturnType<typeof line>[], checked = true) => ({
  id: `g-${shopId}`,
  checked,
  store: { id: shopId, fullname: `店铺${shopId}`, logo: `https://img.test/${shopId}.png`, checked, list: lines },
})
const twoShops = () => [group('s1', [line('a', 19.99), line('b', 0.29, 2)]), group('s2', [line('c', 5)])]

async function openCart(first: Answer = reply(twoShops())) {
  const server = createScriptedServer()
  // Used up by the opening read, so a later `on` for the cart answers the reads that follow.
  server.once('GET', CART, first)
  return open('/pages/goods/cart', { server, storage: { userinfo: USER } })
}

const checks = (app: OpenedApp, kind: 'shop' | 'line' | 'all') => [
  ...app.page().querySelectorAll<HTMLElement>(`[data-test="${kind}-check"]`),
]
const marks = (app: OpenedApp, kind: 'shop' | 'line' | 'all') => checks(app, kind).map((c) => c.dataset.checked === 'true')
const tapCheck = async (app: OpenedApp, kind: 'shop' | 'line' | 'all', i = 0) => {
  checks(app, kind)[i]!.click()
  await app.flush()
}
const total = (app: OpenedApp) => app.find('[data-test="total"]')!.textContent

describe('the cart', () => {
  it('reads the cart and shows the shops, their lines and the total of the marked lines', async () => {
    const app = await openCart()
    expect(app.server.sent('GET', CART)).toHaveLength(1)
    const text = app.text()
    // The 2 in 共2件宝贝 matches the two shops here; there are three lines and four pieces.
    for (const part of ['共2件宝贝', '管理', '店铺s1', '商品a', '规格a x1', '¥ 19.99', '规格b x2', '全选', '合计:', '结算'])
      expect(text).toContain(part)
    // 19.99 + 2 × 0.29 + 5 = 25.57, with no float noise.
    expect(total(app)).toBe('¥25.57')
    expect(statusLine(app)?.text).toBe('没有更多数据了')
  })

  it('shows only the placeholder for an empty cart', async () => {
    const app = await openCart(reply([]))
    expect(app.text()).toContain('暂无数据')
    expect(app.text()).not.toContain('件宝贝')
    expect(app.text()).not.toContain('全选')
  })

  it('marks a shop once all its lines are, and "全选" once all shops are', async () => {
    const app = await openCart(reply([group('s1', [line('a', 1, 1, false), line('b', 2, 1, false)], false), group('s2', [line('c', 4)])]))
    // "全选" starts set whatever the server marked.
    expect(marks(app, 'all')).toEqual([true])
    // With "全选" already set, the first tap clears: even c, which the server had marked, loses its
    // mark.
    await tapCheck(app, 'all')
    expect(marks(app, 'line')).toEqual([false, false, false])
    expect(total(app)).toBe('¥0.00')
    await tapCheck(app, 'line', 0)
    await tapCheck(app, 'line', 1)
    // Marking a and b one at a time completes s1 without a tap on the shop; s2 waits for its own.
    expect(marks(app, 'shop')).toEqual([true, false])
    await tapCheck(app, 'shop', 1)
    expect(marks(app, 'all')).toEqual([true])
    // All three lines count: 1 + 2 + 4 = 7. Unmarking a below leaves 6 and clears both its shop
    // and "全选".
    expect(total(app)).toBe('¥7.00')
    await tapCheck(app, 'line', 0)
    expect([marks(app, 'shop'), marks(app, 'all'), total(app)]).toEqual([[false, true], [false], '¥6.00'])
  })

  it('checks out the marked lines with the quantities changed on the page', async () => {
    const app = await openCart(reply([group('s1', [line('a', 2.5), line('b', 1, 1, false)], false), group('s2', [line('c', 5)])]))
    // Checking out opens the order page, whose own requests would otherwise count as unscripted.
    app.server.on('GET', '/api/v1/user/receivingaddress/sid/default', 'hang').on('POST', '/api/v1/user/user/sid/freight', 'hang')
    const input = app.page().querySelector<HTMLInputElement>('.van-stepper__input')!
    // Setting `value` from code fires no event, so typing and leaving the field are dispatched by
    // hand.
    input.value = '3'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await app.flush()
    // Line a counts three times and the unmarked b not at all: 3 × 2.5 + 5 = 12.5.
    expect(total(app)).toBe('¥12.50')
    await app.tap('结算')
    const draft = app.storage.get('goodsData') as {
      totalPrice: number
      moduleType: string
      list: { storeId: string; products: { id: string; quantity: number }[] }[]
      storeProducts: { storeId: string }[]
    }
    expect(draft.totalPrice).toBe(12.5)
    expect(draft.moduleType).toBe('1001')
    // The draft takes marked lines only. Shop s1 stays in it for line a, although the shop itself
    // is unmarked.
    expect(draft.list.map((s) => [s.storeId, s.products.map((p) => [p.id, p.quantity])])).toEqual([
      ['s1', [['a', 3]]],
      ['s2', [['c', 1]]],
    ])
    expect(draft.storeProducts.map((s) => s.storeId)).toEqual(['s1', 's2'])
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/goods/order_creat?type=1' }])
  })

  it('deletes the marked lines after a confirmation and reads the cart again', async () => {
    const app = await openCart()
    await app.tap('管理')
    expect(app.text()).not.toContain('结算')
    await app.tap('删除')
    expect(app.dialogs[0]).toMatchObject({ title: '操作提示', content: '确定要将该商品移出购物车吗？' })
    await app.dialogs[0]!.cancel()
    await app.flush()
    // The deletion has no scripted answer yet, so a request sent despite the cancel would also
    // fail the teardown check.
    expect(app.server.sent('POST', DELETE)).toHaveLength(0)

    app.server.on('POST', DELETE, reply(null))
    app.server.on('GET', CART, reply([group('s1', [line('b', 0.29)])]))
    // Takes a out of the selection, which leaves b and c for the request.
    await tapCheck(app, 'line', 0)
    await app.tap('删除')
    // The cancelled dialog has left the waiting list, so index 0 is the new one.
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.server.sent('POST', DELETE)[0]!.body).toEqual({ ids: ['b', 'c'] })
    expect(app.text()).toContain('共1件宝贝')
    await app.tap('完成')
    expect(app.text()).toContain('结算')
  })

  it('asks once and deletes once for two quick taps', async () => {
    const app = await openCart()
    app.server.on('POST', DELETE, reply(null)).on('GET', CART, reply([]))
    await app.tap('管理')
    await app.tap('删除')
    // The first dialog is still unanswered here, and this tap must not add another.
    await app.tap('删除')
    expect(app.dialogs).toHaveLength(1)
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.server.sent('POST', DELETE)).toHaveLength(1)
  })

  it('shows the deletion under way once confirmed, until its answer', async () => {
    const app = await openCart()
    app.server.on('POST', DELETE, 'hang')
    await app.tap('管理')
    await app.tap('删除')
    expect(app.text()).not.toContain('正在删除...')
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.text()).toContain('正在删除...')
    // A lost connection ends the deletion too, so the button has to return to its normal text.
    await app.server.release('fail')
    await app.flush()
    expect(app.text()).not.toContain('正在删除...')
    expect(app.text()).toContain('删除')
  })

  it('keeps the list and shows the text of a refused deletion or read', async () => {
    const app = await openCart()
    app.server.on('POST', DELETE, reply(null, { code: 1, msg: '删除失败' }))
    await app.tap('管理')
    await app.tap('删除')
    await app.dialogs[0]!.confirm()
    await app.flush()
    // Scripted only now, so a read straight after the refused deletion would have been reported as
    // unscripted.
    app.server.on('GET', CART, reply(null, { code: 2, msg: '购物车维护中' }))
    await scrollToEnd(app)
    expect(app.toasts).toEqual(['删除失败', '购物车维护中'])
    expect(app.text()).toContain('共2件宝贝')
  })

  it("reads again at the end of the list, replacing marks and quantities by the server's", async () => {
    const app = await openCart()
    await tapCheck(app, 'all')
    app.server.on('GET', CART, reply([group('s1', [line('a', 19.99, 4)])]))
    await scrollToEnd(app)
    expect(app.text()).toContain('规格a x4')
    // The marks cleared before the scroll are replaced by the server's: a is marked again, and 4 ×
    // 19.99 = 79.96.
    expect(total(app)).toBe('¥79.96')
    // The read does not recompute "全选".
    expect(marks(app, 'all')).toEqual([false])
  })

  it('offers renderData to the page above it, and shows only the newest read', async () => {
    const app = await openCart()
    const renderData = app.app.platform.pageStack.pages().at(-1)!.exposed!.renderData as () => Promise<void>
    app.server.once('GET', CART, 'hang')
    // Not awaited, because this read stays open until the release below.
    void renderData()
    await app.flush()
    expect(statusLine(app)?.text).toBe('正在加载...')
    app.server.on('GET', CART, reply([group('s9', [line('z', 1)])]))
    await renderData()
    // The older read is answered last; its shop must not overwrite the newer list.
    await app.server.release(reply([group('old', [line('o', 1)])]))
    await app.flush()
    expect(app.text()).toContain('店铺s9')
    expect(app.text()).not.toContain('店铺old')
  })

  it('does not stay at "正在加载..." after a lost answer', async () => {
    const app = await openCart('fail')
    expect(statusLine(app)?.text).toBe('没有更多数据了')
  })

  it('opens the shop from its name and the product from its picture', async () => {
    const app = await openCart()
    for (const path of ['/api/v1/store/store', '/api/v1/store/product', '/api/v1/shopping/store/s1/member'])
      app.server.on('GET', path, 'hang')
    await app.tap('店铺s1')
    // Returns to the cart, since the shop page now lies on top and the picture is looked up on the
    // current page. The filter below leaves this back move out.
    app.app.platform.pageStack.back()
    await app.flush()
    app.page().querySelector<HTMLElement>('[data-test="line-picture"]')!.click()
    await app.flush()
    expect(app.moves.filter((m) => m.type === 'push')).toEqual([
      { type: 'push', url: '/pages/store/store_center?id=s1' },
      { type: 'push', url: '/pages/goods/goods?id=p-a' },
    ])
  })
})
