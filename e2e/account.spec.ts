/*
 * Runs the sign-in pages in a browser: a password sign-in followed by a sign-out, the back button
 * on the sign-in page, and pasted phone numbers. Each test starts signed out, since the storage
 * given to openApp holds no userinfo, and checks its results through the shown page, the address
 * hash, stored values or the input's value.
 */
import { DEMO_ACCOUNT } from '../demo/data'
import { expect, hashOf, openApp, stored, tab, test } from './support/app'

/**
 * The group is optional, so both an empty hash and #/pages/index/index count as the first tab; a
 * query after the path does not match.
 */
const FIRST_TAB_HASH = /^(#\/pages\/index\/index)?$/

test('signs in with the demo account by password, lands on the video tab, and signs out from the settings page', async ({ page }) => {
  await openApp(page, { showUserAgreement: 1 })

  // Nobody is signed in, so "我的" opens the sign-in page.
  await (await tab(page, '我的')).tap()
  const login = page.locator('[data-page="pages/login/login"]')
  await expect(login).toBeVisible()
  // The sign-in page holds a second phone input on its code tab, so first() picks the password
  // tab's.
  await login.locator('input[name=phone]').first().fill(DEMO_ACCOUNT.account)
  await login.locator('input[name=password]').fill(DEMO_ACCOUNT.password)
  await login.getByRole('button', { name: '登录', exact: true }).tap()

  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  await expect.poll(() => hashOf(page)).toMatch(FIRST_TAB_HASH)
  expect(await stored(page, 'userinfo')).toMatchObject({ id: DEMO_ACCOUNT.id, account: DEMO_ACCOUNT.account })
  const imei = await stored(page, 'imei')
  // Sign-in must store an imei other than the demo account's own; the value is kept to compare
  // after sign-out.
  expect(typeof imei === 'string' && imei !== '' && imei !== DEMO_ACCOUNT.imei).toBe(true)

  await (await tab(page, '我的')).tap()
  await page.locator('[data-page="pages/user/home"] [data-entry="setting"]').tap()
  const settings = page.locator('[data-page="pages/user/setting"]')
  await expect(settings).toBeVisible()
  await settings.getByRole('button', { name: '退出登录' }).tap()
  await page.getByRole('button', { name: '确认', exact: true }).filter({ visible: true }).tap()

  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  await expect.poll(() => hashOf(page)).toMatch(FIRST_TAB_HASH)
  expect(await stored(page, 'userinfo')).toBeNull()
  expect(await stored(page, 'beforeLoginUrl')).toBeNull()
  // Sign-out clears the user but leaves the imei exactly as sign-in stored it.
  expect(await stored(page, 'imei')).toBe(imei)
})

test('the browser\'s back on the sign-in page that "我的" opened leads to the video tab, as its close does', async ({ page }) => {
  await openApp(page, { showUserAgreement: 1 })
  await (await tab(page, '我的')).tap()
  const login = page.locator('[data-page="pages/login/login"]')
  await expect(login).toBeVisible()

  await page.goBack()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  await expect(login).toHaveCount(0)
  await expect.poll(() => hashOf(page)).toMatch(FIRST_TAB_HASH)

  // The next back press is caught again: "我的" still opens the sign-in page, and back still leaves it.
  await (await tab(page, '我的')).tap()
  await expect(login).toBeVisible()
  await page.goBack()
  await expect(login).toHaveCount(0)
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
})

const PHONE_FIELDS = [
  { address: '/#/pages/login/login', field: 0, name: 'the password tab of the sign-in' },
  { address: '/#/pages/login/login', field: 1, name: 'the code tab of the sign-in', tab: '验证码登录' },
  { address: '/#/pages/login/register', field: 0, name: 'the registration' },
  { address: '/#/pages/login/bind_phone?type=weixin&openId=demo-open-id', field: 0, name: 'the phone binding' },
]

for (const { address, field, name, tab: paneTab } of PHONE_FIELDS) {
  test(`a number pasted with spaces or a country code keeps its eleven digits on ${name}`, async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openApp(page, { showUserAgreement: 1 }, address)
    // Dropping the leading /#/ and the query leaves the data-page value:
    // /#/pages/login/bind_phone?type=weixin&openId=demo-open-id becomes pages/login/bind_phone.
    const route = address.slice(3).split('?')[0]
    const form = page.locator(`[data-page="${route}"]`)
    if (paneTab) await form.getByRole('tab', { name: paneTab }).tap()
    const phone = form.locator('input[name=phone]').nth(field)

    // The second sample has thirteen digits, so keeping its first eleven would give 86138001380;
    // the country code has to go before the length is cut.
    for (const pasted of ['138 0013 8000', '+86 138-0013-8000']) {
      // Both samples end in the same value, so without clearing, the first paste could satisfy the
      // second check.
      await phone.fill('')
      await phone.focus()
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted)
      await page.keyboard.press('ControlOrMeta+V')
      await expect(phone).toHaveValue('13800138000')
    }
  })
}
