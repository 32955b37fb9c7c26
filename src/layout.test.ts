import { readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, join, normalize, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ROUTES } from './framework/routes'

// Paths are relative to src/. What is shared lives outside pages/ (production/, components/, ...); pages/
// holds the route pages and the parts of their own folders. Tests and their support may mount anything.

const SRC = dirname(fileURLToPath(import.meta.url))
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*|<style[^>]*\ssrc=)['"]([^'"]+)['"]/g

/**
 * The folder whose files may import a part under pages/ that is not a route page: the nearest folder
 * holding a route page, or the folder a `components/` folder sits in (pages/components/ is the pickers'
 * own folder, named so by the page table).
 */
function home(part: string, routeDirs: ReadonlySet<string>): string {
  let dir = dirname(part)
  while (dir !== 'pages') {
    if (routeDirs.has(dir)) return dir
    if (basename(dir) === 'components') return dirname(dir) === 'pages' ? dir : dirname(dir)
    dir = dirname(dir)
  }
  return dir
}

/** Every import that breaks the layout: a route page imported but by the page table, a page's part imported from outside its folder. */
function layoutFaults(imports: readonly (readonly [string, string])[], routes: ReadonlySet<string>): string[] {
  const routeDirs = new Set([...routes].map(dirname))
  return imports
    .filter(([from, to]) => {
      if (!to.startsWith('pages/') || from === to) return false
      if (routes.has(to)) return !from.startsWith('framework/')
      return !from.startsWith(`${home(to, routeDirs)}/`)
    })
    .map(([from, to]) => `${from} imports ${to}`)
}

/**
 * Where the framework reaches the server's client: each framework module from which a chain of imports leads
 * into api/, named with the first such chain. The page table's lazy pages do not count: a page may call the
 * server, the page stack may not.
 */
/** The page table's loaders: the entry's own pages and the chunks of the rest. */
const PAGE_TABLE = ['framework/pages.ts', 'framework/page-chunks.ts']

function serverReach(imports: readonly (readonly [string, string])[]): string[] {
  const next = new Map<string, string[]>()
  for (const [from, to] of imports) {
    if (PAGE_TABLE.includes(from) && to.startsWith('pages/')) continue
    next.set(from, [...(next.get(from) ?? []), to])
  }
  const starts = [...new Set(imports.map(([from]) => from))].filter((f) => f.startsWith('framework/'))
  return starts.flatMap((start) => {
    const via = new Map<string, string>([[start, start]])
    const queue = [start]
    for (let at = queue.shift(); at !== undefined; at = queue.shift()) {
      if (at.startsWith('api/')) return [via.get(at)!]
      for (const to of next.get(at) ?? []) {
        if (via.has(to)) continue
        via.set(to, `${via.get(at)} > ${to}`)
        queue.push(to)
      }
    }
    return []
  })
}

function appImports(): [string, string][] {
  const files = new Set(
    readdirSync(SRC, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(SRC, join(entry.parentPath, entry.name)).split(sep).join('/')),
  )
  const resolve = (from: string, spec: string) => {
    const bare = spec.split('?')[0]!
    const path = bare.startsWith('@/') ? bare.slice(2) : bare.startsWith('.') ? normalize(join(dirname(from), bare)) : undefined
    return path === undefined ? undefined : [path, `${path}.ts`, `${path}.vue`, `${path}/index.ts`].find((p) => files.has(p))
  }
  const app = [...files].filter((f) => /\.(ts|vue)$/.test(f) && !/\.(test|d)\.ts$/.test(f) && !f.startsWith('test-support/'))
  return app.flatMap((from) =>
    [...readFileSync(join(SRC, from), 'utf8').matchAll(IMPORT)].flatMap((m) => {
      const to = resolve(from, m[1]!)
      return to ? [[from, to] as [string, string]] : []
    }),
  )
}

describe('the source layout', () => {
  const routes = new Set(['pages/a/list.vue', 'pages/a/edit/edit.vue', 'pages/b/index.vue', 'pages/components/pickX/pickX.vue'])

  it.each([
    ['a page its own part', 'pages/b/index.vue', 'pages/b/components/Row.vue', true],
    ['a page the part beside it', 'pages/a/edit/edit.vue', 'pages/a/edit/edit-form.ts', true],
    ["the pages of a folder that folder's components", 'pages/a/edit/edit.vue', 'pages/a/components/Form.vue', true],
    ["a picker the pickers' shared part", 'pages/components/pickX/pickX.vue', 'pages/components/shared/Footer.vue', true],
    ['the page table a route page', 'framework/pages.ts', 'pages/b/index.vue', true],
    ['a page the part beside another page', 'pages/a/list.vue', 'pages/a/edit/edit-form.ts', false],
    ["a page another folder's components", 'pages/b/index.vue', 'pages/a/components/Form.vue', false],
    ["a page the pickers' shared part", 'pages/b/index.vue', 'pages/components/shared/Footer.vue', false],
    ['a page another route page', 'pages/a/list.vue', 'pages/b/index.vue', false],
    ["shared code a page's part", 'production/list/index.ts', 'pages/a/components/Form.vue', false],
    ["the framework a page's part", 'framework/pages.ts', 'pages/b/components/Row.vue', false],
  ] as const)('%s: %s importing %s is allowed: %s', (_, from, to, allowed) => {
    expect(layoutFaults([[from, to]], routes)).toEqual(allowed ? [] : [`${from} imports ${to}`])
  })

  it.each([
    ['through a shared behaviour: caught', [['framework/stack.ts', 'mixins/guard.ts'], ['mixins/guard.ts', 'api/request.ts']], ['framework/stack.ts > mixins/guard.ts > api/request.ts']],
    ['through a page of the page table: allowed', [['framework/pages.ts', 'pages/b/index.vue'], ['pages/b/index.vue', 'api/request.ts']], []],
    ['through a chunk of the page table: allowed', [['framework/page-chunks.ts', 'pages/b/index.vue'], ['pages/b/index.vue', 'api/request.ts']], []],
    ['a device service is not the server', [['framework/stack.ts', 'platform/storage.ts']], []],
  ] as const)('the framework and the server, %s', (_, imports, caught) => {
    expect(serverReach(imports)).toEqual(caught)
  })

  it('holds for the app: no page reaches into another page, nothing outside pages/ into a page', () => {
    const imports = appImports()
    // a reader that found nothing would pass: it sees the page table's imports and a list page's
    expect(imports).toContainEqual(['framework/pages.ts', 'pages/index/index.vue'])
    expect(imports).toContainEqual(['pages/planTask/deptOrder/deptOrder.vue', 'production/list/index.ts'])
    expect(layoutFaults(imports, new Set(ROUTES.map((r) => `${r.path.slice(1)}.vue`)))).toEqual([])
  })

  it('holds for the app: the framework reaches the server only through the pages of its page table', () => {
    expect(serverReach(appImports())).toEqual([])
  })
})
