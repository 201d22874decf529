/*
 * Covers the seller's decision on an after-sale request, both on its own page and when reached
 * from the order detail. `openAudit` scripts the read of the request, and tests that decide add an
 * answer for the audit POST. Once that POST is answered, accepted or refused, the page reads the
 * request again and draws what it finds. The decision controls therefore depend on the status that
 * was read, not on what was sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'

const SALEAFTER = '/api/v1/store/orders/so1/saleafter'
const AUDIT = '/api/v1/store/orders/sid/audit'
const seller = { id: 'u1', storeId: 'shop1' }

/**
 * Two ids are in play: the request is read by its line's `so1`, but the decision is sent with the
 * request's own `sa1`, under the name `orderId`.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  id: 'sa1',
  orderId: 'so1',
  type: 1,
  typeText: '退款退货',
  reason: '破损',
  price: 19.9,
  logisticCompany: '中通快递',
  emsSno: 'ZT123',
  remark: '盒子压坏了',
  pictures: ['https://img.test/1.png', 'https://img.test/2.png'],
  status: 1,
  statusText: '待处理',
  result: '',
  ...extra,
})
/**
 * The after-sale request arrives nested inside the line it belongs to, so one read supplies both
 * the product and the request.
 */
const answer = (saleafter: unknown) => reply({ id: 'so1', pic: '', title: '绿茶', standard: '100g', quantity: 1, saleafter })

async function openAudit(first: Answer, url = '/pages/store_management/order_manage_saleafter?id=so1') {
  vi.useFakeTimers()
  const server = createScriptedServer().on('GET', SALEAFTER, first)
  return open(url, { server, storage: { userinfo: seller } })
}

/**
 * The waits move the fake clock, so a caller must have called `vi.useFakeTimers` first. They give
 * the picker time to open, to settle on the tapped option and to close. Picking alone sends
 * nothing; that takes `confirm`.
 */
async function choose(app: OpenedApp, text: string) {
  app.find('[data-test="choice"]')!.click()
  await app.advance(400)
  await app.tap(text)
  await app.advance(1000)
  await app.tap('确认')
  await app.advance(400)
}

async function confirm(app: OpenedApp) {
  app.find('[data-test="confirm"]')!.click()
  await app.flush()
}

/**
 * Strips all whitespace, so labels and values can be compared as one run of text whatever the
 * markup between them.
 */
const flat = (app: OpenedApp) => app.page().textContent!.replace(/\s+/g, '')

