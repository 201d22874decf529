/*
 * Drives the page that turns a stored draft and an address into an order, checking the sent body,
 * the toasts and the moves. openCreat seeds the draft and the default address and opens the page;
 * tests script the POST afterwards, before they tap the button. The address can come from the
 * default read or from storage after a trip to the address list, and several tests settle which
 * one counts. Tests of delays switch to fake timers before opening, so that the page's timers run
 * on the test's clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScriptedServer, open, reply, type Answer, type OpenedApp } from '../../harness'

const DEFAULT = '/api/v1/user/receivingaddress/sid/default'
const ADDRESSES = '/api/v1/user/receivingaddress'
const PLACE = '/api/v1/auction/product/sid/generateShoppingOrder'
const ORDERS = '/api/v1/auction/orders'

const line = { productId: 'p1', moduleType: 1001, quantity: 1, standardTitles: '', standardIds: '' }
/**
 * The outer fields feed the display, where price 120 appears as 120积分; the order body takes just
 * products from here, so totalPrice and the outer moduleType aren't sent.
 */
const draft = {
  totalPrice: 0,
  moduleType: 1002,
  pic: 'https://img.test/cup.png',
  title: '保温杯',
  quantity: 1,
  price: 120,
  products: [line],
}
const home = {
  id: 'a1',
  name: '王五',
  phone: '139',
  regionId: '110105',
  regionTitle: '北京市-北京市-朝阳区',
  address: '建国路1号',
  isDefault: true,
}

/**
 * The storage option is spread over the defaults, so a test can replace goodsData or add
 * selectAddress.
 */
async function openCreat(options: { defaultAddress?: Answer; storage?: Record<string, unknown> } = {}) {
  const server = createScriptedServer()
    .on('GET', DEFAULT, options.defaultAddress ?? reply(home))
    .on('GET', ADDRESSES, reply([]))
    .on('GET', ORDERS, reply([], { count: 0 }))
  const app = await open('/pages/user/integral_order_creat?type=0', {
    server,
    storage: { userinfo: { id: 'u1' }, goodsData: draft, ...options.storage },
  })
  return { app, server }
}

/** Goes to the address list and comes back, as a pick (or none) would. */
async function visitAddressList(app: OpenedApp, picked?: unknown) {
  // Finds the address block by the receiver's name, so the helper works only while 王五 is shown.
  await app.tap('王五')
  expect(app.moves.at(-1)).toEqual({ type: 'push', url: '/pages/user/address_list?type=select' })
  // Stored before going back, because the page takes up the pick on its return.
  if (picked) app.storage.set('selectAddress', picked)
  app.app.platform.pageStack.back()
  await app.flush()
}

