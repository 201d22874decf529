import type { Locator, Page } from '@playwright/test'
import { DEMO_ACCOUNT } from '../demo/data'
import { expect, openApp, tab, test } from './support/app'

const MARKET = '[data-page="pages/store/home"]'
const SHOP = '[data-page="pages/store/store_center"]'
const GOODS = '[data-page="pages/goods/goods"]'
const CART = '[data-page="pages/goods/cart"]'
const ORDER_CREAT = '[data-page="pages/goods/order_creat"]'
const ORDER_LIST = '[data-page="pages/order/order_list"]'
const ADDRESS_LIST = '[data-page="pages/user/address_list"]'
const ORDER_DETAIL = '[data-page="pages/order/order_detail"]'
const SALEAFTER = '[data-page="pages/order/order_saleafter"]'
const SALEAFTER_APPLY = '[data-page="pages/order/order_saleafter_apply"]'
const FREIGHT = '**/api/v1/user/user/sid/freight'

// A followed shop the demo buyer is a member of, and its product with a choice of 单本 or 三本装.
const SHOP_NAME = '小满厨房'
const PRODUCT = '菜谱手账本'
const CHOICE = '三本装'
const CHOICE_PRICE = '￥40.15'
const CHOICE_FEN = 4015

/** An amount as drawn ("￥48.15", "¥ 648.00") in fen. */
function fenOf(text: string | null): number {
  const match = /(\d+)\.(\d{2})/.exec(text ?? '')
  if (!match) throw new Error(`no amount in ${JSON.stringify(text)}`)
  return Number(match[1]) * 100 + Number(match[2])
}

async function signIn(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  const answer = await page.request.post('/api/v1/account/login', {
    data: { account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password },
  })
  const { imei, ...user } = (await answer.json()).data as { imei: string }
  await openApp(page, { showUserAgreement: 1, userinfo: user, imei, ...storage })
}

