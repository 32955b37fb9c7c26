// Cost of one more page in a long list, on a throttled phone: run `npx vite build` first, then
// `node scripts/bench-list.mjs`.
//
// The demonstration list page pages through the stand-in server's work-order cards (`source=server`),
// opened from its workbench tile as a signed-in user. With `first` rows already shown (20, then 2000) the
// list is scrolled to its end and the time until the next 10 cards have been drawn is taken, in RUNS fresh
// pages. The rows are filled at full speed; the 4x CPU slowdown and the slow network (400 ms round trip,
// 1.6 Mbit/s down) are switched on for the measured page only. Two figures per size: from the scroll to the
// drawn cards (network included), and from the arrival of the reply to the drawn cards (the app's own part).
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { register } from 'tsx/esm/api'
import { chromium } from '@playwright/test'

register()
const { listen } = await import('../server/http.ts')
const { chromiumPath } = await import('../e2e/chromium.ts')

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const SIZES = [20, 2000]
const PAGE = 10
const STEP_TIMEOUT = 120_000
const ADMIN = { tenantCode: 'DEMO', username: 'admin', password: 'admin123' }
const CPU_SLOWDOWN = 4
const NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
}

const dist = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(`${dist}/index.html`)) {
  console.error('dist/ is missing: run `npx vite build` first.')
  process.exit(1)
}

/** The id the stand-in server gives the card after `count` others. */
const lastId = (count) => 3000 + count

const visible = (page) => page.locator('section.corvane-page:visible').last()

/** Opens the demonstration list with `first` cards shown and more to come. */
async function openList(browser, server, url, first) {
  const tile = server.stand.db.modules.find((m) => m.name === '刷新')
  if (!tile) throw new Error('the seed has no workbench tile "刷新"')
  tile.action = `/pages/tabbar/main?source=server&first=${first}&rows=${first + 100}`

  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.setDefaultTimeout(STEP_TIMEOUT)
  const res = await page.request.post(`${url}api/user/accountLogin`, { data: ADMIN })
  const { token, region } = await res.json()
  await context.addInitScript(([t, r]) => {
    if (!sessionStorage.getItem('bench-signed')) {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('region', JSON.stringify(r))
      sessionStorage.setItem('bench-signed', '1')
    }
  }, [token, region])
  await page.goto(url)
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByRole('tab', { name: '办公' }).click()
  await visible(page).getByRole('button', { name: '刷新', exact: true }).click()
  await visible(page).getByText(`共${first + 100}条数据，已为您加载${first}条`).waitFor()
  // a reader who has come down to just above the end of the list
  await page.evaluate(() => {
    const scroller = document.querySelector('section.corvane-page:not([style*="none"]) [data-testid="data-list-scroller"]')
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 150
  })
  await page.waitForFunction((id) => document.querySelector(`article.demo-card[data-id="${id}"]`), lastId(first))
  // let the rings draw and the banner go before measuring
  await page.waitForTimeout(2500)
  await visible(page).getByRole('status').waitFor({ state: 'detached' })
  return { context, page }
}

/**
 * Scrolls to the end and resolves once the page has drawn the next cards: the banner counting them is
 * updated in the same update as the rows, and the frame after it has been painted. { total, app, nodes }
 */
function appendNext(count) {
  return new Promise((resolve, reject) => {
    const section = [...document.querySelectorAll('section.corvane-page')].find((s) => s.style.display !== 'none')
    const scroller = section?.querySelector('[data-testid="data-list-scroller"]')
    if (!scroller) return reject(new Error('no list on the visible page'))
    const started = performance.now()
    const observer = new MutationObserver(() => {
      if (!section.querySelector('[role="status"]')?.textContent?.includes(`已为您加载${count}条`)) return
      observer.disconnect()
      // drawn: after the frame that lays the new cards out has been painted
      requestAnimationFrame(() =>
        setTimeout(() => {
          const drawn = performance.now()
          const reply = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/api/demo/list') && e.startTime >= started)
            .at(-1)
          resolve({ total: drawn - started, app: reply ? drawn - reply.responseEnd : NaN, nodes: section.querySelectorAll('*').length })
        }, 0),
      )
    })
    observer.observe(section, { childList: true, subtree: true, characterData: true })
    scroller.scrollTop = scroller.scrollHeight
  })
}

async function measure(browser, server, url, first) {
  const { context, page } = await openList(browser, server, url, first)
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

const server = await listen({ dist })
const url = `http://127.0.0.1:${server.port}/`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] })
try {
  console.log(`Next ${PAGE} cards of a long list: CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms RTT, 1.6 Mbit/s down (median of ${RUNS} runs)\n`)
  const figures = []
  for (const first of SIZES) {
    const runs = []
    for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, server, url, first))
    const figure = { first, total: median(runs.map((r) => r.total)), app: median(runs.map((r) => r.app)), nodes: median(runs.map((r) => r.nodes)) }
    figures.push(figure)
    console.log(
      `${String(first).padStart(5)} rows shown: scroll to drawn ${ms(figure.total)}   reply to drawn ${ms(figure.app)}   page elements ${figure.nodes}`,
    )
  }
  const [small, large] = figures
  console.log(`\nreply to drawn at ${large.first} rows is ${(large.app / small.app).toFixed(2)}x the figure at ${small.first} rows`)
} finally {
  await browser.close()
  await server.close()
}
