/*
 * Tests the page on which a product is exchanged for points, both ordinary goods and flash sales.
 * openGoods scripts the product answer and opens the page; a tap on an exchange button writes a
 * draft order to storage under goodsData and pushes the order page, and draft reads that back. The
 * product fixtures vary the specifications, the sale state and the description, so the tests can
 * follow how a choice of specifications turns into the price, stock and picture carried along. The
 * last tests cover missing products and answers that arrive late.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, held, open, reply, showAgain, type Responder, type FakeDevice, type OpenedApp } from '../../harness'

const PRODUCT = '/api/v1/auction/product'

const colour = (id: string, title: string, picture?: string) => ({ id, title, parentId: 's1', picture: picture ? [{ url: picture }] : [] })
const size = (id: string, title: string) => ({ id, title, parentId: 's2', picture: [] })

/**
 * Each row of priceAndStocks ties a pair of choice ids to a price and stock. The order of the ids
 * counts: red with M finds 80 and blue with M finds 90, but the last row lists the size first, and
 * red with L has no row at all.
 */
const twoStandards = {
  standards: [
    {
      id: 's1',
      title: '颜色',
      children: [colour('red', '红', 'https://img.test/red.png'), colour('blue', '蓝', 'https://img.test/blue.png')],
    },
    { id: 's2', title: '尺寸', children: [size('m', 'M'), size('l', 'L')] },
  ],
  priceAndStocks: [
    { standard: ['red', 'm'], price: 80, num: 5 },
    { standard: ['blue', 'm'], price: 90, num: 3 },
    { standard: ['l', 'blue'], price: 1, num: 1 },
  ],
}

