// Gzip sizes of what the first screen loads and of every page chunk; exits 1 over budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const KiB = 1024
const BUDGET = { firstJs: 70 * KiB, firstCss: 12 * KiB, page: 25 * KiB }
const ENTRY_PAGE = 'src/pages/index/index.vue'

const DIST = process.env.DIST ?? 'dist'
const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
const gz = (file) => gzipSync(readFileSync(`${DIST}/${file}`)).length
const fmt = (n) => `${(n / KiB).toFixed(1)} KiB`

/** A chunk and everything it imports statically. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const keys = new Set([...closure(entryKey), ...closure(ENTRY_PAGE)])
const js = new Set()
const css = new Set()
for (const k of keys) {
  js.add(manifest[k].file)
  for (const c of manifest[k].css ?? []) css.add(c)
}
const firstJs = [...js].reduce((s, f) => s + gz(f), 0)
const firstCss = [...css].reduce((s, f) => s + gz(f), 0)

let failed = false
const line = (label, size, budget) => {
  const over = size > budget
  if (over) failed = true
  console.log(`${over ? 'OVER' : 'ok  '}  ${label.padEnd(72)} ${fmt(size).padStart(10)} / ${fmt(budget)}`)
}
console.log('First screen (entry, its imports, the home tab):')
line('JavaScript', firstJs, BUDGET.firstJs)
line('CSS', firstCss, BUDGET.firstCss)
console.log('\nPage chunks:')
const pages = Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && manifest[k].isDynamicEntry).sort()
for (const k of pages) line(k.replace('src/pages/', ''), gz(manifest[k].file), BUDGET.page)
console.log(`\n${pages.length} page chunks`)
if (failed) {
  console.error('\nSize budget exceeded.')
  process.exit(1)
}
