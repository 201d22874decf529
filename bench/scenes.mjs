// What a person waits for, each beside a reference measured in the same Chromium
// run under the same CPU throttle: the launch picture against a blank page's first
// paint, the first feed card against the floor page and a blank one, a push and a
// back press against a tap that changes one line of text, an append to a long feed
// against the same append to a short one, and the heap each live page holds.
import { benchFeed } from './feed.mjs'

/** Slows the CPU as a mid-range phone is slower than the machine running this. */
export const THROTTLE = 4
/** How long the launch page covers the app, with a margin: the window watched for long tasks. */
const LAUNCH_WINDOW_MS = 3500
const PAGES_PUSHED = 20

const FEED = '[data-page="pages/index/index"]'
const FEED_CARD = `${FEED} [data-test="grid-card"]`
const DETAIL = '[data-page="pages/store/course_video"]'
const DETAIL_TITLE = `${DETAIL} [data-test="title"]`

export const TARGETS = {
  launchPicture: 1.2,
  firstCard: 1.2,
  longTaskMs: 50,
  push: 2,
  firstPush: 3,
  append: 1.2,
  back: 1.5,
  heapPerPageMb: 0.5,
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The picture of the launch page, wherever it is drawn, marked for the browser's element timing. */
const LAUNCH_PICTURE = 'launch-picture'
const LAUNCH_COVER = '.tavrel-overlay'

/** Runs before any script of each frame: long tasks, paints, and a way to wait for something drawn. */
function probe(launchPicture) {
  // In the launch page's own frame: its picture's paint is told to the app's window, on the app's clock.
  if (window !== window.top) {
    const top = window.top.__bench
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.identifier === launchPicture && e.renderTime > 0)
          top.pictures.push(performance.timeOrigin + e.renderTime - window.top.performance.timeOrigin)
    }).observe({ type: 'element', buffered: true })
    return
  }
  const bench = { longTasks: [], pictures: [], paints: {} }
  window.__bench = bench
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === launchPicture && e.renderTime > 0) bench.pictures.push(e.renderTime)
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.paints[e.name] = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  // A first visit asks for consent over the feed; that popup is not what is timed.
  try {
    localStorage.setItem('showUserAgreement', '1')
  } catch {
    // Storage refused (a private window): the popup then shows and delays the first card.
  }
  const shown = (el, withText) =>
    el instanceof Element && el.checkVisibility() && el.getBoundingClientRect().width > 0 && (!withText || el.textContent.trim() !== '')
  /** Resolves with the time of the first frame in which `selector` is drawn (and `gone` is not). */
  bench.drawn = ({ selector, withText = false, gone = null }) =>
    new Promise((resolve) => {
      const check = () => {
        const away = !gone || !shown(document.querySelector(gone), false)
        if (away && shown(document.querySelector(selector), withText)) resolve(performance.now())
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
  /** Resolves with ms from the next touch on the page until `marker` is drawn. */
  bench.afterTouch = (marker) =>
    new Promise((resolve) => {
      addEventListener(
        'touchstart',
        (event) => {
          const start = event.timeStamp
          void bench.drawn(marker).then((at) => resolve(at - start))
        },
        { capture: true, once: true },
      )
    })
  /** Resolves with the earliest paint of the launch picture: its render time, never the time it loaded. */
  bench.picturePainted = () =>
    new Promise((resolve, reject) => {
      const check = () => {
        if (bench.pictures.length) resolve(Math.min(...bench.pictures))
        else if (performance.now() > 10000) reject(new Error('the launch picture was never painted'))
        else setTimeout(check, 50)
      }
      check()
    })
  bench.firstContentfulPaint = () =>
    new Promise((resolve) => {
      const check = () => {
        const at = bench.paints['first-contentful-paint']
        if (at === undefined) setTimeout(check, 20)
        else resolve(at)
      }
      check()
    })
  /** Resolves with the time of the first frame in which nothing `selector` names is left. */
  bench.gone = (selector) =>
    new Promise((resolve) => {
      const check = () => (document.querySelector(selector) ? requestAnimationFrame(check) : resolve(performance.now()))
      requestAnimationFrame(check)
    })
  bench.longest = (from, to) =>
    bench.longTasks.filter(([start]) => start >= from && start < to).reduce((most, [, duration]) => Math.max(most, duration), 0)
}

async function throttledPage(browser, phone) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.addInitScript(probe, LAUNCH_PICTURE)
  return { context, page, cdp }
}

/** A finger on the middle of what `selector` names, timed in the page until `marker` is drawn. */
async function tapAndTime(page, selector, marker) {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not drawn`)
  const timed = page.evaluate((m) => window.__bench.afterTouch(m), marker)
  // Let the listener settle in before the finger lands.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())))
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 60))
  return timed
}

/** The reference tap: a line of the same page whose text a tap changes, nothing more. */
async function trivialTap(page) {
  await page.evaluate(() => {
    document.getElementById('bench-line')?.remove()
    const line = document.createElement('div')
    line.id = 'bench-line'
    line.style.cssText = 'position:fixed;left:0;top:40%;z-index:2147483647;width:120px;height:40px;background:#fff'
    line.addEventListener('click', () => {
      const done = document.createElement('span')
      done.id = 'bench-tapped'
      done.textContent = 'tapped'
      line.append(done)
    })
    document.body.append(line)
  })
  const ms = await tapAndTime(page, '#bench-line', { selector: '#bench-tapped' })
  await page.evaluate(() => document.getElementById('bench-line')?.remove())
  return ms
}

/** A back press (the browser's back button), timed until the page below is drawn again. */
function backAndTime(page) {
  return page.evaluate(
    ({ selector, gone }) => {
      const start = performance.now()
      history.back()
      return window.__bench.drawn({ selector, gone }).then((at) => at - start)
    },
    { selector: FEED_CARD, gone: DETAIL },
  )
}

/** One cold start of the app: the first card, long tasks, then the pushes and back presses a person makes. */
async function appRun(browser, phone, url) {
  const { context, page } = await throttledPage(browser, phone)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const firstCard = await page.evaluate((selector) => window.__bench.drawn({ selector }), FEED_CARD)
    const launchClosed = await page.evaluate((cover) => window.__bench.gone(cover), LAUNCH_COVER)
    const launchPicture = await page.evaluate(() => window.__bench.picturePainted())
    const firstPaint = await page.evaluate(() => window.__bench.firstContentfulPaint())
    // A person taps once the launch page has gone.
    await page.waitForFunction((ms) => performance.now() >= ms, LAUNCH_WINDOW_MS, { timeout: 15000, polling: 100 })
    const tasks = await page.evaluate(
      ({ firstCard, window: ms }) => {
        const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? 0
        return {
          toFirstCard: window.__bench.longest(0, firstCard),
          launch: window.__bench.longest(0, ms),
          afterPaint: window.__bench.longest(paint, ms),
        }
      },
      { firstCard, window: LAUNCH_WINDOW_MS },
    )
    const trivial = [await trivialTap(page)]
    const detailTitle = { selector: DETAIL_TITLE, withText: true }
    const firstPush = await tapAndTime(page, FEED_CARD, detailTitle)
    const back = [await backAndTime(page)]
    const push = await tapAndTime(page, FEED_CARD, detailTitle)
    back.push(await backAndTime(page))
    trivial.push(await trivialTap(page))
    return { firstCard, launchClosed, launchPicture, firstPaint, tasks, trivial, firstPush, push, back }
  } finally {
    await context.close()
  }
}

async function floorRun(browser, phone, url) {
  const { context, page } = await throttledPage(browser, phone)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const firstCard = await page.evaluate(() => window.__bench.drawn({ selector: '[data-test="grid-card"]' }))
    const longest = await page.evaluate((at) => window.__bench.longest(0, at), firstCard)
    return { firstCard, longest }
  } finally {
    await context.close()
  }
}

async function blankRun(browser, phone, url) {
  const { context, page } = await throttledPage(browser, phone)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const drawn = await page.evaluate(() => window.__bench.drawn({ selector: '#blank' }))
    return { drawn, firstPaint: await page.evaluate(() => window.__bench.firstContentfulPaint()) }
  } finally {
    await context.close()
  }
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** JS heap each live page holds: 20 detail pages pushed over the feed, after a full collection. */
async function heapPerPage(browser, phone, url) {
  const { context, page, cdp } = await throttledPage(browser, phone)
  try {
    await page.goto(url)
    await page.locator(FEED_CARD).first().waitFor({ timeout: 15000 })
    const ids = await page.evaluate(async () => {
      const answer = await fetch('/api/v1/sessionuser/redvideos?page=1&size=10', { headers: { token: '' } })
      const body = await answer.json()
      return body.data.flatMap((group) => group.videos.map((v) => v.id))
    })
    await page.waitForFunction((cover) => !document.querySelector(cover), LAUNCH_COVER, { timeout: 15000 })
    const before = await heapAfterGc(cdp)
    for (let i = 0; i < PAGES_PUSHED; i++) {
      const id = ids[i % ids.length]
      const pages = await page.locator(DETAIL).count()
      await page.evaluate((hash) => (location.hash = hash), `#/pages/store/course_video?id=${id}`)
      await page.waitForFunction(
        ({ selector, count }) =>
          document.querySelectorAll(selector).length > count &&
          [...document.querySelectorAll(`${selector} [data-test="title"]`)].at(-1)?.textContent.trim(),
        { selector: DETAIL, count: pages },
        { timeout: 15000 },
      )
    }
    const live = await page.locator('[data-page]').count()
    const after = await heapAfterGc(cdp)
    return { before, after, live, perPage: (after - before) / PAGES_PUSHED }
  } finally {
    await context.close()
  }
}

