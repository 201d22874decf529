import { DEMO_USER } from '../demo/data'
import { expect, hashOf, openApp, pageBuilt, stored, test } from './support/app'

for (const button of ['取消', '确认']) {
  test(`a sign-in on another phone ends this one, and "${button}" opens the sign-in page`, async ({ page }) => {
    // The demo server holds another marker as the account's current sign-in, so the check answers 0.
    await openApp(page, { userinfo: DEMO_USER, imei: 'imei-of-an-older-sign-in' })

    const notice = page.getByText('该账号在其他地方已登录')
    await expect(notice).toBeVisible({ timeout: 7000 })
    expect(await stored(page, 'userinfo')).toBeNull()

    await page.getByRole('button', { name: button, exact: true }).filter({ visible: true }).tap()
    await expect(notice).toBeHidden()
    expect(await stored(page, 'userinfo')).toBeNull()
    // Until the sign-in page is built, the host refuses the move and the address stays.
    if (pageBuilt('pages/login/login')) await expect.poll(() => hashOf(page)).toBe('#/pages/login/login')
  })
}
