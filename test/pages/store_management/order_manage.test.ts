/*
 * Exercises the seller's tabbed order list: which pages each tab asks for, how paging ends, and
 * how changes made on the order detail come back to the list. `orders` plays the server for both
 * pages, since the list and the detail read the same address and differ by the `id` in the query.
 * `asked` turns the list reads into short "type/page" strings, so a test can compare the whole
 * request order at once. `rows` looks only inside the tab now shown, because other tabs may keep
 * theirs.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, type OpenedApp, reply, scrollToEnd, type SentRequest, swipe, statusLine } from '../../harness'

const ORDERS = '/api/v1/store/orders'
const seller = { id: 'u1', storeId: 'shop1' }

/**
 * The day is `n % 9 + 1`, so order 0 is dated 05-01, order 1 is 05-02 and order 9 is 05-01 again.
 * The line total is 2 x 13.95 = 27.9.
 */
const order = (n: number, status = 1002) => ({
  id: `o${n}`,
  sno: `SN${n}`,
  status,
  statusText: status === 1001 ? '待付款' : '待发货',
  createtime: `2024-05-0${(n % 9) + 1} 10:00`,
  quantity: 2,
  price: 27.9,
  paymentPrice: 27.9,
  remark: '放门口',
  productList: [
    {
      id: `l${n}`,
      orderId: `so${n}`,
      title: `商品${n}`,
      pic: '',
      standard: '500g',
      unitPrice: 13.95,
      price: 27.9,
      quantity: 2,
      saleafterStatus: 0,
    },
  ],
})

/** Answers the list: page P of `total` orders of any type, 6 a page; an `id` asks one order. */
const orders = (total: number) => (request: SentRequest) => {
  // `o1` becomes 1 after the first letter is cut. A single order is answered with 1001, while list
  // rows have 1002, so the detail offers the price change whichever row was opened.
  if (request.query.id) return reply(order(Number(request.query.id.slice(1)), 1001))
  const page = Number(request.query.page)
  // With a total of 13, page 3 gets min(6, 13 - 12) = 1 row, order 12. Past the end the difference
  // is negative, and the `Math.max` turns it into an empty page.
  const rows = Array.from({ length: Math.max(0, Math.min(6, total - (page - 1) * 6)) }, (_, i) => order((page - 1) * 6 + i))
  return reply(rows, { count: total })
}

async function openList(url = '/pages/store_management/order_manage', total = 2) {
  const server = createScriptedServer().on('GET', ORDERS, orders(total))
  return open(url, { server, storage: { userinfo: seller } })
}

/**
 * Reads with an `id` belong to the detail and are left out, so the result holds list requests
 * alone, in the order they were sent.
 */
const asked = (app: OpenedApp) =>
  app.server
    .sent('GET', ORDERS)
    .filter((r) => !r.query.id)
    .map((r) => `${r.query.type}/${r.query.page}`)
const shownTab = (app: OpenedApp) => app.find('[data-order-tab]')!
const rows = (app: OpenedApp) => [...shownTab(app).querySelectorAll('[data-test="seller-order"]')]
const currentLabel = (app: OpenedApp) => app.find('.seller-orders__label--on')?.textContent

async function tabTo(app: OpenedApp, index: number) {
  app.find(`[data-tab-label="${index}"]`)!.click()
  await app.flush()
}