/**
 * @param {{ browser: import('@playwright/test').Browser, origin: string, appUrl: string, floorUrl: string, blankUrl: string, phone: object, runs: number }} options
 */
export async function measureScenes({ browser, origin, appUrl, floorUrl, blankUrl, phone, runs }) {
  // One start of each first, so the server and the disk are warm for all alike.
  await appRun(browser, phone, appUrl)
  await floorRun(browser, phone, floorUrl)
  await blankRun(browser, phone, blankUrl)

  const app = []
  const floor = []
  const blank = []
  for (let i = 0; i < runs; i++) {
    // Interleaved, so that drift of the machine touches each alike.
    blank.push(await blankRun(browser, phone, blankUrl))
    floor.push(await floorRun(browser, phone, floorUrl))
    app.push(await appRun(browser, phone, appUrl))
  }
  const heap = await heapPerPage(browser, phone, appUrl)
  const append50 = await benchFeed({ browser, origin, phone, runs, rowsLoaded: 50, throttle: THROTTLE, measureHeap: false })
  const append500 = await benchFeed({ browser, origin, phone, runs, rowsLoaded: 500, throttle: THROTTLE, blankUrl })
  return {
    launch: {
      picture: app.map((r) => r.launchPicture),
      appFirstPaint: app.map((r) => r.firstPaint),
      blankFirstPaint: blank.map((r) => r.firstPaint),
      closed: app.map((r) => r.launchClosed),
      cardBeforeClose: app.filter((r) => r.firstCard < r.launchClosed).length,
    },
    firstCard: { app: app.map((r) => r.firstCard), floor: floor.map((r) => r.firstCard), blank: blank.map((r) => r.drawn) },
    longTask: {
      toFirstCard: app.map((r) => r.tasks.toFirstCard),
      launch: app.map((r) => r.tasks.launch),
      afterPaint: app.map((r) => r.tasks.afterPaint),
      floorToFirstCard: floor.map((r) => r.longest),
    },
    trivial: app.flatMap((r) => r.trivial),
    firstPush: app.map((r) => r.firstPush),
    push: app.map((r) => r.push),
    back: app.flatMap((r) => r.back),
    append50,
    append500,
    heap,
  }
}

