/*
 * Drives the shop front page through the harness against a scripted server: opening, paging,
 * layout, navigation, following and applying for membership. Most tests open the page with
 * openFront, act on it, and then check what the app has recorded: requests sent, moves made and
 * toasts shown. Answers for requests that come only after opening are registered on app.server
 * just before the tap that causes them. Tests of a delay switch to fake timers before the page
 * opens, so that app.advance can step time to the exact millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { open, type OpenedApp, reply, type Responder, scrollToEnd, pagesAsked, statusLine } from '../../harness'
import {
  APPLY,
  FOLLOW,
  MEMBER,
  PRODUCTS,
  SHOP_ID,
  STORE,
  cards,
  headerServer,
  productPages,
  titles,
  type HeaderScript,
  expectNothingAskedWithoutShop,
} from './shop-support'

/**
 * Address, product answer and header script vary independently. Passing undefined for the address
 * keeps the default shop while a later argument changes.
 */
async function openFront(
  url = `/pages/store/store_center?id=${SHOP_ID}`,
  products: Responder = productPages(3),
  script: HeaderScript = {},
) {
  const server = headerServer(script).on('GET', PRODUCTS, products)
  return open(url, { server })
}

/**
 * The non-null assertion makes a missing element fail the test right here. The flush lets the work
 * started by the click settle, so callers can assert straight after awaiting.
 */
const click = async (app: OpenedApp, selector: string) => {
  app.find(selector)!.click()
  await app.flush()
}