describe('the points order creation', () => {
  it('shows the default address and the draft as one product', async () => {
    const { app } = await openCreat()
    const text = app.text()
    for (const part of [
      '创建订单',
      '王五',
      '139',
      '北京市-北京市-朝阳区建国路1号',
      '保温杯',
      '120积分',
      'x 1',
      '商品总价',
      '共1件',
      '小计',
      '买家备注',
      '立即兑换',
    ]) {
      expect(text).toContain(part)
    }
    expect(text).not.toMatch(/[￥¥元]/)
  })

  it('places the order with the shown address, the remark and the draft lines unchanged, then opens the list', async () => {
    vi.useFakeTimers()
    const { app, server } = await openCreat()
    server.on('POST', PLACE, reply(null))
    await app.type('[data-test="remark"]', '尽快发货')
    await app.tap('立即兑换')
    expect(app.text()).toContain('正在提交...')
    // The label has changed, so this second tap hits the busy button; one POST shows that it is
    // ignored.
    await app.tap('正在提交...')
    expect(server.sent('POST', PLACE)).toHaveLength(1)
    // toEqual covers the whole body, so an extra field fails too. Address fields are renamed on
    // the way: regionTitle to regionName, name to receiver, phone to telephone.
    expect(server.sent('POST', PLACE)[0]!.body).toEqual({
      fromSource: 3,
      products: [line],
      regionId: '110105',
      regionName: '北京市-北京市-朝阳区',
      receiver: '王五',
      telephone: '139',
      address: '建国路1号',
      remark: '尽快发货',
    })
    // No move after 299 ms and one after the next millisecond pin the delay at 300.
    await app.advance(299)
    expect(app.moves).toEqual([])
    await app.advance(1)
    expect(app.toasts).toEqual(['提交成功'])
    expect(app.moves).toEqual([{ type: 'replace', url: '/pages/user/integral_order' }])
  })

  // The region is checked before the street, so having no address at all gives the region message.
  it.each([
    ['no address', reply(null, { code: 404, msg: '暂无默认地址' }), '抱歉，您没有选择收货城市，不能提交订单'],
    ['an address without a region', reply({ ...home, regionId: '' }), '抱歉，您没有选择收货城市，不能提交订单'],
    ['an address without a street', reply({ ...home, address: '' }), '抱歉，您没有收货地址，不能提交订单'],
  ])('refuses to send with %s', async (_, defaultAddress, message) => {
    const { app, server } = await openCreat({ defaultAddress })
    await app.tap('立即兑换')
    // Compares the last toast, because a refused default read has already shown one of its own.
    expect(app.toasts.at(-1)).toBe(message)
    expect(server.sent('POST', PLACE)).toHaveLength(0)
  })

  it('shows the refused default read and asks for an address', async () => {
    const { app } = await openCreat({ defaultAddress: reply(null, { code: 404, msg: '暂无默认地址' }) })
    expect(app.toasts[0]).toBe('暂无默认地址')
    expect(app.text()).toContain('请选择收货地址')
  })

  it('takes the address picked on the list, and keeps the shown one when none was picked', async () => {
    const { app, server } = await openCreat()
    await visitAddressList(app)
    expect(app.text()).toContain('建国路1号')
    await visitAddressList(app, { ...home, id: 'a2', name: '赵六', address: '长安街2号' })
    expect(app.text()).toContain('赵六')
    // Left unanswered, the order stays in flight with no outcome to handle; the sent body is all
    // that matters here.
    server.on('POST', PLACE, 'hang')
    await app.tap('立即兑换')
    expect(server.sent('POST', PLACE)[0]!.body).toMatchObject({ receiver: '赵六', address: '长安街2号' })
  })

  it('keeps the shown address on a return without a choice, whatever an earlier order left in storage', async () => {
    const older = { ...home, id: 'a9', name: '旧人', address: '已删除路9号' }
    // This pick is in storage before the page opens, and must win neither on opening nor on the
    // bare return.
    const { app, server } = await openCreat({ storage: { selectAddress: older } })
    expect(app.text()).toContain('建国路1号')
    await visitAddressList(app)
    expect(app.text()).toContain('建国路1号')
    expect(app.text()).not.toContain('旧人')
    server.on('POST', PLACE, 'hang')
    await app.tap('立即兑换')
    expect(server.sent('POST', PLACE)[0]!.body).toMatchObject({ receiver: '王五', address: '建国路1号' })
  })

  it('shows no receiver after the shown address is deleted on the list, and sends nothing', async () => {
    const { app, server } = await openCreat()
    // The one-off list supplies the address to delete; a later read falls back to the standing
    // empty list.
    server.once('GET', ADDRESSES, reply([home])).on('DELETE', ADDRESSES, reply())
    await app.tap('王五')
    app.find('[data-test="address-delete"]')!.click()
    await app.flush()
    await app.dialogs[0]!.confirm()
    await app.flush()
    app.app.platform.pageStack.back()
    await app.flush()
    expect(app.text()).toContain('请选择收货地址')
    expect(app.text()).not.toContain('建国路1号')
    await app.tap('立即兑换')
    expect(app.toasts.at(-1)).toBe('抱歉，您没有选择收货城市，不能提交订单')
    expect(server.sent('POST', PLACE)).toHaveLength(0)
  })

  it.each([
    ['a refusal', reply(null, { code: 400, msg: '积分不足' }), 200, ['积分不足']],
    ['no answer', { status: 502 } as Answer, 0, []],
  ])('after %s stays with its button back', async (_, answer, delay, toasts) => {
    vi.useFakeTimers()
    const { app, server } = await openCreat()
    server.on('POST', PLACE, answer)
    await app.tap('立即兑换')
    // A refusal keeps the busy label through 199 ms and gives the button back at 200; with no
    // answer the delay is 0 and 1 ms is enough.
    if (delay) {
      await app.advance(delay - 1)
      expect(app.text()).toContain('正在提交...')
    }
    await app.advance(1)
    expect(app.text()).toContain('立即兑换')
    expect(app.toasts).toEqual(toasts)
    expect(app.moves).toEqual([])
  })

  it('sends nothing without a draft', async () => {
    // A string that doesn't parse as JSON is treated like a missing draft. The address is complete
    // here, so it is the draft check that stops the order.
    const { app, server } = await openCreat({ storage: { goodsData: '{broken' } })
    expect(app.find('[data-test="product"]')).toBeNull()
    await app.tap('立即兑换')
    expect(app.toasts).toEqual(['你要找的商品可能已下架'])
    expect(server.sent('POST', PLACE)).toHaveLength(0)
  })
})
