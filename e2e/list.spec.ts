/*
 * Drives the list by touch and checks paging, starting over on a pull-down, and the drawing of few
 * cards for many rows. Two tests run on the list host with its numbered demo rows, one on the
 * app's own demonstration list. Swipes are sent as touch events over a DevTools session, which
 * needs Chromium. The swipe helpers build on drag and give up after a fixed number of tries
 * without failing, so the tests state the expected result after them.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import { signInByApi, visible, ADMIN, type AppServer } from './fixtures'
import { test, expect, openList } from './list-host/fixture'

/** The workbench tile "刷新" opens the app's demonstration list. */
async function openDemo(page: Page, server: AppServer) {
  await signInByApi(page, server, ADMIN)
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByRole('tab', { name: '办公' }).click()
  await visible(page).getByRole('button', { name: '刷新', exact: true }).click()
  await expect(page.locator('section[data-route="/pages/tabbar/main"]')).toBeVisible()
  return visible(page)
}

/** A finger dragging on the screen from `fromY` to `toY`, in small steps as a real drag arrives. */
async function drag(cdp: CDPSession, x: number, fromY: number, toY: number) {
  const steps = 12
  const point = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  // Points are spaced evenly: from 500 to 140 the finger moves 30 pixels a step, and the last step
  // lands on toY.
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + ((toY - fromY) * step) / steps) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Swipes up, as a reader does, until the list has scrolled to its end (or `stop` holds). */
async function swipeToEnd(cdp: CDPSession, list: Locator, stop: () => Promise<boolean> = async () => false) {
  const box = (await list.boundingBox())!
  for (let i = 0; i < 20; i += 1) {
    await drag(cdp, box.x + box.width / 2, box.y + box.height - 60, box.y + 60)
    await list.page().waitForTimeout(400)
    if (await stop()) return
    // Two pixels of slack, since scrollTop can be fractional and stop just short of the computed
    // end.
    if (await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)) return
  }
}

/** Waits until a fling has run out. */
async function stopped(list: Locator) {
  // No scroll position here is negative, so the first reading can't pass; two equal readings in a
  // row are needed.
  let last = -1
  await expect
    .poll(async () => {
      const now = await list.evaluate((el) => el.scrollTop)
      const still = now === last
      last = now
      return still
    }, { intervals: [300] })
    .toBe(true)
}

/** Swipes down until the list is back at its top. */
async function swipeToTop(cdp: CDPSession, list: Locator) {
  const box = (await list.boundingBox())!
  // The position is read before each swipe, because a further drag down at the top would be a pull
  // that reloads the list.
  for (let i = 0; i < 30 && (await list.evaluate((el) => el.scrollTop)) > 0; i += 1) {
    await drag(cdp, box.x + box.width / 2, box.y + 60, box.y + box.height - 60)
    await list.page().waitForTimeout(100)
  }
}

test('the list pages through 25 server rows and starts over on a pull-down', async ({ page, host }) => {
  const demo = await openList(page, host)
  const banner = demo.getByRole('status')
  const cards = demo.locator('article.demo-card')
  const list = demo.getByTestId('data-list-scroller')
  const cdp = await page.context().newCDPSession(page)

  await expect(banner).toHaveText('共25条数据，已为您加载10条')
  await expect(cards).toHaveCount(10)

  // Gives back a check, not a result, so that the cards are counted anew after each swipe; swiping
  // then ends once a page has come in, instead of running on into the following one.
  const grown = (from: number) => async () => (await cards.count()) > from
  await swipeToEnd(cdp, list, grown(10))
  await expect(banner).toHaveText('共25条数据，已为您加载20条')
  await expect(cards).toHaveCount(20)

  await swipeToEnd(cdp, list, grown(20))
  await expect(banner).toHaveText('共25条数据，已为您加载25条')
  await swipeToEnd(cdp, list)
  await expect(demo.getByText('没有更多了')).toBeVisible()
  await page.screenshot({ path: 'test-results/list-end.png' })

  await page.waitForTimeout(2500)
  await swipeToEnd(cdp, list)
  await page.waitForTimeout(500)
  // a list this long draws only the rows about the screen: the last one is the 25th row, in view
  await expect(cards.last()).toHaveAttribute('data-id', '3025')
  await expect(cards.last()).toBeInViewport()
  await expect(banner).toHaveCount(0)

  await swipeToTop(cdp, list)
  const box = (await list.boundingBox())!
  await drag(cdp, box.x + box.width / 2, box.y + 40, box.y + 340)
  await expect(banner).toHaveText('共25条数据，已为您加载10条')
  await expect(cards).toHaveCount(10)
  await page.screenshot({ path: 'test-results/list-pulled.png' })
})

