// Cost of one more page of real work-order cards in a long list, on a throttled phone:
// `node scripts/bench-cards.mjs` (part of `npm run bench`).
//
// The list host (e2e/list-host, built the way the app is) draws the department's work orders on the list
// engine with the cards of the department work orders, over a stand-in plant seeded with a department of
// BENCH_ORDERS running orders, as a signed-in administrator. With `first` cards already shown (20, then
// 2000) the list is scrolled to its end and the time until the next 10 cards have been drawn is taken, in
// RUNS fresh pages. The 4x CPU slowdown and the slow network are switched on for the measured page only.
// Two figures per size: from the scroll to the drawn cards (network and server included), and from the
// arrival of the reply to the drawn cards (the app's own part), which must stay flat.
import { register } from 'tsx/esm/api'
import { chromium } from '@playwright/test'

register()
const { listenListHost } = await import('../e2e/list-host/serve.ts')
const { chromiumPath } = await import('../e2e/chromium.ts')

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const SIZES = [20, 2000]
const PAGE = 10
const BENCH_ORDERS = 2100
const FLAT = 1.3
const STEP_TIMEOUT = 120_000
const ADMIN = { tenantCode: 'DEMO', username: 'admin', password: 'admin123' }
const CPU_SLOWDOWN = 4
const NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
}

/** Opens the work orders with `first` cards shown and more to come, scrolled to just above the end. */
async function openList(browser, url, first) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.setDefaultTimeout(STEP_TIMEOUT)
  const res = await page.request.post(`${url}api/user/accountLogin`, { data: ADMIN })
  const { token, region } = await res.json()
  await context.addInitScript(([t, r]) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('region', JSON.stringify(r))
  }, [token, region])
  await page.goto(`${url}?view=orders&first=${first}`)
  await page.getByText(new RegExp(`已为您加载${first}条`)).waitFor()
  await page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="data-list-scroller"]')
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 150
  })
  // let the rings draw, the template read and the banner go before measuring
  await page.waitForTimeout(2500)
  await page.getByRole('status').waitFor({ state: 'detached' })
  return { context, page }
}

/**
 * Scrolls to the end and resolves once the next cards are drawn: the banner counting them is updated in
 * the same update as the rows, and the frame after it has been painted. { total, app, cards }
 */
function appendNext(count) {
  return new Promise((resolve, reject) => {
    const section = document.querySelector('.list-page')
    const scroller = section?.querySelector('[data-testid="data-list-scroller"]')
    if (!scroller) return reject(new Error('no list on the page'))
    const started = performance.now()
    const observer = new MutationObserver(() => {
      if (!section.querySelector('[role="status"]')?.textContent?.includes(`已为您加载${count}条`)) return
      observer.disconnect()
      requestAnimationFrame(() =>
        setTimeout(() => {
          const drawn = performance.now()
          const reply = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/api/planTask/deptOrderList') && e.startTime >= started)
            .at(-1)
          resolve({ total: drawn - started, app: reply ? drawn - reply.responseEnd : NaN, cards: section.querySelectorAll('article.order-card').length })
        }, 0),
      )
    })
    observer.observe(section, { childList: true, subtree: true, characterData: true })
    scroller.scrollTop = scroller.scrollHeight
  })
}

async function measure(browser, url, first) {
  const { context, page } = await openList(browser, url, first)
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    return await page.evaluate(appendNext, first + PAGE)
  } finally {
    await context.close()
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const ms = (n) => `${Math.round(n)} ms`.padStart(8)

const server = await listenListHost({ seed: { benchOrders: BENCH_ORDERS } })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] })
let flat = true
try {
  console.log(`Next ${PAGE} work-order cards of a long list: CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms RTT, 1.6 Mbit/s down (median of ${RUNS} runs)\n`)
  const figures = []
  for (const first of SIZES) {
    const runs = []
    for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, server.url, first))
    const figure = { first, total: median(runs.map((r) => r.total)), app: median(runs.map((r) => r.app)), cards: median(runs.map((r) => r.cards)) }
    figures.push(figure)
    console.log(`${String(first).padStart(5)} cards shown: scroll to drawn ${ms(figure.total)}   reply to drawn ${ms(figure.app)}   cards on the page ${figure.cards}`)
  }
  const [small, large] = figures
  const ratio = large.app / small.app
  flat = ratio <= FLAT
  console.log(`\nreply to drawn at ${large.first} cards is ${ratio.toFixed(2)}x the figure at ${small.first} cards (at most ${FLAT}x)`)
} finally {
  await browser.close()
  await server.close()
}
if (!flat) process.exit(1)
