// The feed under a long scroll: with 500 rows of "推荐" loaded, how long the next
// page of 10 takes from the end of the list to its rows drawn, and how much heap
// the page then holds, next to a blank page in the same browser.
//
// `benchFeed({ browser, origin, blankUrl, phone })` runs inside another benchmark's
// Chromium run; `node bench/feed.mjs` builds the app and runs it alone.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROWS_LOADED = 500
const PAGE_SIZE = 10
/** Videos per row: one grid row of the "推荐" list. */
const ROW_VIDEOS = 2
const FEED_LIST = '[data-page="pages/index/index"] [data-tab-page="1"]'

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

/** One page of recommend groups, answered at once so that only the app's own work is timed. */
function recommendPage(origin, page) {
  const rows = []
  for (let r = 0; r < PAGE_SIZE; r++) {
    const n = (page - 1) * PAGE_SIZE + r
    const videos = []
    for (let v = 0; v < ROW_VIDEOS; v++) {
      const id = (n * ROW_VIDEOS + v).toString(16).padStart(32, '0')
      videos.push({
        id,
        title: `第${n + 1}行的视频${v + 1}`,
        picture: `${origin}/media/poster-landscape-${(v % 2) + 1}.svg`,
        href: `${origin}/media/sample-clip.mp4`,
        duration: '00:04',
        playCount: n,
        authorityText: '免费',
        userId: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c501',
        userNickName: '阿青',
        userAvatar: `${origin}/media/avatar-1.svg`,
      })
    }
    rows.push({ videos })
  }
  return { code: 0, msg: '', data: rows, count: 100000 }
}

/** The JS heap after a full collection, in bytes. */
async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize
  } finally {
    await cdp.detach()
  }
}

/** Scrolls the list to its end and resolves with ms from the scroll to the frame that shows `target` cards. */
function appendAndTime(page, target) {
  return page.evaluate(
    ({ list, target }) =>
      new Promise((resolve, reject) => {
        const root = document.querySelector(list)
        const scroller = root?.querySelector('[data-test="list"]')
        if (!scroller) return reject(new Error('the feed list is not drawn'))
        const count = () => root.querySelectorAll('[data-test="grid-card"]').length
        const start = performance.now()
        const timer = setTimeout(() => reject(new Error(`still ${count()} cards, waiting for ${target}`)), 10000)
        const done = () => {
          observer.disconnect()
          clearTimeout(timer)
          // The rows are drawn in the frame after the one that laid them out.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)))
        }
        const observer = new MutationObserver(() => {
          if (count() >= target) done()
        })
        observer.observe(root, { childList: true, subtree: true })
        // Away from the end first, so the list reports reaching it again.
        scroller.scrollTop = 0
        scroller.dispatchEvent(new Event('scroll'))
        scroller.scrollTop = scroller.scrollHeight
        scroller.dispatchEvent(new Event('scroll'))
      }),
    { list: FEED_LIST, target },
  )
}

/**
 * @param {{ browser: import('@playwright/test').Browser, origin: string, blankUrl?: string, phone?: object, runs?: number, rowsLoaded?: number, throttle?: number, measureHeap?: boolean }} options
 * @returns {Promise<{ rows: number, pageSize: number, appendMs: number, appendRuns: number[], heapBytes: number | null, blankHeapBytes: number | null }>}
 */
export async function benchFeed({
  browser,
  origin,
  blankUrl,
  phone = {},
  runs = 7,
  rowsLoaded = ROWS_LOADED,
  throttle = 1,
  measureHeap = true,
}) {
  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
    }
    await page.route('**/api/v1/sessionuser/redvideos?**', (route) => {
      const asked = Number(new URL(route.request().url()).searchParams.get('page')) || 1
      return route.fulfill({ json: recommendPage(origin, asked) })
    })
    await page.addInitScript(() => localStorage.setItem('showUserAgreement', '1'))
    await page.goto(`${origin}/`)
    const cards = page.locator(`${FEED_LIST} [data-test="grid-card"]`)
    await cards.first().waitFor({ timeout: 15000 })

    for (let rows = PAGE_SIZE; rows < rowsLoaded; rows += PAGE_SIZE) {
      await appendAndTime(page, (rows + PAGE_SIZE) * ROW_VIDEOS)
    }
    const heapBytes = measureHeap ? await heapAfterGc(page) : null

    const appendRuns = []
    for (let i = 0; i < runs; i++) {
      const rows = rowsLoaded + i * PAGE_SIZE
      appendRuns.push(await appendAndTime(page, (rows + PAGE_SIZE) * ROW_VIDEOS))
    }

    let blankHeapBytes = null
    if (blankUrl && measureHeap) {
      const blank = await context.newPage()
      await blank.goto(blankUrl)
      blankHeapBytes = await heapAfterGc(blank)
      await blank.close()
    }
    return { rows: rowsLoaded, pageSize: PAGE_SIZE, appendMs: median(appendRuns), appendRuns, heapBytes, blankHeapBytes }
  } finally {
    await context.close()
  }
}

/** The lines a benchmark prints for these figures. */
export function describeFeed(result) {
  const blank = result.blankHeapBytes === null ? '' : ` (blank page ${mb(result.blankHeapBytes)})`
  return [
    `Feed with ${result.rows} rows (${result.rows * ROW_VIDEOS} cards) of "推荐" loaded:`,
    `  next page of ${PAGE_SIZE} appended and drawn  ${result.appendMs.toFixed(1)} ms median (runs ${result.appendRuns.map((t) => t.toFixed(0)).join(' ')}; rows ${result.rows} to ${result.rows + result.appendRuns.length * PAGE_SIZE})`,
    `  JS heap after GC  ${result.heapBytes === null ? 'not measured' : mb(result.heapBytes)}${blank}`,
  ]
}

async function main() {
  const { writeFileSync } = await import('node:fs')
  const { chromium } = await import('@playwright/test')
  const { tsImport } = await import('tsx/esm/api')
  const { findChromium } = await import('../scripts/find-chromium.mjs')
  const { ROOT, run } = await import('../scripts/run.mjs')

  const out = path.join(ROOT, 'bench', 'out', 'feed-dist')
  const { TAVREL_NETWORK: _network, TAVREL_SANDBOX: _sandbox, ...env } = process.env
  const built = await run(['vite', 'vite', 'build', '--outDir', out, '--emptyOutDir'], { env })
  if (built !== 0) process.exit(built)
  writeFileSync(
    path.join(out, 'bench-blank.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p></body></html>\n',
  )

  const browserPath = findChromium()
  if ('missing' in browserPath) {
    console.error(`No browser: ${browserPath.missing}.`)
    process.exit(1)
  }
  const { buildDemoServer } = await tsImport('../demo/app.ts', import.meta.url)
  const server = await buildDemoServer({ distDir: out })
  const origin = await server.listen({ host: '127.0.0.1', port: 0 })
  const browser = await chromium.launch({ executablePath: browserPath.path, headless: true })
  try {
    const result = await benchFeed({
      browser,
      origin,
      blankUrl: `${origin}/bench-blank.html`,
      phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
      runs: Number(process.env.BENCH_RUNS ?? 7),
    })
    console.log(`\n${describeFeed(result).join('\n')}`)
  } finally {
    await browser.close()
    await server.close()
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