describe('the seller order list', () => {
  it('asks "全部" with an empty Key and draws each order row', async () => {
    const app = await openList()
    expect(app.server.sent('GET', ORDERS)[0]!.query).toEqual({ type: '0', Key: '', page: '1', size: '6' })
    expect(currentLabel(app)).toBe('全部')
    // The line shows the unit price 13.95, and the footer shows the paid total for both pieces.
    expect(rows(app)[0]!.textContent!.replace(/\s+/g, '')).toBe(
      '2024-05-0110:00待发货商品0500g￥13.95x2共2件商品，实付款￥27.90买家备注:放门口',
    )
    rows(app)[0]!.querySelector<HTMLElement>('[data-test="order-lines"]')!.click()
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store_management/order_child_list?id=o0' }])
  })

  // With `productList` null the row still draws its date and state, but no products, totals or
  // remark.
  it('draws only the first line of an order without lines', async () => {
    const server = createScriptedServer().on('GET', ORDERS, reply([{ ...order(1), productList: null }], { count: 1 }))
    const app = await open('/pages/store_management/order_manage', { server, storage: { userinfo: seller } })
    expect(rows(app)[0]!.textContent!.replace(/\s+/g, '')).toBe('2024-05-0210:00待发货')
  })

  it('opens on "?state=3" with "已发货" and asks type 3; a tab is asked on its first arrival only', async () => {
    const app = await openList('/pages/store_management/order_manage?state=3')
    expect(currentLabel(app)).toBe('已发货')
    await tabTo(app, 0)
    await tabTo(app, 3)
    // A swipe to the left moves on to the next tab, 4, which is new and gets asked. The swipe back
    // lands on 3, already loaded, so the list stays at three requests.
    swipe(shownTab(app), -120)
    await app.flush()
    expect(currentLabel(app)).toBe('售后')
    swipe(shownTab(app), 120)
    await app.flush()
    expect(asked(app)).toEqual(['3/1', '0/1', '4/1'])
  })

  // 13 orders fill two pages and leave one for a third. 12 fill exactly two, and the count tells
  // the page to stop without asking for an empty third.
  it.each([
    [13, ['0/1', '0/2', '0/3']],
    [12, ['0/1', '0/2']],
  ])('with count %i the end of the list asks %j and then ends', async (total, pages) => {
    const app = await openList(undefined, total)
    // Four scrolls are more than either case needs, so a request sent after the end would show up
    // in `asked`.
    for (let i = 0; i < 4; i++) await scrollToEnd(app)
    expect(asked(app)).toEqual(pages)
    expect(rows(app)).toHaveLength(total)
    expect(statusLine(app, shownTab(app))?.text).toBe('没有更多数据了')
  })

  it('shows the placeholder on a loaded empty tab, and opens the search from its bar', async () => {
    const app = await openList(undefined, 0)
    expect(app.text()).toContain('暂无数据')
    app.find('[data-test="search-bar"]')!.click()
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/store_management/order_search' }])
  })

  it('after a shipment on the detail reloads the tabs it has shown, so the order leaves "待发货"', async () => {
    // The shipping answer flips this flag and the reads follow it: type 2 loses the order, type 0
    // keeps it, and the detail moves from 1002 to 1003.
    let shipped = false
    const server = createScriptedServer()
      .on('GET', ORDERS, (request) => {
        if (request.query.id) return reply({ ...order(0), status: shipped ? 1003 : 1002 })
        const waiting = request.query.type === '2' && !shipped
        return request.query.type === '0' || waiting ? reply([order(0)], { count: 1 }) : reply([], { count: 0 })
      })
      .on('GET', '/api/v1/store/orders/sid/logistics', reply([]))
      .on('POST', '/api/v1/store/orders/sid/logistic', () => ((shipped = true), reply(null)))
    const app = await open('/pages/store_management/order_manage?state=2', { server, storage: { userinfo: seller } })
    await tabTo(app, 0)
    await tabTo(app, 2)
    expect(rows(app)).toHaveLength(1)
    rows(app)[0]!.querySelector<HTMLElement>('[data-test="order-lines"]')!.click()
    await app.flush()
    await app.tap('发货')
    app.find('[data-test="ship-confirm"]')!.click()
    await app.flush()
    // The last two entries are the reloads of the two visited tabs. They are already sent while
    // the detail is in front, before the seller goes back.
    expect(asked(app)).toEqual(['2/1', '0/1', '0/1', '2/1'])
    app.app.platform.pageStack.back()
    await app.flush()
    expect(currentLabel(app)).toBe('待发货')
    expect(rows(app)).toHaveLength(0)
  })

  // A price change picks its tabs by type, not by what was visited: "待付款" is loaded although it
  // was never shown, while the visited tab 2 is left alone.
  it('after a price change on the detail reloads "全部" and "待付款" and shows "待付款"', async () => {
    const app = await openList(undefined, 2)
    app.server.on('GET', '/api/v1/store/orders/sid/logistics', reply([])).on('POST', '/api/v1/store/orders/sid/editprice', reply(null))
    await tabTo(app, 2)
    await tabTo(app, 0)
    // This is `o1`, a row with status 1002 in the list, but its detail answers 1001, which is what
    // makes "修改订单" available.
    rows(app)[1]!.querySelector<HTMLElement>('[data-test="order-lines"]')!.click()
    await app.flush()
    expect(app.current()).toBe('pages/store_management/order_child_list')
    await app.tap('修改订单')
    await app.type('[data-test="price-input"]', '20')
    await app.type('[data-test="remark-input"]', '老顾客')
    await app.tap('确定')
    expect(app.toasts).toEqual(['修改成功'])
    expect(asked(app)).toEqual(['0/1', '2/1', '0/1', '1/1'])
    app.app.platform.pageStack.back()
    await app.flush()
    expect(currentLabel(app)).toBe('待付款')
    expect(rows(app)).toHaveLength(2)
    await tabTo(app, 2)
    // Still four requests: tab 2 shows the rows from its first visit.
    expect(asked(app)).toHaveLength(4)
  })
})