const fmt = (ms) => `${ms.toFixed(0)} ms`
const spread = (values) => `${fmt(Math.min(...values))}–${fmt(Math.max(...values))}, n=${values.length}`
const med = (values) => `${fmt(median(values))} (${spread(values)})`
const verdict = (met) => (met ? 'met' : 'MISSED')

/** The lines printed for these figures, and how many targets were missed. */
export function describeScenes(s, bytes) {
  const lines = []
  const missed = []
  const check = (name, value, target, text) => {
    const met = value <= target
    if (!met) missed.push(name)
    lines.push(`  ${text}  → target ≤ ${target}: ${verdict(met)}`)
  }
  const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MB`
  const r = (a, b) => median(a) / median(b)

  lines.push(`Launch picture painted, from navigation start (element timing of the picture; cold cache, ${THROTTLE}× CPU throttle):`)
  lines.push(`  app, launch picture              ${med(s.launch.picture)}`)
  lines.push(`  app, first contentful paint      ${med(s.launch.appFirstPaint)}`)
  lines.push(`  blank, first contentful paint    ${med(s.launch.blankFirstPaint)}`)
  check(
    'launch picture',
    r(s.launch.picture, s.launch.blankFirstPaint),
    TARGETS.launchPicture,
    `launch picture / blank first paint ${r(s.launch.picture, s.launch.blankFirstPaint).toFixed(2)}`,
  )
  const runs = s.launch.closed.length
  const under = s.launch.cardBeforeClose === runs
  if (!under) missed.push('first card under the launch page')
  lines.push(
    `  launch page closed at ${med(s.launch.closed)}; first card drawn before it in ${s.launch.cardBeforeClose} of ${runs} runs  → target ${runs} of ${runs}: ${verdict(under)}`,
  )

  lines.push(`First feed card drawn, from navigation start (cold cache, ${THROTTLE}× CPU throttle; median (min–max, runs)):`)
  lines.push(`  app    ${med(s.firstCard.app)}`)
  lines.push(`  floor  ${med(s.firstCard.floor)}`)
  lines.push(`  blank  ${med(s.firstCard.blank)}`)
  lines.push(
    `  app/blank ${r(s.firstCard.app, s.firstCard.blank).toFixed(2)}, floor/blank ${r(s.firstCard.floor, s.firstCard.blank).toFixed(2)}`,
  )
  check(
    'first card',
    r(s.firstCard.app, s.firstCard.floor),
    TARGETS.firstCard,
    `app/floor ${r(s.firstCard.app, s.firstCard.floor).toFixed(2)}`,
  )

  lines.push("Longest main-thread task (median of each run's longest):")
  lines.push(`  floor, navigation to first card     ${med(s.longTask.floorToFirstCard)}`)
  lines.push(`  app, navigation to first card       ${med(s.longTask.toFirstCard)}`)
  lines.push(`  app, launch page's first ${LAUNCH_WINDOW_MS / 1000} s      ${med(s.longTask.launch)}`)
  check(
    'long task',
    median(s.longTask.afterPaint),
    TARGETS.longTaskMs,
    `app, first paint to ${LAUNCH_WINDOW_MS / 1000} s        ${med(s.longTask.afterPaint)}`,
  )

  lines.push('Tap to drawn, in the same page:')
  lines.push(`  trivial change (reference)          ${med(s.trivial)}`)
  lines.push(`  push, first of its page type        ${med(s.firstPush)}`)
  lines.push(`  push, repeated                      ${med(s.push)}`)
  lines.push(`  back press, page below drawn        ${med(s.back)}`)
  check('first push', r(s.firstPush, s.trivial), TARGETS.firstPush, `first push / trivial ${r(s.firstPush, s.trivial).toFixed(2)}`)
  check('push', r(s.push, s.trivial), TARGETS.push, `repeated push / trivial ${r(s.push, s.trivial).toFixed(2)}`)
  check('back', r(s.back, s.trivial), TARGETS.back, `back press / trivial ${r(s.back, s.trivial).toFixed(2)}`)

  lines.push(`Next ${s.append500.pageSize} rows of "推荐" appended and drawn:`)
  lines.push(`  with ${s.append50.rows} loaded   ${med(s.append50.appendRuns)}`)
  lines.push(`  with ${s.append500.rows} loaded  ${med(s.append500.appendRuns)}`)
  check(
    'append',
    r(s.append500.appendRuns, s.append50.appendRuns),
    TARGETS.append,
    `at ${s.append500.rows} / at ${s.append50.rows} ${r(s.append500.appendRuns, s.append50.appendRuns).toFixed(2)}`,
  )
  lines.push(`  JS heap after GC with ${s.append500.rows} rows ${mb(s.append500.heapBytes)} (blank page ${mb(s.append500.blankHeapBytes)})`)

  lines.push(`JS heap after GC, ${PAGES_PUSHED} detail pages pushed over the feed (${s.heap.live} live pages):`)
  lines.push(`  ${mb(s.heap.before)} before, ${mb(s.heap.after)} after`)
  check('heap', s.heap.perPage / 1024 / 1024, TARGETS.heapPerPageMb, `per live page ${mb(s.heap.perPage)}`)

  lines.push('Bytes the first page needs:')
  check('bytes', bytes / 1024, 100, `${(bytes / 1024).toFixed(1)} KB gzip`)
  return { lines, missed }
}
