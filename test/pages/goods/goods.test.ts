/*
 * Drives the goods page from its product read to the cart request, the order draft and the pages
 * it opens. `openGoods` gives one answer to every product read, and `product` builds a product
 * with two specifications that tests alter through `extra`. The choice sheet is worked through
 * `chip` and `plus`, and `shown` reads back its price, stock and picture. Tests that leave the
 * page script the next page's requests first, and tests of late answers hold a reply until the
 * page has gone.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, held, open, reply, showAgain, type Responder, type OpenedApp } from '../../harness'

const USER = { id: 'u1', nickName: '买家' }
const PRODUCT = '/api/v1/store/product'
const CART = '/api/v1/shopping/shoppingCart'

/**
 * The title is the id in capitals, so ids and titles cannot be confused: red is sent in
 * `standardIds` and RED in `standardTitles`.
 */
const value = (id: string, parentId: string, picture = '') => ({
  id,
  title: id.toUpperCase(),
  parentId,
  picture: picture ? [{ url: picture }] : [],
})

/** Colour (red with a picture, blue) × size (s, m); blue + m has no row. */
const product = (extra: Record<string, unknown> = {}) => ({
  id: 'p1',
  moduleType: 1001,
  title: '纯棉T恤',
  pic: 'https://img.test/p1.png',
  banners: ['https://img.test/b1.png', 'https://img.test/b2.png'],
  content: '<p>好衣服</p><script>alert(1)</script>',
  contentPicture: ['https://img.test/c1.png'],
  price: 59,
  saleCount: 12,
  stock: 100,
  sku: {
    standards: [
      { id: 'color', title: '颜色', children: [value('red', 'color', 'https://img.test/red.png'), value('blue', 'color')] },
      { id: 'size', title: '尺码', children: [value('s', 'size'), value('m', 'size')] },
    ],
    priceAndStocks: [
      { standard: ['red', 's'], price: 20, num: 2 },
      { standard: ['blue', 's'], price: 25.5, num: 9 },
      { standard: ['red', 'm'], price: 21, num: 4 },
    ],
  },
  cartnumber: 2,
  comment: { count: 3, avatar: '', nickname: '小塔', content: '很好', standard: '红色', createtime: '2024-05-02' },
  pingtairemark: '七天无理由退换',
  isMember: 1,
  store: { id: 's1', title: '山里茶铺', logo: 'https://img.test/s1.png', time: '开店 3 年' },
  ...extra,
})

/** The pages this one opens load their own data; these tests only look at the moves. */
function ignoreOpenedPages(app: OpenedApp) {
  const paths: [string, string][] = [
    ['GET', '/api/v1/store/store'],
    ['GET', '/api/v1/store/category'],
    ['GET', '/api/v1/shopping/store/s1/member'],
    ['GET', '/api/v1/user/chat'],
    ['GET', CART],
    ['GET', '/api/v1/store/product/p1/comment'],
    ['GET', '/api/v1/user/receivingaddress/sid/default'],
    ['POST', '/api/v1/user/user/sid/freight'],
  ]
  for (const [method, path] of paths) app.server.on(method, path, 'hang')
}

/**
 * A signed-in person is simply a `userinfo` record in storage, so passing `signedIn: false` starts
 * with an empty store. Passing undefined as the answer keeps the default product.
 */
async function openGoods(answer: Responder = reply(product()), options: { signedIn?: boolean; url?: string } = {}) {
  const server = createScriptedServer().on('GET', PRODUCT, answer)
  return open(options.url ?? '/pages/goods/goods?id=p1', { server, storage: options.signedIn === false ? {} : { userinfo: USER } })
}

const popup = (app: OpenedApp) => app.find('[data-test="sku-popup"]')!
const chip = async (app: OpenedApp, title: string) => {
  // Compares the whole text, so S finds only the size chip. An unknown title throws at the click.
  const el = [...popup(app).querySelectorAll<HTMLElement>('[data-test="sku-chip"]')].find((c) => c.textContent === title)!
  el.click()
  await app.flush()
}
/**
 * Quantity starts at 1, so `plus(app, 2)` gives 3. The clicks are made in one go and the page is
 * flushed once after them.
 */
const plus = async (app: OpenedApp, times: number) => {
  for (let i = 0; i < times; i++) popup(app).querySelector<HTMLElement>('.van-stepper__plus')!.click()
  await app.flush()
}
const shown = (app: OpenedApp) => ({
  price: popup(app).querySelector('[data-test="sku-price"]')!.textContent,
  stock: popup(app).querySelector('[data-test="sku-stock"]')!.textContent,
  picture: popup(app).querySelector('[data-test="sku-picture"]')!.getAttribute('src'),
})

