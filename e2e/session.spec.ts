import { DEMO_USER } from '../demo/data'
import { expect, hashOf, openApp, stored, test } from './support/app'

for (const button of ['cancel', 'confirm'] as const) {
  test(`a sign-in on another phone ends this one, and its dialog's ${button} opens the sign-in page`, async ({ page }) => {
    // The demo server holds another marker as the account's current sign-in, so the check answers 0.
    await openApp(page, { userinfo: DEMO_USER, imei: 'imei-of-an-older-sign-in' })

    const dialog = page.getByRole('dialog').filter({ hasText: '该账号在其他地方已登录' })
    await expect(dialog).toBeVisible({ timeout: 7000 })
    expect(await stored(page, 'userinfo')).toBeNull()

    // The dialog's own button texts; cancel comes first.
    const buttons = dialog.getByRole('button')
    await expect(buttons).toHaveCount(2)
    await (button === 'cancel' ? buttons.first() : buttons.last()).tap()
    await expect(dialog).toBeHidden()
    expect(await stored(page, 'userinfo')).toBeNull()
    await expect.poll(() => hashOf(page)).toBe('#/pages/login/login')
  })
}