describe('the shop front', () => {
  it('keeps the shop it was opened with and asks for its products, membership and record at once', async () => {
    const app = await openFront()
    expect(app.storage.get('storeId')).toBe(SHOP_ID)
    // Comparing the whole list fixes the number of requests and their order as well as their
    // addresses: products, then the shop record, then the membership. One extra request on opening
    // would fail it.
    expect(app.server.requests.map((r) => r.path)).toEqual([`${PRODUCTS}?storeId=s1&status=1&page=1&size=10`, `${STORE}?id=s1`, MEMBER()])
    const header = app.find('[data-test="shop-header"]')!.textContent
    expect(header).toContain('山里茶铺')
    expect(header).toContain('商品 12')
    expect(header).toContain('已售 30')
    expect(titles(app)).toEqual(['好物p1', '好物p2', '好物p3'])
    expect(app.text()).toContain('¥19.90')
    expect(app.text()).toContain('7人付款')
  })

  it('shows the shop last stored when opened without a query', async () => {
    const server = headerServer().on('GET', PRODUCTS, productPages(1))
    // MEMBER takes the shop id, so the stored s9 gets a membership answer of its own.
    server.on('GET', MEMBER('s9'), reply({ isMember: 0, auditStatus: 0 }))
    const app = await open('/pages/store/store_center', { server, storage: { storeId: 's9' } })
    expect(app.server.sent('GET', PRODUCTS)[0]!.query.storeId).toBe('s9')
    expect(app.server.sent('GET', STORE)[0]!.query.id).toBe('s9')
  })

  it('draws the header and the bar but nothing under them for a shop without products', async () => {
    const app = await openFront(undefined, reply([], { count: 0 }))
    expect(app.find('[data-test="shop-header"]')).not.toBeNull()
    expect(app.text()).toContain('分类')
    expect(app.find('[data-test="products"]')).toBeNull()
    expect(statusLine(app)).toBeNull()
  })

  // The two counts sit on either side of the page size of 10. With 10 products the first page
  // already reaches the count, so neither scroll asks for more. With 11, the first scroll fetches
  // page 2 with its single product and the second must not ask for page 3.
  it.each([
    [10, [1]],
    [11, [1, 2]],
  ])('with %i products asks for pages %j as the page is scrolled to its end', async (count, asked) => {
    const app = await openFront(undefined, productPages(count))
    await scrollToEnd(app)
    await scrollToEnd(app)
    expect(pagesAsked(app.server, PRODUCTS)).toEqual(asked)
    expect(titles(app)).toHaveLength(count)
    expect(statusLine(app)?.text).toBe('没有更多数据了')
  })

  it('asks the same page again at the end after a lost answer', async () => {
    const server = headerServer().on('GET', PRODUCTS, productPages(30))
    // The one-time failure is used up by the request made on opening, and later requests fall back
    // to the standing answer. The lost page must be asked for again rather than skipped, hence
    // pages 1 and 1 and ten titles instead of a jump to page 2.
    server.once('GET', PRODUCTS, 'fail')
    const app = await open(`/pages/store/store_center?id=${SHOP_ID}`, { server })
    await scrollToEnd(app)
    expect(pagesAsked(app.server, PRODUCTS)).toEqual([1, 1])
    expect(titles(app)).toHaveLength(10)
  })

  it('switches between two columns and rows, and opens a product', async () => {
    const app = await openFront()
    expect(app.find('.store-center__grid')).not.toBeNull()
    await click(app, '[data-test="layout-row"]')
    expect(app.find('.store-center__rows')).not.toBeNull()
    // The same control leads back to the grid, so it is a toggle and not a choice of one layout.
    await click(app, '[data-test="layout-row"]')
    expect(app.find('.store-center__grid')).not.toBeNull()
    await click(app, '[data-test="goods-card"]')
    // The card that find returns in the grid is the one of p3, so the expected id is not the p1
    // that titles lists first.
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/goods/goods?id=p3' })
  })

  it('moves to the search, the categories, itself, the customer service and the owner', async () => {
    const app = await openFront()
    // The pages opened load their own data; this test only looks at the moves.
    for (const path of ['/api/v1/user/chat', '/api/v1/user/user', '/api/v1/user/user/owner1/videos']) app.server.on('GET', path, 'hang')
    // Each page opened has to be left again, with a flush after it, before the next tap can reach
    // the controls of the shop front.
    const back = () => app.app.platform.pageStack.back()
    await click(app, '[data-test="search"]')
    back()
    await app.flush()
    await app.tap('客服')
    back()
    await app.flush()
    await app.tap('我的视频')
    // Only pushes are compared, so nothing that going back may record can disturb the list.
    expect(app.moves.filter((m) => m.type === 'push')).toEqual([
      { type: 'push', url: '/pages/goods/goods_search?id=s1' },
      { type: 'push', url: '/pages/message/private_message?id=s1' },
      { type: 'push', url: '/pages/store/personal_page?id=owner1' },
    ])
  })

  it('replaces itself by the category page or afresh by itself from the bar', async () => {
    const app = await openFront()
    // The category page opened by the last tap asks for this list, so the answer has to be in
    // place before that tap.
    app.server.on('GET', '/api/v1/store/category', reply([], { count: 0 }))
    await app.tap('商品')
    // The address carries no id. The fresh page finds its shop under storeId, which the first
    // opening stored from its query.
    expect(app.moves.at(-1)).toEqual({ type: 'replace', url: '/pages/store/store_center' })
    await app.tap('分类')
    expect(app.moves.at(-1)).toEqual({ type: 'replace', url: '/pages/store/store_classify' })
  })
})

