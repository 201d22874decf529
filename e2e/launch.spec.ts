import { expect, LAUNCH_PAGE, test } from './support/app'

test('the launch page covers the app at start and is gone after about 3 s', async ({ page }) => {
  await page.goto('/')
  const launch = page.locator(LAUNCH_PAGE)
  await expect(launch).toBeVisible({ timeout: 2000 })
  await expect(page.frameLocator(LAUNCH_PAGE).getByText('跳过')).toBeVisible()

  const viewport = page.viewportSize()
  expect(await launch.boundingBox()).toEqual({ x: 0, y: 0, width: viewport?.width, height: viewport?.height })
  const onTop = await launch.evaluate((frame) => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 10)
    return hit === frame || (hit?.contains(frame) ?? false)
  })
  expect(onTop, 'the launch page lies above the tab bar').toBe(true)

  await expect(launch).toBeHidden({ timeout: 6000 })
  const goneAt = await page.evaluate(() => performance.now())
  expect(goneAt).toBeGreaterThan(2500)
  expect(goneAt).toBeLessThan(5500)
})
