// The browser for the browser tests and the benchmark: the system Chromium,
// found through CHROMIUM_PATH or on PATH. A browser of Playwright's own is never used.
import { accessSync, constants, statSync } from 'node:fs'
import path from 'node:path'

const NAMES = ['chromium', 'chromium-browser']

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** @returns {{ path: string } | { missing: string }} */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH
  if (configured) {
    return isExecutable(configured) ? { path: configured } : { missing: `CHROMIUM_PATH=${configured} is not an executable file` }
  }
  const suffixes = process.platform === 'win32' ? ['.exe', ''] : ['']
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      for (const suffix of suffixes) {
        const candidate = path.join(dir, name + suffix)
        if (isExecutable(candidate)) return { path: candidate }
      }
    }
  }
  return { missing: `no ${NAMES.join(' or ')} on PATH and CHROMIUM_PATH is not set` }
}
