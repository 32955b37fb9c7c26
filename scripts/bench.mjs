// Start-up figures of the built app on a throttled phone: run `npm run build` first, then `npm run bench`.
//
// The stand-in server serves dist/ and the API on a loopback port; the system Chromium runs with a 4x CPU
// slowdown and a slow mobile network (400 ms round trip, 1.6 Mbit/s down, 750 kbit/s up). Each figure is
// measured in RUNS fresh browser contexts and printed as median and spread (min to max).
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { listen } from '../server/http.ts'
import { chromiumPath } from '../e2e/chromium.ts'

const RUNS = 5
const STEP_TIMEOUT = 60_000
const DEMO = { tenantCode: 'DEMO', username: 'zhangwei', password: 'corvane123', nickName: '张伟' }
const NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
}
const CPU_SLOWDOWN = 4

const dist = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(`${dist}/index.html`)) {
  console.error('dist/ is missing: run `npm run build` first.')
  process.exit(1)
}

/** Records, from the start of every document, when the top bar first shows the name and when the shortcut tiles follow. */
function recordHomeShown(name) {
  const check = () => {
    const shown = [...document.querySelectorAll('[data-testid="navbar-name"]')].some((el) => el.textContent === name && el.offsetParent)
    if (!shown) return
    window.__benchNameAt ??= performance.now()
    if (document.querySelector('.shortcuts .nav-item__tile')) {
      window.__benchDataAt ??= performance.now()
      observer.disconnect()
    }
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
}

/**
 * A fresh context and page with the phone's viewport, CPU and network. Service workers are blocked unless
 * a figure is about the service-worker start, so the plain warm start is the browser cache alone.
 */
async function phone(browser, { serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers })
  await context.addInitScript(recordHomeShown, DEMO.nickName)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  page.setDefaultTimeout(STEP_TIMEOUT)
  return { context, page }
}

const visible = (page) => page.locator('section.corvane-page:visible').last()

async function shownAt(page, key) {
  await page.waitForFunction((k) => window[k] !== undefined, key, { timeout: STEP_TIMEOUT })
  return page.evaluate((k) => window[k], key)
}

/**
 * With the service worker allowed: the first visit installs it (it does not claim that page), a reload
 * puts the page under it, and the start measured is the one after.
 */
async function primeServiceWorker(page) {
  await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true), undefined, { timeout: STEP_TIMEOUT })
  await page.reload({ waitUntil: 'load' })
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: STEP_TIMEOUT })
}

async function firstPaint(browser, url, sw = false) {
  const { context, page } = await phone(browser, { serviceWorkers: sw ? 'allow' : 'block' })
  try {
    await page.goto(url, { waitUntil: 'load' })
    if (sw) {
      await primeServiceWorker(page)
      await page.reload({ waitUntil: 'load' })
    }
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0]
            if (entry) resolve(entry.startTime)
          }).observe({ type: 'paint', buffered: true })
        }),
    )
  } finally {
    await context.close()
  }
}

async function signIn(browser, url) {
  const { context, page } = await phone(browser)
  try {
    await page.goto(url)
    const login = visible(page)
    await login.locator('input[name="tenantCode"]').fill(DEMO.tenantCode)
    await login.locator('input[name="username"]').fill(DEMO.username)
    await login.locator('input[name="password"]').fill(DEMO.password)
    await page.evaluate(() => {
      document.addEventListener('click', () => (window.__benchTapAt ??= performance.now()), { capture: true })
    })
    await login.locator('[data-testid="login-submit"]').click()
    const at = await shownAt(page, '__benchNameAt')
    return at - (await page.evaluate(() => window.__benchTapAt))
  } finally {
    await context.close()
  }
}

async function warmStart(browser, url, sw = false) {
  const { context, page } = await phone(browser, { serviceWorkers: sw ? 'allow' : 'block' })
  try {
    const res = await page.request.post(`${url}api/user/accountLogin`, {
      data: { tenantCode: DEMO.tenantCode, username: DEMO.username, password: DEMO.password },
    })
    const { token, region } = await res.json()
    const headers = { Authorization: token, Region: region }
    // a user with saved shortcuts, so the home tab has server data beyond the name to wait for
    const permission = await (await page.request.get(`${url}api/user/getAppPermission`, { headers })).json()
    const tiles = permission.data.workbench.flatMap((group) => group.moduleList).slice(0, 3)
    await page.request.post(`${url}api/user/setAppHomeQuickFunction`, { headers, data: { appHomeQuickFunction: JSON.stringify(tiles) } })
    await page.goto(url)
    await page.evaluate(([t, r]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('region', JSON.stringify(r))
    }, [token, region])
    // one signed-in start fills the browser cache; the next one is measured from its navigation start
    await page.reload()
    await shownAt(page, '__benchDataAt')
    if (sw) {
      await primeServiceWorker(page)
      await shownAt(page, '__benchDataAt')
    }
    await page.reload({ waitUntil: 'commit' })
    return await shownAt(page, '__benchDataAt')
  } finally {
    await context.close()
  }
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
  return { median, min: sorted[0], max: sorted[sorted.length - 1] }
}

function line(label, values) {
  const { median, min, max } = summary(values)
  const ms = (n) => `${Math.round(n)} ms`
  console.log(`${label.padEnd(48)} median ${ms(median).padStart(8)}   spread ${ms(min)} – ${ms(max)}   (${values.length} runs)`)
}

const server = await listen({ dist })
const url = `http://127.0.0.1:${server.port}/`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] })
try {
  console.log(`Start-up on a throttled phone: CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms RTT, 1.6 Mbit/s down, 750 kbit/s up\n`)
  const figures = [
    ['New user: first contentful paint', () => firstPaint(browser, url)],
    ['Sign-in: tap on 登录 until the name shows', () => signIn(browser, url)],
    ['Warm start, signed in: until name and shortcuts', () => warmStart(browser, url)],
    ['Service worker, second start: first paint', () => firstPaint(browser, url, true)],
    ['Service worker, second start: name and shortcuts', () => warmStart(browser, url, true)],
  ]
  for (const [label, measure] of figures) {
    const values = []
    for (let run = 0; run < RUNS; run++) values.push(await measure())
    line(label, values)
  }
} finally {
  await browser.close()
  await server.close()
}

const listBench = fileURLToPath(new URL('./bench-list.mjs', import.meta.url))
if (existsSync(listBench)) {
  console.log('')
  const r = spawnSync(process.execPath, [...process.execArgv, listBench], { stdio: 'inherit' })
  if (r.status) process.exit(r.status)
}
