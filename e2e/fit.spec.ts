// Every page fits every phone: each control of each page of the route table can
// be scrolled into view and tapped there, not left under the tab bar, a fixed
// bottom bar or the bottom edge. One context per phone size, reused across pages.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { createDemoData, DEMO_ACCOUNT, DEMO_USER } from '../demo/data'
import { DEMO_PEOPLE } from '../demo/data/people'
import { shopStore } from '../demo/data/shop'
import { PAID_VIDEO, videoStore, videoId } from '../demo/data/video'
import { expect, openApp, tab, test } from './support/app'

// Read from the route table's text: the table itself loads pages through the bundler.
const ROUTES = [...readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8').matchAll(/\bpath: '(pages\/[^']+)'/g)].map(
  (m) => m[1]!,
)
const FIRST_TAB = 'pages/index/index'

// Pages that show a record open with one of the demo's, so that its controls are drawn;
// the others open without and show their empty state.
const sample = createDemoData()
const shop = shopStore(sample)
const QUERIES: Record<string, string> = {
  'pages/store/course_video': `id=${videoId(1)}`,
  'pages/store/comment_replay': `id=${videoStore(sample).comments[0]!.id}`,
  'pages/goods/goods': `id=${shop.products[0]!.id}`,
  'pages/store/store_center': `id=${shop.shops[0]!.id}`,
  'pages/store/store_tab_home': `id=${shop.shops[0]!.id}`,
  'pages/message/private_message': `id=${DEMO_PEOPLE[0]!.id}`,
  'pages/message/private_send_message': `id=${DEMO_PEOPLE[0]!.id}`,
  'pages/goods/order_pay': `id=${PAID_VIDEO}&money=6`,
}

const SAFE_BOTTOM = 34

const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]

interface Misfit {
  control: string
  why: string
}

/** Scrolls each control of the shown page into view and reports those that cannot be tapped there. */
function misfits(page: Page, route: string): Promise<{ checked: number; found: Misfit[] }> {
  return page.evaluate((route) => {
    const root = document.querySelector<HTMLElement>(`[data-page="${route}"]`)
    if (!root) return { checked: 0, found: [{ control: route, why: 'the page is not shown' }] }
    /** Vue keeps an element's listeners under a symbol named `_vei`; a click listener makes it tappable. */
    const tappable = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const listeners = key ? ((el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] ?? {}) : {}
      return !!listeners.onClick
    }
    const controls = [...root.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        el.matches(
          'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=radio], [role=checkbox], [role=tab]',
        ) || tappable(el),
    )
    const scrolls = (value: string) => value === 'auto' || value === 'scroll'
    /** Scrolls as a person can: each scrolling box around it, up and down, and strips that scroll sideways. */
    const scrollToCentre = (el: HTMLElement) => {
      for (let box = el.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box)
        const outer = box.getBoundingClientRect()
        const inner = el.getBoundingClientRect()
        if (scrolls(style.overflowY) && box.scrollHeight > box.clientHeight) {
          box.scrollTop += inner.top + inner.height / 2 - (outer.top + box.clientHeight / 2)
        }
        if (scrolls(style.overflowX) && box.scrollWidth > box.clientWidth) {
          box.scrollLeft += inner.left + inner.width / 2 - (outer.left + box.clientWidth / 2)
        }
      }
      const inner = el.getBoundingClientRect()
      window.scrollBy(0, inner.top + inner.height / 2 - window.innerHeight / 2)
    }
    const withinSideways = (el: HTMLElement, box: DOMRect) => {
      const centre = box.left + box.width / 2
      if (centre < 0 || centre > window.innerWidth) return false
      for (let clip = el.parentElement; clip; clip = clip.parentElement) {
        if (getComputedStyle(clip).overflowX === 'visible') continue
        const outer = clip.getBoundingClientRect()
        if (centre < outer.left || centre > outer.right) return false
      }
      return true
    }
    const bar = document.querySelector<HTMLElement>('.host-tabbar')
    // The strip the home indicator keeps at the bottom of the screen.
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-bottom,0px)'
    document.body.appendChild(probe)
    const safeTop = window.innerHeight - probe.getBoundingClientRect().height
    probe.remove()
    const barTop = Math.min(safeTop, bar && bar.getBoundingClientRect().height > 0 ? bar.getBoundingClientRect().top : window.innerHeight)
    const found: Misfit[] = []
    const describe = (el: HTMLElement) =>
      `${el.tagName.toLowerCase()}${el.dataset.test ? `[data-test=${el.dataset.test}]` : ''}.${el.className} "${(el.textContent ?? el.getAttribute('placeholder') ?? '').trim().slice(0, 20)}"`
    for (const el of controls) {
      const style = getComputedStyle(el)
      if (el.getClientRects().length === 0 || style.visibility === 'hidden' || style.pointerEvents === 'none') continue
      // A control inside another control is reached through it.
      if (el.parentElement?.closest('button, a[href], [role=button]')) continue
      // Layout and hit testing follow a scroll at once; no frame needs to pass.
      scrollToCentre(el)
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      // Beside the window or its clipping box sideways: a pane of a swiper or tab set not shown now.
      if (!withinSideways(el, box)) continue
      // Its centre, within the part of it the window can show.
      const x = Math.min(Math.max(box.left + box.width / 2, 1), window.innerWidth - 1)
      const y = Math.min(Math.max(box.top + Math.min(box.height, 40) / 2, 1), window.innerHeight - 1)
      if (box.top + 2 >= barTop || y >= safeTop) {
        found.push({ control: describe(el), why: `stays below the tab bar or in the bottom safe area, at ${Math.round(box.top)} px` })
        continue
      }
      const hit = document.elementFromPoint(x, y)
      if (!hit || !el.contains(hit))
        found.push({
          control: describe(el),
          why: `covered by ${hit ? `${hit.tagName.toLowerCase()}.${String(hit.className)}` : 'nothing'}`,
        })
    }
    return { checked: controls.length, found }
  }, route)
}

