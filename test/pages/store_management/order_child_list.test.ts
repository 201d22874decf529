/*
 * Drives the seller's order detail against a scripted server: reading an order, changing its
 * price, shipping its lines and leaving for tracking or after-sale. `openDetail` scripts the order
 * and courier reads, and a test that submits something adds the POST answer before it presses
 * confirm. The checks then compare the bodies sent, the number of order reads and what the page
 * draws. Two endings are kept apart throughout: a refusal, which is an answer with an error code,
 * and a request that brings no answer at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'

const ORDERS = '/api/v1/store/orders'
const COURIERS = '/api/v1/store/orders/sid/logistics'
const EDIT_PRICE = '/api/v1/store/orders/sid/editprice'
const SHIP = '/api/v1/store/orders/sid/logistic'
const seller = { id: 'u1', storeId: 'shop1' }

/**
 * `orderId` is the id of the line's own sub-order (`so1`), not of the order `o1` that holds it.
 * Shipping and after-sale use this one, while tracking and the price change use `o1`.
 */
const line = (n: number, saleafterStatus = 0) => ({
  id: `l${n}`,
  orderId: `so${n}`,
  title: `商品${n}`,
  pic: '',
  standard: '500g',
  price: 19.9,
  quantity: 1,
  saleafterStatus,
})
/**
 * The amounts add up: 19.9 for goods plus 8 freight minus 0.1 coupon gives the 27.8 paid. `extra`
 * is spread last, so it can override any field.
 */
const order = (status: number, lines = [line(1)], extra: Record<string, unknown> = {}) => ({
  id: 'o1',
  sno: 'SN1',
  status,
  statusText: `状态${status}`,
  createtime: '2024-05-01 10:00',
  price: 19.9,
  freightAmount: 8,
  couponTotalPrice: 0.1,
  paymentPrice: 27.8,
  remark: '放门口',
  receiver: { realname: '张三', phone: '13800000000', address: '北京市东城区长安街1号' },
  productList: lines,
  ...extra,
})
const couriers = [
  { id: 'c1', title: '顺丰速运' },
  { id: 'c2', title: '中通快递' },
]

/**
 * The fake clock has to be in place before the page opens, so that timers started by the page wait
 * for `app.advance`.
 */
async function openDetail(answer: Answer, url = '/pages/store_management/order_child_list?id=o1') {
  vi.useFakeTimers()
  const server = createScriptedServer().on('GET', ORDERS, answer).on('GET', COURIERS, reply(couriers))
  return open(url, { server, storage: { userinfo: seller } })
}

/**
 * Gives one list of button texts per order line, so a line without buttons still shows up as an
 * empty list.
 */
const lineButtons = (app: OpenedApp) =>
  [...app.page().querySelectorAll('[data-test="line"]')].map((l) => [...l.querySelectorAll('button')].map((b) => b.textContent?.trim()))
const orderReads = (app: OpenedApp) => app.server.sent('GET', ORDERS).length
const paid = (app: OpenedApp) => app.find('[data-test="paid"]')?.textContent

/**
 * Despite the name this clicks the element and sends no key event. The flush lets the work started
 * by the click settle before the caller checks anything.
 */
async function pressEnter(app: OpenedApp, selector: string) {
  app.find(selector)!.click()
  await app.flush()
}

