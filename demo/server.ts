// `npm start` runs this after building: serves dist/ (or the directory named by
// TAVREL_DIST) and the demo paths on 127.0.0.1.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildDemoServer } from './app'
import { DEMO_ACCOUNT, SELLER_ACCOUNT } from './data'

const HOST = '127.0.0.1'
const DEFAULT_PORT = 5173

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * A relative TAVREL_DIST is resolved against the directory above this module's, not the working
 * directory; an absolute one is used as it stands.
 */
const distDir = path.resolve(root, process.env.TAVREL_DIST || 'dist')
if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error(`Tavrel demo: ${distDir} has no index.html; build the app first (npm run build).`)
  process.exit(1)
}

const app = await buildDemoServer({ distDir, logger: process.env.DEMO_LOG === '1' })

async function listen(): Promise<string> {
  const asked = process.env.PORT
  // A port asked for by name is tried once, with no fallback, so a busy one ends in the error
  // message below.
  if (asked !== undefined && asked !== '') return app.listen({ host: HOST, port: Number(asked) })
  try {
    return await app.listen({ host: HOST, port: DEFAULT_PORT })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error
    // Port 0 lets the system pick a free port. This happens only when the default port is taken;
    // other errors are rethrown.
    return app.listen({ host: HOST, port: 0 })
  }
}

const address = await listen().catch((error: NodeJS.ErrnoException) => {
  console.error(`Tavrel demo: cannot listen on ${HOST}:${process.env.PORT ?? DEFAULT_PORT}: ${error.code ?? error.message}`)
  process.exit(1)
})
console.log(`Tavrel demo: ${address}`)
console.log(`Demo account: ${DEMO_ACCOUNT.account} / password ${DEMO_ACCOUNT.password}`)
console.log(`Demo shop owner: ${SELLER_ACCOUNT.account} / password ${SELLER_ACCOUNT.password}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // once drops the handler after its first call, so a second signal of the same kind ends the
  // process even if close is still waiting.
  process.once(signal, () => void app.close().then(() => process.exit(0)))
}
