// `npm run bench`: builds the app, then prints what the first page costs:
// (a) the gzip bytes it needs, (b) how long headless Chromium takes to draw it,
// next to a blank page served the same way in the same run.
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { tsImport } from 'tsx/esm/api'
import { findChromium } from '../scripts/find-chromium.mjs'
import { benchFeed, describeFeed } from './feed.mjs'
import { ROOT, run } from '../scripts/run.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const OUT = path.join(ROOT, 'bench', 'out', 'dist')
const FIRST_PAGE_SOURCE = 'src/pages/index/index.vue'
const BLANK = 'bench-blank.html'
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// --- build: a plain production build, talking to the origin that serves it
const { TAVREL_NETWORK: _network, TAVREL_SANDBOX: _sandbox, ...env } = process.env
const built = await run(['vite', 'vite', 'build', '--manifest', '--outDir', OUT, '--emptyOutDir'], { env })
if (built !== 0) process.exit(built)

// --- (a) bytes
const html = readFileSync(path.join(OUT, 'index.html'), 'utf8')
const manifest = JSON.parse(readFileSync(path.join(OUT, '.vite', 'manifest.json'), 'utf8'))

/** @type {Map<string, string>} file → why it is needed */
const needed = new Map()
for (const tag of html.matchAll(/<(script|link)\b[^>]*>/g)) {
  const attrs = tag[0]
  const ref = /\b(?:src|href)="([^"]+)"/.exec(attrs)?.[1]
  const isScript = tag[1] === 'script' && /type="module"/.test(attrs)
  const isStyle = /rel="stylesheet"/.test(attrs)
  const isPreload = /rel="modulepreload"/.test(attrs)
  if (!ref || /^(https?:|data:)/.test(ref) || !(isScript || isStyle || isPreload)) continue
  needed.set(path.posix.normalize(ref.replace(/^\.?\//, '')), isStyle ? 'entry CSS' : 'entry JS')
}

function addChunk(key, why, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return
  seen.add(key)
  if (!needed.has(chunk.file)) needed.set(chunk.file, why)
  for (const css of chunk.css ?? []) if (!needed.has(css)) needed.set(css, `${why}, CSS`)
  for (const imported of chunk.imports ?? []) addChunk(imported, 'first page import', seen)
}
const firstPageBuilt = FIRST_PAGE_SOURCE in manifest
addChunk(FIRST_PAGE_SOURCE, 'first page')

let totalBytes = 0
console.log('\nBytes the first page needs (gzip):')
for (const [file, why] of needed) {
  const bytes = gzipSync(readFileSync(path.join(OUT, file))).length
  totalBytes += bytes
  console.log(`  ${why.padEnd(24)} ${file.padEnd(44)} ${String(bytes).padStart(8)} B`)
}
if (!firstPageBuilt) console.log(`  (no chunk for ${FIRST_PAGE_SOURCE} in this build: the first page is not built yet)`)
console.log(`  total ${totalBytes} B = ${kb(totalBytes)} (aim: under 100 KB)`)

// --- (b) time to the first page drawn
writeFileSync(
  path.join(OUT, BLANK),
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p id="blank">blank</p></body></html>\n',
)

// The first page counts as drawn when its own view is in its frame, not when the host's empty frame is.
const FIRST_FRAME = '[data-page="pages/index/index"]'
const MARKERS = {
  pageView: { label: `the page's view in ${FIRST_FRAME}`, css: `${FIRST_FRAME} .host-page__scroll > :not(.host-pull)` },
  frame: { label: `${FIRST_FRAME} (the frame only)`, css: FIRST_FRAME },
  tabText: { label: 'the tab text "视频"', text: '视频' },
  blank: { label: '#blank', css: '#blank' },
}

// Runs before any script of the page: records the first frame in which the marker is visible.
function watchForMarker(marker) {
  const find = () => {
    if (marker.css) return document.querySelector(marker.css)
    const xpath = `//*[normalize-space(text())='${marker.text}']`
    return document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue
  }
  const check = () => {
    const el = find()
    if (el instanceof Element && el.checkVisibility() && el.getBoundingClientRect().width > 0) {
      window.__drawnAt = performance.now()
    } else {
      requestAnimationFrame(check)
    }
  }
  requestAnimationFrame(check)
}

const browserPath = findChromium()
if ('missing' in browserPath) {
  console.error(`\nNo timing: ${browserPath.missing}.`)
  process.exit(1)
}

const { buildDemoServer } = await tsImport('../demo/app.ts', import.meta.url)
const server = await buildDemoServer({ distDir: OUT })
const origin = await server.listen({ host: '127.0.0.1', port: 0 })
const browser = await chromium.launch({ executablePath: browserPath.path, headless: true })

/** Milliseconds from navigation start to the marker drawn, in a fresh context (cold cache). */
async function drawTime(url, marker, timeout = 15000) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.addInitScript(watchForMarker, marker)
    await page.goto(url, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(() => window.__drawnAt, undefined, { timeout })
    return Number(await handle.jsonValue())
  } finally {
    await context.close()
  }
}

try {
  const appUrl = `${origin}/`
  const blankUrl = `${origin}/${BLANK}`
  // The first marker this build draws, tried in order of precision.
  let marker = null
  for (const candidate of [MARKERS.pageView, MARKERS.frame, MARKERS.tabText]) {
    try {
      await drawTime(appUrl, candidate, 10000)
      marker = candidate
      break
    } catch {
      console.log(`  (${candidate.label} is never drawn; trying the next marker)`)
    }
  }
  if (!marker) throw new Error('the first page is never drawn')
  await drawTime(blankUrl, MARKERS.blank)

  const app = []
  const blank = []
  for (let i = 0; i < RUNS; i++) {
    // Alternate, so that drift of the machine touches both alike.
    blank.push(await drawTime(blankUrl, MARKERS.blank))
    app.push(await drawTime(appUrl, marker))
  }
  const appMedian = median(app)
  const blankMedian = median(blank)
  console.log(`\nTime from navigation start to the first page drawn, median of ${RUNS} runs (headless Chromium, cold cache):`)
  console.log(`  app    ${appMedian.toFixed(1)} ms   (marker: ${marker.label}; runs ${app.map((t) => t.toFixed(0)).join(' ')})`)
  console.log(`  blank  ${blankMedian.toFixed(1)} ms   (runs ${blank.map((t) => t.toFixed(0)).join(' ')})`)
  console.log(`  ratio  ${(appMedian / blankMedian).toFixed(2)} (aim: under 3)`)
  const feed = await benchFeed({ browser, origin, blankUrl, phone: PHONE, runs: RUNS })
  console.log(`\n${describeFeed(feed).join('\n')}`)
  console.log(
    `\nBench: first page ${kb(totalBytes)} gzip; drawn in ${appMedian.toFixed(0)} ms vs blank ${blankMedian.toFixed(0)} ms, ratio ${(appMedian / blankMedian).toFixed(2)}`,
  )
} finally {
  await browser.close()
  await server.close()
}
