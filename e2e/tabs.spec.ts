/*
 * Checks the tab bar from a fresh start and then by tapping through its tabs, comparing the page
 * drawn with the route in the address.
 */
import { DEMO_ACCOUNT, DEMO_USER } from '../demo/data'
import { expect, hashOf, openApp, tab, test } from './support/app'

/**
 * The first page may stand in the address with its route or with no hash at all.
 */
const FIRST_TAB_HASH = /^(#\/pages\/index\/index)?$/

test('the first page shows under the four tabs', async ({ page }) => {
  await openApp(page)
  for (const text of ['视频', '集市', '消息', '我的']) await expect(await tab(page, text)).toBeVisible()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  expect(hashOf(page)).toMatch(FIRST_TAB_HASH)
})

// Signed in, so that "消息" and "我的" stay on their tab instead of opening the sign-in page.
test('tapping a tab shows its page and puts it in the address', async ({ page }) => {
  await openApp(page, { userinfo: DEMO_USER, imei: DEMO_ACCOUNT.imei })
  // The video tab comes last: the app starts there, so tapping it first would change nothing.
  const tabs: [text: string, route: string][] = [
    ['集市', 'pages/store/home'],
    ['消息', 'pages/message/home'],
    ['我的', 'pages/user/home'],
    ['视频', 'pages/index/index'],
  ]
  for (const [text, route] of tabs) {
    await (await tab(page, text)).tap()
    await expect(page.locator(`[data-page="${route}"]`)).toBeVisible()
    if (route === 'pages/index/index') await expect.poll(() => hashOf(page)).toMatch(FIRST_TAB_HASH)
    else await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
  }
})
