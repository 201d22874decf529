/*
 * Drives the buyer's order list through paging, pull-down, cancelling, paying, and returning from
 * other pages. The list and the detail read the same GET path, so asked and several answers tell
 * them apart by the id in the query. Each tab keeps its own rows and loads when first shown; the
 * later cases pin what makes a loaded tab ask again. openList installs fake timers before the page
 * opens, so transitions, delays and timeouts pass only when a test advances them.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  type Answer,
  createScriptedServer,
  held,
  open,
  type OpenedApp,
  pull,
  reply,
  scrollToEnd,
  type SentRequest,
  statusLine,
} from '../../harness'
import { acceptingServer, ID } from '../login/support'

const ORDERS = '/api/v1/user/orders'
const PAY = '/wxPay/wxAppPay'
const user = { id: 'u1', nickName: '小塔' }

/**
 * The line adds up to the order: 13.95 × 2 = 27.90. Callers pass 1001 for an unpaid order, which
 * is also what brings up the cancel and pay buttons.
 */
const order = (n: number, status = 1002) => ({
  id: `o${n}`,
  sno: `SN${n}`,
  status,
  statusText: status === 1001 ? '待付款' : '待发货',
  createtime: '2024-05-01 10:00',
  quantity: 2,
  paymentPrice: 27.9,
  remark: '',
  productList: [{ id: `l${n}`, orderId: `so${n}`, title: `商品${n}`, pic: '', standard: '500g', unitPrice: 13.95, quantity: 2 }],
})

/** Answers page P of `total` orders of one type, 6 a page. */
const orders =
  (total: number, status = 1002) =>
  (request: SentRequest) => {
    const page = Number(request.query.page)
    // With 7 orders, page 1 has min(6, 7 - 0) = 6 rows and page 2 min(6, 7 - 6) = 1. Page 3 would
    // come to -5, which the lower bound turns into an empty page. Numbering starts at 0, so page 2
    // begins with o6.
    const rows = Array.from({ length: Math.max(0, Math.min(6, total - (page - 1) * 6)) }, (_, i) => order((page - 1) * 6 + i, status))
    return reply(rows, { count: total })
  }

/**
 * By default the server holds two unpaid orders and gives the same two for every type, so a case
 * needing different tabs has to pass its own answer.
 */
async function openList(
  url = '/pages/order/order_list',
  answer: Parameters<ReturnType<typeof createScriptedServer>['on']>[2] = orders(2, 1001),
) {
  vi.useFakeTimers()
  const server = createScriptedServer()
  server.on('GET', ORDERS, answer)
  return open(url, { server, storage: { userinfo: user } })
}

async function tabTo(app: OpenedApp, index: number) {
  app.find(`[data-tab-label="${index}"]`)!.click()
  await app.flush()
}

/** The sheet leaves with Vant's transition. */
async function sheetShown(app: OpenedApp) {
  // Time is advanced before looking, so true means that the sheet has stayed and is not just on
  // its way out.
  await app.advance(400)
  return app.text().includes('选择支付方式')
}

/** The list pages asked, without the order detail's reads. */
const asked = (app: OpenedApp) =>
  app.server
    .sent('GET', ORDERS)
    .filter((r) => !r.query.id)
    .map((r) => `${r.query.type}/${r.query.page}`)
const shownTab = (app: OpenedApp) => app.find('[data-order-tab]')!
/**
 * Counts stay within the shown tab, so rows held by other tabs do not add to them.
 */
const cards = (app: OpenedApp) => [...shownTab(app).querySelectorAll('[data-test="order-card"]')]

async function pullDown(app: OpenedApp) {
  // The scroller belongs to the host's wrapper around the page, so the search climbs to the
  // wrapper before it goes down.
  const scroll = app.page().closest('.host-page')!.querySelector('.host-page__scroll')!
  await pull(app, scroll, 150)
}

