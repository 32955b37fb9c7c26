/*
 * Browser tests that drive the list engine over the plant's orders and processes. A test opens its
 * list through openEngine, acts on the page, and checks what is shown and, through host.stand.db,
 * what the server stored. The host lives as long as the worker, so the tests share its data: the
 * first leaves another template set for the user, and the third takes one order out of production,
 * after which the count of 32 that the first expects is 31.
 */
import type { Locator, Page } from '@playwright/test'
import { test as base, expect, signInByApi, type AppServer } from './fixtures'
import { listenListHost } from './list-host/serve'

const LINA = { username: 'lina', password: 'corvane123' }

/** The list host with its own stand-in plant, one per test file. */
const test = base.extend<object, { host: AppServer }>({
  host: [
    async ({}, use) => {
      const h = await listenListHost()
      await use(h)
      await h.close()
    },
    { scope: 'worker' },
  ],
})

/** A list of the list engine in the list host, as the team leader. */
async function openEngine(page: Page, host: AppServer, view: 'orders' | 'processes') {
  await signInByApi(page, host, LINA)
  await page.goto(`${host.url}?view=${view}`)
  const list = page.locator('.list-page')
  await expect(list.locator('article').first()).toBeVisible()
  return list
}

/** The cards of the list (the template chooser's previews are cards too). */
const cardsOf = (list: Locator, kind = 'article') => list.getByTestId('data-list-scroller').locator(kind)

/** Scrolls the list down a screen at a time until `done` holds. */
async function scrollUntil(list: Locator, done: () => Promise<boolean>) {
  const scroller = list.getByTestId('data-list-scroller')
  // The condition is tested before each step, so nothing scrolls when it already holds. After 200
  // steps the loop ends without an error, so a caller has to assert the outcome itself.
  for (let i = 0; i < 200 && !(await done()); i += 1) {
    await scroller.evaluate((el) => (el.scrollTop += el.clientHeight))
    await list.page().waitForTimeout(120)
  }
}

const openedPath = (page: Page) => page.getByTestId('opened-path')

test('a team leader pages the department orders, chooses a template and sets it on the server', async ({ page, host }) => {
  const list = await openEngine(page, host, 'orders')
  await expect(list.getByRole('status')).toHaveText('共32条数据，已为您加载10条')
  await expect(list.getByRole('tab', { name: /生产中/ })).toHaveAttribute('aria-selected', 'true')
  // The badge stops at 99+ because all orders together number 140, as the next test reads from the
  // banner.
  await expect(list.getByRole('tab', { name: /全部/ })).toContainText('99+')
  await page.screenshot({ path: 'test-results/engine-orders-template1.png' })

  await page.getByRole('button', { name: '更多操作' }).click()
  await page.getByRole('menuitem', { name: '选择模板' }).click()
  const chooser = page.getByRole('dialog', { name: '选择模板' })
  await expect(chooser.getByText('更换模具').first()).toBeVisible()
  // the chooser drops in from the top
  await expect.poll(() => chooser.evaluate((el) => el.getAnimations().length)).toBe(0)
  await page.screenshot({ path: 'test-results/engine-template-chooser.png' })
  // The listener has to be in place before the click: the reload may go out while the chooser is
  // still closing, and a wait begun afterwards could miss it.
  const reload = page.waitForRequest((r) => r.url().includes('/planTask/deptOrderList'))
  await chooser.getByRole('button', { name: '模板二' }).click()
  await expect(chooser).toBeHidden()
  await reload
  const lina = host.stand.db.users.find((u) => u.userName === 'lina')!
  expect(lina.userConfig.deptOrderTemp).toBe(2)
  await expect(cardsOf(list).first().getByText('销售编号')).toBeVisible()
  await page.screenshot({ path: 'test-results/engine-orders-template2.png' })

  // the tag of a filter value, and its close mark
  const process = String(host.stand.db.orders.find((o) => o.status === '3' && o.deptId === 102)!.taskId)
  await list.getByRole('button', { name: /筛选/ }).click()
  await page.getByRole('textbox', { name: '工序ID' }).fill(process)
  await page.getByRole('button', { name: '查 询' }).click()
  await expect(list.locator('.list-page__tag')).toHaveText(`工序ID${process}`)
  // all() takes the cards present at that moment without waiting, and a loop over none would pass,
  // so at least one card must be there first.
  await expect(cardsOf(list)).not.toHaveCount(0)
  for (const card of await cardsOf(list).all()) await expect(card.locator('.card-line', { hasText: '工序ID' })).toHaveText(new RegExp(`${process}$`))
  await list.getByRole('button', { name: '清除工序ID' }).click()
  await expect(list.locator('.list-page__tag')).toHaveCount(0)
  await expect(list.getByRole('status')).toHaveText('共32条数据，已为您加载10条')
})

