/*
 * Checks where the shop menu leads: each listed entry pushes its page, and the bar's arrow goes
 * back one step.
 */
import { describe, expect, it } from 'vitest'
import { open } from '../../harness'

describe('the shop menu page', () => {
  it.each([
    ['店铺订单', '/pages/store_management/order_manage'],
    ['商品管理', '/pages/store_management/goods_management'],
    ['客户管理', '/pages/store_management/team_management'],
  ])('"%s" opens %s', async (text, url) => {
    const app = await open('/pages/store_management/home', { storage: { userinfo: { id: 'u1', storeId: 'shop1' } } })
    expect(app.server.requests).toEqual([])
    // Opening the menu sends nothing, which is checked first. No answers are scripted here, so
    // this must come before the tap, whose target page may send requests.
    app.server.parkUnscripted()
    await app.tap(text)
    expect(app.moves).toEqual([{ type: 'push', url }])
  })

  it('has a bar whose arrow goes back', async () => {
    const app = await open('/pages/store_management/home', { storage: { userinfo: { id: 'u1', storeId: 'shop1' } } })
    app.server.parkUnscripted()
    app.page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await app.flush()
    expect(app.moves).toEqual([{ type: 'back', delta: 1 }])
  })
})
