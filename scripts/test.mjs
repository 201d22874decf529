// `npm test`: type check, lint, format check, unit and page tests, then the browser tests against
// a fresh build. Ends with one line counting every runner together.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { findChromium } from './find-chromium.mjs'
import { demoBuildEnv, run } from './run.mjs'

const CI = process.env.CI === 'true' || process.env.CI === '1'
const work = mkdtempSync(path.join(tmpdir(), 'tavrel-test-'))
/** @type {{ name: string, passed: number, failed: number, skipped?: number, note?: string }[]} */
const results = []

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

function heading(text) {
  console.log(`\n=== ${text} ===`)
}

/** A step without its own count (the type check, the lint, the format check, the build) counts as one test. */
async function step(name, command, options) {
  heading(name)
  const code = await run(command, options)
  results.push({ name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 })
  return code === 0
}

async function unitTests() {
  heading('unit and page tests')
  const report = path.join(work, 'vitest.json')
  const code = await run(['vitest', 'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  const json = readJson(report)
  const result = { name: 'unit and page tests', passed: 0, failed: 0, skipped: 0 }
  if (json) {
    result.passed = json.numPassedTests ?? 0
    result.skipped = (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0)
    // A test file that fails to load runs no test, yet it is a failure.
    const brokenFiles = (json.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).length).length
    result.failed = (json.numFailedTests ?? 0) + brokenFiles
  }
  if (code !== 0 && result.failed === 0) {
    result.failed = 1
    result.note = json ? `vitest exited with ${code}` : 'vitest wrote no report'
  }
  results.push(result)
}

async function browserTests() {
  // The build is checked even where no browser can run the journeys against it.
  const built = await step('build', ['vite', 'vite', 'build'], { env: demoBuildEnv() })
  const chromium = findChromium()
  if ('missing' in chromium) {
    if (CI) {
      heading('browser tests')
      console.log(`Browser tests FAILED: ${chromium.missing}. Under CI the browser tests must run.`)
      results.push({ name: 'browser tests', passed: 0, failed: 1, note: chromium.missing })
    } else {
      console.log(`\n!!! BROWSER TESTS SKIPPED: ${chromium.missing}. Install Chromium or set CHROMIUM_PATH to run them. !!!`)
      results.push({ name: 'browser tests', passed: 0, failed: 0, note: 'skipped: no Chromium' })
    }
    return
  }
  if (!built) return

  heading(`browser tests (${chromium.path})`)
  const report = path.join(work, 'playwright.json')
  const code = await run(['@playwright/test', 'playwright', 'test', '--reporter=list,json'], {
    env: { ...process.env, CHROMIUM_PATH: chromium.path, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  })
  const json = readJson(report)
  const stats = json?.stats ?? {}
  const result = {
    name: 'browser tests',
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
  }
  if (code !== 0 && result.failed === 0) {
    result.failed = 1
    result.note = json?.errors?.[0]?.message?.split('\n')[0] ?? `playwright exited with ${code}`
  }
  results.push(result)
}

try {
  await step('type check', ['vue-tsc', 'vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
  await step('lint', ['eslint', 'eslint', '.'])
  await step('format check', ['prettier', 'prettier', '--check', '.'])
  await unitTests()
  await browserTests()
} finally {
  rmSync(work, { recursive: true, force: true })
}

// One line per runner, worded so that only the last line reads as the total.
console.log('')
for (const r of results) {
  const skipped = r.skipped ? ` · ${r.skipped} skipped` : ''
  console.log(`  - ${r.name} — ${r.passed} passed · ${r.failed} failed${skipped}${r.note ? ` (${r.note})` : ''}`)
}
const passed = results.reduce((n, r) => n + r.passed, 0)
const failed = results.reduce((n, r) => n + r.failed, 0)
console.log(`Tests: ${passed} passed, ${failed} failed`)
process.exitCode = failed > 0 ? 1 : 0
