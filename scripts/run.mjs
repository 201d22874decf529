// Runs the project's own tools with this Node, without a shell, on every OS.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** The script file behind a package's command, e.g. bin('vite', 'vite'). */
export function bin(pkg, name) {
  const dir = path.join(ROOT, 'node_modules', pkg)
  const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'))
  const entry = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin?.[name]
  if (!entry) throw new Error(`${pkg} has no command ${name}; run npm install`)
  return path.join(dir, entry)
}

/**
 * Runs a package command to its end and resolves with its exit code.
 * @param {string[]} command [pkg, name, ...args]
 * @param {{ env?: NodeJS.ProcessEnv }} [options]
 * @returns {Promise<number>}
 */
export function run([pkg, name, ...args], options = {}) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [bin(pkg, name), ...args], {
      cwd: ROOT,
      stdio: 'inherit',
      env: options.env ?? process.env,
    })
    child.on('error', (error) => {
      console.error(`${name}: ${error.message}`)
      resolve(1)
    })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

/** The environment of a build that talks to the origin serving it, as the demo server and the browser tests need. */
export function demoBuildEnv(env = process.env) {
  const { TAVREL_NETWORK: _network, TAVREL_ENTERPRISE_ID: _enterprise, ...rest } = env
  return { ...rest, TAVREL_SANDBOX: '1' }
}