/** Requests the app has out, media streams aside. */
function watchRequests(page: Page): () => number {
  let out = 0
  const counts = (r: { resourceType(): string }) => r.resourceType() !== 'media'
  page.on('request', (r) => counts(r) && out++)
  page.on('requestfinished', (r) => counts(r) && out--)
  page.on('requestfailed', (r) => counts(r) && out--)
  return () => out
}

async function openRoute(page: Page, route: string, out: () => number): Promise<void> {
  // An address typed into the bar opens that page over the shown one.
  const query = QUERIES[route]
  await page.evaluate((hash) => (window.location.hash = hash), `#/${route}${query ? `?${query}` : ''}`)
  await expect(page.locator(`[data-page="${route}"]`)).toBeVisible()
  // Let the page's first answers arrive and draw.
  await expect.poll(out, { intervals: [20] }).toBe(0)
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  await expect.poll(out, { intervals: [20] }).toBe(0)
}

test('the route table lists the 93 pages', () => {
  expect(new Set(ROUTES).size).toBe(93)
})

for (const phone of PHONES) {
  test.describe(`on a ${phone.width}×${phone.height} phone`, () => {
    test.use({ viewport: phone })

    test('every control of every page can be scrolled into view', async ({ page }) => {
      test.setTimeout(120_000)
      const out = watchRequests(page)
      // A phone with a home indicator keeps a strip at the bottom that controls must stay above.
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: SAFE_BOTTOM, left: 0, right: 0 } })
      // Opened in a desktop window first: no page may keep the size it started at.
      await page.setViewportSize({ width: 1280, height: 800 })
      await openApp(page, { showUserAgreement: 1, userinfo: DEMO_USER, imei: DEMO_ACCOUNT.imei })
      await page.setViewportSize(phone)
      const report: string[] = []
      let withControls = 0
      for (const route of ROUTES) {
        await openRoute(page, route, out)
        const { checked, found } = await misfits(page, route)
        if (checked > 0) withControls++
        for (const misfit of found) report.push(`${route}: ${misfit.control} ${misfit.why}`)
        if (route !== FIRST_TAB) await openRoute(page, FIRST_TAB, out)
      }
      expect(report).toEqual([])
      // The check saw the pages' controls: all but the few pages that draw nothing but a bar.
      expect(withControls).toBeGreaterThanOrEqual(ROUTES.length - 5)
    })
  })
}

test('the registration page shows its last links in the frame, at a desktop window and after it shrinks to a phone', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await openApp(page, { showUserAgreement: 1 })
  await page.evaluate(() => (window.location.hash = '#/pages/login/register'))
  const links = page.locator('[data-page="pages/login/register"]').getByRole('button', { name: '随便看看' })
  await expect(links).toBeInViewport({ ratio: 1 })
  await page.setViewportSize(PHONES[0]!)
  await expect(links).toBeInViewport({ ratio: 1 })
})

