// `npm run bench`: builds the app, then prints what the first page costs in bytes,
// and how long a person waits for the first card, a push, a back press and an
// append, each beside a reference measured in the same Chromium run (scenes.mjs).
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { tsImport } from 'tsx/esm/api'
import { findChromium } from '../scripts/find-chromium.mjs'
import { build } from 'vite'
import { describeScenes, measureScenes, median } from './scenes.mjs'
import { ROOT, run } from '../scripts/run.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const OUT = path.join(ROOT, 'bench', 'out', 'dist')
const FIRST_PAGE_SOURCE = 'src/pages/index/index.vue'
/** What the first document's script loads once the launch picture is out: the app itself. */
const APP_SOURCE = 'src/main.ts'
const BLANK = 'bench-blank.html'
const FLOOR = 'bench-floor'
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
  const isStyle = /rel="stylesheet"/.test(attrs) || (/rel="preload"/.test(attrs) && /as="style"/.test(attrs))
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
addChunk(APP_SOURCE, 'app entry')
const firstPageBuilt = FIRST_PAGE_SOURCE in manifest
addChunk(FIRST_PAGE_SOURCE, 'first page')

let totalBytes = 0
console.log('\nBytes the first page needs (gzip):')
for (const [file, why] of needed) {
  const bytes = gzipSync(readFileSync(path.join(OUT, file))).length
  totalBytes += bytes
  console.log(`  ${why.padEnd(24)} ${file.padEnd(44)} ${String(bytes).padStart(8)} B`)
}
if (!firstPageBuilt) console.log(`  (${FIRST_PAGE_SOURCE} has no chunk of its own: it comes with the entry)`)
console.log(`  total ${totalBytes} B = ${kb(totalBytes)} (aim: under 100 KB)`)

// --- (b) the floor page, built with the same Vue and Vant, served beside the app
const floorBuilt = await build({
  configFile: false,
  root: path.join(ROOT, 'bench', 'floor'),
  base: './',
  logLevel: 'warn',
  build: { outDir: path.join(OUT, FLOOR), emptyOutDir: true, target: 'es2020' },
}).then(
  () => true,
  (error) => (console.error(error), false),
)
if (!floorBuilt) process.exit(1)
writeFileSync(
  path.join(OUT, BLANK),
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p id="blank">blank</p></body></html>\n',
)

// --- (c) times, each beside its reference
const browserPath = findChromium()
if ('missing' in browserPath) {
  console.error(`\nNo timing: ${browserPath.missing}.`)
  process.exit(1)
}

const { buildDemoServer } = await tsImport('../demo/app.ts', import.meta.url)
const server = await buildDemoServer({ distDir: OUT })
const origin = await server.listen({ host: '127.0.0.1', port: 0 })
const browser = await chromium.launch({ executablePath: browserPath.path, headless: true })

let missed = []
try {
  const scenes = await measureScenes({
    browser,
    origin,
    appUrl: `${origin}/`,
    floorUrl: `${origin}/${FLOOR}/`,
    blankUrl: `${origin}/${BLANK}`,
    phone: PHONE,
    runs: RUNS,
  })
  const described = describeScenes(scenes, totalBytes)
  missed = described.missed
  console.log(`\n${described.lines.join('\n')}`)
  const card = median(scenes.firstCard.app) / median(scenes.firstCard.floor)
  console.log(
    `\nBench: first page ${kb(totalBytes)} gzip; first card app/floor ${card.toFixed(2)}; targets missed: ${missed.length ? missed.join(', ') : 'none'}`,
  )
} finally {
  await browser.close()
  await server.close()
}
