// @vitest-environment node
// `npm start` and `npm run demo` as a person runs them: through npm, stopped
// by SIGTERM or by Ctrl-C (SIGINT to the whole process group at the terminal).
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const ROOT = path.resolve(__dirname, '..', '..')
const LINUX = process.platform === 'linux'

const started: { child: ChildProcess; family: Set<number>; dist: string }[] = []

afterEach(() => {
  // Whatever a failed run left behind goes, so no server outlives the test.
  for (const { child, family, dist } of started.splice(0)) {
    for (const pid of [child.pid ?? 0, ...family]) {
      try {
        process.kill(pid, 'SIGKILL')
      } catch {
        // gone
      }
    }
    rmSync(dist, { recursive: true, force: true })
  }
})

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

/** Every live process below `pid`, read from /proc. */
function descendants(pid: number): Set<number> {
  const parentOf = new Map<number, number>()
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    try {
      // "pid (name) state ppid ...": the name may hold spaces, so read after its ")".
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8')
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
      parentOf.set(Number(name), ppid)
    } catch {
      // ended while we looked
    }
  }
  const found = new Set<number>()
  let grew = true
  while (grew) {
    grew = false
    for (const [child, parent] of parentOf) {
      if (!found.has(child) && (parent === pid || found.has(parent))) {
        found.add(child)
        grew = true
      }
    }
  }
  return found
}

const runsVite = (pid: number) => {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(`${path.sep}vite${path.sep}`)
  } catch {
    return false
  }
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return true
    await new Promise((r) => setTimeout(r, 100))
  }
  return check()
}

/** Runs an npm script in a process group of its own, as a terminal runs a command. */
function npmRun(script: string, port: number) {
  const dist = mkdtempSync(path.join(tmpdir(), 'tavrel-start-'))
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  const npm = process.env.npm_execpath
  const [command, args] = npm && /\.[cm]?js$/.test(npm) ? [process.execPath, [npm, 'run', script]] : ['npm', ['run', script]]
  const child = spawn(command, args, {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(port), TAVREL_DIST: dist },
  })
  const run = { child, family: new Set<number>(), dist }
  started.push(run)
  let output = ''
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  return {
    run,
    output: () => output,
    /** Notes every process the script has started so far. */
    watch() {
      for (const pid of descendants(child.pid ?? -1)) run.family.add(pid)
      return run.family
    },
  }
}

describe.skipIf(!LINUX)('npm start', () => {
  it.each([
    ['SIGTERM to npm', (child: ChildProcess) => child.kill('SIGTERM')],
    ['Ctrl-C at the terminal', (child: ChildProcess) => process.kill(-(child.pid ?? 0), 'SIGINT')],
  ])(
    'frees the demo port and ends every process it started on %s',
    async (_, stop) => {
      const port = await freePort()
      const started = npmRun('demo', port)
      expect(await until(() => started.output().includes(`Tavrel demo: http://127.0.0.1:${port}`), 20000), started.output()).toBe(true)
      expect(await portIsFree(port)).toBe(false)
      const family = started.watch()
      expect(family.size).toBeGreaterThan(0)

      stop(started.run.child)

      expect(await until(() => portIsFree(port), 8000)).toBe(true)
      expect(await until(() => [...family].every((pid) => !alive(pid)), 8000), [...family].filter(alive).join(' ')).toBe(true)
    },
    40000,
  )

  it('ends the build it is running and never starts the server', async () => {
    const port = await freePort()
    const started = npmRun('start', port)
    // The start's build is quiet, so it shows as a process, not as Vite's banner.
    expect(await until(() => [...started.watch()].some(runsVite), 20000), started.output()).toBe(true)
    const family = started.watch()
    expect(family.size).toBeGreaterThan(0)

    started.run.child.kill('SIGTERM')

    expect(await until(() => [...family].every((pid) => !alive(pid)), 8000), [...family].filter(alive).join(' ')).toBe(true)
    // Long enough for a build left running to finish and start its server.
    await new Promise((r) => setTimeout(r, 3000))
    expect(started.output()).not.toContain('Tavrel demo:')
    expect(await portIsFree(port)).toBe(true)
  }, 40000)
})
