/*
 * Runs the points order list against scripted reads and follows it through tabs, paging,
 * cancelling and trips to the detail page and back. openList starts the page with a stored user
 * and a responder that can decide by query, so one handler serves all tabs and pages. The helpers
 * then give two views to compare: asked lists the reads the server received, and cards the rows of
 * the tab now shown. Several tests pin the exact order of reads, so an added request breaks them
 * even when the screen looks right.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createScriptedServer,
  open,
  type OpenedApp,
  reply,
  type Responder,
  type ScriptedServer,
  scrollToEnd,
  statusLine,
} from '../../harness'

const ORDERS = '/api/v1/auction/orders'

/**
 * The line's orderId (so-o1) differs from the order's id (o1), so a mix-up of the two shows in the
 * request path. extra is spread last and replaces whole fields, productList included.
 */
const order = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  sno: `S${id}`,
  status: 1002,
  statusText: '待发货',
  createtime: '2024-05-01 10:00',
  quantity: 1,
  paymentPrice: 120,
  remark: '尽快',
  productList: [{ id: `l-${id}`, orderId: `so-${id}`, title: `商品${id}`, pic: '', standard: '红', unitPrice: 120, quantity: 1 }],
  ...extra,
})
/**
 * orders(6, 7) gives o7 to o12, so a second page shares no id with the first.
 */
const orders = (n: number, from = 1) => Array.from({ length: n }, (_, i) => order(`o${from + i}`))

async function openList(responder: Responder, query = '') {
  const server = createScriptedServer().on('GET', ORDERS, responder)
  const app = await open(`/pages/user/integral_order${query}`, { server, storage: { userinfo: { id: 'u1' } } })
  return { app, server }
}

/**
 * Joins tab type, page and size: '3/1/6' is tab 3, page 1, six rows.
 */
const asked = (server: ScriptedServer) => server.sent('GET', ORDERS).map((r) => `${r.query.type}/${r.query.page}/${r.query.size}`)
const shownTab = (app: OpenedApp) => app.find('[data-order-tab]')!
const cards = (app: OpenedApp) => [...shownTab(app).querySelectorAll<HTMLElement>('[data-test="order-card"]')]

