/*
 * Presses back on the app's first tab with two different histories: one with a page before the app
 * in the same browser tab, one in a popup where the app is the first entry.
 */
import { expect, LAUNCH_COVER, openApp, test } from './support/app'

test.describe('the back button on the first tab', () => {
  test('goes back to the page the app was opened from', async ({ page }) => {
    await page.goto('data:text/html,<title>before</title><p>before the app</p>')
    await openApp(page)
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/^data:text\/html/)
    await expect(page.getByText('before the app')).toBeVisible()
  })

  test('shows the quit screen where the app was the first page of its browser tab', async ({ page, baseURL }) => {
    // A link opened in a new tab: nothing stands before the app in that tab's history.
    await page.goto('data:text/html,<p>links</p>')
    // The wait for the popup starts before window.open runs, so the event cannot be missed; void
    // keeps the window object from becoming evaluate's result.
    const [app] = await Promise.all([page.waitForEvent('popup'), page.evaluate((url) => void window.open(url), `${baseURL}/`)])
    await expect(app.locator(LAUNCH_COVER)).toHaveCount(0, { timeout: 6000 })
    await expect(app.locator('[data-page="pages/index/index"]')).toBeVisible()
    await app.goBack()
    await expect(app.getByText('Tavrel 已退出')).toBeVisible()
  })
})
