/*
 * Opens one points order by the id in its query and checks the drawn fields, the buttons offered
 * at each status and the pages or calls behind them. The order is read from one endpoint on
 * opening, and again after an accepted receipt or a renderData call. Tests script that second read
 * as a one-off once the page is open, so the standing answer serves the first. The loading log
 * tells the two apart, since a reload adds no indicator of its own.
 */
import { describe, expect, it } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'

const ORDERS = '/api/v1/auction/orders'
const SIGNOFF = '/api/v1/auction/orders/o1/signoff'

/**
 * The amounts agree: 120 + 8 freight − 5 coupon = 123 paid. extra replaces top-level fields whole,
 * so changing one value inside productList means spreading the default line first.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 'o1',
  sno: 'S001',
  status: 1002,
  statusText: '待发货',
  createtime: '2024-05-01 10:00',
  price: 120,
  freightAmount: 8,
  couponTotalPrice: 5,
  paymentPrice: 123,
  remark: '尽快',
  receiver: { realname: '王五', phone: '139', address: '北京市朝阳区建国路1号' },
  // The detail answers its one line as a record.
  productList: { id: 'l1', orderId: 'so1', title: '保温杯', pic: '', standard: '红', price: 120, quantity: 1, isComment: 0 },
  ...extra,
})

async function openDetail(answer: Answer = reply(order()), query = '?id=o1') {
  const server = createScriptedServer().on('GET', ORDERS, answer)
  const app = await open(`/pages/user/integral_order_detail${query}`, { server, storage: { userinfo: { id: 'u1' } } })
  return { app, server }
}

/**
 * Keeps page order and trims the text, so a comparison checks the sequence of the buttons as well
 * as their presence.
 */
const buttons = (app: OpenedApp) => [...app.page().querySelectorAll('button.points-detail__button')].map((b) => b.textContent!.trim())

describe('the points order detail', () => {
  it('reads the order under the indicator and draws it whole', async () => {
    const { app, server } = await openDetail()
    expect(server.sent('GET', ORDERS)[0]!.query).toEqual({ id: 'o1' })
    // Shown once and hidden again: the indicator doesn't outlast the first read.
    expect(app.loading).toEqual({ shown: ['加载中'], visible: false })
    const text = app.text()
    for (const part of [
      '订单详情',
      '王五',
      '北京市朝阳区建国路1号',
      '订单状态:',
      '待发货',
      'S001',
      '2024-05-01 10:00',
      '保温杯',
      '红 x 1',
      '商品总价',
      '120积分',
      '运费',
      '8积分',
      '优惠价格',
      '-5积分',
      '尽快',
      '实付款',
      '123积分',
    ]) {
      expect(text).toContain(part)
    }
    expect(text).not.toMatch(/[￥¥元]/)
    expect(buttons(app)).toEqual([])
  })

  // Logistics stays first from 1003 to 1006; 1004 adds the receipt, 1005 writing an evaluation and
  // 1006, with isComment 1, reading it.
  it.each([
    [1003, 0, ['查看物流']],
    [1004, 0, ['查看物流', '确认收货']],
    [1005, 0, ['查看物流', '去评价']],
    [1006, 1, ['查看物流', '查看评价']],
  ])('at status %i (isComment %i) offers %j', async (status, isComment, offered) => {
    const { app } = await openDetail(reply(order({ status, productList: { ...order().productList, isComment } })))
    expect(buttons(app)).toEqual(offered)
  })

  // Three ids are in play: logistics takes the order's id o1, writing an evaluation the line's
  // orderId so1, and reading one the line's id l1.
  it.each([
    ['查看物流', 1004, 0, '/pages/order/logistics_list?orderId=o1&type=auction'],
    ['去评价', 1005, 0, '/pages/order/order_evaluate_edit?moduleId=so1&type=auction'],
    ['查看评价', 1006, 1, '/pages/order/order_evaluate_list?id=l1&type=auction'],
  ])('%s opens its page', async (text, status, isComment, url) => {
    const { app } = await openDetail(reply(order({ status, productList: { ...order().productList, isComment } })))
    app
      .page()
      .querySelectorAll<HTMLElement>('button.points-detail__button')
      .forEach((b) => b.textContent!.trim() === text && b.click())
    expect(app.moves).toEqual([{ type: 'push', url }])
  })

  it('confirms the receipt, shows the answer and reloads without the indicator', async () => {
    const { app, server } = await openDetail(reply(order({ status: 1004, statusText: '待签收' })))
    server.on('POST', SIGNOFF, reply(null, { msg: '签收成功' }))
    // Scripted after the opening read so that it answers the reload; set earlier, it would be used
    // up by the first read.
    server.once('GET', ORDERS, reply(order({ status: 1005, statusText: '已签收' })))
    await app.tap('确认收货')
    expect(app.dialogLog.at(-1)).toMatchObject({ title: '操作提示', content: '是否立即签收订单？' })
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(server.sent('POST', SIGNOFF)).toHaveLength(1)
    expect(app.toasts).toEqual(['签收成功'])
    // The sign-off's own indicator, and none for the reload after it.
    expect(app.loading).toEqual({ shown: ['加载中', expect.any(String)], visible: false })
    expect(app.text()).toContain('已签收')
    expect(buttons(app)).toEqual(['查看物流', '去评价'])
  })

  it('shows a refused receipt and keeps the order', async () => {
    const { app, server } = await openDetail(reply(order({ status: 1004 })))
    server.on('POST', SIGNOFF, reply(null, { code: 1, msg: '订单未发货' }))
    await app.tap('确认收货')
    await app.dialogs[0]!.confirm()
    await app.flush()
    expect(app.toasts).toEqual(['订单未发货'])
    // The single GET is the opening read, so a refusal causes no reload.
    expect(server.sent('GET', ORDERS)).toHaveLength(1)
  })

  it('reloads when the evaluation form calls renderData', async () => {
    const { app, server } = await openDetail(reply(order({ status: 1005 })))
    server.once('GET', ORDERS, reply(order({ status: 1005, productList: { ...order().productList, isComment: 1 } })))
    // Takes the top page from the stack and calls what it exposes, so renderData has to stay
    // exposed under this name.
    const exposed = app.app.platform.pageStack.pages().at(-1)!.exposed as { renderData: () => Promise<void> }
    await exposed.renderData()
    await app.flush()
    expect(buttons(app)).toEqual(['查看物流', '查看评价'])
    // Still the one entry from opening: this reload is silent too.
    expect(app.loading.shown).toEqual(['加载中'])
  })

  // Without an id nothing is asked. A success whose data isn't an order is handled like a failure:
  // its msg becomes the toast and no order is drawn.
  it.each([
    ['no id', reply(order()), '', ['你要找的订单可能走丢了'], 0],
    ['a refusal', reply(null, { code: 404, msg: '订单不存在' }), '?id=o1', ['订单不存在'], 1],
    ['a success answer without an order', reply('not an order', { msg: '查询成功' }), '?id=o1', ['查询成功'], 1],
  ])('with %s draws nothing but the bar', async (_, answer, query, toasts, requests) => {
    const { app, server } = await openDetail(answer, query)
    expect(app.toasts).toEqual(toasts)
    expect(server.sent('GET', ORDERS)).toHaveLength(requests)
    expect(app.find('[data-test="info"]')).toBeNull()
    expect(app.loading.visible).toBe(false)
  })
})
