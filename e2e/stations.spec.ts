/*
 * Follows a team leader from the station board to one station's orders and on to the batch report,
 * then opens a station's orders directly by a push message. Requests are checked by their query,
 * the screen by its tabs, cards and ticks, and the stored reports in the server's data. The first
 * test is one long chain: the station chosen on the board must reach every sheet that is sent, and
 * the ticked orders must survive each change of view.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, signInByApi, visible } from './fixtures'

/**
 * Query values are strings, so numbers such as the station's id are turned into strings before
 * they are compared.
 */
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams)
/**
 * The "?" after the path matters: "getDeviceDrawing" is also the start of
 * "getDeviceDrawingOrderList", and without it a wait for the board could take the order list's
 * request.
 */
const listRequest = (page: Page, path: string) => page.waitForRequest((r) => r.url().includes(`/planTask/${path}?`))
/**
 * Waits until nothing inside the box is animated any more, so a screenshot shows its final place.
 */
const settled = (box: Locator) => expect.poll(() => box.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)

test('a team leader opens a station from the board, switches modes and hands two orders to the batch report', async ({ page, server }) => {
  // The "&" in the number would cut it short wherever it went into a url without encoding.
  const station = server.stand.db.devices.find((d) => d.deviceNo === 'CNC&01')!
  await signInByApi(page, server, { username: 'lina' })
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  const first = listRequest(page, 'getDeviceDrawing')
  await visible(page).getByTestId('tile-工位图').click()
  // Compares the whole query, so an extra field fails too: the tab for all stations must send no
  // `deviceStatus`. The department is there without the user choosing one.
  expect(queryOf(await first)).toEqual({ pageSize: '10', pageNum: '1', sortRule: '1,0,0', deptId: '102' })
  const board = visible(page).locator('.list-page')
  await expect(board.locator('.select-department')).toContainText('机加车间')
  await expect(board.getByRole('tab', { name: /全部/ })).toHaveAttribute('aria-selected', 'true')
  await expect(board.getByText('没有在产工单').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/stations-board.png' })

  const running = listRequest(page, 'getDeviceDrawing')
  await board.getByRole('tab', { name: /生产中/ }).click()
  // Changing the tab adds the status and starts again from page 1, with the department kept.
  expect(queryOf(await running)).toMatchObject({ deviceStatus: '1', pageNum: '1', deptId: '102' })
  const card = board.locator(`article[data-id="${station.deviceId}"]`)
  await expect(card).toContainText('CNC&01')
  await expect(card).toContainText('生产中')
  await page.screenshot({ path: 'test-results/stations-board-running.png' })

  const orders = listRequest(page, 'getDeviceDrawingOrderList')
  await card.click()
  // The list opens on the running orders, status 3, and asks by the station's id alone; its number
  // isn't part of the query.
  expect(queryOf(await orders)).toEqual({ pageSize: '10', pageNum: '1', sortRule: '1,0', status: '3', deviceId: String(station.deviceId) })
  const list = visible(page).locator('.list-page')
  await expect(page.locator('.kova-nav-bar__content:visible')).toHaveText('工位图-工单列表')
  await expect(list.locator('.list-page__header')).toContainText('CNC&01')
  await expect(list.getByRole('tab', { name: /生产中/ })).toHaveAttribute('aria-selected', 'true')
  const cards = list.getByTestId('data-list-scroller').locator('article')
  await expect(cards.first()).toBeVisible()
  await page.screenshot({ path: 'test-results/stations-orders.png' })

  // Names match as substrings unless `exact` is set, and "批量操作" is also the start of the menu
  // button's "批量操作菜单".
  await list.getByRole('button', { name: '批量操作', exact: true }).click()
  await expect(list.getByRole('button', { name: '返回列表', exact: true })).toBeVisible()
  await expect(list.getByRole('checkbox', { name: '选择' }).first()).toBeVisible()
  // The first and third card, with a gap between them, so a selection that simply took the first
  // two would fail.
  await cards.nth(0).click()
  await cards.nth(2).click()
  // Read from the cards before the view changes. The attributes are text and become numbers here
  // to compare with `planId` later.
  const chosen = [await cards.nth(0).getAttribute('data-id'), await cards.nth(2).getAttribute('data-id')].map(Number)
  await page.screenshot({ path: 'test-results/stations-orders-batch.png' })

  // Exact again, because "列表" is also part of "返回列表".
  await list.getByRole('button', { name: '列表', exact: true }).click()
  await expect(list.locator('.compact-row').first()).toBeVisible()
  // The ticks belong to the orders, not to the cards, so the compact rows show the same two.
  await expect(list.locator('.compact-row [role="checkbox"][aria-checked="true"]')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/stations-orders-compact.png' })
  // back to the cards with the menu and into batch mode again: the ticks stay
  await list.getByRole('button', { name: '返回列表', exact: true }).click()
  await list.getByRole('button', { name: '批量操作', exact: true }).click()
  await expect(list.locator('article [role="checkbox"][aria-checked="true"]')).toHaveCount(2)
  await expect(list.getByRole('button', { name: '批量操作菜单' })).toHaveText('2')

  await list.getByRole('button', { name: '批量操作菜单' }).click()
  const menu = visible(page).getByRole('dialog', { name: '操作' })
  await settled(menu)
  await page.screenshot({ path: 'test-results/stations-batch-menu.png' })
  await menu.getByRole('button', { name: '批量报工' }).click()
  const batch = visible(page)
  await expect(batch).toHaveAttribute('data-route', '/pages/planTask/components/batchReport/index')
  // the page took the two orders, in list order
  await expect(batch.locator('.batch-heading')).toContainText('1/2')
  await expect(batch.locator('.batch-heading')).toContainText(`[${chosen[0]}]`)
  // the batch report takes the station for its sheets
  await batch.getByRole('button', { name: '配置' }).click()
  const tool = page.locator('.batch-tool')
  await expect(tool.locator('.select-station')).toContainText('CNC&01')
  // Waits until the panel has reached the top of the screen before its button is tapped.
  await expect.poll(() => tool.evaluate((el) => el.getBoundingClientRect().top)).toBe(0)
  await tool.getByRole('button', { name: '按派工数创建报工单' }).click()
  await batch.getByText('待确认报工 2').click()
  // Remembers the length so that the slice further down holds only the reports this batch adds.
  const reportsBefore = server.stand.db.reports.length
  const sent = page.waitForRequest((r) => r.url().endsWith('/planTask/batchReportWork'))
  await batch.getByRole('button', { name: '报工并审核' }).click()
  const sheets = (await sent).postDataJSON() as { planId: number; deviceId: unknown; deviceNo: string }[]
  // One request carries a sheet for each order, in the order they were ticked. `deviceId` is
  // compared as text because the sheet may hold it as a number or a string.
  expect(sheets.map((sheet) => [sheet.planId, String(sheet.deviceId), sheet.deviceNo])).toEqual(chosen.map((id) => [id, String(station.deviceId), 'CNC&01']))
  await expect(page.getByText('报工成功')).toBeVisible()
  // Read only after the success text, when the batch is stored. Reporting and auditing in one step
  // gives status "1", where a plain report is sent with "0".
  expect(server.stand.db.reports.slice(reportsBefore).map((r) => [r.planId, r.deviceId, r.status])).toEqual(chosen.map((id) => [id, station.deviceId, '1']))

  // back on the station's orders, the reported ones are still ticked
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/stationFigure/deviceOrder/index')
  // `list` was made before the batch report opened and still works here, since a locator looks up
  // its elements anew on each use.
  await expect(list.locator('article [role="checkbox"][aria-checked="true"]')).toHaveCount(2)
})

test('a station opened from outside the app with "#" in its number shows that station\'s orders', async ({ page, server }) => {
  // Without encoding, a "#" starts the fragment of a url and "CNC #03" would arrive as "CNC ".
  // Encoded below, it travels as "CNC%20%2303".
  const station = server.stand.db.devices.find((d) => d.deviceNo === 'CNC #03')!
  await signInByApi(page, server, { username: 'lina' })
  await page.goto(server.url)
  // The app has to be up before the message is posted, or nobody would be listening for it.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  const orders = listRequest(page, 'getDeviceDrawingOrderList')
  const counts = page.waitForRequest((r) => r.url().endsWith(`/planTask/orderStatusCount/3/${station.deviceId}`))
  await page.evaluate(
    (url) => window.postMessage({ corvanePush: 'click', payload: { type: '10', url } }, location.origin),
    `/pages/planTask/stationFigure/deviceOrder/index?deviceId=${station.deviceId}&deviceNo=${encodeURIComponent(station.deviceNo)}`,
  )
  expect(queryOf(await orders)).toMatchObject({ deviceId: String(station.deviceId), status: '3' })
  await counts
  const list = visible(page).locator('.list-page')
  await expect(list.locator('.list-page__header')).toContainText('CNC #03')
  await list.getByRole('tab', { name: /全部/ }).click()
  // The tab for all orders leaves out status 4 and 5: a station with orders in status 1, 3, 3 and
  // 5 shows three cards.
  await expect(list.getByTestId('data-list-scroller').locator('article')).toHaveCount(server.stand.db.orders.filter((o) => o.deviceId === station.deviceId && o.status !== '4' && o.status !== '5').length)
})