describe('the goods page', () => {
  it('reads the product under a loading indicator and draws it with the first value of each specification chosen', async () => {
    const app = await openGoods()
    // Opening the page makes this one request; the cart badge and the comment come from the same
    // product answer.
    expect(app.server.requests.map((r) => r.path)).toEqual([`${PRODUCT}?id=p1`])
    expect(app.loading).toEqual({ shown: ['加载中'], visible: false })
    const text = app.text()
    for (const part of [
      '商品详情',
      '￥59.00',
      '纯棉T恤',
      '已售 12 件',
      '七天无理由退换',
      '宝贝评价 （3）',
      '好评率：100%',
      '购买类型：红色',
      '山里茶铺',
      '开店 3 年',
      '好衣服',
      '1/2',
    ]) {
      expect(text).toContain(part)
    }
    // The first value of each specification is chosen without a tap, with quantity 1.
    expect(app.find('[data-test="choice-row"]')!.textContent).toContain('RED S x1')
    // The content holds a script element beside its paragraph; only the paragraph is drawn.
    expect(app.page().querySelector('script')).toBeNull()
    expect(app.find('[data-test="cart-badge"]')!.textContent).toBe('2')
    await app.tap('购买类型')
    // The last specification decides the opening picture: its first value has none.
    expect(shown(app)).toEqual({ price: '￥20.00', stock: '库存：2件', picture: 'https://img.test/p1.png' })
  })

  it('matches the chosen values in order, and keeps the last price and stock for a pair without a row', async () => {
    const app = await openGoods()
    await app.tap('加入购物车')
    await chip(app, 'BLUE')
    // Blue with the s chosen at opening matches the row of 25.5 and 9 pieces. Blue has no picture,
    // so the product's own is shown.
    expect(shown(app)).toEqual({ price: '￥25.50', stock: '库存：9件', picture: 'https://img.test/p1.png' })
    await chip(app, 'M')
    // Blue with m has no row, so the figures of blue with s remain, although the choice itself
    // moves on to M.
    expect(shown(app)).toMatchObject({ price: '￥25.50', stock: '库存：9件' })
    expect(popup(app).textContent).toContain('已选：BLUE M')
    await chip(app, 'RED')
    // Red with m finds its row again, and the picture now follows red, the value just tapped.
    expect(shown(app)).toEqual({ price: '￥21.00', stock: '库存：4件', picture: 'https://img.test/red.png' })
  })

  it('adds the choice to the cart and counts the answer into the badge', async () => {
    const app = await openGoods()
    // The answer's count is added to the badge and does not replace it: 2 + 3 = 5.
    app.server.on('POST', CART, reply(null, { count: 3 }))
    await app.tap('加入购物车')
    await chip(app, 'M')
    await plus(app, 2)
    await app.tap('完成')
    // Red was never tapped: it is the opening choice. The ids are joined in the order of the
    // specifications, and two taps on plus raise the quantity from 1 to 3.
    expect(app.server.sent('POST', CART)[0]!.body).toEqual({
      storeId: 's1',
      productId: 'p1',
      quantity: 3,
      standardIds: 'red,m',
      standardTitles: 'RED,M',
    })
    expect(app.toasts).toEqual(['已经加入购物车'])
    expect(app.find('[data-test="cart-badge"]')!.textContent).toBe('5')
  })

  it('says the product may be gone when the cart refuses it', async () => {
    const app = await openGoods()
    app.server.on('POST', CART, reply(null, { code: 400, msg: '库存不足' }))
    await app.tap('加入购物车')
    await app.tap('完成')
    // Both texts appear, the page's own before the server's reason, and the badge keeps its 2.
    expect(app.toasts).toEqual(['你要找的商品可能已下架', '库存不足'])
    expect(app.find('[data-test="cart-badge"]')!.textContent).toBe('2')
  })

  it('says nothing of a cart refusal that comes after the page has gone', async () => {
    const app = await openGoods()
    // A second goods page over the first adds to the cart and is left before the answer.
    app.app.platform.pageStack.push('/pages/goods/goods?id=p1')
    await app.flush()
    const cart = held()
    // Holds the cart answer back so that the page can be left while the request is still open.
    app.server.on('POST', CART, cart.responder)
    await app.tap('加入购物车')
    await app.tap('完成')
    app.app.platform.pageStack.back()
    await app.flush()
    await cart.answer(0, reply(null, { code: 1, msg: '已下架' }), app)
    // The request count proves that the refusal belonged to a real request, so the empty toast
    // list is not just the result of nothing having been sent.
    expect([app.server.sent('POST', CART).length, app.toasts]).toEqual([1, []])
  })

  it('sends one cart request for two quick taps', async () => {
    const app = await openGoods()
    app.server.on('POST', CART, 'hang')
    await app.tap('加入购物车')
    await app.tap('完成')
    // While the request is open the button carries this text. Tapping it and finishing the sheet
    // again must not send a second request.
    await app.tap('正在加入...')
    await app.tap('完成')
    expect(app.server.sent('POST', CART)).toHaveLength(1)
    await app.server.release(reply(null, { count: 1 }))
    await app.flush()
    expect(app.text()).toContain('加入购物车')
    expect(app.text()).not.toContain('正在加入...')
  })

  it('writes the order and opens order creation on "立即订购"', async () => {
    const app = await openGoods()
    // Has to come before the last tap, because the order page starts its own requests as soon as
    // it opens.
    ignoreOpenedPages(app)
    await app.tap('立即订购')
    await chip(app, 'BLUE')
    await plus(app, 1)
    await app.tap('完成')
    // Price comes from the chosen row, not from the product's 59: 2 × 25.5 = 51. The product is
    // written twice, once under `list` with what is needed to show it and once under
    // `storeProducts` without price or picture.
    expect(app.storage.get('goodsData')).toEqual({
      totalPrice: 51,
      moduleType: 1001,
      list: [
        {
          storeId: 's1',
          storename: '山里茶铺',
          storelogo: 'https://img.test/s1.png',
          products: [
            {
              productId: 'p1',
              pic: 'https://img.test/p1.png',
              title: '纯棉T恤',
              quantity: 2,
              price: 25.5,
              standardIds: 'blue,s',
              standardTitles: 'BLUE,S',
            },
          ],
        },
      ],
      storeProducts: [
        { storeId: 's1', products: [{ productId: 'p1', moduleType: 1001, quantity: 2, standardTitles: 'BLUE,S', standardIds: 'blue,s' }] },
      ],
    })
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/goods/order_creat?type=0' })
  })

  it("refuses a quantity above the chosen row's stock and writes nothing", async () => {
    const app = await openGoods()
    await app.tap('立即订购')
    // Raises the quantity to 3. The opening choice, red with s, has only 2 in stock while the
    // product as a whole has 100, so the row's figure decides.
    await plus(app, 2)
    await app.tap('完成')
    expect(app.toasts).toEqual(['购买数量不能大于库存'])
    expect(app.storage.get('goodsData')).toBe('')
    expect(app.moves).toEqual([])
  })

  it('asks a visitor to sign in before any action, and returns to this product afterwards', async () => {
    const app = await openGoods(undefined, { signedIn: false })
    await app.tap('加入购物车')
    await app.tap('完成')
    await app.tap('立即订购')
    await app.tap('完成')
    await app.tap('进店')
    // Each of the three actions asks on its own. The log is used because it keeps every dialog
    // shown.
    expect(app.dialogLog.map((d) => d.content)).toEqual(Array(3).fill('您还未登录账号，请登录'))
    // No dialog has been answered at this point, so the return address is stored when the question
    // is asked and not on confirmation.
    expect(app.storage.get('beforeLoginUrl')).toBe('/pages/goods/goods?id=p1')
    expect(app.server.sent('POST', CART)).toHaveLength(0)
    expect(app.storage.get('goodsData')).toBe('')
    expect(app.moves).toEqual([])
  })

  it.each([
    ['进店', '/pages/store/store_center?id=s1'],
    ['客服', '/pages/message/private_message?id=s1'],
    ['购物车', '/pages/goods/cart'],
    ['宝贝评价 （3）', '/pages/order/order_evaluate_list?id=p1&type=store'],
  ])('"%s" opens %s', async (text, url) => {
    const app = await openGoods()
    ignoreOpenedPages(app)
    await app.tap(text)
    // Looks at the first move only, so whatever the opened page does afterwards cannot affect the
    // result.
    expect(app.moves[0]).toEqual({ type: 'push', url })
  })

  it('opens the banners in the picture viewer at the one tapped', async () => {
    const app = await openGoods()
    // The viewer's `current` counts from zero, so the second banner is 1.
    app.page().querySelectorAll<HTMLElement>('[data-test="banner"]')[1]!.click()
    expect(app.viewed).toEqual([
      { urls: ['https://img.test/b1.png', 'https://img.test/b2.png'], current: 1, indicator: true, longPressSave: true },
    ])
  })

  it('names the banners by their place, not by the title, and keeps the icons out of the bar links', async () => {
    const app = await openGoods()
    const banners = [...app.page().querySelectorAll('[data-test="banner"] img')].map((img) => img.getAttribute('alt'))
    expect(banners).toEqual(['图片 1/2', '图片 2/2'])
    const service = [...app.page().querySelectorAll('[role="link"]')].find((el) => el.textContent?.includes('客服'))
    // If the link were not found, the optional chain would give undefined, which `toBeNull`
    // rejects, so a missing link cannot pass unnoticed.
    expect(service?.querySelector('.van-icon:not([aria-hidden="true"])'), 'the icon is hidden from a screen reader').toBeNull()
  })

  it('offers a non-member only the notice; the choice sheet still opens and "完成" only closes it', async () => {
    const app = await openGoods(reply(product({ isMember: 0 })))
    expect(app.text()).toContain('您还不是该店铺会员，暂时不能购买商品')
    expect(app.text()).not.toContain('加入购物车')
    await app.tap('购买类型')
    await app.tap('完成')
    // The single request is the product read: closing the sheet sent nothing to the cart.
    expect(app.server.requests).toHaveLength(1)
    expect(app.moves).toEqual([])
  })

  it('sends empty specifications for a product without any, and orders it at its own price', async () => {
    // Without rows there is nothing to match, so the product's own price of 59 and stock of 5
    // apply.
    const plain = product({ sku: { standards: [], priceAndStocks: [] }, stock: 5 })
    const app = await openGoods(reply(plain))
    ignoreOpenedPages(app)
    expect(app.find('[data-test="choice-row"]')).toBeNull()
    app.server.on('POST', CART, reply(null, { count: 1 }))
    await app.tap('加入购物车')
    expect(popup(app).querySelectorAll('[data-test="sku-chip"]')).toHaveLength(0)
    await app.tap('完成')
    expect(app.server.sent('POST', CART)[0]!.body).toMatchObject({ quantity: 1, standardIds: '', standardTitles: '' })
    await app.tap('立即订购')
    // Three pieces stay within the stock of 5 and cost 3 × 59 = 177.
    await plus(app, 2)
    await app.tap('完成')
    expect(app.storage.get('goodsData')).toMatchObject({
      totalPrice: 177,
      list: [{ products: [{ price: 59, pic: 'https://img.test/p1.png' }] }],
    })
  })

  it.each([
    [1, '后活动开始'],
    [2, '后活动结束'],
    [3, '活动已结束'],
  ])('shows the flash sale in state %i', async (status, text) => {
    // Every state gets the same time left, so a missing countdown in the third state is the page's
    // choice and not a lack of data.
    const app = await openGoods(reply(product({ moduleType: 1002, status, days: '1', hours: '02', minutes: '03', seconds: '04' })))
    const band = app.find('[data-test="flash-sale"]')!.textContent!
    expect(band).toContain('秒杀价 59.00 元')
    expect(band).toContain(text)
    // Days are drawn while the sale is still to start or still running, and dropped once it is
    // over.
    expect(band.includes('1 天')).toBe(status !== 3)
    expect(app.find('[data-test="choice-row"]')).toBeNull()
  })

  it('loads nothing without an id, and keeps the sharer of a shared link', async () => {
    const none = await openGoods(undefined, { url: '/pages/goods/goods' })
    expect(none.toasts).toEqual(['你要找的商品可能已下架'])
    // Without an id no read goes out at all, so the text shown comes from the page alone.
    expect(none.server.requests).toEqual([])
    none.unmount()
    const shared = await openGoods(undefined, { url: '/pages/goods/goods?id=p1&pid=u9' })
    // The sharer arrives as `pid` in the link and is kept under `promoter`.
    expect(shared.storage.get('promoter')).toBe('u9')
  })

  it('closes the loading indicator and offers no action when the product is unknown', async () => {
    const app = await openGoods(reply(null, { code: 404, msg: '商品不存在' }))
    // The indicator has to close on a refusal too, or it would stay over the page.
    expect(app.loading.visible).toBe(false)
    expect(app.toasts).toContain('你要找的商品可能已下架')
    expect(app.text()).not.toContain('立即订购')
  })

  it('says nothing of a product answered after its page has gone, and closes the indicator', async () => {
    const slow = held()
    // The opening read is still waiting when this returns; the next line answers it.
    const app = await openGoods(slow.responder)
    await slow.answer(0, reply(product()), app)
    // A second product page opens over the first and is left before its answer.
    await showAgain(app, '/pages/goods/goods?id=p2')
    // Index 1 is the second page's read, answered without a product once that page is gone. Its
    // text must not appear over the first page, yet the indicator it opened must still be closed.
    await slow.answer(1, reply(null), app)
    expect([app.toasts, app.loading.visible]).toEqual([[], false])
  })
})