describe('the shop header', () => {
  it('follows and unfollows on code 0 only, one request at a time', async () => {
    const app = await openFront()
    app.server.on('POST', FOLLOW, reply(null))
    await click(app, '[data-test="follow"]')
    expect(app.find('[data-test="follow"]')!.textContent).toBe('已关注')
    await click(app, '[data-test="follow"]')
    expect(app.find('[data-test="follow"]')!.textContent).toBe('关注')
    expect(app.toasts).toEqual(['关注成功', '取消成功'])
    expect(app.server.sent('POST', FOLLOW)[0]!.body).toEqual({ storeId: SHOP_ID })

    // The hanging answer takes precedence over the standing one for a single request, which keeps
    // the third follow request open.
    app.server.once('POST', FOLLOW, 'hang')
    // Both clicks come before any flush, so the second one lands while the first is still
    // unanswered. The total of 3 is the two requests above plus one, which shows that the second
    // click sent nothing.
    app.find('[data-test="follow"]')!.click()
    app.find('[data-test="follow"]')!.click()
    await app.flush()
    expect(app.server.sent('POST', FOLLOW)).toHaveLength(3)
    expect(app.find('[data-test="follow"] [data-test="busy"]')).not.toBeNull()
    // Releasing the request with code 400 must end the busy state and leave the label at 关注,
    // because only code 0 changes it.
    await app.server.release(reply(null, { code: 400, msg: '请先登录' }))
    await app.flush()
    expect(app.find('[data-test="follow"] [data-test="busy"]')).toBeNull()
    expect(app.find('[data-test="follow"]')!.textContent).toBe('关注')
  })

  // The tag depends on the pair and not on isMember alone: a member with auditStatus 2 gets 已是会员,
  // while a member with auditStatus 0 gets no tag. In that last case there is nothing to click
  // either.
  it.each([
    [{ isMember: 0, auditStatus: 1 }, '正在审核'],
    [{ isMember: 1, auditStatus: 2 }, '已是会员'],
    [{ isMember: 0, auditStatus: 3 }, '申请失败'],
    [{ isMember: 1, auditStatus: 0 }, null],
  ])('shows the membership %j as %s, which is no control', async (member, tag) => {
    const app = await openFront(undefined, productPages(1), { member: reply(member) })
    const el = app.find('[data-test="membership-tag"]')
    expect(el?.textContent ?? null).toBe(tag)
    el?.click()
    await app.flush()
    expect(app.server.sent('POST', APPLY)).toHaveLength(0)
  })

  it('applies for membership and, 300 ms after an accepted application, says so and reads the state again', async () => {
    // The clock must be faked before the page opens, so that the timers it sets can be stepped.
    vi.useFakeTimers()
    const app = await openFront()
    app.server.on('POST', APPLY, reply(null))
    // Registered after opening, this answer is kept for the second read of the membership. Put
    // earlier, the read on opening would use it up and the page would start as 正在审核.
    app.server.once('GET', MEMBER(), reply({ isMember: 0, auditStatus: 1 }))
    await app.tap('成为会员')
    // The second tap falls within the 300 ms wait and must not send another application.
    await app.tap('成为会员')
    expect(app.server.sent('POST', APPLY)).toHaveLength(1)
    expect(app.server.sent('POST', APPLY)[0]!.body).toEqual({ storeId: SHOP_ID })
    await app.advance(299)
    expect(app.toasts).toEqual([])
    await app.advance(1)
    expect(app.toasts).toEqual(['提交成功'])
    expect(app.find('[data-test="membership-tag"]')!.textContent).toBe('正在审核')
  })

  it('treats a refused application as not sent: no success notice and no new state', async () => {
    vi.useFakeTimers()
    const app = await openFront()
    app.server.on('POST', APPLY, reply(null, { code: 400, msg: '请先登录' }))
    await app.tap('成为会员')
    await app.advance(300)
    expect(app.toasts).toEqual(['请先登录'])
    // The one read is the one made on opening; an accepted application would have added a second.
    expect(app.server.sent('GET', MEMBER())).toHaveLength(1)
    // The tag may be tapped again once the refusal has been shown.
    await app.tap('成为会员')
    expect(app.server.sent('POST', APPLY)).toHaveLength(2)
  })

  it('draws no header from an answer without a shop record, and shows the placeholder instead of a loading line', async () => {
    // The product answer does hold a card, so the placeholder comes from the refused shop record
    // and not from an empty list.
    const app = await openFront(undefined, reply(cards(1, 1), { count: 1 }), { store: reply(null, { code: 404, msg: '店铺不存在' }) })
    expect(app.find('[data-test="shop-header"]')).toBeNull()
    expect(app.text()).not.toContain('正在加载...')
    expect(app.text()).toContain('暂无数据')
  })

  it('asks nothing and shows the placeholder when no shop is stored', async () => {
    await expectNothingAskedWithoutShop('/pages/store/store_center')
  })
})
