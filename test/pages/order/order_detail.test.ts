/*
 * Covers the buyer's order detail: what it draws, which buttons each status offers, where they
 * lead, and how confirming a receipt changes the page. openDetail sets a standing answer for the
 * order read and opens the page; cases that act on the order then script the sign-off, and a
 * second read where a reload should follow. Status and line flags come from the order and line
 * builders, so a case states just the fields it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, held, open, reply, type Answer, type OpenedApp } from '../../harness'

const ORDERS = '/api/v1/user/orders'
const user = { id: 'u1', nickName: '小塔' }

/**
 * id and orderId differ on purpose, l1 against so1, so that a link built from the wrong one shows
 * up in the comparison.
 */
const line = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `l${n}`,
  orderId: `so${n}`,
  title: `商品${n}`,
  pic: '',
  standard: '500g',
  price: 19.9,
  quantity: 1,
  saleafterStatus: 0,
  isComment: 0,
  ...extra,
})
/**
 * The amounts agree with one another: 19.90 for goods + 8.00 freight - 0.10 discount = 27.80 paid.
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
  receiver: { realname: '张三', phone: '13800000000', address: '北京市-北京市-东城区长安街1号' },
  store: { id: 's1', title: '山里茶铺', logo: '' },
  productList: lines,
  ...extra,
})

async function openDetail(answer: Answer, url = '/pages/order/order_detail?id=o1') {
  const server = createScriptedServer()
  server.on('GET', ORDERS, answer)
  return open(url, { server, storage: { userinfo: user } })
}

/**
 * Gives one array of labels per order line, so a button drawn on the wrong line fails the
 * comparison.
 */
const lineButtons = (app: OpenedApp) =>
  [...app.page().querySelectorAll('[data-test="line"]')].map((l) => [...l.querySelectorAll('button')].map((b) => b.textContent?.trim()))
/**
 * Without a menu this gives an empty array, so a status that offers no menu buttons can be
 * compared like the others.
 */
