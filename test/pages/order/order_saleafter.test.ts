/*
 * Drives the after-sale page of one order line against a scripted server and checks the rows
 * shown, the pages pushed and the requests sent. The tests script the answer to the GET first,
 * with a line whose saleafter is null or holds a request, then open the page by URL and act by
 * taps. The last test goes on through the request form, so that saving, the reload of the page
 * below and the delayed return are checked as one flow.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer } from '../../harness'

const SALEAFTER = '/api/v1/user/orders/s1/saleafter'
const COURIERS = '/api/v1/store/orders/sid/logistics'

/**
 * With no argument saleafter is null, which stands for a line without a request; line(request())
 * gives one that has a request.
 */
const line = (saleafter: Record<string, unknown> | null = null) => ({
  id: 's1',
  pic: 'https://img.test/tea.png',
  title: '山里红茶',
  standard: '罐装',
  quantity: 2,
  saleafter,
})

/**
 * The extra fields are spread last and win over the defaults, so request({ status: 3 }) still
 * carries the courier, waybill and two pictures.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  id: 'r1',
  orderId: 's1',
  type: 1,
  typeText: '退款退货',
  price: 19.9,
  logisticId: 'c1',
  logisticCompany: '顺丰速运',
  emsSno: 'SF100',
  reason: '破损',
  remark: '外盒压坏',
  pictures: ['https://img.test/e1.png', 'https://img.test/e2.png'],
  status: 1,
  statusText: '待处理',
  result: '',
  ...extra,
})

/**
 * The answer is registered before the page opens, because the page asks for its line while
 * opening.
 */
async function openSaleafter(answer: Answer, url = '/pages/order/order_saleafter?id=s1') {
  const server = createScriptedServer().on('GET', SALEAFTER, answer)
  const app = await open(url, { server, storage: { userinfo: { id: 'u1' } } })
  return { app, server }
}

/**
 * Keeps document order, so comparing the whole array checks the order of the rows as well as their
 * texts.
 */
const rows = (root: HTMLElement) => [...root.querySelectorAll('.saleafter-request__row')].map((r) => r.textContent)

describe('the after-sale page', () => {
  it('offers the two kinds of request while none was made', async () => {
    const { app, server } = await openSaleafter(reply(line()))
    // The log of shown texts proves the indicator appeared; the visible flag proves it went away
    // again.
    expect(app.loading.shown).toEqual(['加载中'])
    expect(app.loading.visible).toBe(false)
    expect(app.find('[data-test="product"]')!.textContent).toContain('罐装 x 2')
    expect(app.text()).toContain('宝贝有瑕疵，可申请该服务！')
    expect(app.text()).not.toContain('修改申请')
    server.on('GET', COURIERS, reply([]))
    await app.tap('退款退货')
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/order/order_saleafter_apply?orderId=s1&type=1' })
    app.app.platform.pageStack.back()
    await app.flush()
    await app.tap('退款服务')
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/order/order_saleafter_apply?orderId=s1&type=2' })
  })

  it('shows a pending refund with return and offers to change it', async () => {
    const { app } = await openSaleafter(reply(line(request())))
    // The price 19.9 is padded to 19.90, and an empty result still gets its row, with nothing
    // after the colon.
    expect(rows(app.page())).toEqual([
      '退款金额：19.90',
      '物流公司：顺丰速运',
      '发货单号：SF100',
      '售后类型：退款退货',
      '售后原因：破损',
      '售后备注：外盒压坏',
      '处理状态：待处理',
      '处理结果：',
    ])
    app.page().querySelectorAll<HTMLElement>('[data-test="request-picture"]')[1]!.click()
    expect(app.viewed).toEqual([{ urls: ['https://img.test/e1.png', 'https://img.test/e2.png'], current: 1 }])
    app.server.on('GET', COURIERS, reply([]))
    await app.tap('修改申请')
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/order/order_saleafter_apply?orderId=s1&type=1&edit=1' })
  })

  it('shows a decided refund without courier rows and offers only the service', async () => {
    const { app } = await openSaleafter(
      reply(line(request({ type: 2, typeText: '退款服务', status: 3, statusText: '不同意', result: '商品已使用', pictures: [] }))),
    )
    // The request still carries the default courier name, so the row is missing because of the
    // page's choice and not for want of data.
    expect(rows(app.page())).not.toContain('物流公司：顺丰速运')
    expect(rows(app.page())).toContain('处理结果：商品已使用')
    expect(app.find('[data-test="request-picture"]')).toBeNull()
    expect(app.find('[data-test="foot"]')!.textContent?.trim()).toBe('联系客服')
    await app.tap('联系客服')
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/message/private_message' })
  })

  it('shows the refusal and stays empty', async () => {
    const { app } = await openSaleafter(reply(null, { code: 404, msg: '售后不存在' }))
    expect(app.toasts).toContain('售后不存在')
    expect(app.find('[data-test="product"]')).toBeNull()
    expect(app.loading.visible).toBe(false)
  })

  it('asks nothing without a line', async () => {
    const { app, server } = await openSaleafter(reply(line()), '/pages/order/order_saleafter')
    expect(app.toasts).toEqual(['未找到指定订单'])
    // An answer is scripted, yet the log stays empty: the check for an id comes before any
    // request.
    expect(server.requests).toEqual([])
  })

  it('reloads without the indicator when the request form has saved, and goes back to it', async () => {
    vi.useFakeTimers()
    const server = createScriptedServer()
      .on('GET', SALEAFTER, reply(line()))
      .on('GET', COURIERS, reply([]))
      .on('POST', SALEAFTER, reply(null))
    const app = await open('/pages/order/order_saleafter?id=s1', { server })
    await app.tap('退款服务')
    await app.type('[data-test="reason"]', '没收到')
    // The one-time answer is used by the next GET, the reload after saving, which thus finds a
    // request where the first load found none.
    server.once('GET', SALEAFTER, reply(line(request({ type: 2, typeText: '退款服务', reason: '没收到' }))))
    await app.tap('提 交')
    // Two loads but one indicator text in all: the second load ran silently.
    expect(server.sent('GET', SALEAFTER)).toHaveLength(2)
    expect(app.loading.shown).toEqual(['加载中'])
    expect(app.toasts).toEqual(['提交成功'])
    // Stops one millisecond short of the 800 ms delay, so the next step of 1 ms pins the return
    // exactly.
    await app.advance(799)
    expect(app.current()).toBe('pages/order/order_saleafter_apply')
    await app.advance(1)
    expect(app.current()).toBe('pages/order/order_saleafter')
    expect(rows(app.page())).toContain('售后原因：没收到')
  })
})
