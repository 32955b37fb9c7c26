/*
 * Follows work orders through their lists: an operator filters his own orders and reports on one,
 * a push message opens a single order, and a team leader pauses an order of the department.
 * Expected values come from the live records under server.stand.db, which are read before an
 * action and again after it. Requests are awaited from before the tap that causes them, and their
 * queries show which tab, filter and page the list asked for.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, signInByApi, visible, type AppServer } from './fixtures'

/** Signs `username` in and opens the workbench tile `tile`. */
async function openTile(page: Page, server: AppServer, username: string, tile: string) {
  await signInByApi(page, server, { username })
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  // Set up before the tile is tapped, so that the very first list request is caught. The pattern
  // covers both the operator's and the department's list.
  const first = page.waitForRequest((r) => /\/planTask\/(myOrderList|deptOrderList)\?/.test(r.url()))
  await visible(page).getByTestId(`tile-${tile}`).click()
  const list = visible(page).locator('.list-page')
  // Needs at least one order in the list; an empty list would time out here.
  await expect(list.locator('article').first()).toBeVisible()
  return { list, first: await first }
}

/** Waits until `box` has finished sliding in. */
const settled = (box: Locator) => expect.poll(() => box.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)
/**
 * All values come out as strings, and a parameter given twice keeps its last value.
 */
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams)
/**
 * The question mark after the path ties the match to a list call with a query. Call this before
 * the action, as it sees only requests sent afterwards.
 */
const listRequest = (page: Page, path: string) => page.waitForRequest((r) => r.url().includes(`/planTask/${path}?`))

test('an operator goes through his work orders by tab and filter and reports on one', async ({ page, server }) => {
  const { list, first } = await openTile(page, server, 'zhangwei', '我的工单')
  // An exact comparison: the first call carries no filter, and status 3 belongs to the tab 生产中
  // that is selected at the start.
  expect(queryOf(first)).toEqual({ pageSize: '10', pageNum: '1', sortRule: '1,0', status: '3' })
  await expect(list.getByRole('tab', { name: /生产中/ })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('article').first().getByText('正在生产')).toBeVisible()
  await page.screenshot({ path: 'test-results/work-orders-mine.png' })

  let sent = listRequest(page, 'myOrderList')
  await list.getByRole('tab', { name: /待生产/ }).click()
  // One tab can cover several statuses, sent as a single list parted by commas.
  expect(queryOf(await sent)).toMatchObject({ status: '0,1,2', pageNum: '1' })
  // allTextContents below does not wait, so the loaded count has to appear first.
  await expect(list.getByRole('status')).toContainText('条数据，已为您加载10条')
  for (const badge of await list.locator('article .status-badge').allTextContents()) expect(['已排产', '已派工', '已报工']).toContain(badge)

  await list.getByRole('button', { name: /筛选/ }).click()
  await page.getByRole('textbox', { name: '工序名称' }).fill('粗车')
  // The button counts the filled filter fields even before the query is sent.
  await expect(list.getByRole('button', { name: /收起/ })).toHaveText(/·1/)
  await settled(visible(page).getByRole('dialog', { name: '筛选' }))
  await page.screenshot({ path: 'test-results/work-orders-mine-filter.png' })
  sent = listRequest(page, 'myOrderList')
  await page.getByRole('button', { name: '查 询' }).click()
  // The filter is added to the chosen tab's statuses, and the list starts again at page 1.
  expect(queryOf(await sent)).toMatchObject({ processName: '粗车', status: '0,1,2', pageNum: '1' })
  const cards = list.getByTestId('data-list-scroller').locator('article')
  // all() takes the cards present at that moment, so the first one is awaited before the loop.
  await expect(cards.first()).toBeVisible()
  for (const card of await cards.all()) await expect(card).toContainText('粗车')

  // Read before the tap, because the id is needed to recognise the details request, the report and
  // the stored record.
  const order = await cards.first().getAttribute('data-id')
  await cards.first().click()
  const menu = visible(page).getByRole('dialog', { name: '操作' })
  await expect(menu.getByRole('button', { name: '暂停生产' })).toHaveAttribute('aria-disabled', 'true')
  // 派 工 is missing from this menu altogether, while 暂停生产 is shown but disabled.
  await expect(menu.getByRole('button', { name: '派 工' })).toHaveCount(0)
  await expect(visible(page).getByRole('dialog', { name: '筛选' })).toBeHidden()
  await settled(menu)
  await page.screenshot({ path: 'test-results/work-orders-mine-menu.png' })
  // The address is built from the order's id, so opening the report for a different order would
  // time out here.
  const details = page.waitForRequest((r) => r.url().endsWith(`/planTask/orderDetails/ai/${order}/2`))
  await menu.getByRole('button', { name: '报 工' }).click()
  await details
  const report = visible(page)
  await expect(report).toHaveAttribute('data-route', '/pages/planTask/components/workReport/workReport')
  await expect(report.getByTestId('order-card')).toContainText(String(order))
  await expect(report.getByRole('status')).toBeHidden()
  await report.getByRole('group', { name: '合格数' }).locator('input').fill('5')
  await report.getByRole('group', { name: '合格数' }).locator('input').blur()
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/planTask/reportWork'))
  await report.getByRole('button', { name: '报 工', exact: true }).click()
  // The id was read from an attribute as text and is sent as a number, hence the conversion.
  expect((await posted).postDataJSON()).toMatchObject({ planId: Number(order), standardNum: 5 })
  await expect(page.getByRole('alertdialog')).toContainText('报工成功')
  // The success dialog is awaited first, so the last stored report is the one just sent.
  expect(server.stand.db.reports.at(-1)).toMatchObject({ planId: Number(order), standardNum: 5 })

  // opened with submitReturn, the report goes back by itself; the list then starts over with its tab and filter
  sent = listRequest(page, 'myOrderList')
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/myWorkOrder/index/index')
  expect(queryOf(await sent)).toMatchObject({ processName: '粗车', status: '0,1,2', pageNum: '1' })
})