test('the demonstration tile shows placeholder cards three at a time', async ({ page, server }) => {
  const demo = await openDemo(page, server)
  const cards = demo.locator('.demo-page__placeholder')
  await expect(cards).toHaveCount(3, { timeout: 3000 })
  await expect.poll(() => cards.count(), { timeout: 20_000 }).toBeGreaterThan(3)
  expect((await cards.count()) % 3).toBe(0)
  await page.screenshot({ path: 'test-results/list-placeholders.png' })
})

test('a long list keeps few cards on the page and scrolls as if all were there', async ({ page, host }) => {
  const demo = await openList(page, host, 'first=300&rows=400')
  const list = demo.getByTestId('data-list-scroller')
  const cards = demo.locator('article.demo-card')
  await expect(demo.getByRole('status')).toHaveText('共400条数据，已为您加载300条')
  const startTop = await cards.first().evaluate((el) => el.getBoundingClientRect().top)
  expect(await cards.count()).toBeLessThan(30)

  // step down a screen at a time: every card on screen moves exactly as far as the list scrolled
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let step = 0; step < 12; step += 1) {
    // A card from the middle of the drawn ones is the likeliest to remain drawn after the step. It
    // is found again by its id, as its place among the drawn cards may change.
    const probe = cards.nth(Math.floor((await cards.count()) / 2))
    const id = await probe.getAttribute('data-id')
    const before = await probe.evaluate((el) => el.getBoundingClientRect().top)
    // The real distance is returned, since the browser stops at the end of the list and may move
    // less than 700.
    const scrolled = await list.evaluate((el) => {
      const from = el.scrollTop
      el.scrollTop = from + 700
      return el.scrollTop - from
    })
    await page.waitForTimeout(100)
    const after = await demo.locator(`article.demo-card[data-id="${id}"]`).evaluate((el) => el.getBoundingClientRect().top)
    // A card at 350 has to be at -350 after a step of 700; a larger gap would mean that rows jump
    // while the drawn cards are exchanged.
    expect(Math.abs(after - (before - scrolled))).toBeLessThan(1)
  }
  expect(await cards.count()).toBeLessThan(30)

  // come down near the end at once, then swipe on as a reader does: the next page comes in
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 400))
  const cdp = await page.context().newCDPSession(page)
  const banner = demo.getByRole('status')
  // The banner comes and goes, so it is counted first: textContent on a missing element would wait
  // for it. 310 is the long first page of 300 and one ordinary page of 10.
  await swipeToEnd(cdp, list, async () => ((await banner.count()) ? (await banner.textContent())!.includes('310条') : false))
  await expect(banner).toHaveText('共400条数据，已为您加载310条')
  // Loaded does not mean drawn: row 310, whose id is 3000 + 310, appears only once the list is
  // scrolled near it.
  await swipeToEnd(cdp, list, async () => (await demo.locator('article.demo-card[data-id="3310"]').count()) > 0)
  await expect(demo.locator('article.demo-card[data-id="3310"]')).toBeAttached()
  expect(await cards.count()).toBeLessThan(30)

  // A fling still running could carry the list away from the top set next.
  await stopped(list)
  await list.evaluate((el) => (el.scrollTop = 0))
  await expect(cards.first()).toHaveAttribute('data-id', '3001')
  await expect.poll(() => cards.first().evaluate((el) => el.getBoundingClientRect().top)).toBe(startTop)
  await page.screenshot({ path: 'test-results/list-long.png' })
})