test('the selection survives scrolling far past the drawn rows, and the hand-off takes the loaded ticked rows', async ({ page, host }) => {
  const list = await openEngine(page, host, 'orders')
  await list.getByRole('tab', { name: /全部/ }).click()
  await expect(list.getByRole('status')).toHaveText('共140条数据，已为您加载10条')
  await page.getByRole('button', { name: '更多操作' }).click()
  await page.getByRole('menuitem', { name: '批量操作' }).click()
  const cards = cardsOf(list)
  const first = await cards.nth(0).getAttribute('data-id')
  const third = await cards.nth(2).getAttribute('data-id')
  // The third card is ticked before the first, so that the hand-off below can tell list order from
  // tick order.
  await cards.nth(2).click()
  await cards.nth(0).click()
  await expect(list.getByRole('button', { name: '批量操作菜单' })).toContainText('2')
  await page.screenshot({ path: 'test-results/engine-orders-batch.png' })

  // far down the list the first cards are no longer drawn; their ticks live in their rows
  await scrollUntil(list, async () => (await list.getByRole('status').textContent().catch(() => ''))?.includes('加载80条') ?? false)
  // With 80 rows loaded the first card is gone from the document, so the ticks found after
  // scrolling back cannot have been kept by the card's element.
  await expect(cardsOf(list, `article[data-id="${first}"]`)).toHaveCount(0)
  await list.getByTestId('data-list-scroller').evaluate((el) => (el.scrollTop = 0))
  const firstCard = cardsOf(list, `article[data-id="${first}"]`)
  await expect(firstCard.getByRole('checkbox', { name: '选择' })).toHaveAttribute('aria-checked', 'true')
  await expect(cardsOf(list, `article[data-id="${third}"]`).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  await list.getByRole('button', { name: '列表', exact: true }).click()
  await expect(cardsOf(list, 'article.compact-row').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/engine-orders-compact.png' })

  await list.getByRole('button', { name: '批量操作菜单' }).click()
  await page.getByRole('button', { name: '批量报工' }).click()
  await expect(openedPath(page)).toHaveText('/pages/planTask/components/batchReport/index')
  const handed = (await page.evaluate('corvaneHandOff()')) as { id: number; selected: boolean }[]
  // Attributes are strings and row ids are numbers, hence the conversion. The expected order is
  // first, third although the third was ticked first: the rows are handed over in list order.
  expect(handed.map((row) => String(row.id))).toEqual([first, third])
  expect(handed.every((row) => row.selected && !('checked' in row))).toBe(true)

  // back on the list: one reload 500 ms later, the ticks come back with the rows
  const reload = page.waitForRequest((r) => r.url().includes('/planTask/deptOrderList') && r.url().includes('pageNum=1'))
  await page.getByRole('button', { name: '返回' }).click()
  await reload
  // Ten loaded rows again, not 80: the return starts the list over, and the tick below has to be
  // put back on newly fetched rows.
  await expect(list.getByRole('status')).toHaveText('共140条数据，已为您加载10条')
  await expect(cardsOf(list, `article[data-id="${first}"]`).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
})

test('the row menu opens its pages with their queries and pauses an order after the question', async ({ page, host }) => {
  const list = await openEngine(page, host, 'orders')
  // an order of the first page that its station has counted pieces for
  const shown = (await cardsOf(list).evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-id'))))).slice(0, 10)
  // The order is picked from the server's data among the cards on the first page. It needs status
  // 3, which the pause must take away, and a count above 0, which the question quotes.
  const order = host.stand.db.orders.find((o) => shown.includes(o.id) && o.status === '3' && o.automaticCount > 0)!
  const card = cardsOf(list, `article[data-id="${order.id}"]`)

  await card.getByRole('button', { name: /查看详情/ }).click()
  await expect(openedPath(page)).toHaveText('/pages/planTask/components/workOrderDetails/index')
  await expect(page.locator('[data-query-key="id"]')).toHaveText(String(order.id))
  await page.getByRole('button', { name: '返回' }).click()

  await card.click()
  const menu = page.getByRole('dialog', { name: '操作' })
  await expect(menu.getByRole('button', { name: '开始生产' })).toHaveAttribute('aria-disabled', 'true')
  // Playwright's own click waits for an enabled button and would time out on this one, so the
  // event is sent directly to show that a disabled entry opens nothing.
  await menu.getByRole('button', { name: '开始生产' }).dispatchEvent('click')
  await expect(openedPath(page)).toBeHidden()
  await menu.getByRole('button', { name: '派工' }).click()
  await expect(openedPath(page)).toHaveText('/pages/planTask/components/dispatchWork/dispatchWork')
  // The dispatch page is addressed by the order's taskId, whereas the details page above got the
  // order's own id.
  await expect(page.locator('[data-query-key="id"]')).toHaveText(String(order.taskId))
  await page.getByRole('button', { name: '返回' }).click()

  await card.click()
  await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '暂停生产' }).click()
  const question = page.getByRole('dialog', { name: '询 问' })
  await expect(question).toContainText(`该工单有自动计数[${order.automaticCount}]`)
  const paused = page.waitForRequest((r) => r.url().endsWith(`/planTask/pauseOrder/${order.id}`))
  await question.getByRole('button', { name: '直接暂停' }).click()
  await paused
  await expect(page.getByRole('alert')).toHaveText('操作成功')
  await expect.poll(() => host.stand.db.orders.find((o) => o.id === order.id)!.status).not.toBe('3')
  // One fewer than the 32 the tab began with: the paused order has left the tab for orders in
  // production, and the list has loaded again.
  await expect(list.getByRole('status')).toHaveText('共31条数据，已为您加载10条')
})

test('the department processes in list mode, batch cards and compact rows', async ({ page, host }) => {
  const list = await openEngine(page, host, 'processes')
  const first = cardsOf(list).first()
  await expect(first.getByRole('button', { name: '派工' })).toBeVisible()
  await page.screenshot({ path: 'test-results/engine-processes.png' })
  await first.getByRole('button', { name: '派工' }).click()
  await expect(openedPath(page)).toHaveText('/pages/planTask/components/dispatchWork/dispatchWork')
  await page.getByRole('button', { name: '返回' }).click()

  await page.getByRole('button', { name: '更多操作' }).click()
  await page.getByRole('menuitem', { name: '批量操作' }).click()
  // Pressed before anything is ticked, to see the request to choose processes first; ticking a
  // card earlier would defeat this step.
  await list.getByRole('button', { name: '批量操作菜单' }).click()
  await expect(page.getByText('请先选择工序')).toBeVisible()
  await cardsOf(list).nth(1).click()
  await expect(cardsOf(list).nth(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(list.getByRole('button', { name: '派工' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/engine-processes-batch.png' })
  await list.getByRole('button', { name: '列表', exact: true }).click()
  await expect(cardsOf(list, 'article.compact-row').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/engine-processes-compact.png' })
})
