/*
 * Walks a signed-in buyer through two errands that start at the "我的" hub: signing in for the day
 * and then opening the wallet, and reading a watch history whose second page fails once. Both sign
 * in through the form, which lands on the video tab, so each has to tap "我的" again. The expected
 * name and amounts come from the demo data rather than being written out here.
 */
import { DEMO_ACCOUNT, DEMO_USER } from '../demo/data'
import { expect, openApp, signInByPassword, tab, test } from './support/app'

const HUB = '[data-page="pages/user/home"]'
const QIANDAO = '[data-page="pages/user/qiandao"]'
const WALLET = '[data-page="pages/user/balance"]'
const HISTORY = '[data-page="pages/user/browsing_history"]'

test('the buyer signs in for the day, which marks today, and opens his wallet from "我的"', async ({ page }) => {
  await openApp(page, { showUserAgreement: 1 })
  await signInByPassword(page, DEMO_ACCOUNT.account, DEMO_ACCOUNT.password)
  await (await tab(page, '我的')).tap()
  const hub = page.locator(HUB)
  await expect(hub).toContainText(DEMO_USER.nickName ?? '')

  await hub.getByText('签到', { exact: true }).tap()
  const qiandao = page.locator(QIANDAO)
  await expect(qiandao.getByRole('heading', { name: '每日签到' })).toBeVisible()
  // The demo account signed in on three earlier days, not yet today.
  const button = qiandao.locator('[data-test="sign-in"]')
  await expect(button).toHaveText('签到')
  const days = qiandao.locator('[data-test="sign-days"]')
  await expect(days).toHaveText('已签到3天，继续加油')
  // Computed inside the page, so the date follows the browser's clock and time zone rather than
  // the test runner's. getMonth counts from 0, so March gives 2, which becomes "03" after the
  // addition and padding.
  const todayDate = await page.evaluate(() => {
    const now = new Date()
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  })
  const today = qiandao.locator(`[data-date="${todayDate}"]`)
  // Checked before the tap, so that the same check turned round afterwards shows that the tap made
  // the mark.
  await expect(today).not.toContainText('已签到')

  await button.tap()
  await expect(button).toHaveText('签到成功')
  await expect(days).toHaveText('已签到4天，继续加油')
  await expect(today).toContainText('已签到')

  await qiandao.getByRole('button', { name: '返回' }).tap()
  const wallet = hub.locator('.hub-counter', { hasText: '钱包' })
  await expect(wallet).toContainText(String(DEMO_USER.totalBalance))
  await wallet.tap()
  const balance = page.locator(WALLET)
  await expect(balance).toContainText('余额')
  // An exact match on the total, while the hub's counter above only has to contain the figure.
  await expect(balance.locator('[data-test="total"]')).toHaveText(`￥${DEMO_USER.totalBalance}`)
  await expect(balance.locator('[data-income="video"]')).toContainText('视频收益')
  await expect(balance.locator('[data-income="video"]')).toContainText(`￥${DEMO_USER.videoGold}`)
  await expect(balance.locator('[data-income="store"]')).toContainText('店铺收益')
  await expect(balance.locator('[data-income="store"]')).toContainText(`￥${DEMO_USER.storeGold}`)
})

test('a short list whose page 2 is refused once says so, and reaches its last row after one tap on its status line', async ({ page }) => {
  // A window this tall leaves the first ten watched videos short of its bottom: the list cannot scroll.
  await page.setViewportSize({ width: 390, height: 2600 })
  let refused = false
  // Set up before the app opens, so the handler is in place whenever page 2 is first asked.
  await page.route(/\/api\/v1\/video\/video\/sid\/History\?.*page=2/, async (route) => {
    // Only the first match is answered here; the retry goes on to the demo server.
    if (refused) return route.continue()
    refused = true
    // The refusal sits in the JSON body's code; the HTTP status stays at fulfill's default of 200.
    await route.fulfill({ json: { code: 500, msg: '服务繁忙', data: null, count: 0 } })
  })
  await openApp(page, { showUserAgreement: 1 })
  await signInByPassword(page, DEMO_ACCOUNT.account, DEMO_ACCOUNT.password)
  await (await tab(page, '我的')).tap()
  await page.locator(HUB).getByText('浏览记录', { exact: true }).tap()
  const history = page.locator(HISTORY)
  const rows = history.locator('[data-test="watched"]')
  const line = history.locator('[data-test="load-more"]')
  await expect(line).toHaveText('加载失败，点击重新加载')
  // The failure must not drop the rows of page 1.
  await expect(rows).toHaveCount(10)
  await line.tap()
  // The ten kept rows and fourteen more arrive after the single tap, with no scrolling in between.
  await expect(rows).toHaveCount(24)
  await expect(line).toHaveText('没有更多数据了')
  expect(refused).toBe(true)
})
