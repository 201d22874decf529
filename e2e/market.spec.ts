import type { Locator, Page } from '@playwright/test'
import { DEMO_ACCOUNT } from '../demo/data'
import { expect, openApp, tab, test } from './support/app'

const MARKET = '[data-page="pages/store/home"]'
const SHOP = '[data-page="pages/store/store_center"]'
const GOODS = '[data-page="pages/goods/goods"]'
const CART = '[data-page="pages/goods/cart"]'
const ORDER_CREAT = '[data-page="pages/goods/order_creat"]'
const ORDER_LIST = '[data-page="pages/order/order_list"]'

// A followed shop the demo buyer is a member of, and its product with a choice of 单本 or 三本装.
const SHOP_NAME = '小满厨房'
const PRODUCT = '小满厨房的好物2'
const CHOICE = '三本装'
const CHOICE_PRICE = '￥40.15'
const CHOICE_FEN = 4015

/** An amount as drawn ("￥48.15", "¥ 648.00") in fen. */
function fenOf(text: string | null): number {
  const match = /(\d+)\.(\d{2})/.exec(text ?? '')
  if (!match) throw new Error(`no amount in ${JSON.stringify(text)}`)
  return Number(match[1]) * 100 + Number(match[2])
}

async function signIn(page: Page): Promise<void> {
  const answer = await page.request.post('/api/v1/account/login', {
    data: { account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password },
  })
  const { imei, ...user } = (await answer.json()).data as { imei: string }
  await openApp(page, { showUserAgreement: 1, userinfo: user, imei })
}

/** From the market tab's followed shops into the shop, then onto the product's page. */
async function openProduct(page: Page): Promise<Locator> {
  await (await tab(page, '集市')).tap()
  const followed = page.locator(`${MARKET} [data-market-tab="0"]`)
  await followed.locator('[data-test="store-header"]', { hasText: SHOP_NAME }).tap()
  const shop = page.locator(SHOP)
  await expect(shop).toContainText(SHOP_NAME)
  await shop.locator('[data-test="goods-card"]', { hasText: PRODUCT }).tap()
  const goods = page.locator(GOODS)
  await expect(goods).toContainText(PRODUCT)
  return goods
}

/** Opens the choice sheet by `action`, picks the product's choice and confirms it. */
async function choose(goods: Locator, action: '立即订购' | '加入购物车'): Promise<void> {
  await goods.getByText(action, { exact: true }).tap()
  const sheet = goods.locator('[data-test="sku-popup"]')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test="sku-chip"]', { hasText: CHOICE }).tap()
  await expect(sheet.locator('[data-test="sku-price"]')).toHaveText(CHOICE_PRICE)
  await sheet.getByRole('button', { name: '完成' }).tap()
}

test('a buyer orders a product from a followed shop, pays in the sandbox and finds the order in his list', async ({ page }) => {
  await signIn(page)
  const goods = await openProduct(page)
  await choose(goods, '立即订购')

  const order = page.locator(ORDER_CREAT)
  await expect(order).toBeVisible()
  const address = order.locator('[data-test="address-row"]')
  await expect(address).toContainText('小塔')
  await expect(address).toContainText('北京市-北京市-东城区东长安街1号')
  const line = order.locator('[data-test="line"]')
  await expect(line).toContainText(PRODUCT)
  await expect(line).toContainText(`规格: ${CHOICE}`)
  // Below the free-freight line the shop charges 8 yuan.
  await expect(order.locator('[data-test="freight"]')).toHaveText('￥8.00')
  await expect(order.locator('[data-test="amount"]')).toHaveText('￥48.15')

  await order.getByRole('button', { name: '立即购买' }).tap()
  const confirm = page.locator('[data-test="payment-confirm"]').filter({ visible: true })
  await expect(confirm).toContainText('￥48.15')
  await confirm.tap()
  const sandbox = page.getByRole('dialog').filter({ hasText: '沙盒支付：完成支付？' })
  await expect(sandbox).toBeVisible()
  await sandbox.getByRole('button', { name: '完成支付' }).tap()
  await expect(page.getByRole('status').filter({ hasText: '支付成功' })).toBeVisible()

  // The order list takes the creation page's place, newest order first.
  const list = page.locator(ORDER_LIST)
  await expect(list).toBeVisible()
  await expect(page.locator(ORDER_CREAT)).toHaveCount(0)
  const newest = list.locator('[data-order-tab="0"] [data-test="order-card"]').first()
  await expect(newest).toContainText(PRODUCT)
  await expect(newest).toContainText(CHOICE)
  await expect(newest).toContainText('待发货')
  await expect(newest).toContainText('实付款￥48.15')
})

test('a product added to the cart shows there and raises the cart total by its price', async ({ page }) => {
  await signIn(page)
  const goods = await openProduct(page)
  const badge = goods.locator('[data-test="cart-badge"]')
  // The badge counts the pieces in the cart and is not drawn while there are none.
  const piecesBefore = (await badge.count()) > 0 ? Number(await badge.textContent()) : 0

  // Each visit opens the cart afresh from the goods page's cart icon.
  const cart = page.locator(CART)
  const total = cart.locator('[data-test="total"]')
  const added = cart.locator('[data-test="cart-line"]', { hasText: PRODUCT }).filter({ hasText: CHOICE })
  await goods.locator('[data-test="cart"]').tap()
  await expect(total).toHaveText(/\d+\.\d{2}/)
  const totalBefore = fenOf(await total.textContent())
  await expect(added).toHaveCount(0)
  await cart.getByRole('button', { name: '返回' }).tap()

  await choose(goods, '加入购物车')
  await expect(page.getByRole('status').filter({ hasText: '已经加入购物车' })).toBeVisible()
  await expect(badge).toHaveText(String(piecesBefore + 1))

  await goods.locator('[data-test="cart"]').tap()
  await expect(added).toHaveCount(1)
  await expect(added).toContainText(`${CHOICE} x1`)
  await expect(added.locator('[data-test="line-check"]')).toHaveAttribute('data-checked', 'true')
  await expect.poll(async () => fenOf(await total.textContent())).toBe(totalBefore + CHOICE_FEN)
})

test('all shops page on as their list is scrolled to its end, ten at a time, to the last of them', async ({ page }) => {
  await signIn(page)
  await (await tab(page, '集市')).tap()
  const market = page.locator(MARKET)
  await market.getByText('所有店铺', { exact: true }).tap()
  const all = market.locator('[data-market-tab="1"]')
  const cards = all.locator('[data-test="store-header"]')
  await expect(cards).toHaveCount(10)
  const list = all.locator('[data-test="list"]')
  for (const shown of [20, 25]) {
    // Through the rows to the end, as a finger would.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards).toHaveCount(shown)
  }
  await expect(all).toContainText('没有更多数据了')
})
