/*
 * Runs the order page from the address read and freight quote at opening, through the payment
 * sheet, to the pay call and the move to the order list. openOrder scripts the server, stores a
 * draft and opens the page as type 0 (goods draft by default) or type 1 (cart); pay then taps
 * through the sheet. Quote and address are requested while the page opens, so their answers go in
 * through the options, while paymentAnswer has to be set before pay. Results are read from
 * recorded requests, toasts, moves and drawn text.
 */
import type { RouteTarget } from '@/routes'
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, held, open, reply, type Answer, type OpenedApp, type Responder } from '../../harness'

const DEFAULT = '/api/v1/user/receivingaddress/sid/default'
const FREIGHT = '/api/v1/user/user/sid/freight'
const PAY = '/wxPay/wxAppPay'
const CART_DELETE = '/api/v1/shopping/shoppingCart/sid/rangeDelete'
const ORDERS = '/api/v1/user/orders'
const user = { id: 'u1', nickName: '小塔' }

const home = {
  id: 'a1',
  name: '张三',
  phone: '13800000000',
  regionId: '110101',
  regionTitle: '北京市-北京市-东城区',
  regionIds: [],
  address: '长安街1号',
  zipCode: '',
  isDefault: true,
}
/**
 * Differs from home in id, name, region and street but shares the phone, so tests tell the two
 * apart by name or address.
 */
const picked = { ...home, id: 'a2', name: '李四', regionTitle: '上海市-上海市-黄浦区', regionId: '310101', address: '外滩2号' }

/**
 * Builds the part of a draft that is sent to the server, one product per shop: ['s1'] gives a
 * single entry with product p-s1.
 */
const storeProducts = (ids: string[]) =>
  ids.map((storeId) => ({
    storeId,
    products: [{ productId: `p-${storeId}`, moduleType: 1001, quantity: 1, standardTitles: '', standardIds: '' }],
  }))
/**
 * Spreading the line last lets it override the defaults, such as standardTitles. A line without an
 * id keeps none, which is the case for goods bought directly; cart lines carry one.
 */
const shop = (storeId: string, lines: { id?: string; title: string; price: number; quantity: number; standardTitles?: string }[]) => ({
  storeId,
  storename: `店${storeId}`,
  storelogo: '',
  products: lines.map((l, i) => ({ productId: `p${i}`, pic: '', standardIds: '', standardTitles: '', ...l })),
})
/**
 * The total agrees with the line: 50 x 2 = 100. moduleType is a number here and a string in the
 * cart draft, so both forms pass through the page.
 */
const goodsDraft = {
  totalPrice: 100,
  moduleType: 1002,
  list: [shop('s1', [{ title: '茶叶', price: 50, quantity: 2, standardTitles: '500g' }])],
  storeProducts: storeProducts(['s1']),
}
/**
 * The total is 19.9 + 8 = 27.9 over two shops. The line ids c1 and c2 are what the cart clean-up
 * is expected to send.
 */
const cartDraft = {
  totalPrice: 27.9,
  moduleType: '1001',
  list: [
    shop('s1', [{ id: 'c1', title: '茶叶', price: 19.9, quantity: 1 }]),
    shop('s2', [{ id: 'c2', title: '木勺', price: 8, quantity: 1 }]),
  ],
  storeProducts: storeProducts(['s1', 's2']),
}

/**
 * Whatever is left out falls back to a working order: default address 张三, freight 8, an accepted
 * pay call and the goods draft.
 */
interface Setup {
  type?: '0' | '1'
  draft?: unknown
  address?: Responder
  freight?: Responder
  pay?: Answer
  storage?: Record<string, unknown>
  /** The route under the order page; its renderData is what a cart order's clean-up calls. */
  below?: string
}

async function openOrder(options: Setup = {}) {
  // Fake timers let a test step through the delay after a refused pay call with app.advance
  // instead of waiting.
  vi.useFakeTimers()
  const server = createScriptedServer()
  server.on('GET', DEFAULT, options.address ?? reply(home))
  server.on('POST', FREIGHT, options.freight ?? reply({ freightTotal: 8 }))
  server.on('POST', PAY, options.pay ?? reply({ orderInfo: 'signed-by-server' }))
  server.on('POST', CART_DELETE, reply())
  server.on('GET', ORDERS, reply([], { count: 0 }))
  // receiveAddress starts as 'x' so that a test can see the page empty it. options.storage comes
  // last and may replace any of these entries.
  const storage = { userinfo: user, goodsData: options.draft ?? goodsDraft, receiveAddress: 'x', ...options.storage }
  const url: RouteTarget = `/pages/goods/order_creat?type=${options.type ?? '0'}`
  if (!options.below) return open(url, { server, storage })
  const app = await open(options.below, { server, storage })
  // The order page is pushed on top of an already open page, so there is something underneath to
  // go back to or to reload.
  app.app.platform.pageStack.push(url)
  await app.flush()
  // Forgets the moves made while setting up, so later assertions on app.moves see just what the
  // order page does.
  app.moves.length = 0
  return app
}

