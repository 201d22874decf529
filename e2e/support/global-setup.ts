// Starts the demo server in-process in front of the built app, on a free port.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildDemoServer } from '../../demo/app'

export default async function globalSetup(): Promise<() => Promise<void>> {
  const distDir = fileURLToPath(new URL('../../dist', import.meta.url))
  if (!existsSync(`${distDir}/index.html`)) {
    throw new Error(`${distDir}/index.html is missing: build the app first (npm test builds it).`)
  }
  const server = await buildDemoServer({ distDir })
  // Workers start after this and inherit the environment.
  process.env.TAVREL_E2E_ORIGIN = await server.listen({ host: '127.0.0.1', port: 0 })
  return async () => {
    await server.close()
  }
}