test('the message and market tabs, first shown at a desktop window, keep their last rows in their own list after it shrinks to a phone', async ({
  page,
}) => {
  const TABS = [
    { text: '集市', route: 'pages/store/home', last: '[data-tab-page="0"] [data-test="load-more"]' },
    { text: '消息', route: 'pages/message/home', last: '[data-tab-page="0"] [data-conversation]' },
  ]
  await page.setViewportSize({ width: 1280, height: 800 })
  await openApp(page, { showUserAgreement: 1, userinfo: DEMO_USER, imei: DEMO_ACCOUNT.imei })
  for (const shown of TABS) {
    await (await tab(page, shown.text)).tap()
    await expect(page.locator(`[data-page="${shown.route}"]`).locator(shown.last).last()).toBeAttached()
  }
  await page.setViewportSize(PHONES[0]!)
  for (const shown of TABS) {
    await (await tab(page, shown.text)).tap()
    const root = page.locator(`[data-page="${shown.route}"]`)
    await expect(root).toBeVisible()
    const fit = await root.evaluate((el, selector) => {
      const rows = el.querySelectorAll<HTMLElement>(selector)
      const last = rows[rows.length - 1]
      const list = last?.closest<HTMLElement>('[data-test="list"]')
      const frame = el.querySelector<HTMLElement>('.host-page__scroll')
      if (!last || !list || !frame) return null
      // The list is scrolled to its end as a finger would; the page itself stays where it is.
      list.scrollTop = list.scrollHeight
      const bar = document.querySelector<HTMLElement>('.host-tabbar')!.getBoundingClientRect().top
      return {
        pageScrolls: frame.scrollHeight > frame.clientHeight + 1,
        listEndsAtBar: Math.abs(list.getBoundingClientRect().bottom - bar) < 1,
        lastAboveBar: last.getBoundingClientRect().bottom <= bar + 0.5,
      }
    }, shown.last)
    expect(fit, shown.route).toEqual({ pageScrolls: false, listEndsAtBar: true, lastAboveBar: true })
  }
})

test('the tabbed user lists and the creator lists, first opened at a desktop window, fill their frame after it shrinks to a phone', async ({
  page,
}) => {
  const ROUTES = [
    'pages/user/comment_news',
    'pages/user/vip_package_list',
    'pages/user/video_member',
    'pages/user/my_focus',
    'pages/user/video_manager',
    'pages/user/video_zhuanji_manager',
    'pages/user/balance_cashout_list',
  ]
  const out = watchRequests(page)
  await page.setViewportSize({ width: 1280, height: 800 })
  await openApp(page, { showUserAgreement: 1, userinfo: DEMO_USER, imei: DEMO_ACCOUNT.imei })
  for (const route of ROUTES) {
    await openRoute(page, route, out)
    await page.setViewportSize(PHONES[0]!)
    const fit = await page.locator(`[data-page="${route}"]`).evaluate((el) => {
      const frame = el.querySelector<HTMLElement>('.host-page__scroll')!
      const root = frame.querySelector<HTMLElement>(':scope > :not(.host-pull)')!
      const pager = root.querySelector<HTMLElement>('.tab-pager')
      const bottom = frame.getBoundingClientRect().bottom
      const top = root.getBoundingClientRect().top
      const content = Math.max(0, ...[...root.children].map((child) => child.getBoundingClientRect().bottom - top))
      return {
        // As high as the frame, or as its content where that is higher: no room kept from the window it was opened in.
        pageFillsFrame: Math.abs(root.getBoundingClientRect().height - Math.max(frame.clientHeight, content)) < 1,
        // A tabbed list scrolls in its own pager, which ends at the frame's bottom; the page itself stays.
        pagerEndsAtFrame: pager ? Math.abs(pager.getBoundingClientRect().bottom - bottom) < 1 : true,
        pageScrolls: pager ? frame.scrollHeight > frame.clientHeight + 1 : false,
      }
    })
    expect(fit, route).toEqual({ pageFillsFrame: true, pagerEndsAtFrame: true, pageScrolls: false })
    await page.setViewportSize({ width: 1280, height: 800 })
    await openRoute(page, FIRST_TAB, out)
  }
})
