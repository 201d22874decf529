// The platform layer and the shared logic sit under the pages: they never reach up
// to the page list, a component or a page, and they import one another without a cycle,
// file by file and folder by folder.
// The kit, its logic and its components, knows no domain: it imports only the platform and itself.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(__dirname, '../..')
const SRC = join(ROOT, 'src')
const LOWER_LAYERS = ['src/platform', 'src/common']

const SPECIFIER = /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*\(?\s*['"]([^'"]+)['"]/g

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return filesUnder(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** The file an import names, or null for a package. */
function resolveImport(from: string, specifier: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  throw new Error(`${relative(ROOT, from)} imports ${specifier}, which is no file`)
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const match of text.matchAll(SPECIFIER)) {
    const target = resolveImport(file, match[1] ?? match[2] ?? '')
    if (target) found.push(target)
  }
  return found
}

/** The kit's logic and its components. */
const KITS = ['src/common/kit/', 'src/components/kit/']
const inKit = (path: string) => KITS.some((kit) => path.startsWith(kit))

function isAbove(file: string): boolean {
  const path = relative(ROOT, file)
  return path === 'src/pages.ts' || path.startsWith('src/pages/') || path.startsWith('src/components/')
}

const files = LOWER_LAYERS.flatMap((dir) => filesUnder(join(ROOT, dir)))
const graph = new Map(files.map((file) => [file, importsOf(file)]))

/** Each cycle once, as the chain of files from its first file back to it. */
function cycles(): string[] {
  const found: string[] = []
  const done = new Set<string>()
  const walk = (file: string, chain: string[]) => {
    const at = chain.indexOf(file)
    if (at >= 0) {
      found.push([...chain.slice(at), file].map((f) => relative(ROOT, f)).join(' → '))
      return
    }
    if (done.has(file) || !graph.has(file)) return
    for (const next of graph.get(file) ?? []) walk(next, [...chain, file])
    done.add(file)
  }
  for (const file of files) walk(file, [])
  return found
}

const COMMON = join(ROOT, 'src/common')

/** The folder of src/common a file lies in: the kit or one domain. */
const folderOf = (file: string) => relative(COMMON, file).split('/')[0] ?? ''

/** Each folder of src/common with the other folders its files import. */
function folderGraph(): Map<string, Set<string>> {
  const folders = new Map<string, Set<string>>()
  for (const [file, targets] of graph) {
    if (!file.startsWith(`${COMMON}/`)) continue
    const from = folderOf(file)
    const reached = folders.get(from) ?? new Set<string>()
    for (const target of targets) {
      if (target.startsWith(`${COMMON}/`) && folderOf(target) !== from) reached.add(folderOf(target))
    }
    folders.set(from, reached)
  }
  return folders
}

/** Each pair of folders that reach one another, the shortest way each way round. */
function folderCycles(): string[] {
  const folders = folderGraph()
  const reaches = (from: string, to: string) => {
    const seen = new Set<string>()
    const queue = [from]
    while (queue.length > 0) {
      for (const next of folders.get(queue.shift() ?? '') ?? []) {
        if (next === to) return true
        if (!seen.has(next)) {
          seen.add(next)
          queue.push(next)
        }
      }
    }
    return false
  }
  const names = [...folders.keys()].sort()
  return names.flatMap((a, i) =>
    names
      .slice(i + 1)
      .filter((b) => reaches(a, b) && reaches(b, a))
      .map((b) => `${a} ⇄ ${b}`),
  )
}

describe('the layers under the pages', () => {
  it('finds the files it walks', () => {
    expect(files.map((f) => relative(ROOT, f))).toEqual(
      expect.arrayContaining(['src/common/kit/config.ts', 'src/common/kit/list/paged-list.ts', 'src/platform/host/host.ts']),
    )
  })

  it('never import the page list, a component or a page', () => {
    const upward = [...graph].flatMap(([file, targets]) =>
      targets.filter(isAbove).map((target) => `${relative(ROOT, file)} imports ${relative(ROOT, target)}`),
    )
    expect(upward).toEqual([])
  })

  it('keep the kit free of every domain', () => {
    const kitFiles = filesUnder(join(ROOT, 'src/components/kit')).concat(files.filter((f) => inKit(relative(ROOT, f))))
    const reached = kitFiles.flatMap((file) =>
      importsOf(file)
        .map((target) => relative(ROOT, target))
        .filter((target) => !inKit(target) && !target.startsWith('src/platform/') && target !== 'src/routes.ts')
        .map((target) => `${relative(ROOT, file)} imports ${target}`),
    )
    expect(kitFiles.length).toBeGreaterThan(20)
    expect(reached).toEqual([])
  })

  it.each(['src/common', 'src/components'])('leave no file loose in %s beside the kit and the domains', (dir) => {
    const names = readdirSync(join(ROOT, dir))
    expect(names).toContain('kit')
    expect(names.filter((name) => !statSync(join(ROOT, dir, name)).isDirectory())).toEqual([])
  })

  it('import one another without a cycle', () => {
    expect(cycles()).toEqual([])
  })

  it('lay out the kit and the domains as folders that import one another without a cycle', () => {
    expect([...folderGraph().keys()]).toEqual(expect.arrayContaining(['kit', 'market', 'orders', 'video']))
    expect(folderCycles()).toEqual([])
  })
})