describe('the after-sale decision', () => {
  it('loads under "加载中" and shows the line, the request with its courier, and the decision controls', async () => {
    const app = await openAudit(answer(request()))
    expect(app.loading).toEqual({ shown: ['加载中'], visible: false })
    expect(flat(app)).toContain('绿茶100gx1')
    expect(flat(app)).toContain(
      '售后原因售后类型：退款退货售后原因：破损退款金额：19.90物流公司：中通快递发货单号：ZT123售后备注：盒子压坏了',
    )
    expect(app.find('[data-test="choice"]')!.textContent).toContain('请选择处理类型')
    expect((app.find('[data-test="remark"]') as HTMLTextAreaElement).placeholder).toBe('请输入备注信息')
    app.page().querySelectorAll<HTMLElement>('[data-test="request-picture"]')[1]!.click()
    // The index counts from zero, so the second picture gives 1, and the viewer receives the full
    // list to page through.
    expect(app.viewed).toEqual([{ urls: ['https://img.test/1.png', 'https://img.test/2.png'], current: 1 }])
  })

  // The request still carries a courier and a number here, so it is type 2 that hides the rows,
  // not missing values.
  it('shows no courier rows for a refund only, and no picture row without pictures', async () => {
    const app = await openAudit(answer(request({ type: 2, pictures: [] })))
    expect(app.text()).not.toContain('物流公司')
    expect(app.text()).not.toContain('发货单号')
    expect(app.find('[data-test="request-picture"]')).toBeNull()
  })

  // The second case has an empty `result`: the label "处理备注：" is still drawn, with nothing after
  // it.
  it.each([
    [request({ status: 2, statusText: '同意并退款', result: '已退款' }), '处理状态：同意并退款处理备注：已退款'],
    [request({ status: 3, statusText: '不同意', result: '' }), '处理状态：不同意处理备注：'],
  ])('shows a decided request read only', async (decided, text) => {
    const app = await openAudit(answer(decided))
    expect(flat(app)).toContain(text)
    expect(app.find('[data-test="choice"]')).toBeNull()
    expect(app.find('[data-test="confirm"]')).toBeNull()
  })

  it('sends no decision and an empty text when none was chosen, and stays for another try', async () => {
    const app = await openAudit(answer(request()))
    app.server.on('POST', AUDIT, reply(null, { code: 400, msg: '请选择处理类型' }))
    await confirm(app)
    // The page does not block a missing choice itself. It sends `status` as null and leaves the
    // refusal to the server.
    expect(app.server.sent('POST', AUDIT)[0]!.body).toEqual({ orderId: 'sa1', status: null, statusText: '', remark: '' })
    expect(app.toasts).toEqual(['请选择处理类型'])
    // The second read follows the refusal. It still finds status 1, so the controls remain.
    expect(app.server.sent('GET', SALEAFTER)).toHaveLength(2)
    expect(app.find('[data-test="confirm"]')).not.toBeNull()
  })

  it('decides from the order detail, which reloads its line once the decision is recorded', async () => {
    vi.useFakeTimers()
    const line = (saleafterStatus: number) => ({
      orderId: 'so1',
      title: '绿茶',
      standard: '100g',
      price: 19.9,
      quantity: 1,
      saleafterStatus,
    })
    // Set by the audit answer and read by both GET handlers, so the order detail and the
    // after-sale page change together from that moment on.
    let decided = false
    const server = createScriptedServer()
      .on('GET', '/api/v1/store/orders', () =>
        reply({ id: 'o1', status: 1004, statusText: '待收货', productList: [line(decided ? 2 : 1)] }),
      )
      .on('GET', '/api/v1/store/orders/sid/logistics', reply([]))
      .on('GET', SALEAFTER, () => answer(request(decided ? { status: 3, statusText: '不同意', result: '图片看不出破损' } : {})))
      .on('POST', AUDIT, () => ((decided = true), reply(null)))
    const app = await open('/pages/store_management/order_child_list?id=o1', { server, storage: { userinfo: seller } })
    await app.tap('处理售后')
    expect(app.current()).toBe('pages/store_management/order_manage_saleafter')
    await choose(app, '不同意')
    expect(app.find('[data-test="choice"]')!.textContent).toContain('不同意')
    await app.type('[data-test="remark"]', '图片看不出破损')
    await confirm(app)
    expect(server.sent('POST', AUDIT)[0]!.body).toEqual({ orderId: 'sa1', status: 3, statusText: '不同意', remark: '图片看不出破损' })
    expect(flat(app)).toContain('处理状态：不同意处理备注：图片看不出破损')
    // One "加载中" for each of the two pages opened. The rereads after the decision add none.
    expect(app.loading.shown).toEqual(['加载中', '加载中'])
    app.app.platform.pageStack.back()
    await app.flush()
    // The order read now gives the line a `saleafterStatus` of 2, so going back shows "已处理"
    // without reopening the detail.
    expect(app.page().querySelector('[data-line-action]')!.textContent).toBe('已处理')
  })

  it('sends a decision once for taps while it is under way', async () => {
    const app = await openAudit(answer(request()))
    app.server.on('POST', AUDIT, 'hang')
    await confirm(app)
    // The first POST is still hanging, so this press must not send another.
    await confirm(app)
    expect(app.server.sent('POST', AUDIT)).toHaveLength(1)
    expect(app.find('[data-test="confirm"]')!.textContent).toBe('正在提交...')
    // The reread after the refusal finds the request still undecided, which brings the button back
    // with its normal text.
    app.server.on('GET', SALEAFTER, answer(request()))
    await app.server.release(reply(null, { code: 400, msg: '已处理' }))
    await app.flush()
    expect(app.find('[data-test="confirm"]')!.textContent).toBe('确认')
  })

  // Without an id the page toasts its own message and reads nothing. With one it reads once and
  // toasts the server's message.
  it.each([
    ['/pages/store_management/order_manage_saleafter', ['未找到指定订单'], 0],
    ['/pages/store_management/order_manage_saleafter?id=so1', ['订单不存在'], 1],
  ])('opened as %s shows only its bar', async (url, toasts, reads) => {
    const app = await openAudit(reply(null, { code: 1, msg: '订单不存在' }), url)
    expect(app.toasts).toEqual(toasts)
    expect(app.server.sent('GET', SALEAFTER)).toHaveLength(reads)
    expect(app.find('[data-test="product"]')).toBeNull()
  })
})
