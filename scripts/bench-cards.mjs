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
// With BENCH_CARDS_JSON set, the figures are also written to that file (`npm run bench` prints its goals from it).
import { writeFileSync } from 'node:fs'
import { register } from 'tsx/esm/api'
import { chromium } from '@playwright/test'
import { figureOf, measureAppend, ms, nearEnd, NETWORK_TEXT, signedInPage } from './bench-append.mjs'

register()
const { listenListHost } = await import('../e2e/list-host/serve.ts')
const { chromiumPath } = await import('../e2e/chromium.ts')

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const SIZES = [20, 2000]
const PAGE = 10
const BENCH_ORDERS = 2100
const FLAT = 1.3
const ADMIN = { tenantCode: 'DEMO', username: 'admin', password: 'admin123' }

/** Opens the work orders with `first` cards shown and more to come, scrolled to just above the end. */
async function openList(browser, url, first) {
  const { context, page } = await signedInPage(browser, url, ADMIN, `view=orders&first=${first}`)
  await page.getByText(new RegExp(`已为您加载${first}条`)).waitFor()
  await nearEnd(page)
  // let the rings draw, the template read and the banner go before measuring
  await page.waitForTimeout(2500)
  await page.getByRole('status').waitFor({ state: 'detached' })
  return { context, page }
}

const server = await listenListHost({ seed: { benchOrders: BENCH_ORDERS } })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] })
let flat = true
try {
  console.log(`Next ${PAGE} work-order cards of a long list: ${NETWORK_TEXT} (median of ${RUNS} runs)\n`)
  const figures = []
  for (const first of SIZES) {
    const runs = []
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await openList(browser, server.url, first)
      runs.push(await measureAppend(context, page, { root: '.list-page', first, page: PAGE, api: '/api/planTask/deptOrderList', card: 'article.order-card' }))
    }
    const figure = figureOf(first, runs)
    figures.push(figure)
    console.log(`${String(first).padStart(5)} cards shown: scroll to drawn ${ms(figure.total)}   reply to drawn ${ms(figure.app)}   cards on the page ${figure.cards}`)
  }
  const [small, large] = figures
  const ratio = large.app / small.app
  flat = ratio <= FLAT
  console.log(`\nreply to drawn at ${large.first} cards is ${ratio.toFixed(2)}x the figure at ${small.first} cards (at most ${FLAT}x)`)
  if (process.env.BENCH_CARDS_JSON) writeFileSync(process.env.BENCH_CARDS_JSON, JSON.stringify({ figures, ratio, flat, flatLimit: FLAT }))
} finally {
  await browser.close()
  await server.close()
}
if (!flat) process.exit(1)
