import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test, expect, visible, signInByApi, DEMO } from './fixtures'

const manifest = JSON.parse(readFileSync(fileURLToPath(new URL('../dist/.vite/manifest.json', import.meta.url)), 'utf8')) as Record<
  string,
  { file: string; isEntry?: boolean }
>
const chunk = (source: string) => `/${manifest[source]!.file}`
const ENTRY = `/${Object.values(manifest).find((m) => m.isEntry)!.file}`
const LOGIN_CHUNK = chunk('src/pages/login/index/index.vue')

interface Timing {
  path: string
  startTime: number
  responseEnd: number
}

/** What the page itself fetched, as its resource timing has it (paths only, by start). */
function timings(): Timing[] {
  return performance
    .getEntriesByType('resource')
    .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime, responseEnd: (e as PerformanceResourceTiming).responseEnd }))
    .sort((a, b) => a.startTime - b.startTime)
}

test('a signed-in start sends its first call once the entry is in, before any other chunk has finished, and every start-up call goes out', async ({ page, server }) => {
  await signInByApi(page, server)
  await page.goto(server.url)
  await expect(visible(page).getByTestId('navbar-name')).toHaveText(DEMO.nickName)
  // setCid leaves 500 ms after the home tab's mount
  await expect.poll(async () => (await page.evaluate(timings)).some((t) => t.path === '/api/user/setCid')).toBe(true)

  const all = await page.evaluate(timings)
  const calls = all.filter((t) => t.path.startsWith('/api/'))
  const first = calls[0]!
  const entry = all.find((t) => t.path === ENTRY)!
  expect(entry.responseEnd).toBeLessThanOrEqual(first.startTime)
  const chunks = all.filter((t) => t.path.endsWith('.js') && t.path !== ENTRY)
  for (const c of chunks) expect(c.responseEnd, c.path).toBeGreaterThan(first.startTime)
  expect(all.filter((t) => t.path === '/settings.json')).toHaveLength(1)

  // the home tab's calls first (its name and shortcuts within the browser's six connections), then the root's
  expect(calls.map((c) => c.path.replace('/api/user/', ''))).toEqual([
    'getInfo', 'getUserConfig', 'getAppPermission', 'getAppHomeQuickFunction',
    'getInfo', 'getUserConfig', 'getAppPermission', 'messageInfo/unReadNumber', 'setCid',
  ])
})

test('a new user gets the sign-in page chunk at once, well before the 1000 ms redirect shows the form', async ({ page, server }) => {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('section[data-route="/pages/login/index/index"]')) return
      ;(window as unknown as { __signInShownAt: number }).__signInShownAt = performance.now()
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(server.url)
  await expect(visible(page).getByPlaceholder('请输入租户编号')).toBeVisible()
  const shownAt = await page.evaluate(() => (window as unknown as { __signInShownAt: number }).__signInShownAt)
  const login = (await page.evaluate(timings)).find((t) => t.path === LOGIN_CHUNK)!
  expect(login.startTime).toBeLessThan(shownAt - 500)
  expect(login.responseEnd).toBeLessThan(shownAt)
})