const shopBlocks = (app: OpenedApp) => [...app.page().querySelectorAll('[data-test="shop"]')]
/**
 * Strips all whitespace so a whole block compares as one string whatever its markup spacing; a
 * missing element reads as ''.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''

/**
 * The first tap needs a usable quote to open the sheet; without one the second button is not
 * there. Tests of a refused quote therefore tap 立即购买 alone.
 */
async function pay(app: OpenedApp) {
  await app.tap('立即购买')
  await app.tap('确认支付')
}

/** Opens the address list from the order page, deletes its row `index` (of 张三, 李四) and comes back without a choice. */
async function deleteOnList(app: OpenedApp, index: number) {
  // Both rows are scripted before the visit because the list reads them on opening. The DELETE
  // answer must be ready before the dialog is confirmed.
  app.server.on('GET', '/api/v1/user/receivingaddress', reply([home, picked]))
  app.server.on('DELETE', '/api/v1/user/receivingaddress', reply())
  app.find('[data-test="address-row"]')!.click()
  await app.flush()
  expect(app.current()).toBe('pages/user/address_list')
  app.page().querySelectorAll<HTMLElement>('[data-test="address-delete"]')[index]!.click()
  await app.flush()
  await app.dialogs[0]!.confirm()
  await app.flush()
  // Goes back through the page stack rather than by choosing a row, so the order page learns of
  // the deletion without receiving a pick.
  app.app.platform.pageStack.back()
  await app.flush()
}

