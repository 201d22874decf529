import type { Page } from '@playwright/test'
import { SELLER_ACCOUNT } from '../demo/data'
import { expect, openApp, signInByPassword, tab, test } from './support/app'

const HUB = '[data-page="pages/user/home"]'
const DASHBOARD = '[data-page="pages/store_management/store_management"]'
const ORDERS = '[data-page="pages/store_management/order_manage"]'
const DETAIL = '[data-page="pages/store_management/order_child_list"]'
const WAITING = 2
const SHIPPED = 3

/** The dashboard's "待发货" shortcut, which opens the shop's order list on that tab. */
async function openWaitingOrders(page: Page) {
  await page.locator(DASHBOARD).getByText('待发货', { exact: true }).tap()
  const orders = page.locator(ORDERS)
  await expect(orders.locator(`[data-tab-label="${WAITING}"]`)).toHaveClass(/--on/)
  const rows = orders.locator(`[data-order-tab="${WAITING}"] [data-test="seller-order"]`)
  // The demo's waiting orders fit on one page, so the whole tab has come once this line shows.
  await expect(orders.locator(`[data-order-tab="${WAITING}"]`)).toContainText('没有更多数据了')
  return { orders, rows }
}

test('the shop owner ships a waiting order from his shop management, and it leaves "待发货"', async ({ page }) => {
  await openApp(page, { showUserAgreement: 1 })
  await signInByPassword(page, SELLER_ACCOUNT.account, SELLER_ACCOUNT.password)

  await (await tab(page, '我的')).tap()
  const shopBlock = page.locator(`${HUB} [data-block="shop"]`)
  await expect(shopBlock).toContainText('店铺管理')
  await shopBlock.getByText('店铺设置', { exact: true }).tap()
  await expect(page.locator(DASHBOARD)).toContainText('塔塔小铺')

  const { orders, rows } = await openWaitingOrders(page)
  const waitingBefore = await rows.count()
  expect(waitingBefore).toBeGreaterThan(0)
  const first = rows.first()
  await expect(first).toContainText('待发货')
  // The rows show no order number; the order time tells this order from the others.
  const placedAt = (await first.locator('.seller-order__time').textContent())?.trim() ?? ''
  expect(placedAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await first.locator('[data-test="order-lines"]').tap()

  const detail = page.locator(DETAIL)
  await expect(detail.locator('[data-test="status"]')).toHaveText('待发货')
  await expect(detail).toContainText(placedAt)
  await detail.locator('[data-line-action="ship"]').first().tap()
  const sheet = detail.locator('[data-test="ship-sheet"]')
  await expect(sheet).toContainText('订单发货')
  await sheet.getByRole('radio', { name: '顺丰速运' }).tap()
  await expect(sheet.getByRole('radio', { name: '顺丰速运' })).toHaveAttribute('aria-checked', 'true')
  await sheet.getByPlaceholder('输入运单号').fill('SF1234567890')
  await sheet.locator('[data-test="ship-confirm"]').tap()

  // A shipment that went through is told by the order itself, reloaded, not by a notice.
  await expect(sheet).toHaveCount(0)
  await expect(detail.locator('[data-test="status"]')).toHaveText('已发货')
  await expect(detail.locator('[data-line-action="ship"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="logistics"]')).toContainText('查看物流')

  // Back on the list, its tabs have been read again: the order has left "待发货" at once.
  await detail.getByRole('button', { name: '返回' }).tap()
  await expect(orders.locator(`[data-tab-label="${WAITING}"]`)).toHaveClass(/--on/)
  await expect(rows).toHaveCount(waitingBefore - 1)
  await expect(rows.filter({ hasText: placedAt })).toHaveCount(0)

  // And on its next opening.
  await orders.getByRole('button', { name: '返回' }).tap()
  const reopened = await openWaitingOrders(page)
  await expect(reopened.rows).toHaveCount(waitingBefore - 1)
  await expect(reopened.rows.filter({ hasText: placedAt })).toHaveCount(0)

  await reopened.orders.locator(`[data-tab-label="${SHIPPED}"]`).tap()
  const shipped = reopened.orders.locator(`[data-order-tab="${SHIPPED}"] [data-test="seller-order"]`).filter({ hasText: placedAt })
  await expect(shipped).toHaveCount(1)
  await expect(shipped).toContainText('已发货')
})
