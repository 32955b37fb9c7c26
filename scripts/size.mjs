// Gzip sizes of what the first screen loads, how many files it asks for, and the size of every page chunk;
// exits 1 over budget. The first screen is what index.html loads before the app runs: the document, the
// preloaded settings, the start-up script, the entry with its static imports (the home tab ships in it)
// and their styles. Its server calls (nine with setCid) come on top; `npm run bench` measures them in a browser.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const KiB = 1024
const BUDGET = { firstJs: 64 * KiB, firstCss: 8 * KiB, firstRequests: 5, page: 25 * KiB }

const DIST = process.env.DIST ?? 'dist'
const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
const html = readFileSync(`${DIST}/index.html`, 'utf8')
const gz = (file) => gzipSync(readFileSync(`${DIST}/${file}`), { level: 9 }).length
const fmt = (n) => `${(n / KiB).toFixed(1)} KiB`

/** A chunk and everything it imports statically. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const js = new Set()
const css = new Set()
for (const k of closure(entryKey)) {
  js.add(manifest[k].file)
  for (const c of manifest[k].css ?? []) css.add(c)
}
// the document itself, and what it names: scripts, style sheets, preloads (the manifest and the icons are not
// fetched for the first screen: the browser asks for an icon once the page is in, as it asked for /favicon.ico)
const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\.?\/?([^"]+)"[^>]*>/g)]
  .filter((m) => !/rel="(?:manifest|icon|apple-touch-icon)"/.test(m[0]))
  .map((m) => m[1])
// the start-up script is a file of its own, outside the build manifest
for (const file of named) if (file.endsWith('.js')) js.add(file)
const firstJs = [...js].reduce((s, f) => s + gz(f), 0)
const firstCss = [...css].reduce((s, f) => s + gz(f), 0)
const requests = new Set(['index.html', ...named, ...js, ...css])

let failed = false
const line = (label, size, budget, show = fmt) => {
  const over = size > budget
  if (over) failed = true
  console.log(`${over ? 'OVER' : 'ok  '}  ${label.padEnd(72)} ${show(size).padStart(10)} / ${show(budget)}`)
}
console.log('First screen (document, settings, start-up script, entry with the home tab, its imports and styles):')
line('JavaScript', firstJs, BUDGET.firstJs)
line('CSS', firstCss, BUDGET.firstCss)
line(`Requests (${[...requests].join(', ')})`.slice(0, 72), requests.size, BUDGET.firstRequests, String)
console.log('\nPage chunks:')
const pages = Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && manifest[k].isDynamicEntry).sort()
for (const k of pages) line(k.replace('src/pages/', ''), gz(manifest[k].file), BUDGET.page)
console.log(`\n${pages.length} page chunks`)
if (failed) {
  console.error('\nSize budget exceeded.')
  process.exit(1)
}