describe('order creation', () => {
  it('draws one shop with its own totals: freight 8 on 100 makes 108', async () => {
    const app = await openOrder()
    expect(app.server.sent('POST', FREIGHT)[0]!.body).toEqual({ storeProducts: goodsDraft.storeProducts })
    expect(app.storage.get('receiveAddress')).toBe('')
    const [block] = shopBlocks(app)
    expect(text(block)).toContain('茶叶规格:500g￥50.00x2')
    // 100.00 + 8.00 = 108.00. The count reads 1 although the line's quantity is 2.
    expect(text(block?.querySelector('[data-test="shop-sums"]'))).toBe('商品总价￥100.00运费￥8.00共1件小计￥108.00')
    expect(app.find('[data-test="amount"]')?.textContent).toBe('￥108.00')
    expect(app.find('[data-test="summary"]')).toBeNull()
  })

  it('draws two shops without their own totals and one summary without a count, in fen', async () => {
    // In fen the sum is 2790 + 10 = 2800, shown as ￥28.00. Two shops move the totals out of the
    // blocks into the shared summary.
    const app = await openOrder({ type: '1', draft: cartDraft, freight: reply({ freightTotal: 0.1 }) })
    expect(shopBlocks(app)).toHaveLength(2)
    expect(app.find('[data-test="shop-sums"]')).toBeNull()
    expect(text(app.find('[data-test="summary"]'))).toBe('商品总价￥27.90运费￥0.10小计￥28.00')
    expect(text(shopBlocks(app)[0])).not.toContain('规格')
  })

  it('still sends the quote and the pay call for a draft with no shop', async () => {
    const app = await openOrder({ draft: { totalPrice: 0, moduleType: '1001', list: [], storeProducts: [] } })
    expect(shopBlocks(app)).toHaveLength(0)
    expect(app.find('[data-test="summary"]')).toBeNull()
    await pay(app)
    expect(app.server.sent('POST', PAY)[0]!.body).toMatchObject({ storeProducts: [] })
  })

  it('names no sum while the quote is refused, asks again on "立即购买" and stays when it is refused again', async () => {
    // Code 1 is a refusal the client does not toast, so the page has to speak itself, and does so
    // only after the tap, not at opening.
    const app = await openOrder({ freight: reply(null, { code: 1, msg: '运费计算失败' }) })
    expect(app.find('[data-test="freight"]')?.textContent).toBe('未知')
    expect(app.find('[data-test="amount"]')?.textContent).toBe('未知')
    expect(app.text()).not.toContain('￥0.00')
    await app.tap('立即购买')
    // One quote was asked at opening and one by the tap. The loading indicator was shown for just
    // one of them and is hidden again afterwards.
    expect(app.server.sent('POST', FREIGHT)).toHaveLength(2)
    expect(app.loading.shown).toHaveLength(1)
    expect(app.loading.visible).toBe(false)
    expect(app.toasts).toEqual(['暂时无法计算运费，请稍后再试'])
    expect(app.text()).not.toContain('选择支付方式')
    expect(app.text()).not.toContain('确认支付')
    expect(app.server.sent('POST', PAY)).toHaveLength(0)
  })

  // Here the client has already toasted each of the two refusals, at opening and on the tap. The
  // page's own freight message must not appear as a third toast.
  it.each([
    ['code 500, which the client toasts', reply(null, { code: 500, msg: '服务忙' }), ['服务忙', '服务忙']],
    ['no answer at all', 'fail' as const, ['Please try again later', 'Please try again later']],
  ])('adds nothing to what the client says of a quote refused with %s', async (_, answer, toasts) => {
    const app = await openOrder({ freight: answer })
    await app.tap('立即购买')
    expect(app.server.sent('POST', FREIGHT)).toHaveLength(2)
    expect(app.toasts).toEqual(toasts)
    expect(app.text()).not.toContain('确认支付')
  })

  it('shows the tap is taken while the quote asked at opening is still out, and asks no second one for it', async () => {
    // Holding the quote keeps the opening request unanswered, so the tap has to wait for that one
    // instead of sending its own. Once it answers, the sheet opens without another tap.
    const quote = held()
    const app = await openOrder({ freight: quote.responder })
    await app.tap('立即购买')
    expect(app.find('[data-test="busy"]')?.textContent).toBe('正在计算运费...')
    quote.answer(0, reply({ freightTotal: 8 }))
    await app.flush()
    expect(app.find('[data-test="busy"]')).toBeNull()
    expect(app.server.sent('POST', FREIGHT)).toHaveLength(1)
    expect(text(app.find('[data-test="payment-confirm"]'))).toBe('确认支付￥108.00')
  })

  // Neither case yields a number to add to the goods total: a 502 has no usable answer, and '包邮'
  // is text. The amount must read 未知 rather than a sum without freight.
  it.each([
    ['no answer', { status: 502 } as Answer],
    ['a quote without an amount', reply({ freightTotal: '包邮' })],
  ])('treats %s like a refused quote', async (_, answer) => {
    const app = await openOrder({ freight: answer })
    expect(app.find('[data-test="amount"]')?.textContent).toBe('未知')
  })

  it('opens the payment sheet with the sum of a quote accepted on the second asking', async () => {
    const app = await openOrder({ freight: reply(null, { code: 1, msg: '稍后' }) })
    // Scripted after opening, so the first quote has already been refused by the standing answer.
    // The tap uses this one, giving 100 + 8 = 108.
    app.server.once('POST', FREIGHT, reply({ freightTotal: 8 }))
    await app.tap('立即购买')
    expect(app.find('[data-test="freight"]')?.textContent).toBe('￥8.00')
    expect(app.find('[data-test="amount"]')?.textContent).toBe('￥108.00')
    expect(text(app.find('[data-test="payment-confirm"]'))).toBe('确认支付￥108.00')
    expect(app.toasts).toEqual([])
  })

  it('shows the default address, which wins over an earlier pick on the first show', async () => {
    // A stored selectAddress from earlier must not displace the default address that the server
    // returns.
    const app = await openOrder({ storage: { selectAddress: picked } })
    expect(text(app.find('[data-test="address-row"]'))).toBe('张三13800000000北京市-北京市-东城区长安街1号')
  })

  it('toasts a refused default read and keeps "请选择收货地址"', async () => {
    const app = await openOrder({ address: reply(null, { code: 1, msg: '暂无默认地址' }) })
    expect(app.toasts).toContain('暂无默认地址')
    expect(text(app.find('[data-test="address-row"]'))).toBe('请选择收货地址')
  })

  it('says nothing of a default read refused after the page has gone', async () => {
    const slow = held()
    // A page below is needed so the order page can really be left. Code 1 is the refusal the page
    // itself would toast, so silence shows that the late answer is ignored.
    const app = await openOrder({ address: slow.responder, below: '/pages/order/order_detail?id=o9' })
    app.app.platform.pageStack.back()
    await app.flush()
    await slow.answer(0, reply(null, { code: 1, msg: '暂无默认地址' }), app)
    expect(app.toasts).toEqual([])
  })

  it('shows the default read refused with a code the client toasts once, by the client', async () => {
    // Compare the code 1 case, where the page toasts the message. For 500 the client does, and a
    // second toast from the page would double it.
    const app = await openOrder({ address: reply(null, { code: 500, msg: '服务繁忙' }) })
    expect(app.toasts).toEqual(['服务繁忙'])
    expect(text(app.find('[data-test="address-row"]'))).toBe('请选择收货地址')
  })

  it('shows the address picked on the list when it comes back', async () => {
    const app = await openOrder()
    app.server.on('GET', '/api/v1/user/receivingaddress', reply([home, picked]))
    // Tapping the shown receiver opens the list in select mode; tapping a row there is the choice
    // and also returns to the order page.
    await app.tap('张三')
    expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/user/address_list?type=select' })
    await app.tap('李四')
    expect(app.current()).toBe('pages/goods/order_creat')
    expect(text(app.find('[data-test="address-row"]'))).toContain('李四')
  })

  it("never takes an earlier order's pick from storage: not on opening, nor on a return without a choice", async () => {
    const app = await openOrder({ storage: { selectAddress: picked } })
    // The earlier pick has been deleted since: the list no longer holds it.
    app.server.on('GET', '/api/v1/user/receivingaddress', reply([home]))
    await app.tap('张三')
    expect(app.current()).toBe('pages/user/address_list')
    app.app.platform.pageStack.back()
    await app.flush()
    expect(text(app.find('[data-test="address-row"]'))).toBe('张三13800000000北京市-北京市-东城区长安街1号')
    // Paying as well proves that the order sent carries the default address, not merely that the
    // row displays it.
    await pay(app)
    expect(app.server.sent('POST', PAY)[0]!.body).toMatchObject({ receiver: '张三', address: '长安街1号' })
  })

  it.each([
    ['answered before the visit', false],
    ['answering only after the return', true],
  ])('shows no receiver once the shown default address is deleted on the list, its read %s', async (_, late) => {
    // In the late case the default read is still out during the visit, so its answer describes an
    // address deleted meanwhile. Applying it on arrival would bring the deleted receiver back.
    const app = await openOrder({ address: late ? 'hang' : reply(home) })
    await deleteOnList(app, 0)
    if (late) await app.server.release(reply(home))
    await app.flush()
    expect(text(app.find('[data-test="address-row"]'))).toBe('请选择收货地址')
    await pay(app)
    // With no receiver left there is no region, so submission stops at the city check before any
    // pay call.
    expect(app.toasts.at(-1)).toBe('抱歉，您没有选择收货城市，不能提交订单')
    expect(app.server.sent('POST', PAY)).toHaveLength(0)
  })

  it('keeps the shown address when another one is deleted on the list', async () => {
    const app = await openOrder()
    // Row 1 is 李四 (a2) while the order shows a1, so a deletion clears the receiver only when it
    // hits the shown address.
    await deleteOnList(app, 1)
    expect(text(app.find('[data-test="address-row"]'))).toBe('张三13800000000北京市-北京市-东城区长安街1号')
  })

  it('shows no receiver from an earlier pick when there is no default address', async () => {
    const app = await openOrder({ address: reply(null, { code: 1, msg: '暂无默认地址' }), storage: { selectAddress: picked } })
    expect(text(app.find('[data-test="address-row"]'))).toBe('请选择收货地址')
  })

  // Each case blanks one required field of an otherwise complete address, so each message is tied
  // to its own check. The sheet stays open after the refusal.
  it.each([
    [{ ...home, regionId: '' }, '抱歉，您没有选择收货城市，不能提交订单'],
    [{ ...home, address: '' }, '抱歉，您没有收货地址，不能提交订单'],
  ])('refuses to send an order to %o', async (address, message) => {
    const app = await openOrder({ address: reply(address) })
    await pay(app)
    expect(app.toasts).toEqual([message])
    expect(app.server.sent('POST', PAY)).toHaveLength(0)
    expect(app.text()).toContain('选择支付方式')
  })

  it('sends the order with the chosen provider and hands the answer unchanged to the same provider', async () => {
    const app = await openOrder()
    // Set before the taps because the payment starts as soon as the pay call has answered.
    app.paymentAnswer = async () => ({ type: 'paid' })
    await app.type('[data-test="remark"]', '放门口')
    await app.tap('立即购买')
    await app.tap('微信')
    await app.tap('确认支付')
    expect(app.server.sent('POST', PAY)[0]!.body).toMatchObject({
      orderId: '',
      PayType: 0,
      fromSource: 3,
      paymentType: 'wxpay',
      moduleType: 1002,
      storeProducts: goodsDraft.storeProducts,
      regionId: '110101',
      regionName: '北京市-北京市-东城区',
      receiver: '张三',
      telephone: '13800000000',
      address: '长安街1号',
      remark: '放门口',
    })
    // The order object is the server's answer as it came; the provider matches the paymentType
    // sent. A type 0 order then leaves the cart alone.
    expect(app.payments).toEqual([{ provider: 'wxpay', order: { orderInfo: 'signed-by-server' } }])
    expect(app.toasts).toEqual(['支付成功'])
    expect(app.server.sent('POST', CART_DELETE)).toHaveLength(0)
    expect(app.moves.at(-1)).toEqual({ type: 'replace', url: '/pages/order/order_list' })
  })

  it('on a cancelled cart payment removes the bought lines, reloads the page below and opens the order list', async () => {
    const app = await openOrder({ type: '1', draft: cartDraft, below: '/pages/order/order_detail?id=o9' })
    // The order list reads the same path, so filtering on id o9 counts only the reads of the
    // detail page below: one when it opened, one more after the clean-up.
    const reads = () => app.server.sent('GET', ORDERS).filter((r) => r.query.id === 'o9').length
    expect(reads()).toBe(1)
    // Cancelling does not keep the lines in the cart: they are removed and the user still lands on
    // the order list, with no toast for the cancellation.
    app.paymentAnswer = async () => ({ type: 'failed', reason: 'cancelled' })
    await pay(app)
    expect(app.server.sent('POST', CART_DELETE)[0]!.body).toEqual({ ids: ['c1', 'c2'] })
    expect(app.toasts).toEqual([])
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/order/order_list' }])
    expect(reads()).toBe(2)
  })

  // With 500 the client toasts the message and with 1 the page does; either way it appears once. A
  // failed clean-up must not stop the move to the order list.
  it.each([500, 1])('toasts a clean-up of the cart refused with code %i once', async (code) => {
    const app = await openOrder({ type: '1', draft: cartDraft, below: '/pages/order/order_detail?id=o9' })
    app.server.once('POST', CART_DELETE, reply(null, { code, msg: '清理失败' }))
    app.paymentAnswer = async () => ({ type: 'failed', reason: 'cancelled' })
    await pay(app)
    expect(app.toasts).toEqual(['清理失败'])
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/order/order_list' }])
  })

  it.each([400, 500])('after a pay call answered %i the button returns after 200 ms and nothing else happens', async (code) => {
    const app = await openOrder({ pay: reply(null, { code, msg: '库存不足' }) })
    await pay(app)
    expect(app.payments).toHaveLength(0)
    // The sheet is still busy right after the refusal; only the 200 ms step brings the confirm
    // button back, and no payment was started.
    expect(app.find('[data-test="payment-busy"]')).not.toBeNull()
    await app.advance(200)
    expect(app.find('[data-test="payment-confirm"]')).not.toBeNull()
    expect(app.moves).toEqual([])
  })

  it('starts one payment for two taps on "确认支付"', async () => {
    const app = await openOrder({ pay: 'hang' })
    await pay(app)
    // With the pay call hanging, the confirm button has given way to the busy one, so the second
    // tap lands there and must send nothing.
    app.find('[data-test="payment-busy"]')!.click()
    await app.flush()
    expect(app.server.sent('POST', PAY)).toHaveLength(1)
    await app.server.release(reply({ orderInfo: 'x' }))
    await app.flush()
    expect(app.payments).toHaveLength(1)
  })

  it('tells the user when the device cannot pay and creates no order', async () => {
    const app = await openOrder()
    // Availability is checked before the pay call, since an order created first could not be paid
    // on this device.
    app.app.platform.payment.available = () => false
    await pay(app)
    expect(app.toasts).toEqual(['当前设备暂不支持在线支付'])
    expect(app.server.sent('POST', PAY)).toHaveLength(0)
  })
})
