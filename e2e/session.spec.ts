/*
 * Covers what happens to a sign-in and to the pages around it: a session ended by a sign-in
 * elsewhere, and a search that must outlive a detour through the sign-in page. The first journey
 * starts from a sign-in put into storage, the second signed out. Both read the stored user to tell
 * whether the app holds a sign-in.
 */
import { DEMO_ACCOUNT, DEMO_USER } from '../demo/data'
import { expect, hashOf, openApp, stored, tab, test } from './support/app'

// Makes two tests, one per dialog button; the button's name in the title keeps the titles
// distinct.
for (const button of ['cancel', 'confirm'] as const) {
  test(`a sign-in on another phone ends this one, and its dialog's ${button} opens the sign-in page`, async ({ page }) => {
    // The demo server holds another marker as the account's current sign-in, so the check answers 0.
    await openApp(page, { userinfo: DEMO_USER, imei: 'imei-of-an-older-sign-in' })

    const dialog = page.getByRole('dialog').filter({ hasText: '该账号在其他地方已登录' })
    // Waits longer than Playwright's default of five seconds, as the dialog comes only after the
    // app's check has been answered.
    await expect(dialog).toBeVisible({ timeout: 7000 })
    // The stored user is gone while the dialog is still open, before either button is tapped.
    expect(await stored(page, 'userinfo')).toBeNull()

    // The dialog's own button texts; cancel comes first.
    const buttons = dialog.getByRole('button')
    // Without exactly two buttons, first() and last() below could pick the same one.
    await expect(buttons).toHaveCount(2)
    await (button === 'cancel' ? buttons.first() : buttons.last()).tap()
    await expect(dialog).toBeHidden()
    expect(await stored(page, 'userinfo')).toBeNull()
    // Polled, because the address may change a moment after the dialog has gone.
    await expect.poll(() => hashOf(page)).toBe('#/pages/login/login')
  })
}

test('a search typed before signing in is still there, with its results, after signing in over it', async ({ page }) => {
  await openApp(page, { showUserAgreement: 1 })
  await (await tab(page, '集市')).tap()
  const market = page.locator('[data-page="pages/store/home"]')
  await market.getByText('所有店铺', { exact: true }).tap()
  await market.locator('[data-tab-page="1"] [data-test="store-header"]', { hasText: '小满厨房' }).tap()
  await page.locator('[data-page="pages/store/store_center"] [data-test="search"]').tap()

  const search = page.locator('[data-page="pages/goods/goods_search"]')
  const field = search.locator('[data-test="search-field"]')
  await field.fill('手账')
  await field.press('Enter')
  const results = search.locator('[data-test="goods-card"]')
  // A list of patterns also fixes the count: exactly one card, whose text contains this name.
  await expect(results).toHaveText([/菜谱手账本/])

  // The product's cart asks for a sign-in, which comes back to the product.
  await results.first().tap()
  const goods = page.locator('[data-page="pages/goods/goods"]')
  await goods.locator('[data-test="cart"]').tap()
  await page.getByRole('dialog').filter({ hasText: '您还未登录账号，请登录' }).getByRole('button', { name: '确定' }).tap()
  const login = page.locator('[data-page="pages/login/login"]')
  // Filled in by hand because signInByPassword starts at "我的" and waits for the video tab, whereas
  // this sign-in must return to the product.
  await login.locator('input[name=phone]').first().fill(DEMO_ACCOUNT.account)
  await login.locator('input[name=password]').fill(DEMO_ACCOUNT.password)
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(goods).toContainText('菜谱手账本')
  expect(await stored(page, 'userinfo')).toMatchObject({ id: DEMO_ACCOUNT.id })

  await goods.getByRole('button', { name: '返回' }).tap()
  await expect(search).toBeVisible()
  // Nothing has been typed since the first search, so the text and the results must have survived
  // the detour.
  await expect(field).toHaveValue('手账')
  await expect(results).toHaveText([/菜谱手账本/])
})