const menu = (app: OpenedApp) =>
  [...(app.find('[data-test="order-menu"]')?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())

describe('the buyer order detail', () => {
  it('loads under "加载中" and draws receiver, state, shop, lines and amounts', async () => {
    const app = await openDetail(reply(order(1002)))
    expect(app.server.sent('GET', ORDERS)[0]!.query).toEqual({ id: 'o1' })
    expect(app.loading).toEqual({ shown: ['加载中'], visible: false })
    // All whitespace is removed to make the check independent of the template's layout, which is
    // why the date and time run together as 2024-05-0110:00 below.
    const text = app.page().textContent!.replace(/\s+/g, '')
    for (const part of [
      '张三13800000000北京市-北京市-东城区长安街1号',
      '订单状态:状态1002订单编号:SN1下单时间:2024-05-0110:00',
      '山里茶铺',
      '商品1500gx1￥19.90',
      '商品总价￥19.90运费￥8.00优惠价格-￥0.10买家备注:放门口实付款￥27.80',
    ]) {
      expect(text).toContain(part)
    }
  })

  it('draws no receiver block when the order has none', async () => {
    const app = await openDetail(reply(order(1002, [line(1)], { receiver: null })))
    expect(app.find('[data-test="receiver"]')).toBeNull()
  })

  // Each row holds the status, the lines, the expected menu and the expected buttons per line.
  // Tracking starts at 1003, the receipt can be confirmed at 1004 alone, and evaluation appears at
  // 1005 and 1006. On a line, saleafterStatus 0, 1 or 2 picks 申请售后, 售后中 or 已处理, and isComment
  // picks between writing and viewing the evaluation.
  it.each([
    [1001, [line(1)], [], [[]]],
    [1002, [line(1)], [], [['申请售后']]],
    [1003, [line(1)], ['查看物流'], [['申请售后']]],
    [1004, [line(1)], ['查看物流', '确认收货'], [['申请售后']]],
    [
      1005,
      [line(1), line(2, { isComment: 1 })],
      ['查看物流'],
      [
        ['申请售后', '去评价'],
        ['申请售后', '查看评价'],
      ],
    ],
    [
      1006,
      [line(1, { saleafterStatus: 1 }), line(2, { saleafterStatus: 2, isComment: 1 })],
      ['查看物流'],
      [
        ['售后中', '去评价'],
        ['已处理', '查看评价'],
      ],
    ],
  ])('at status %i offers the menu and line buttons the status allows', async (status, lines, menuButtons, buttons) => {
    const app = await openDetail(reply(order(status, lines)))
    expect(menu(app)).toEqual(menuButtons)
    expect(lineButtons(app)).toEqual(buttons)
  })

  it('opens tracking, the shop, after-sale and evaluations with the right ids', async () => {
    // The two lines differ in both flags, so the four line labels are unique on the page and a tap
    // by label reaches the intended line.
    const app = await openDetail(reply(order(1005, [line(1), line(2, { isComment: 1, saleafterStatus: 1 })])))
    // Record the moves without opening those pages, so the detail stays in view for the next tap.
    const pushed: string[] = []
    vi.spyOn(app.app.platform.pageStack, 'push').mockImplementation((url) => void pushed.push(url))
    await app.tap('查看物流')
    await app.tap('山里茶铺')
    await app.tap('申请售后')
    await app.tap('去评价')
    await app.tap('售后中')
    await app.tap('查看评价')
    // After-sale and the evaluation form take the line's orderId, so1, while the list of
    // evaluations takes the line's own id, l2.
    expect(pushed).toEqual([
      '/pages/order/logistics_list?orderId=o1',
      '/pages/store/store_center?id=s1',
      '/pages/order/order_saleafter?id=so1',
      '/pages/order/order_evaluate_edit?moduleId=so1',
      '/pages/order/order_saleafter?id=so2',
      '/pages/order/order_evaluate_list?id=l2',
    ])
  })

  it('confirms the receipt, toasts the answer and reloads without the indicator', async () => {
    const app = await openDetail(reply(order(1004)))
    app.server.on('POST', '/api/v1/user/orders/o1/signoff', reply(null, { msg: '签收成功' }))
    // Queued after the page has opened, so the first read has already used the standing answer
    // with status 1004 and this one serves the reload.
    app.server.once('GET', ORDERS, reply(order(1005)))
    await app.tap('确认收货')
    expect(app.dialogs[0]).toMatchObject({ title: '操作提示', content: '是否立即签收订单？' })
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.toasts).toEqual(['签收成功'])
    // The sign-off's own indicator, and none for the reload after it.
    expect(app.loading).toEqual({ shown: ['加载中', expect.any(String)], visible: false })
    expect(app.find('[data-test="status"]')?.textContent).toBe('状态1005')
    expect(menu(app)).toEqual(['查看物流'])
  })

  it.each<[string, Answer]>([
    ['refused', reply(null, { code: 1, msg: '尚未发货' })],
    ['left without an answer', { status: 502 }],
  ])('shows the indicator from the confirmed receipt until it is %s', async (_, answer) => {
    const app = await openDetail(reply(order(1004)))
    // The sign-off is held back until slow.answer, which gives the test a moment in which the
    // request is out and the indicator can be observed.
    const slow = held()
    app.server.on('POST', '/api/v1/user/orders/o1/signoff', slow.responder)
    await app.tap('确认收货')
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.loading.visible).toBe(true)
    await slow.answer(0, answer, app)
    expect(app.loading.visible).toBe(false)
  })

  it('keeps the order after a refused receipt', async () => {
    const app = await openDetail(reply(order(1004)))
    app.server.on('POST', '/api/v1/user/orders/o1/signoff', reply(null, { code: 1, msg: '尚未发货' }))
    await app.tap('确认收货')
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.toasts).toEqual(['尚未发货'])
    // One read in total means that the refusal did not trigger the reload that follows a
    // successful receipt.
    expect(app.server.sent('GET', ORDERS)).toHaveLength(1)
  })

  // The second answer reports success but carries a string, so the page has to check the shape of
  // the data and not just the code.
  it.each([reply(null, { code: 404, msg: '订单不存在' }), reply('not an order')])(
    'leaves the page empty on an unusable read',
    async (answer) => {
      const app = await openDetail(answer)
      expect(app.find('[data-test="status"]')).toBeNull()
      expect(app.loading.visible).toBe(false)
    },
  )

  it('says nothing of a success answer without an order', async () => {
    // The message of a successful read is not for the user, even when the data turns out to be
    // unusable.
    const app = await openDetail(reply('not an order', { msg: '查询成功' }))
    expect(app.toasts).toEqual([])
    expect(app.find('[data-test="status"]')).toBeNull()
  })

  it('without an id says the order is lost and sends nothing', async () => {
    const app = await openDetail(reply(order(1002)), '/pages/order/order_detail')
    expect(app.toasts).toEqual(['你要找的订单可能走丢了'])
    // An answer is scripted, yet no request may go out: the missing id has to stop the page before
    // it asks.
    expect(app.server.requests).toEqual([])
  })
})