describe('the buyer order list', () => {
  it('draws an order card with its lines, totals, remark and, when unpaid, its two buttons', async () => {
    const app = await openList()
    expect(asked(app)).toEqual(['0/1'])
    expect(app.server.sent('GET', ORDERS)[0]!.query.size).toBe('6')
    const text = cards(app)[0]!.textContent!.replace(/\s+/g, '')
    // Whitespace is stripped, so title and size run together as 商品0500g. The empty remark leaves
    // its label directly in front of the buttons.
    expect(text).toBe('订单编号:SN0待付款商品0500g￥13.95x22024-05-0110:00共2件商品，实付款￥27.90买家备注:取消订单立即支付')
  })

  // The tab index and the type sent to the server are not the same number. These tests show 0 to
  // 0, 1 to 1, 2 to 5, 3 to 2, 4 to 3 and 5 to 4, and state in the url is the tab index.
  it('opens on "?state=2" with the "待发货" tab, type 5; other tabs load on first arrival only', async () => {
    const app = await openList('/pages/order/order_list?state=2', orders(2))
    expect(asked(app)).toEqual(['5/1'])
    expect(app.find('.order-list__label--on')?.textContent).toBe('待发货')
    await tabTo(app, 5)
    await tabTo(app, 2)
    // Tab 5 is shown for the second time here and must add no request, so 4/1 stands once in the
    // list below.
    await tabTo(app, 5)
    expect(asked(app)).toEqual(['5/1', '4/1'])
    expect(cards(app)[0]!.textContent).not.toContain('立即支付')
  })

  // Six orders fill page 1 exactly, and 6 × 1 already reaches the count, so no empty second page
  // is asked. Thirteen need a third page because 6 × 2 = 12 falls short by one.
  it.each([
    [6, ['0/1'], '没有更多数据了'],
    [7, ['0/1', '0/2'], '没有更多数据了'],
    [13, ['0/1', '0/2', '0/3'], '没有更多数据了'],
  ])('with %i orders the bottom asks %o and then ends', async (total, pages, end) => {
    const app = await openList(undefined, orders(total))
    // Four scrolls are more than any row needs; the surplus ones check that the end of the list
    // really stops the asking.
    for (let i = 0; i < 4; i++) await scrollToEnd(app)
    expect(asked(app)).toEqual(pages)
    expect(cards(app)).toHaveLength(total)
    expect(statusLine(app, shownTab(app))?.text).toBe(end)
  })

  it('shows the placeholder on an empty tab', async () => {
    const app = await openList(undefined, reply([], { count: 0 }))
    expect(app.text()).toContain('暂无数据')
  })

  it('toasts a refused page and asks again at the next bottom', async () => {
    const app = await openList(undefined, reply(null, { code: 1, msg: '列表暂不可用' }))
    expect(app.toasts).toEqual(['列表暂不可用'])
    // One good answer goes ahead of the standing refusal. The retry must ask for page 1 again,
    // since the refused page does not count as loaded.
    app.server.once('GET', ORDERS, orders(1))
    await scrollToEnd(app)
    expect(asked(app)).toEqual(['0/1', '0/1'])
    expect(cards(app)).toHaveLength(1)
  })

  it('on a pull-down reloads the current tab from page 1, keeping its label, and drops the late first answer', async () => {
    // The first read is left open, so the pull-down starts a second one while it is still out.
    const app = await openList('/pages/order/order_list?state=1', 'hang')
    app.server.once('GET', ORDERS, orders(1, 1001))
    await pullDown(app)
    // The old answer arrives after the reload and holds two orders. If it were taken, the tab
    // would show more than the one card expected below.
    await app.server.release(reply([order(7), order(8)], { count: 2 }))
    await app.flush()
    expect(asked(app)).toEqual(['1/1', '1/1'])
    expect(cards(app)).toHaveLength(1)
    expect(app.find('.order-list__label--on')?.textContent).toBe('待付款')
  })

  it('ends the pull after 2000 ms when the answer does not come', async () => {
    const app = await openList(undefined, orders(1))
    app.server.once('GET', ORDERS, 'hang')
    const stop = vi.spyOn(app.app.platform.pageStack, 'stopPullDownRefresh')
    await pullDown(app)
    // The reload is still unanswered, so only the time limit can end the pull: nothing at 1999 ms,
    // exactly one stop at 2000.
    await app.advance(1999)
    expect(stop).not.toHaveBeenCalled()
    await app.advance(1)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('cancels after confirm, removing the order from this tab only without a reload or toast', async () => {
    const app = await openList()
    app.server.on('DELETE', ORDERS, reply())
    // Both tabs are loaded before the cancel, each with the same two orders, so that the effect on
    // the tab not shown can be checked afterwards.
    await tabTo(app, 1)
    await tabTo(app, 0)
    // Cancel is the first of the card's two buttons.
    cards(app)[0]!.querySelector('button')!.click()
    await app.flush()
    expect(app.dialogs[0]).toMatchObject({ title: '操作提示', content: '确定要取消该订单吗？' })
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.server.sent('DELETE', ORDERS)[0]!.query).toEqual({ id: 'o0' })
    expect(cards(app).map((c) => c.querySelector('.order-card__sno')?.textContent)).toEqual(['订单编号: SN1'])
    expect(app.toasts).toEqual([])
    await tabTo(app, 1)
    // Tab 1 keeps both of its orders, the cancelled one included, and showing it again does not
    // read it anew.
    expect(cards(app)).toHaveLength(2)
    expect(asked(app)).toEqual(['0/1', '1/1'])
  })

  it.each<[string, Answer]>([
    ['the cancel is answered', reply(null)],
    ['the cancel ends without an answer', { status: 502 }],
  ])('shows the indicator from the confirmed cancel until %s', async (_, answer) => {
    const app = await openList()
    const slow = held()
    app.server.on('DELETE', ORDERS, slow.responder)
    await app.tap('取消订单')
    // The dialog alone must not raise the indicator; it belongs to the request, which starts with
    // the confirmation.
    expect(app.loading.visible).toBe(false)
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.loading.visible).toBe(true)
    await slow.answer(0, answer, app)
    expect(app.loading.visible).toBe(false)
  })

  it('keeps the order on a refused cancel', async () => {
    const app = await openList()
    app.server.on('DELETE', ORDERS, reply(null, { code: 1, msg: '订单已发货' }))
    await app.tap('取消订单')
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.toasts).toEqual(['订单已发货'])
    expect(cards(app)).toHaveLength(2)
  })

  it('pays again from "全部": sends the order id with PayType 1, then reloads tabs 0 and 1 and ends on "待付款"', async () => {
    // The list starts on tab 0, so the move to tab 1 after the payment can be seen.
    const app = await openList(undefined, orders(1, 1001))
    app.server.on('POST', PAY, reply({ orderInfo: 'again' }))
    app.paymentAnswer = async () => ({ type: 'paid' })
    await app.tap('立即支付')
    expect(app.text()).toContain('确认支付￥27.90')
    await app.tap('微信')
    await app.tap('确认支付')
    // The whole body is compared, so an extra or missing field fails. The order is named by its id
    // alone, and the product, coupon and address fields go out empty.
    expect(app.server.sent('POST', PAY)[0]!.body).toEqual({
      orderId: 'o0',
      fromSource: 3,
      PayType: 1,
      paymentType: 'wxpay',
      moduleType: 1001,
      storeProducts: [],
      couponId: '',
      couponPrice: 0,
      couponTotalPrice: 0,
      regionId: '',
      regionName: '',
      receiver: '',
      telephone: '',
      address: '',
      remark: '',
    })
    expect(app.payments).toEqual([{ provider: 'wxpay', order: { orderInfo: 'again' } }])
    expect(app.toasts).toEqual(['支付成功'])
    expect(await sheetShown(app)).toBe(false)
    // The first 0/1 comes from opening the page, the other two from the payment. Tab 1 loads
    // although it had not been shown before, because the page ends there.
    expect(asked(app)).toEqual(['0/1', '0/1', '1/1'])
    expect(app.find('.order-list__label--on')?.textContent).toBe('待付款')
    // The choice made on this page is kept for the next payment.
    await app.tap('立即支付')
    expect(app.find('[aria-checked="true"]')?.textContent).toBe('微信')
  })

  it('keeps the dialog open and silent after a failed payment, ready for another try', async () => {
    const app = await openList(undefined, orders(1, 1001))
    app.server.on('POST', PAY, reply({ orderInfo: 'again' }))
    app.paymentAnswer = async () => ({ type: 'failed', reason: 'cancelled' })
    await app.tap('立即支付')
    await app.tap('确认支付')
    // A failed payment gives no toast here, and the sheet must stay open so the buyer can try
    // again or close it.
    expect(app.toasts).toEqual([])
    expect(await sheetShown(app)).toBe(true)
    expect(app.find('[data-test="payment-confirm"]')).not.toBeNull()
    // Nothing was paid, so the list is not read again.
    expect(asked(app)).toEqual(['0/1'])
    app.find('[data-test="payment-close"]')!.click()
    await app.flush()
    expect(await sheetShown(app)).toBe(false)
  })

  it("opens no other order's payment while one is out, and pays the order its sheet was opened for", async () => {
    // The second order costs 9.90 instead of 27.90, so the amount on the confirm button tells
    // which order the sheet belongs to.
    const cheap = { ...order(1, 1001), paymentPrice: 9.9 }
    const app = await openList(undefined, reply([order(0, 1001), cheap], { count: 2 }))
    app.server.on('POST', PAY, 'hang')
    app.paymentAnswer = async () => ({ type: 'failed', reason: 'cancelled' })
    const confirmText = () => app.find('[data-test="payment-confirm"]')?.textContent?.replace(/\s+/g, '')
    const payButton = async (sno: string) => {
      // The label carries the order number, which picks the right card although both buttons read
      // the same.
      app.find(`[aria-label="立即支付 ${sno}"]`)!.click()
      await app.flush()
    }
    await payButton('SN0')
    await app.tap('确认支付')
    // The payment of SN0 is still unanswered, so this tap must neither open a sheet for SN1 nor
    // change the open one.
    await payButton('SN1')
    await app.server.release(reply({ orderInfo: 'again' }))
    // The failed payment frees the button after the refusal delay.
    await app.advance(300)
    expect(confirmText()).toBe('确认支付￥27.90')
    // Replaces the hanging answer for the second try. Both bodies must name o0, which shows that
    // the ignored tap left no trace in the order to be paid.
    app.server.on('POST', PAY, reply({ orderInfo: 'again' }))
    await app.tap('确认支付')
    expect(app.server.sent('POST', PAY).map((r) => (r.body as { orderId: string }).orderId)).toEqual(['o0', 'o0'])
  })

  it("holds none of the previous user's orders once another account signed in over an HTTP 401", async () => {
    // The case goes through the whole path: a list read by the first user, a 401 on the detail,
    // the login, and the way back to the list, which is still in the stack with its old rows.
    vi.useFakeTimers()
    // The detail answers 401 once; the list answers with the orders of whoever the token names.
    const server = acceptingServer(createScriptedServer())
      .once('GET', `${ORDERS}?id=o1`, { status: 401 })
      .on('GET', ORDERS, (request) => (request.query.id ? reply(null) : reply([order(request.headers.token === ID ? 7 : 1)], { count: 1 })))
    // A gate on the detail earlier left it as the page to return to.
    const app = await open('/pages/order/order_list', {
      server,
      storage: { userinfo: user, beforeLoginUrl: '/pages/order/order_detail?id=o1' },
    })
    // SN1 belongs to the first user and is what must be gone at the end; the new token brings SN7
    // instead.
    expect(cards(app)[0]!.textContent).toContain('SN1')

    app.app.platform.pageStack.push('/pages/order/order_detail?id=o1')
    await app.flush()
    // The 401 raises a dialog, and confirming it leads to the login page.
    await app.dialogs[0]!.confirm()
    await app.advance(0)
    expect(app.current()).toBe('pages/login/login')
    await app.type('input[name=phone]', '13800000000')
    await app.type('input[name=password]', 'secret')
    await app.tap('登录')
    // Lets the delay between a successful login and the return to the remembered page run out.
    await app.advance(3000)
    expect(app.current()).toBe('pages/order/order_detail')

    app.app.platform.pageStack.back()
    await app.flush()
    expect(app.current()).toBe('pages/order/order_list')
    // The stored user's id serves as the first token. Exactly one more list read, made with the
    // new token, shows that coming back reloaded the list for the new account.
    expect(
      app.server
        .sent('GET', ORDERS)
        .filter((r) => !r.query.id)
        .map((r) => r.headers.token),
    ).toEqual(['u1', ID])
    // Comparing the full array of cards also proves that no row of the first user is left beside
    // the new one.
    expect(cards(app).map((card) => card.textContent)).toEqual([expect.stringContaining('SN7')])
  })

  it('after a receipt confirmed on the detail, the list shows the order under its new tab', async () => {
    // signed stands for the server's state. The detail and the list both derive from it, so a page
    // shows the old status only if it did not read again.
    let signed = false
    const shipped = () => ({ ...order(1), status: signed ? 1005 : 1004, statusText: signed ? '待评价' : '待收货' })
    const app = await openList('/pages/order/order_list?state=3', (request) => {
      if (request.query.id) return reply(shipped())
      // Type 0 lists the order in either state. Before the receipt it is also under type 2,
      // afterwards under type 3.
      const listed = request.query.type === '0' || request.query.type === (signed ? '3' : '2')
      return reply(listed ? [shipped()] : [], { count: listed ? 1 : 0 })
    })
    // The flag flips before the answer goes out, so a reload triggered by that answer already
    // finds status 1005.
    app.server.on('POST', '/api/v1/user/orders/o1/signoff', () => ((signed = true), reply(null, { msg: '签收成功' })))
    expect(cards(app)).toHaveLength(1)
    cards(app)[0]!.querySelector<HTMLElement>('[data-test="order-lines"]')!.click()
    await app.flush()
    await app.tap('确认收货')
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.toasts).toEqual(['签收成功'])

    app.app.platform.pageStack.back()
    await app.flush()
    expect(app.current()).toBe('pages/order/order_list')
    // Tab 3 asks for type 2, first on opening and again on return. The signed order no longer
    // falls under that type, so the tab comes back empty.
    expect(asked(app)).toEqual(['2/1', '2/1'])
    expect(cards(app)).toHaveLength(0)
    await tabTo(app, 4)
    expect(cards(app).map((card) => card.textContent)).toEqual([expect.stringContaining('待评价')])
  })

  it('after an after-sale request sent from the detail, the detail and then the list show the server’s state', async () => {
    let requested = false
    // A function rather than a constant, because each answer has to read requested at the moment
    // it is given.
    const line = () => ({ ...order(1).productList[0]!, saleafterStatus: requested ? 1 : 0 })
    const app = await openList('/pages/order/order_list?state=5', (request) => {
      if (request.query.id) return reply({ ...order(1), productList: [line()] })
      // Type 4 is empty until the request has been made, which is why the first tab starts without
      // a card.
      const listed = request.query.type === '0' || (request.query.type === '4' && requested)
      return reply(listed ? [{ ...order(1), productList: [line()] }] : [], { count: listed ? 1 : 0 })
    })
    // The after-sale page is addressed by the line's orderId, so1. Its saleafter record stays null
    // until the POST sets the flag.
    app.server
      .on('GET', '/api/v1/user/orders/so1/saleafter', () =>
        reply({
          id: 'so1',
          title: '商品1',
          pic: '',
          standard: '500g',
          quantity: 2,
          saleafter: requested ? { id: 'r1', type: 2, status: 1 } : null,
        }),
      )
      .on('GET', '/api/v1/store/orders/sid/logistics', reply([]))
      .on('POST', '/api/v1/user/orders/so1/saleafter', () => ((requested = true), reply(null)))
    expect(cards(app)).toHaveLength(0)
    await tabTo(app, 0)
    cards(app)[0]!.querySelector<HTMLElement>('[data-test="order-lines"]')!.click()
    await app.flush()
    const lineButtons = () => [...app.page().querySelectorAll('[data-line-action]')].map((b) => b.textContent!.trim())
    expect(lineButtons()).toEqual(['申请售后'])

    // A visit that sends nothing changes nothing below.
    await app.tap('申请售后')
    app.app.platform.pageStack.back()
    await app.flush()
    // Still the single read from opening the detail: returning from a visit without a submission
    // must not reload it.
    expect(app.server.sent('GET', ORDERS).filter((r) => r.query.id)).toHaveLength(1)

    await app.tap('申请售后')
    await app.tap('退款服务')
    await app.type('[data-test="reason"]', '没收到货')
    await app.tap('提 交')
    await app.advance(800)
    // After sending, the after-sale page stays open, so the test has to go back itself.
    expect(app.current()).toBe('pages/order/order_saleafter')
    app.app.platform.pageStack.back()
    await app.flush()
    expect(app.current()).toBe('pages/order/order_detail')
    // The detail has read the order again by now, and saleafterStatus went from 0 to 1, which
    // changes the button's label.
    expect(lineButtons()).toEqual(['售后中'])

    app.app.platform.pageStack.back()
    await app.flush()
    expect(app.current()).toBe('pages/order/order_list')
    // The two tabs asked so far are asked again; the others still wait for their first showing.
    expect(asked(app)).toEqual(['4/1', '0/1', '0/1', '4/1'])
    // Tab 5 was already reloaded on return, so showing it finds the card and the total stays at
    // four reads.
    await tabTo(app, 5)
    expect(cards(app)).toHaveLength(1)
    expect(asked(app)).toHaveLength(4)
  })
})
