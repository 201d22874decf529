// What every journey shares: the demo server's address, opening the app with
// a stored sign-in, and reading what the app keeps in the browser.
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { buildDemoServer } from '../../demo/app'

export { expect }

const distDir = process.env.TAVREL_E2E_DIST || fileURLToPath(new URL('../../dist', import.meta.url))

// Each journey gets a demo server of its own: a sign-in in one journey gives the
// demo account a new sign-in marker, which would sign out a journey running beside it.
export const test = base.extend({
  baseURL: async ({}, use) => {
    const server = await buildDemoServer({ distDir })
    const origin = await server.listen({ host: '127.0.0.1', port: 0 })
    await use(origin)
    await server.close()
  },
})

export const LAUNCH_PAGE = 'iframe[src*="hybrid/html/advertise/advertise.html"]'
/** What covers the app from its first frame (index.html draws the launch picture in it); the launch page is drawn inside it once the app is idle. */
export const LAUNCH_COVER = '.tavrel-overlay'

/**
 * Opens the app at `address` with `storage` already in the browser, as a previous run
 * would have left it, and waits until the launch page has gone.
 */
export async function openApp(page: Page, storage: Record<string, unknown> = {}, address = '/'): Promise<void> {
  await page.addInitScript((entries) => {
    // Only the first document: a reload must see what the app itself stored.
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  await page.goto(address)
  await expect(page.locator(LAUNCH_COVER)).toHaveCount(0, { timeout: 6000 })
}

/** A stored value, as the app's key-value store reads it (JSON text). */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key)
  return text === null ? null : (JSON.parse(text) as unknown)
}

export function hashOf(page: Page): string {
  return new URL(page.url()).hash
}

/** A tab of the tab bar by its text: of the visible matches, the one lowest on the screen. */
export async function tab(page: Page, text: string): Promise<Locator> {
  const matches = page.getByText(text, { exact: true }).filter({ visible: true })
  await expect(matches.first()).toBeVisible()
  const bottoms = await matches.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().bottom))
  return matches.nth(bottoms.indexOf(Math.max(...bottoms)))
}

/** Signs in on the sign-in page, reached from "我的", and waits for the video tab it lands on. */
export async function signInByPassword(page: Page, account: string, password: string): Promise<void> {
  await (await tab(page, '我的')).tap()
  const login = page.locator('[data-page="pages/login/login"]')
  await expect(login).toBeVisible()
  await login.locator('input[name=phone]').first().fill(account)
  await login.locator('input[name=password]').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
}
