// Cost of one more page of real work-order cards in a long list, on a throttled phone:
// `node scripts/bench-cards.mjs` (part of `npm run bench`).
//
// The list host (e2e/list-host, built the way the app is) draws the department's work orders on the list
// engine with the cards of the department work orders, over a stand-in plant seeded with a department of
// BENCH_ORDERS running orders, as a signed-in administrator. With `first` cards already shown (20, then
// 2000) the list is scrolled to its end and the time until the next 10 cards have been drawn is taken, in
// RUNS fresh pages. The 4x CPU slowdown and the slow network are switched on for the measured page only.
// Two figures per size: from the scroll to the drawn cards (network and server included), and from the
// arrival of the reply to the drawn cards (the app's own part). The goal: at most GOAL_MS from reply to
// drawn at every size, and flat (the figure at the largest size at most FLAT times the one at the smallest).
// Prints "met" or "missed" and exits 1 when missed.
//
// BENCH_RUNS sets the runs per size (7). BENCH_CARDS_JSON names a file to write the figures and the
// verdict to, for a summary of every bench:
//   { label, conditions, runs, goal: { replyToDrawnMs, flat }, sizes: [{ cards, scrollToDrawnMs,
//     replyToDrawnMs, cardsOnPage }], ratio, met }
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
const GOAL_MS = 160
const LABEL = `next ${PAGE} work-order cards, reply to drawn`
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
let met = false
try {
  console.log(`Next ${PAGE} work-order cards of a long list: ${NETWORK_TEXT} (median of ${RUNS} runs)\n`)
  // the sizes take turns, so that a busy spell of the machine weighs on both alike
  const runs = SIZES.map(() => [])
  for (let run = 0; run < RUNS; run++) {
    for (const [i, first] of SIZES.entries()) {
      const { context, page } = await openList(browser, server.url, first)
      runs[i].push(await measureAppend(context, page, { root: '.list-page', first, page: PAGE, api: '/api/planTask/deptOrderList', card: 'article.order-card' }))
    }
  }
  const figures = SIZES.map((first, i) => figureOf(first, runs[i]))
  for (const figure of figures) {
    console.log(`${String(figure.first).padStart(5)} cards shown: scroll to drawn ${ms(figure.total)}   reply to drawn ${ms(figure.app)}   cards on the page ${figure.cards}`)
  }
  const [small, large] = [figures[0], figures.at(-1)]
  const ratio = large.app / small.app
  const slowest = Math.max(...figures.map((f) => f.app))
  met = slowest <= GOAL_MS && ratio <= FLAT
  console.log(`\nreply to drawn at ${large.first} cards is ${ratio.toFixed(2)}x the figure at ${small.first} cards (at most ${FLAT}x)`)
  const at = figures.map((f) => `${Math.round(f.app)} ms at ${f.first}`).join(', ')
  console.log(`${met ? 'met' : 'missed'}  ${LABEL}: ${at}, ${ratio.toFixed(2)}x (goal ≤ ${GOAL_MS} ms, flat ≤ ${FLAT}x)`)
  if (process.env.BENCH_CARDS_JSON) {
    const sizes = figures.map((f) => ({ cards: f.first, scrollToDrawnMs: Math.round(f.total), replyToDrawnMs: Math.round(f.app), cardsOnPage: f.cards }))
    const report = { label: LABEL, conditions: NETWORK_TEXT, runs: RUNS, goal: { replyToDrawnMs: GOAL_MS, flat: FLAT }, sizes, ratio: Number(ratio.toFixed(2)), met }
    writeFileSync(process.env.BENCH_CARDS_JSON, `${JSON.stringify(report, null, 2)}\n`)
  }
} finally {
  await browser.close()
  await server.close()
}
if (!met) process.exit(1)
