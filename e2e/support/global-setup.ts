// The journeys run against the built app; each starts its own demo server in front of it.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export default async function globalSetup(): Promise<void> {
  const distDir = process.env.TAVREL_E2E_DIST || fileURLToPath(new URL('../../dist', import.meta.url))
  if (!existsSync(`${distDir}/index.html`)) {
    throw new Error(`${distDir}/index.html is missing: build the app first (npm test builds it).`)
  }
}
