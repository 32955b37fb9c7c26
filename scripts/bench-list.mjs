// Cost of one more page in a long list, on a throttled phone: `node scripts/bench-list.mjs`.
//
// The test-only list host (e2e/list-host, built the way the app is) pages through the stand-in server's
// work-order cards as a signed-in user. With `first` rows already shown (20, then 2000) the
// list is scrolled to its end and the time until the next 10 cards have been drawn is taken, in RUNS fresh
// pages. The rows are filled at full speed; the 4x CPU slowdown and the slow network (400 ms round trip,
// 1.6 Mbit/s down) are switched on for the measured page only. Two figures per size: from the scroll to the
// drawn cards (network included), and from the arrival of the reply to the drawn cards (the app's own part).
import { register } from 'tsx/esm/api'
import { chromium } from '@playwright/test'
import { figureOf, measureAppend, ms, nearEnd, NETWORK_TEXT, signedInPage } from './bench-append.mjs'

register()
const { listenListHost } = await import('../e2e/list-host/serve.ts')
const { chromiumPath } = await import('../e2e/chromium.ts')

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const SIZES = [20, 2000]
const PAGE = 10
const ADMIN = { tenantCode: 'DEMO', username: 'admin', password: 'admin123' }

/** The id the stand-in server gives the card after `count` others. */
const lastId = (count) => 3000 + count

/** Opens the list with `first` cards shown and more to come. */
async function openList(browser, url, first) {
  const { context, page } = await signedInPage(browser, url, ADMIN, `first=${first}&rows=${first + 100}`)
  await page.getByText(`共${first + 100}条数据，已为您加载${first}条`).waitFor()
  await nearEnd(page)
  await page.waitForFunction((id) => document.querySelector(`article.demo-card[data-id="${id}"]`), lastId(first))
  // let the rings draw and the banner go before measuring
  await page.waitForTimeout(2500)
  await page.getByRole('status').waitFor({ state: 'detached' })
  return { context, page }
}

const server = await listenListHost()
const url = server.url
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] })
try {
  console.log(`Next ${PAGE} cards of a long list: ${NETWORK_TEXT} (median of ${RUNS} runs)\n`)
  const figures = []
  for (const first of SIZES) {
    const runs = []
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await openList(browser, url, first)
      runs.push(await measureAppend(context, page, { root: 'main', first, page: PAGE, api: '/api/demo/list', card: 'article.demo-card' }))
    }
    const figure = figureOf(first, runs)
    figures.push(figure)
    console.log(
      `${String(first).padStart(5)} rows shown: scroll to drawn ${ms(figure.total)}   reply to drawn ${ms(figure.app)}   cards on the page ${figure.cards}`,
    )
  }
  const [small, large] = figures
  console.log(`\nreply to drawn at ${large.first} rows is ${(large.app / small.app).toFixed(2)}x the figure at ${small.first} rows`)
} finally {
  await browser.close()
  await server.close()
}