describe('the seller order detail', () => {
  it('loads the order under "加载中" with the couriers, and draws receiver, state, lines and amounts', async () => {
    const app = await openDetail(reply(order(1002)))
    expect(app.server.sent('GET', ORDERS)[0]!.query).toEqual({ id: 'o1' })
    expect(app.server.sent('GET', COURIERS)).toHaveLength(1)
    expect(app.loading).toEqual({ shown: ['加载中'], visible: false })
    // All whitespace is stripped so the layout cannot affect the match, which is why the date and
    // time run together as `2024-05-0110:00`.
    const text = app.page().textContent!.replace(/\s+/g, '')
    for (const part of [
      '张三13800000000北京市东城区长安街1号',
      '订单信息订单状态:状态1002订单编号:SN1下单时间:2024-05-0110:00',
      '商品1500gx1￥19.90发货',
      '商品总价￥19.90运费￥8.00优惠价格-￥0.10买家备注:放门口实付款￥27.80',
    ]) {
      expect(text).toContain(part)
    }
  })

  // Columns are status, lines, tracking, price change and buttons per line. The status and the
  // line's `saleafterStatus` decide together: at 1002 a line with 0 can be shipped, while at 1004
  // the same line has no button. A 1 gives "处理售后" and a 2 gives "已处理".
  it.each([
    [1001, [line(1)], false, true, [[]]],
    [1002, [line(1), line(2, 1)], false, false, [['发货'], ['处理售后']]],
    [1004, [line(1), line(2, 2)], true, false, [[], ['已处理']]],
  ])(
    'at status %i offers tracking, the price change and the line buttons it allows',
    async (status, lines, logistics, changePrice, buttons) => {
      const app = await openDetail(reply(order(status, lines)))
      expect(app.find('[data-test="logistics"]') !== null).toBe(logistics)
      expect(app.find('[data-test="change-price"]') !== null).toBe(changePrice)
      expect(lineButtons(app)).toEqual(buttons)
    },
  )

  it('opens the tracking without a type and the after-sale decision with the line id', async () => {
    const app = await openDetail(reply(order(1004, [line(1, 1), line(2, 2)])))
    const pushed: string[] = []
    // The stub records the url without opening anything, so the detail stays in front and all
    // three taps can be made on it.
    vi.spyOn(app.app.platform.pageStack, 'push').mockImplementation((url) => void pushed.push(url))
    await app.tap('查看物流')
    await app.tap('处理售后')
    await app.tap('已处理')
    expect(pushed).toEqual([
      '/pages/order/logistics_list?orderId=o1',
      '/pages/store_management/order_manage_saleafter?id=so1',
      '/pages/store_management/order_manage_saleafter?id=so2',
    ])
  })

  // The cases cover zero, a negative number, nothing and text. A remark is filled in as well, so
  // the price alone can be what stops the request.
  it.each(['0', '-5', '', 'abc'])('refuses the price "%s": the field empties and asks for a correct price', async (price) => {
    const app = await openDetail(reply(order(1001)))
    await app.tap('修改订单')
    await app.type('[data-test="price-input"]', price)
    await app.type('[data-test="remark-input"]', '改价')
    await pressEnter(app, '[data-test="price-confirm"]')
    const field = app.find('[data-test="price-input"]') as HTMLInputElement
    // The message is a placeholder, which shows only in an empty field, so the refused text has to
    // be cleared for the seller to see it.
    expect([field.value, field.placeholder]).toEqual(['', '请输入正确的订单价格'])
    expect(app.server.sent('POST', EDIT_PRICE)).toEqual([])
  })

  it('asks for a remark before it sends a good price', async () => {
    const app = await openDetail(reply(order(1001)))
    await app.tap('修改订单')
    await app.type('[data-test="price-input"]', '20')
    await pressEnter(app, '[data-test="price-confirm"]')
    expect((app.find('[data-test="remark-input"]') as HTMLInputElement).placeholder).toBe('备注不能为空')
    expect(app.server.sent('POST', EDIT_PRICE)).toEqual([])
  })

  it('changes the price once for taps while it is sent, then shows it as paid and closes', async () => {
    const app = await openDetail(reply(order(1001)))
    // `'hang'` leaves the request unanswered until `release`, which keeps the page in its
    // submitting state for the second press.
    app.server.on('POST', EDIT_PRICE, 'hang')
    await app.tap('修改订单')
    await app.type('[data-test="price-input"]', '25.5')
    await app.type('[data-test="remark-input"]', '老顾客')
    await pressEnter(app, '[data-test="price-confirm"]')
    await pressEnter(app, '[data-test="price-confirm"]')
    // The price travels as the typed string, not as a number.
    expect(app.server.sent('POST', EDIT_PRICE).map((r) => r.body)).toEqual([{ price: '25.5', remark: '老顾客', orderId: 'o1' }])
    expect(app.find('[data-test="price-confirm"]')!.textContent).toBe('正在提交...')
    await app.server.release(reply(null))
    await app.advance(400)
    expect(app.toasts).toEqual(['修改成功'])
    expect(app.text()).not.toContain('订单价格')
    // The scripted order read still says 27.8, so ￥25.50 comes from the typed 25.5. The goods
    // total stays at ￥19.90 because only the paid amount is changed.
    expect(paid(app)).toBe('￥25.50')
    expect(app.page().textContent).toContain('商品总价￥19.90')
  })

  it('keeps the dialog and its text after a refused price change', async () => {
    const app = await openDetail(reply(order(1001)))
    app.server.on('POST', EDIT_PRICE, reply(null, { code: 400, msg: '订单已支付' }))
    await app.tap('修改订单')
    await app.type('[data-test="price-input"]', '20')
    await app.type('[data-test="remark-input"]', '改价')
    await pressEnter(app, '[data-test="price-confirm"]')
    await app.advance(400)
    expect(app.toasts).toEqual(['订单已支付'])
    expect((app.find('[data-test="price-input"]') as HTMLInputElement).value).toBe('20')
    // After a refusal the paid amount must not take over the typed 20.
    expect(paid(app)).toBe('￥27.80')
  })

  // A refusal still counts as an answer here, so the page follows the same path as after a
  // success: the sheet closes and the order is read a second time.
  it('ships a line without a courier, closes the sheet and reloads the order, even when refused', async () => {
    const app = await openDetail(reply(order(1002, [line(1), line(2)])))
    app.server.on('POST', SHIP, reply(null, { code: 400, msg: '运单号有误' }))
    app.page().querySelector<HTMLElement>('[data-test="line"] button')!.click()
    await app.flush()
    expect(app.text()).toContain('订单发货')
    await pressEnter(app, '[data-test="ship-confirm"]')
    // Neither field is required by the page: the empty number is sent as it is and no courier id
    // goes with it.
    expect(app.server.sent('POST', SHIP)[0]!.body).toEqual({ orderId: 'so1', emsSno: '' })
    expect(app.find('[data-test="ship-sheet"]')).toBeNull()
    expect(orderReads(app)).toBe(2)
    // Two reads but one "加载中": the reload after shipping runs without the loading box.
    expect(app.loading.shown).toEqual(['加载中'])
  })

  it('sends the chosen courier and number, and keeps both for the next line', async () => {
    const app = await openDetail(reply(order(1002, [line(1), line(2)])))
    app.server.on('POST', SHIP, reply(null))
    // Looked up again for each press, because the order is reloaded between the two shipments and
    // the lines may be drawn anew.
    const shipButtons = () => [...app.page().querySelectorAll<HTMLElement>('[data-line-action="ship"]')]
    shipButtons()[0]!.click()
    await app.flush()
    await app.tap('中通快递')
    await app.type('[data-test="ems-input"]', 'ZT123')
    await pressEnter(app, '[data-test="ship-confirm"]')
    shipButtons()[1]!.click()
    await app.flush()
    // The sheet was closed after the first shipment, so the courier and number must outlive it.
    // The second line is then sent with both untouched.
    expect(app.find('[data-courier="c2"]')!.getAttribute('aria-checked')).toBe('true')
    expect((app.find('[data-test="ems-input"]') as HTMLInputElement).value).toBe('ZT123')
    await pressEnter(app, '[data-test="ship-confirm"]')
    expect(app.server.sent('POST', SHIP).map((r) => r.body)).toEqual([
      { orderId: 'so1', emsSno: 'ZT123', logisticId: 'c2' },
      { orderId: 'so2', emsSno: 'ZT123', logisticId: 'c2' },
    ])
  })

  it('keeps the sheet open when the shipping brings no answer', async () => {
    const app = await openDetail(reply(order(1002)))
    app.server.on('POST', SHIP, 'hang')
    await app.tap('发货')
    await pressEnter(app, '[data-test="ship-confirm"]')
    expect(app.find('[data-test="ship-confirm"]')!.textContent).toBe('正在提交...')
    // Unlike a refusal, a failed request says nothing about whether the line was shipped. The
    // sheet stays, its button returns to "确定" for another try, and the order is not read again.
    await app.server.release('fail')
    await app.flush()
    expect(app.find('[data-test="ship-confirm"]')!.textContent).toBe('确定')
    expect(app.find('[data-test="ship-sheet"]')).not.toBeNull()
    expect(orderReads(app)).toBe(1)
  })

  // The third case is an answer without a refusal whose data is a string instead of an order. The
  // page must reject that shape quietly, since there is no message to toast.
  it.each([
    [reply(null, { code: 404, msg: '订单不存在' }), ['订单不存在']],
    [reply(null, { code: 1, msg: '无权查看' }), ['无权查看']],
    [reply('not an order'), []],
  ])('stays empty on an unusable read, with each refusal toasted once', async (answer, toasts) => {
    const app = await openDetail(answer)
    expect(app.find('[data-test="status"]')).toBeNull()
    expect(app.loading.visible).toBe(false)
    expect(app.toasts).toEqual(toasts)
  })

  it('without an id says the order is lost and sends nothing', async () => {
    const app = await openDetail(reply(order(1002)), '/pages/store_management/order_child_list')
    expect(app.toasts).toEqual(['你要找的订单可能走丢了'])
    // The courier read is skipped too, not just the order read.
    expect(app.server.requests).toEqual([])
  })
})
