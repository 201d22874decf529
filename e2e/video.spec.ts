/*
 * Exercises the video side of the app with real touch input: the recommendation feed, playback,
 * praising through the login gate, commenting with a picture, and taps between a card's counters.
 * The helpers record feed requests, drag a finger and open a video, returning its address so that
 * a journey can later tell it is back at the same one. Journeys that need a user from the start
 * ask the server for a sign-in and store its marker before the app opens.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_ACCOUNT, DEMO_USER } from '../demo/data'
import { expect, hashOf, openApp, test } from './support/app'

const FEED = '[data-page="pages/index/index"]'
const DETAIL = '[data-page="pages/store/course_video"]'
const RECOMMEND_TAB = `${FEED} [data-tab-page="1"]`
/** A 1×1 PNG, the picture the comment carries. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** Pages of the recommendations the app has asked, in order. */
function recommendPages(page: Page): number[] {
  // The array stays live: the listener goes on adding to it after the return, so a test compares
  // the same array again later. Call this before opening the app, or the first request is missed.
  const asked: number[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/api/v1/sessionuser/redvideos') asked.push(Number(url.searchParams.get('page')))
  })
  return asked
}

/** A finger dragging down from (x, y) by `distance` px, through the browser's own touch input. */
async function drag(page: Page, x: number, y: number, distance: number) {
  const cdp = await page.context().newCDPSession(page)
  // The constant id makes all the points one finger, moving straight down.
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  // Moves in steps of 10 px, so a distance of 50 sends 10, 20, 30, 40 and 50. A distance that is
  // no multiple of ten stops short: 55 also ends at 50.
  for (let dy = 10; dy <= distance; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) })
  }
  // A touchEnd lists the fingers still down, hence the empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function openFirstVideo(page: Page): Promise<string> {
  const card = page.locator(`${RECOMMEND_TAB} [data-test="grid-card"]`).first()
  await card.locator('.video-grid-card__title').tap()
  await expect(page.locator(DETAIL)).toBeVisible()
  return hashOf(page)
}

test('the feed shows videos, refreshes once per pull and loads the next page at the end', async ({ page }) => {
  const asked = recommendPages(page)
  await openApp(page, { showUserAgreement: 1 })
  const cards = page.locator(`${RECOMMEND_TAB} [data-test="grid-card"]`)
  await expect(cards.first()).toBeVisible()
  await expect(cards).toHaveCount(20)
  expect(asked).toEqual([1])

  const cover = page.locator(`${RECOMMEND_TAB} [data-test="cover"]`)
  const box = (await cover.boundingBox())!
  // Starts at the middle of the cover's width, 200 px below its top, and pulls down 50 px.
  await drag(page, box.x + box.width / 2, box.y + 200, 50)
  await expect.poll(() => asked).toEqual([1, 1])
  // The cover first rests at the pulled distance, then slides back to 0.
  await expect(cover).toHaveAttribute('style', /translateY\(50px\)/)
  await expect(cover).toHaveAttribute('style', /translateY\(0px\)/, { timeout: 3000 })
  // Asked again once the cover is back, to catch a second refresh sent in the meantime.
  expect(asked).toEqual([1, 1])

  await page.locator(`${RECOMMEND_TAB} [data-test="list"]`).evaluate((list) => {
    list.scrollTop = list.scrollHeight
  })
  await expect(cards).toHaveCount(24)
  // The refresh asked page 1 again, yet the end of the list leads to page 2, which adds four cards
  // to the twenty.
  expect(asked).toEqual([1, 1, 2])
})

test('a video opens and plays', async ({ page }) => {
  await openApp(page, { showUserAgreement: 1 })
  await openFirstVideo(page)
  const video = page.locator(`${DETAIL} video`)
  await expect(video).toHaveAttribute('src', /\/media\/sample-clip\.mp4$/)
  // Muted first, since browsers may refuse to play sound without a user's gesture. evaluate waits
  // for the promise play() returns, so a refusal fails the test.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  // A moving position proves playback; play() resolving only tells that it began.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0.5)
})

test('praising while signed out passes the login gate and comes back to the same video, where the praise works', async ({ page }) => {
  await openApp(page, { showUserAgreement: 1 })
  const address = await openFirstVideo(page)
  const praise = page.locator(`${DETAIL} [data-test="praise"]`)
  await praise.tap()
  const gate = page.getByRole('dialog').filter({ hasText: '您还未登录账号，请登录' })
  await expect(gate).toBeVisible()
  // The last button confirms; the one before it cancels.
  await gate.getByRole('button').last().tap()

  const login = page.locator('[data-page="pages/login/login"]')
  await expect(login).toBeVisible()
  await login.locator('input[name=phone]').first().fill(DEMO_ACCOUNT.account)
  await login.locator('input[name=password]').fill(DEMO_ACCOUNT.password)
  await login.getByRole('button', { name: '登录', exact: true }).tap()

  await expect(page.locator(DETAIL)).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(address)
  // The server may remember a praise from an earlier run; the tap turns whichever way it stands.
  const count = praise.locator('[data-test="praise-count"]')
  // Waits for digits, because Number() of any other text could give NaN and spoil the sum below.
  await expect(count).toHaveText(/^\d+$/)
  const before = Number(await count.textContent())
  const praised = (await praise.locator('.detail__heart--on').count()) > 0
  await praise.tap()
  // From 7, a praise already given drops the count to 6 and clears the heart; otherwise it rises
  // to 8 and the heart lights.
  await expect(count).toHaveText(String(before + (praised ? -1 : 1)))
  await expect(praise.locator('.detail__heart--on')).toHaveCount(praised ? 0 : 1)
})