/**
 * content is a JSON string of nodes, as the page receives it. It mixes in markup written as text,
 * attributes and a script element to see what survives drawing. extra is spread last, so it can
 * replace any field.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  id: 'p1',
  moduleType: 1001,
  title: '保温杯',
  pic: 'https://img.test/cup.png',
  banners: ['https://img.test/b1.png', 'https://img.test/b2.png'],
  contentPicture: ['https://img.test/c1.png'],
  content: JSON.stringify([
    { name: 'p', attrs: { style: 'color:red', onclick: 'x()' }, children: [{ type: 'text', text: '<b>不锈钢</b>' }] },
    { name: 'script', children: [{ type: 'text', text: '说明' }] },
  ]),
  price: 120,
  saleCount: 52,
  stock: 9,
  sku: { standards: [], priceAndStocks: [] },
  orgProductId: 'org1',
  comment: { count: 3, nickname: '甲', content: '好用', standard: '红', createtime: '2024-05-01', avatar: '' },
  ...extra,
})

async function openGoods(answer: Responder = reply(product()), query = '?id=p1') {
  // The exchange opens the order page, which asks for the default address.
  const server = createScriptedServer().on('GET', PRODUCT, answer).on('GET', '/api/v1/user/receivingaddress/sid/default', reply(null))
  const app = await open(`/pages/user/integral_good_detail${query}`, { server })
  return { app, server }
}

const draft = (app: OpenedApp) => app.storage.get('goodsData')

describe('the points goods page', () => {
  it('reads the product under the loading indicator and draws it with its points differences', async () => {
    const { app, server } = await openGoods()
    expect(server.sent('GET', PRODUCT)[0]!.query).toEqual({ id: 'p1' })
    expect(app.loading).toEqual({ shown: ['加载中'], visible: false })
    const text = app.text()
    for (const part of [
      '商品详情',
      '120积分',
      '已售 52 件',
      '保温杯',
      '7天无理由退换货 · 假一赔十 ·',
      '宝贝评价 （3）',
      '好评率：100%',
      '购买类型：红',
      '图文详情',
    ]) {
      expect(text).toContain(part)
    }
    for (const absent of ['加入购物车', '客服', '购物车', '进店']) expect(text).not.toContain(absent)
    // Points are no money: nothing reads as yuan.
    expect(text).not.toMatch(/[￥¥元]/)
    // The product has no specifications, so there is nothing to choose and the row must not
    // appear.
    expect(app.find('[data-test="choice-row"]')).toBeNull()
  })

  it("names the carousel's pictures by their place", async () => {
    const { app } = await openGoods()
    const pictures = [...app.page().querySelectorAll('[data-test="banner"] img')].map((img) => img.getAttribute('alt'))
    expect(pictures).toEqual(['图片 1/2', '图片 2/2'])
  })

  it('draws the description nodes as text, without their attributes or unknown elements', async () => {
    const { app } = await openGoods()
    const description = app.find('.points-rich-text')!
    // The tags are part of the text and have to show as literal characters; parsed as markup, they
    // would vanish from textContent and leave a b element behind.
    expect(description.querySelector('p')!.textContent).toBe('<b>不锈钢</b>')
    expect(description.querySelector('b, script, [style], [onclick]')).toBeNull()
    // The unknown element is dropped but its text is kept.
    expect(description.textContent).toContain('说明')
  })

  it('opens the evaluations of the original product without a sign-in', async () => {
    const { app, server } = await openGoods()
    // The evaluations page reads its first page once it opens.
    server.on('GET', '/api/v1/auction/product/org1/comment', reply([]))
    app.find('[data-test="comment"]')!.click()
    await app.flush()
    // The address carries orgProductId, 'org1', and not the page's own 'p1', because the
    // evaluations belong to the original product.
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/order/order_evaluate_list?id=org1&type=auction' }])
  })

  it('exchanges an ordinary product at its matched row and names the product alone in the order line', async () => {
    const { app } = await openGoods(reply(product({ sku: twoStandards })))
    await app.tap('立即兑换')
    // Red and M, the first choice of each specification, match the row priced 80, which replaces
    // the product's own 120. The picture stays that of the product even though red has one of its
    // own.
    expect(draft(app)).toEqual({
      totalPrice: 80,
      moduleType: 1001,
      pic: 'https://img.test/cup.png',
      title: '保温杯',
      quantity: 1,
      price: 80,
      products: [{ productId: 'p1', moduleType: 1001, quantity: 1, standardTitles: '', standardIds: '' }],
    })
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/user/integral_order_creat?type=0' }])
  })

  it('exchanges a product without specifications at total 0 and its own price', async () => {
    const { app } = await openGoods()
    await app.tap('立即兑换')
    // With no rows to match, the total has no source and stays 0, while the unit price falls back
    // to the product's 120.
    expect(draft(app)).toMatchObject({ totalPrice: 0, price: 120, pic: 'https://img.test/cup.png', quantity: 1 })
  })

  it.each([
    [1, ['立即兑换', '活动未开始'], '后活动开始'],
    [2, ['立即兑换', '立即订购'], '后活动结束'],
    [3, ['立即兑换', '活动已结束'], '活动已结束'],
  ])('a flash sale in state %i offers %j', async (status, buttons, countdown) => {
    const { app } = await openGoods(reply(product({ moduleType: 1002, status, days: 1, hours: '02', minutes: '03', seconds: '04' })))
    expect([...app.page().querySelectorAll('.points-goods__button')].map((b) => b.textContent!.trim())).toEqual(buttons)
    const band = app.find('[data-test="flash-sale"]')!.textContent!
    expect(band).toContain('秒杀价 120积分')
    expect(band).not.toContain('元')
    expect(band).toContain(countdown)
    await app.tap(buttons[1]!)
    // Only in state 2 does the second button lead to the order page; before the start and after
    // the end it is just a label and the tap moves nowhere.
    expect(app.moves).toHaveLength(status === 2 ? 1 : 0)
    await app.tap('立即兑换')
    expect(draft(app)).toMatchObject({ moduleType: 1002 })
  })

  it('lets a flash sale with specifications change the picture and price carried to the order', async () => {
    const { app } = await openGoods(reply(product({ moduleType: 1002, status: 2, sku: twoStandards })))
    // The first choice of each specification is taken from the start, before the popup has been
    // opened.
    expect(app.find('[data-test="choice-row"]')!.textContent).toContain('红,M x1')
    app.find('[data-test="choice-open"]')!.click()
    await app.flush()
    expect(app.text()).not.toContain('数量')
    // Blue with the M already chosen matches the second row, hence 90 points and 3 in stock.
    await app.tap('蓝')
    expect(app.find('.points-goods__popup .points-goods__price')!.textContent).toBe('90积分')
    expect(app.text()).toContain('已选：蓝,M')
    expect(app.text()).toContain('库存：3件')
    // [L, 蓝] is stored in the other order and never matches: the last match stays.
    await app.tap('L')
    expect(app.text()).toContain('库存：3件')
    await app.tap('完成')
    await app.tap('立即订购')
    // The order carries the last matched row, 90, and the picture of blue, although L was tapped
    // last and found no row.
    expect(draft(app)).toMatchObject({
      price: 90,
      totalPrice: 90,
      pic: 'https://img.test/blue.png',
      products: [{ productId: 'p1', moduleType: 1001, quantity: 1, standardTitles: '', standardIds: '' }],
    })
  })

  it('stores the sharer before the product loads', async () => {
    const server = createScriptedServer().on('GET', PRODUCT, () => {
      // Checked inside the responder, at the moment the request arrives. A check after opening
      // could not tell whether the sharer was stored before or after the product was asked for.
      expect(device.storage.get('promoter')).toBe('sharer1')
      return reply(product())
    })
    // Filled by configure while the app is being set up, before any request can reach the
    // responder above. The exclamation mark tells TypeScript so, as it cannot see that assignment.
    let device!: FakeDevice
    const app = await open('/pages/user/integral_good_detail?id=p1&pid=sharer1', { server, configure: (d) => (device = d) })
    expect(app.storage.get('promoter')).toBe('sharer1')
    expect(app.text()).toContain('保温杯')
  })

  it('asks nothing without an id', async () => {
    const { app, server } = await openGoods(reply(product()), '')
    expect(app.toasts).toEqual(['你要找的商品可能已下架'])
    expect(server.requests).toEqual([])
  })

  // An empty answer gets the page's own message, whereas a refusal shows the one sent by the
  // server.
  it.each([
    ['no product', reply(null), ['你要找的商品可能已下架']],
    ['a refusal', reply(null, { code: 404, msg: '商品不存在' }), ['商品不存在']],
  ])('with %s closes the indicator and offers no exchange', async (_, answer, toasts) => {
    const { app } = await openGoods(answer)
    expect(app.loading.visible).toBe(false)
    expect(app.toasts).toEqual(toasts)
    expect(app.text()).not.toContain('立即兑换')
  })

  it('says nothing of a product answered after its page has gone, and closes the indicator', async () => {
    const slow = held()
    const { app } = await openGoods(slow.responder)
    // Answer 0 belongs to the first page, which has to be settled so that only the second
    // product's request is still open.
    await slow.answer(0, reply(product()), app)
    // A second product page opens over the first and is left before its answer.
    await showAgain(app, '/pages/user/integral_good_detail?id=p2')
    // An empty answer normally brings up a toast. Its page has been left, so it must stay silent,
    // but the loading indicator it opened still has to close or it would cover the page beneath.
    await slow.answer(1, reply(null), app)
    expect([app.toasts, app.loading.visible]).toEqual([[], false])
  })
})
