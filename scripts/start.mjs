// `npm start`: the demo build (sandbox services on), then the demo server in front of it.
// `npm run demo` (`--no-build`) serves the existing dist/ again. `TAVREL_DIST`
// names another directory to build into and serve.
//
// Ending it ends everything it started, in the build too. Each child runs in its
// own process group, so a stop reaches the helpers it starts in turn (tsx runs
// the server in a process of its own). npm runs this script through a shell
// that dies of a SIGTERM without passing it on, so losing the parent counts as
// being told to stop as well.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { bin, demoBuildEnv, ROOT } from './run.mjs'

const GROUPS = process.platform !== 'win32'
/** How long a child may take over its own ending before it is killed. */
const GRACE_MS = 5000

/** @type {Set<import('node:child_process').ChildProcess>} */
const children = new Set()
/** @type {NodeJS.Signals | null} */
let stopping = null

function signalChild(child, signal) {
  try {
    if (GROUPS && child.pid) process.kill(-child.pid, signal)
    else child.kill(signal)
  } catch {
    // already gone
  }
}

function finishIfDone() {
  if (stopping && children.size === 0) process.exit(0)
}

function stop(signal) {
  if (stopping) return
  stopping = signal
  for (const child of children) signalChild(child, signal)
  setTimeout(() => {
    for (const child of children) signalChild(child, 'SIGKILL')
  }, GRACE_MS).unref()
  finishIfDone()
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal))

const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM')
}, 200).unref()

/** Runs a package command to its end and resolves with its exit code (1 when ended by a signal). */
function start([pkg, name, ...args], env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [bin(pkg, name), ...args], { cwd: ROOT, stdio: 'inherit', env, detached: GROUPS })
    children.add(child)
    const done = (code) => {
      if (!children.delete(child)) return
      // Its helpers go with it.
      signalChild(child, 'SIGTERM')
      resolve(code)
      finishIfDone()
    }
    child.on('error', (error) => {
      console.error(`${name}: ${error.message}`)
      done(1)
    })
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)))
  })
}

if (!process.argv.includes('--no-build')) {
  const dist = path.resolve(ROOT, process.env.TAVREL_DIST || 'dist')
  console.log('Building the app for the demo…')
  // Only what goes wrong: the size of every chunk is `npm run build`'s report.
  const built = await start(['vite', 'vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], demoBuildEnv())
  if (built !== 0 && !stopping) process.exit(built)
}

if (!stopping) {
  const code = await start(['tsx', 'tsx', 'demo/server.ts'])
  if (!stopping) process.exit(code)
}