test('a comment with a picture appears at the end of the list', async ({ page }) => {
  // A sign-in of its own: another journey's sign-in would make a stored marker stale.
  const signIn = await page.request.post('/api/v1/account/login', {
    data: { account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password },
  })
  const { imei } = (await signIn.json()).data as { imei: string }
  await openApp(page, { showUserAgreement: 1, userinfo: DEMO_USER, imei })
  await openFirstVideo(page)
  const detail = page.locator(DETAIL)
  await detail.locator('[data-test="toggle-pictures"]').tap()
  // The wait begins before the tap and is awaited after it; awaiting it here would block the tap
  // that opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await detail.locator('[data-test="add-picture"]').tap()
  await (await chooser).setFiles({ name: 'pixel.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(detail.locator('[data-test="picture"]')).toHaveCount(1)

  await detail.locator('[data-test="comment-input"]').fill('这张图是我拍的')
  await detail.getByText('发表', { exact: true }).tap()
  // The locator is looked up afresh at each retry, so it moves on to the new comment once that is
  // added.
  const last = detail.locator('[data-test="comment"]').last()
  await expect(last.locator('[data-test="content"]')).toHaveText('这张图是我拍的')
  // The picture must be shown from an uploads address, not from a local preview.
  await expect(last.locator('img.kp-comment__picture')).toHaveAttribute('src', /\/uploads\//)
  await expect(detail.locator('[data-test="picture-panel"]')).toHaveCount(0)
})

/**
 * Points of a card's counters line where no counter draws anything: between each
 * two counters' contents, and between the last one's and the line's end (the menu,
 * when the card has one), at the middle of the line's height.
 */
async function pointsBetweenCounters(card: Locator): Promise<{ x: number; y: number }[]> {
  return card.locator('.video-feed-card__counters').evaluate((line) => {
    // What a counter draws, whatever box it is laid out in.
    const drawn = (el: Element) => {
      // Measures the contents rather than the element, whose own box may be wider than what it
      // draws and would hide the gap.
      const range = document.createRange()
      range.selectNodeContents(el)
      return range.getBoundingClientRect()
    }
    const box = line.getBoundingClientRect()
    const counters = [...line.querySelectorAll('.video-feed-card__counter')].map(drawn)
    // Without a menu the line's right edge closes the last gap.
    const end = line.querySelector('[data-test="more"]')?.getBoundingClientRect().left ?? box.right
    const y = box.top + box.height / 2
    // Takes the middle of each gap. Contents at 10–40, 60–90 and 110–140 with the end at 200 give
    // x = 50, 100 and 170.
    return counters.map((c, i) => ({ x: (c.right + (counters[i + 1]?.left ?? end)) / 2, y }))
  })
}

/** A tap at each point of the card's counters line between its counters opens the video its title opens. */
async function expectLineOpensVideo(page: Page, card: Locator, list: string) {
  await card.locator('[data-test="card-title"]').tap()
  await expect(page.locator(DETAIL)).toBeVisible()
  // The title's address is the yardstick for every tap below.
  const address = hashOf(page)
  await page.goBack()
  await expect(page.locator(list)).toBeVisible()
  // A tab turned to slides in: the points are read where the card comes to rest.
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'))
  const points = await pointsBetweenCounters(card)
  // One point for each of three counters; an empty list would let the loop pass without a tap.
  expect(points).toHaveLength(3)
  for (const [n, { x, y }] of points.entries()) {
    // The first round starts on the list already; later ones must first leave the video opened by
    // the round before.
    if (n > 0) {
      await page.goBack()
      await expect(page.locator(list)).toBeVisible()
    }
    // Taps bare coordinates, so whatever lies there receives it. A locator's tap would aim at an
    // element and might scroll to it, making the measured points stale.
    await page.touchscreen.tap(x, y)
    await expect(page.locator(DETAIL), `a tap at (${Math.round(x)}, ${Math.round(y)}) opens the video`).toBeVisible()
    expect(hashOf(page)).toBe(address)
  }
  // Leaves the list showing, so the caller can go on using the card.
  await page.goBack()
  await expect(page.locator(list)).toBeVisible()
}

test('a tap anywhere on the counters line of a card opens the video, on "关注" and in the search results; the menu stays its own', async ({
  page,
}) => {
  // A sign-in of its own: another journey's sign-in would make a stored marker stale.
  const signIn = await page.request.post('/api/v1/account/login', {
    data: { account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password },
  })
  const { imei } = (await signIn.json()).data as { imei: string }
  await openApp(page, { showUserAgreement: 1, userinfo: DEMO_USER, imei })
  await page.locator(`${FEED} [data-test="tab"]`, { hasText: '关注' }).tap()
  const card = page.locator(`${FEED} [data-tab-page="0"] [data-test="follow-card"]`).first()
  await expect(card).toBeVisible()
  await expectLineOpensVideo(page, card, FEED)

  await card.locator('[data-test="more"]').tap()
  await expect(page.locator('[data-page="pages/user/error_feedback"]')).toBeVisible()
  // The menu's tap must not also reach the card and open the video.
  await expect(page.locator(DETAIL)).toHaveCount(0)
  await page.goBack()
  await expect(page.locator(FEED)).toBeVisible()

  await page.locator(`${FEED} [data-test="search"]`).tap()
  const search = '[data-page="pages/search/search"]'
  await page.locator(`${search} [data-test="search-input"]`).fill('面')
  await page.locator(`${search} [data-test="search-input"]`).press('Enter')
  const result = page.locator(`${search} [data-test="result"]`).first()
  await expect(result).toBeVisible()
  // The same check on a search result; the last argument names the page that going back must show.
  await expectLineOpensVideo(page, result, search)
})