describe('the points order list', () => {
  it('opens on the tab of its query and loads the others on their first arrival only', async () => {
    const { app, server } = await openList(reply([], { count: 0 }), '?state=3')
    expect(app.find('.points-orders__label--on')!.textContent).toBe('待评价')
    expect(asked(server)).toEqual(['3/1/6'])
    expect(app.page().querySelector('.empty')).not.toBeNull()
    await app.tap('全部')
    await app.tap('待评价')
    await app.tap('全部')
    expect(asked(server)).toEqual(['3/1/6', '0/1/6'])
  })

  it('pages six at a time until 6 × the page reaches the count', async () => {
    // With a count of 12, page 1 reaches 6 × 1 = 6, so more is left; page 2 reaches 6 × 2 = 12,
    // which ends the list, and the further scroll asks nothing.
    const { app, server } = await openList((r) => reply(r.query.page === '1' ? orders(6) : orders(6, 7), { count: 12 }))
    expect(cards(app)).toHaveLength(6)
    expect(statusLine(app, shownTab(app))?.state).toBe('more')
    await scrollToEnd(app)
    expect(cards(app)).toHaveLength(12)
    expect(statusLine(app, shownTab(app))?.state).toBe('nomore')
    await scrollToEnd(app)
    expect(asked(server)).toEqual(['0/1/6', '0/2/6'])
  })

  it('draws a card and opens its detail from the lines', async () => {
    const { app, server } = await openList(reply([order('o1')], { count: 1 }))
    // The click below opens the detail page, whose read carries the id, so this answer has to be
    // in place first.
    server.on('GET', ORDERS + '?id=o1', reply(order('o1')))
    const text = cards(app)[0]!.textContent!
    for (const part of ['2024-05-01 10:00', '待发货', '商品o1', '红', '120积分 x 1', '共 1 件商品，实付款120积分', '买家备注:', '尽快'])
      expect(text).toContain(part)
    expect(text).not.toMatch(/[￥¥元]/)
    expect(text).not.toContain('取消订单')
    cards(app)[0]!.querySelector<HTMLElement>('[data-test="order-lines"]')!.click()
    await app.flush()
    expect(app.moves).toEqual([{ type: 'push', url: '/pages/user/integral_order_detail?id=o1' }])
  })

  it('cancels an unpaid order through the buyer family and drops it from the tab', async () => {
    const { app, server } = await openList(reply([order('o1', { status: 1001 }), order('o2', { status: 1001 })], { count: 2 }))
    server.once('DELETE', '/api/v1/user/orders/o1', reply(null))
    // Two cards offer the button; cancel the first.
    cards(app)[0]!.querySelector<HTMLElement>('.points-orders__button')!.click()
    await app.flush()
    expect(app.dialogLog.at(-1)).toMatchObject({ title: '操作提示', content: '确定要取消该订单吗？' })
    await app.dialogs.at(-1)!.confirm()
    await app.flush()
    expect(server.sent('DELETE', '/api/v1/user/orders/o1')).toHaveLength(1)
    // The cancel goes to the user orders path; a DELETE under the auction path would fail here.
    expect(server.requests.filter((r) => r.method === 'DELETE' && r.path.startsWith(ORDERS))).toEqual([])
    // A single false says two things: one card is left, and it isn't o1.
    expect(cards(app).map((c) => c.textContent!.includes('商品o1'))).toEqual([false])
    expect(app.toasts).toEqual([])
    // Still just the opening read: the card is removed in place, without a reload.
    expect(asked(server)).toEqual(['0/1/6'])
  })

  it('keeps an order whose cancel is refused', async () => {
    const { app, server } = await openList(reply([order('o1', { status: 1001 })], { count: 1 }))
    server.on('DELETE', '/api/v1/user/orders/o1', reply(null, { code: 1, msg: '订单已发货' }))
    await app.tap('取消订单')
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.toasts).toEqual(['订单已发货'])
    expect(cards(app)).toHaveLength(1)
  })

  it('shows a refused list and asks again at the next arrival', async () => {
    let firstAll = true
    const { app, server } = await openList((r) => {
      // The flag is read before it is cleared; the other way round nothing would be refused.
      const refuse = r.query.type === '0' && firstAll
      if (r.query.type === '0') firstAll = false
      return refuse ? reply(null, { code: 1, msg: '请稍后再试' }) : reply([order('o1')], { count: 1 })
    })
    expect(app.toasts).toEqual(['请稍后再试'])
    expect(app.page().querySelector('.empty')).toBeNull()
    expect(statusLine(app, shownTab(app))?.state).toBe('error')
    await app.tap('待发货')
    await app.tap('全部')
    // A refused tab doesn't count as loaded, so coming back to 全部 asks a second time.
    expect(asked(server)).toEqual(['0/1/6', '1/1/6', '0/1/6'])
    expect(cards(app)).toHaveLength(1)
  })

  it('after a receipt and then an evaluation on the detail, the list shows the order under its new tab each time', async () => {
    vi.useFakeTimers()
    // These two variables act as the server's memory: the POST handlers change them, and later
    // reads are answered from them.
    let status = 1004
    let isComment = 0
    const current = () => order('o1', { status, statusText: `状态${status}` })
    const { app, server } = await openList((r) => {
      // List and detail share one path and are told apart by the id. The detail gets its line as a
      // record, so the first array element is spread into an object together with isComment.
      if (r.query.id) return reply({ ...current(), productList: { ...current().productList[0]!, isComment } })
      // The order belongs to tab 2 at 1004 and to tab 3 at 1005; once evaluated its type is '-',
      // which matches neither and leaves it on tab 0 alone.
      const type = isComment ? '-' : status === 1004 ? '2' : '3'
      const listed = r.query.type === '0' || r.query.type === type
      return reply(listed ? [current()] : [], { count: listed ? 1 : 0 })
    }, '?state=2')
    server
      .on('POST', '/api/v1/auction/orders/o1/signoff', () => ((status = 1005), reply(null, { msg: '签收成功' })))
      .on('POST', '/api/v1/auction/product/so-o1/comment', () => ((isComment = 1), reply(null, { msg: '评价成功' })))
      .on('GET', '/api/v1/auction/product/so-o1/comment', reply([]))
    const listAsked = () =>
      server
        .sent('GET', ORDERS)
        .filter((r) => !r.query.id)
        .map((r) => r.query.type)
    const openDetail = async () => {
      cards(app)[0]!.querySelector<HTMLElement>('[data-test="order-lines"]')!.click()
      await app.flush()
    }
    const back = async () => {
      app.app.platform.pageStack.back()
      await app.flush()
    }

    await openDetail()
    await app.tap('确认收货')
    await app.dialogs[0]!.confirm()
    await app.flush()
    await back()
    expect(app.current()).toBe('pages/user/integral_order')
    // The second '2' is the reload after the receipt; the status is 1005 by then, so tab 2 comes
    // back empty.
    expect(listAsked()).toEqual(['2', '2'])
    expect(cards(app)).toHaveLength(0)

    await app.tap('待评价')
    expect(cards(app)).toHaveLength(1)
    await openDetail()
    await app.tap('去评价')
    await app.type('[data-test="content"]', '很好')
    await app.tap('发布')
    // By 800 ms on the fake clock the form has closed and the detail is on top again.
    await app.advance(800)
    expect(app.current()).toBe('pages/user/integral_order_detail')
    await back()
    expect(app.current()).toBe('pages/user/integral_order')
    // The first '3' is the tap on 待评价. After the evaluation both tabs loaded so far are asked
    // again, '2' then '3', while tab 0 was not opened and stays unasked.
    expect(listAsked()).toEqual(['2', '2', '3', '2', '3'])
    expect(cards(app)).toHaveLength(0)
  })
})
