/*
 * Checks the launch sequence by timing it inside the page. watchLaunch is installed before
 * navigation and keeps adding to one object on window.__launch; seen copies that object out, first
 * for the paint times, later for the frame counts. Around those reads the test checks geometry,
 * stacking and when the cover is removed.
 */
import type { Page } from '@playwright/test'
import { expect, LAUNCH_COVER, LAUNCH_PAGE, test } from './support/app'

/** In the app's window: when the launch picture and the first paints were painted, and in how many frames the launch page showed before it had loaded. */
function watchLaunch() {
  // An init script runs in child frames too; only the top window records.
  if (window !== window.top) return
  const seen = { pictures: [] as number[], paints: {} as Record<string, number>, frameShown: 0, frameShownUnloaded: 0 }
  Object.assign(window, { __launch: seen })
  // A buffered observer also receives entries recorded before it was registered. An entry whose
  // renderTime is 0 is not counted.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[])
      if (e.identifier === 'launch-picture' && e.renderTime) seen.pictures.push(e.renderTime)
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.paints[e.name] = e.startTime
  }).observe({ type: 'paint', buffered: true })
  const check = () => {
    const frame = document.querySelector('iframe')
    if (frame && getComputedStyle(frame).visibility !== 'hidden') {
      seen.frameShown++
      const picture = frame.contentDocument?.querySelector('img')
      // A visible frame counts as unloaded while its document or its picture is incomplete, or
      // while it has no picture.
      if (frame.contentDocument?.readyState !== 'complete' || !picture?.complete) seen.frameShownUnloaded++
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

type Seen = { pictures: number[]; paints: Record<string, number>; frameShown: number; frameShownUnloaded: number }
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __launch: Seen }).__launch)

test('the launch picture is the first paint; the launch page takes its place over it and is gone after about 3 s', async ({ page }) => {
  await page.addInitScript(watchLaunch)
  await page.goto('/')
  await expect.poll(async () => (await seen(page)).pictures.length).toBeGreaterThan(0)
  await expect.poll(async () => (await seen(page)).paints['first-contentful-paint']).toBeDefined()
  const painted = await seen(page)
  const picture = Math.min(...painted.pictures)
  // Where no first-paint entry was reported, Infinity lets this check pass; first-contentful-paint
  // has been waited for above.
  expect(picture, 'the picture is in the first paint').toBeLessThanOrEqual(painted.paints['first-paint'] ?? Infinity)
  expect(picture).toBeLessThanOrEqual(painted.paints['first-contentful-paint'] ?? Infinity)

  const launch = page.locator(LAUNCH_PAGE)
  await expect(launch).toBeVisible({ timeout: 2000 })
  await expect(page.frameLocator(LAUNCH_PAGE).getByText('跳过')).toBeVisible()
  const viewport = page.viewportSize()
  const fullWindow = { x: 0, y: 0, width: viewport?.width, height: viewport?.height }
  expect(await launch.boundingBox()).toEqual(fullWindow)
  expect(await page.locator(`${LAUNCH_COVER} > img`).boundingBox(), 'the first picture fills the window').toEqual(fullWindow)
  expect(await page.frameLocator(LAUNCH_PAGE).locator('img').boundingBox(), "the launch page's picture lies where it lay").toEqual(
    fullWindow,
  )
  // Probes 10 px above the bottom edge: in a 640 px high window, y is 630. A hit on an element
  // that contains the frame counts as well.
  const onTop = await launch.evaluate((frame) => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 10)
    return hit === frame || (hit?.contains(frame) ?? false)
  })
  expect(onTop, 'the launch page lies above the tab bar').toBe(true)
  const shown = await seen(page)
  // Without at least one visible frame, the zero expected next would prove nothing.
  expect(shown.frameShown).toBeGreaterThan(0)
  expect(shown.frameShownUnloaded, 'the launch page is shown only once it has loaded').toBe(0)

  await expect(page.locator(LAUNCH_COVER)).toHaveCount(0, { timeout: 6000 })
  // performance.now() counts from the start of the navigation, so the bounds cover loading as well
  // as the display.
  const goneAt = await page.evaluate(() => performance.now())
  expect(goneAt).toBeGreaterThan(2500)
  expect(goneAt).toBeLessThan(5500)
})
