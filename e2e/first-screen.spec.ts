import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, visible, signInByApi, DEMO } from './fixtures'

const manifest = JSON.parse(readFileSync(fileURLToPath(new URL('../dist/.vite/manifest.json', import.meta.url)), 'utf8')) as Record<
  string,
  { file: string; isEntry?: boolean }
>
const chunk = (source: string) => `/${manifest[source]!.file}`
const ENTRY = `/${Object.values(manifest).find((m) => m.isEntry)!.file}`
const LOGIN_CHUNK = chunk('src/pages/login/index/index.vue')
const html = readFileSync(fileURLToPath(new URL('../dist/index.html', import.meta.url)), 'utf8')
/** The start-up script: the plain script in front of the entry. */
const EARLY = `/${/<script src="\.\/([^"]+)"><\/script>/.exec(html)![1]}`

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

/** What a signed-in start asks the server, in the order the calls leave: the home tab's four, then the root's. */
const START_CALLS = [
  'getInfo', 'getUserConfig', 'getAppPermission', 'getAppHomeQuickFunction',
  'getInfo', 'getUserConfig', 'getAppPermission', 'messageInfo/unReadNumber', 'setCid',
]

/** The user calls a page sends, by path below /api/user/. */
function logUserCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/user/')) calls.push(path.replace('/api/user/', ''))
  })
  return calls
}

test('a signed-in start sends the home tab\'s calls while the entry is still loading, and every start-up call once', async ({ page, server }) => {
  await signInByApi(page, server)
  // the entry takes a second longer than usual to arrive
  await page.route(`**${ENTRY}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000))
    await route.continue()
  })
  const sent = logUserCalls(page)
  await page.goto(server.url)
  await expect(visible(page).getByTestId('navbar-name')).toHaveText(DEMO.nickName)
  // setCid leaves 500 ms after the home tab's mount
  await expect.poll(() => sent.includes('setCid')).toBe(true)

  const all = await page.evaluate(timings)
  const entry = all.find((t) => t.path === ENTRY)!
  const calls = all.filter((t) => t.path.startsWith('/api/'))
  for (const call of calls.slice(0, 4)) expect(call.startTime, call.path).toBeLessThan(entry.responseEnd)
  // the other chunks come after the calls, and the settings are read once
  const chunks = all.filter((t) => t.path.endsWith('.js') && t.path !== ENTRY && t.path !== EARLY)
  for (const c of chunks) expect(c.responseEnd, c.path).toBeGreaterThan(calls[0]!.startTime)
  expect(all.filter((t) => t.path === '/settings.json')).toHaveLength(1)
  expect(sent).toEqual(START_CALLS)
})

test('through the service worker the start-up script is served from its cache and the start sends the same calls', async ({ page, server }) => {
  test.setTimeout(60_000)
  await signInByApi(page, server)
  await page.goto(server.url)
  await expect(visible(page).getByTestId('navbar-name')).toHaveText(DEMO.nickName)
  // the worker registers once the first screen is up
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null || navigator.serviceWorker.ready.then(() => true), undefined, { timeout: 20_000 })
  const precached = await page.evaluate(async (early) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      if ((await cache.keys()).some((r) => new URL(r.url).pathname === early)) return true
    }
    return false
  }, EARLY)
  expect(precached).toBe(true)

  const sent = logUserCalls(page)
  await page.reload()
  await expect(visible(page).getByTestId('navbar-name')).toHaveText(DEMO.nickName)
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  await expect.poll(() => sent.includes('setCid')).toBe(true)
  expect(sent).toEqual(START_CALLS)
})

test('a stored login the server refuses ends on the sign-in page with one redirect, and nothing more is asked', async ({ page, server }) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('stale-login')) {
      localStorage.setItem('token', JSON.stringify('tk-stale'))
      localStorage.setItem('region', JSON.stringify('7'))
      sessionStorage.setItem('stale-login', '1')
    }
    // every sign-in page that is ever drawn, even one replaced at once
    const w = window as unknown as { __signInPages: number }
    w.__signInPages = 0
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.matches('section[data-route="/pages/login/index/index"]')) w.__signInPages++
    }).observe(document, { childList: true, subtree: true })
  })
  const sent = logUserCalls(page)
  await page.goto(server.url)
  await expect(visible(page).getByPlaceholder('请输入租户编号')).toBeVisible()
  await page.waitForTimeout(2000)
  expect(await page.evaluate(() => (window as unknown as { __signInPages: number }).__signInPages)).toBe(1)
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('region')])).toEqual([null, null])
  // what the start sent with the refused login, each call once; setCid finds no login any more
  expect(sent).toEqual(START_CALLS.slice(0, -1))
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