/** From the market tab's followed shops into the shop, then onto the product's page. */
async function openProduct(page: Page): Promise<Locator> {
  await (await tab(page, '集市')).tap()
  const followed = page.locator(`${MARKET} [data-tab-page="0"]`)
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

/** The sandbox's payment dialog: completes the payment or refuses it. */
async function answerSandbox(page: Page, button: '完成支付' | '取消支付'): Promise<void> {
  const sandbox = page.getByRole('dialog').filter({ hasText: '沙盒支付：完成支付？' })
  await expect(sandbox).toBeVisible()
  await sandbox.getByRole('button', { name: button }).tap()
}

test('a buyer orders a product from a followed shop, refuses the payment in the sandbox, then pays it from his order list', async ({
  page,
}) => {
  // An earlier order's pick of an address deleted since is still in storage.
  const deleted = {
    id: 'f'.repeat(32),
    name: '旧收件人',
    phone: '13900000000',
    regionId: '310101',
    regionTitle: '上海市-上海市-黄浦区',
    regionIds: [],
    address: '已删除路9号',
    zipCode: '',
    isDefault: false,
  }
  await signIn(page, { selectAddress: deleted })
  // The freight quote is refused until the buyer has seen the page name no sum.
  await page.route(FREIGHT, (route) => route.fulfill({ json: { code: 1, msg: '暂无法计算运费' } }))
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

  // Back from the address list without a choice: the receiver stays, the old pick never comes back.
  await address.tap()
  const addresses = page.locator(ADDRESS_LIST)
  await expect(addresses).toContainText('小塔')
  await addresses.getByRole('button', { name: '返回' }).tap()
  await expect(addresses).toHaveCount(0)
  await expect(address).toContainText('小塔')
  await expect(address).not.toContainText('旧收件人')

  // The shown address deleted on the list is no receiver any more; the buyer then picks his other one.
  await address.tap()
  await addresses.locator('[data-test="address-row"]', { hasText: '东长安街1号' }).locator('[data-test="address-delete"]').tap()
  await page.getByRole('dialog').filter({ hasText: '确定要删除该地址?' }).getByRole('button', { name: '确定' }).tap()
  await expect(addresses.locator('[data-test="address-row"]')).toHaveCount(1)
  await addresses.getByRole('button', { name: '返回' }).tap()
  await expect(addresses).toHaveCount(0)
  await expect(address).toHaveText(/请选择收货地址/)
  await address.tap()
  await addresses.getByText('小塔（公司）').tap()
  await expect(addresses).toHaveCount(0)
  await expect(address).toContainText('广东省-深圳市-南山区科技园南区8栋')

  // Without a quote no sum to pay is named, and the order is not placed.
  const amount = order.locator('[data-test="amount"]')
  await expect(order.locator('[data-test="freight"]')).toHaveText('未知')
  await expect(amount).toHaveText('未知')
  await expect(order).not.toContainText('￥0.00')
  await order.getByRole('button', { name: '立即购买' }).tap()
  await expect(page.getByRole('status').filter({ hasText: '暂时无法计算运费，请稍后再试' })).toBeVisible()
  await expect(page.locator('[data-test="payment-confirm"]').filter({ visible: true })).toHaveCount(0)
  await expect(amount).toHaveText('未知')

  // Once the server quotes, the tap asks again: below the free-freight line the shop charges 8 yuan.
  await page.unroute(FREIGHT)
  await order.getByRole('button', { name: '立即购买' }).tap()
  await expect(order.locator('[data-test="freight"]')).toHaveText('￥8.00')
  await expect(amount).toHaveText('￥48.15')
  const confirm = page.locator('[data-test="payment-confirm"]').filter({ visible: true })
  await expect(confirm).toContainText('￥48.15')
  await confirm.tap()
  await answerSandbox(page, '取消支付')

  // The order list takes the creation page's place, newest order first, and a
  // refused payment leaves the order unpaid.
  const list = page.locator(ORDER_LIST)
  await expect(list).toBeVisible()
  await expect(page.locator(ORDER_CREAT)).toHaveCount(0)
  const newest = list.locator('[data-order-tab="0"] [data-test="order-card"]').first()
  await expect(newest).toContainText(PRODUCT)
  await expect(newest).toContainText(CHOICE)
  await expect(newest).toContainText('待付款')
  await expect(newest).toContainText('实付款￥48.15')

  await newest.getByRole('button', { name: '立即支付' }).tap()
  await expect(confirm).toContainText('￥48.15')
  await confirm.tap()
  await answerSandbox(page, '完成支付')
  await expect(page.getByRole('status').filter({ hasText: '支付成功' })).toBeVisible()
  await list.locator('[data-tab-label="0"]').tap()
  await expect(newest).toContainText(PRODUCT)
  await expect(newest).toContainText('待发货')

  // His pending after-sale request, changed only in its reason, keeps its picture.
  await list.locator('[data-tab-label="5"]').tap()
  // The sample order from a market shop whose request carries a picture.
  const pending = list.locator('[data-order-tab="5"] [data-test="order-card"]', { hasText: '待收货' }).filter({ hasText: '果园帆布袋' })
  await pending.locator('[data-test="order-lines"]').tap()
  await page.locator(ORDER_DETAIL).getByRole('button', { name: '售后中' }).tap()
  const saleafter = page.locator(SALEAFTER)
  await expect(saleafter.locator('[data-test="request-picture"]')).toHaveCount(1)
  await saleafter.getByRole('button', { name: '修改申请' }).tap()
  const form = page.locator(SALEAFTER_APPLY)
  await expect(form.locator('[data-test="picture"]')).toHaveCount(1)
  await expect(form.locator('[data-test="picture-count"]')).toHaveText('1/4')
  await form.locator('[data-test="reason"]').fill('拍错了规格，想换三本装')
  await form.getByText('提 交', { exact: true }).tap()
  await expect(form).toHaveCount(0)
  await expect(saleafter).toContainText('拍错了规格，想换三本装')
  await expect(saleafter.locator('[data-test="request-picture"]')).toHaveCount(1)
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
  const all = market.locator('[data-tab-page="1"]')
  const cards = all.locator('[data-test="store-header"]')
  await expect(cards).toHaveCount(10)
  const list = all.locator('[data-test="list"]')
  for (const shown of [20, 25]) {
    // Through the rows to the end, as a finger would: half-way first, short of the end,
    // so that only the second move reaches it.
    await list.evaluate((el) => el.scrollTo({ top: (el.scrollHeight - el.clientHeight) / 2 }))
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards).toHaveCount(shown)
  }
  await expect(all).toContainText('没有更多数据了')
})