test('a push about a work order opens it alone and marks its message read', async ({ page, server }) => {
  // The order must belong to user 2 and have status 4, which the list shows as 已结束. Both records
  // are live objects, so the message's status can be read again below.
  const order = server.stand.db.orders.find((o) => o.region === '7' && o.status === '4' && o.userIds.includes(2))!
  const message = server.stand.db.messages.find((m) => m.userId === 2 && m.status === 1)!
  // the stand-in lives as long as the worker: other files may have read some of zhangwei's messages already
  const unread = server.stand.db.messages.filter((m) => m.userId === 2 && m.status === 1).length
  await signInByApi(page, server, { username: 'zhangwei' })
  await page.goto(server.url)
  // Also shows that the app is running, without which the posted message below would go unheard.
  await expect(page.getByTestId('tab-badge-2')).toHaveText(String(unread))

  const read = page.waitForRequest((r) => r.url().endsWith(`/user/messageInfo/setRead/${message.receiveId}`))
  // The payload is passed as an argument because the function runs in the browser, where order and
  // message do not exist.
  await page.evaluate(
    (payload) => window.postMessage({ corvanePush: 'click', payload }, location.origin),
    { type: '1', id: order.id, messageId: message.receiveId },
  )
  await read
  const list = visible(page).locator('.list-page')
  await expect(list.locator('.list-page__tag')).toHaveText(`工单ID${order.id}`)
  await expect(list.getByRole('tab', { name: /全部/ })).toHaveAttribute('aria-selected', 'true')
  // The push narrows the list to one order, although the tab is 全部.
  await expect(list.getByTestId('data-list-scroller').locator('article')).toHaveCount(1)
  await expect(list.locator('article').getByText('已结束')).toBeVisible()
  // The message goes from 1, which counts as unread above, to 2.
  expect(message.status).toBe(2)
  await page.screenshot({ path: 'test-results/work-orders-push.png' })

  await list.locator('article').click()
  const menu = visible(page).getByRole('dialog', { name: '操作' })
  for (const name of ['报 工', '开始生产', '修改工单', '上报异常', '暂停生产']) await expect(menu.getByRole('button', { name })).toHaveAttribute('aria-disabled', 'true')
  // An ended order can no longer be worked on, but its report records stay open to view.
  await expect(menu.getByRole('button', { name: '报工记录' })).toHaveAttribute('aria-disabled', 'false')

  // the tab bar shows on the tab pages: one message fewer is unread
  await menu.getByRole('button', { name: '关闭' }).click()
  await page.goBack()
  // With 5 unread messages before, the badge must now read 4.
  await expect(page.getByTestId('tab-badge-2')).toHaveText(String(unread - 1))
})

test('a team leader pauses a department order that has an automatic count', async ({ page, server }) => {
  const { list } = await openTile(page, server, 'lina', '部门工单')
  await page.screenshot({ path: 'test-results/work-orders-dept.png' })
  const cards = list.getByTestId('data-list-scroller').locator('article')
  // evaluateAll does not wait for cards; openTile has already seen the first one.
  const ids = (await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id')))))
  // The order must be on the loaded page so that it can be tapped, and its count must be above
  // zero for the question about 自动计数 to be expected.
  const order = server.stand.db.orders.find((o) => ids.includes(o.id) && o.automaticCount > 0)!
  // A copy of the number, as pausing sets the count on the stored order to 0.
  const automaticCount = order.automaticCount

  await list.locator(`article[data-id="${order.id}"]`).click()
  const menu = visible(page).getByRole('dialog', { name: '操作' })
  await expect(menu.getByRole('button', { name: '开始生产' })).toHaveAttribute('aria-disabled', 'true')
  await menu.getByRole('button', { name: '暂停生产' }).click()
  const question = visible(page).getByRole('dialog', { name: '询 问' })
  // The question quotes the count in brackets: a count of 12 reads [12].
  await expect(question).toContainText(`该工单有自动计数[${automaticCount}]，暂停会将自动计数清零，是否需要先报工再暂停?`)
  await settled(question)
  await page.screenshot({ path: 'test-results/work-orders-dept-pause.png' })

  const paused = page.waitForRequest((r) => r.url().endsWith(`/planTask/pauseOrder/${order.id}`))
  // Both waits are set up before the tap, since the list reloads by itself after the pause and its
  // request could otherwise be missed.
  const reload = listRequest(page, 'deptOrderList')
  await question.getByRole('button', { name: '直接暂停' }).click()
  await paused
  await expect(visible(page).getByText('操作成功')).toBeVisible()
  expect(queryOf(await reload)).toMatchObject({ pageNum: '1', status: '3' })
  // The list asks for status 3 again, and the paused order no longer has it, so its card is gone.
  await expect(list.locator(`article[data-id="${order.id}"]`)).toHaveCount(0)
  expect(order.status).not.toBe('3')
  expect(order.automaticCount).toBe(0)
})
