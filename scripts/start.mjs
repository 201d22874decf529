// `npm start`: the demo build (sandbox services on), then the demo server in front of it.
import { spawn } from 'node:child_process'
import { bin, demoBuildEnv, ROOT, run } from './run.mjs'

const built = await run(['vite', 'vite', 'build'], { env: demoBuildEnv() })
if (built !== 0) process.exit(built)

const server = spawn(process.execPath, [bin('tsx', 'tsx'), 'demo/server.ts'], { cwd: ROOT, stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
