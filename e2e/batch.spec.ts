/*
 * Drives the batch dispatch and batch report pages from the hand-over of rows to the records the
 * server ends up with. Rows are read through the API, placed in the app's hand-off store and
 * followed by a push message that opens the page; the last test goes through the app's own lists
 * instead. Submitting is checked three times over: the request body, the success message and the
 * records added to the server's data. Expected figures are computed from the rows as they were
 * read, so the order of reading and submitting matters.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signInByApi, visible, type AppServer } from './fixtures'

const BATCH_DISPATCH = '/pages/planTask/components/batchDispatch/index'
const BATCH_PROCESS_REPORT = '/pages/planTask/components/batchProcessReport/index'
const BATCH_REPORT = '/pages/planTask/components/batchReport/index'
const ONE_KEY_PROCESS_REPORT = '/pages/planTask/components/oneKeyProcessReport/index'
const ONE_KEY_REPORT = '/pages/planTask/components/oneKeyReport/index'

/**
 * Sent as the Authorization and Region headers when a test reads lists from the API itself.
 */
type Login = { token: string; region: string }
/**
 * Values stay `unknown`, so each figure is converted with `num` or `String` before it is compared.
 */
type Row = Record<string, unknown>

/**
 * Waits for the home tab, so the app is mounted before `handOver` reaches into it.
 */
async function signIn(page: Page, server: AppServer): Promise<Login> {
  const login = await signInByApi(page, server, { username: 'lina' })
  await page.goto(server.url)
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  return login
}

/** Rows of a department list as the lists load them. */
async function listRows(page: Page, server: AppServer, login: Login, path: string, query: Record<string, string>): Promise<Row[]> {
  // `server.url` already ends in a slash and `path` begins with one, so only `api` stands between
  // them. A `pageSize` in `query` would override the 50, and rows past the first page are not
  // fetched.
  const res = await page.request.get(`${server.url}api${path}`, { params: { pageSize: '50', ...query }, headers: { Authorization: login.token, Region: login.region } })
  return ((await res.json()) as { rows: Row[] }).rows
}

/**
 * The lists that hand rows over to the batch pages come later. Until then the rows go into the hand-off
 * store the way a list puts them there (the store's own action, reached through the mounted app), and the
 * page opens the way a push message opens any app page.
 */
async function handOver(page: Page, rows: Row[], route: string) {
  const path = route.split('?')[0]!
  // The two report pages work on work orders and the others on processes; the kind tells the
  // receiving side which of the two the rows are.
  const to = { page: path, kind: [BATCH_REPORT, ONE_KEY_REPORT].includes(path) ? 'WorkOrder' : 'TaskProcess' }
  // The function runs in the browser, so it can use nothing from this file but its serialised
  // arguments; the rows arrive as copies.
  await page.evaluate(
    ([list, url, target]) => {
      type Store = { setSelectOperationList(rows: unknown[], to: typeof target): void }
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, Store>; state: { value: Record<string, unknown> } } } } } }).__vue_app__
      const pinia = app.config.globalProperties.$pinia
      const store = pinia._s.get('departmentTask')
      // A store is registered only once some code has used it. If that has not happened yet, the
      // same values are put into Pinia's state under the store's name, where Pinia finds them when
      // it creates the store.
      if (store) store.setSelectOperationList(list as unknown[], target)
      else pinia.state.value.departmentTask = { selectOperationList: list, handOffPage: target.page, handOffKind: target.kind }
      // Posted last, because the page has to find the rows in the store when it opens.
      window.postMessage({ corvanePush: 'click', payload: { type: '10', url } }, location.origin)
    },
    [rows, route, to] as const,
  )
  // Returns only when the page itself is on show, so callers can go straight on to its contents.
  await expect(visible(page)).toHaveAttribute('data-route', route.split('?')[0]!)
}

/**
 * Read from the request as sent, which shows what the page submitted whatever the server made of
 * it.
 */
const bodyOf = (request: Request) => request.postDataJSON() as Row[]
/**
 * Null and undefined count as 0, and a numeric string such as "12" becomes 12.
 */
const num = (v: unknown) => Number(v ?? 0)
/**
 * `hasText` matches part of a text, so a label must not occur inside another figure's label: 派工
 * alone would match both 累计派工 and 待派工.
 */
const figure = (page: Page, label: string) => visible(page).locator('.batch-statistics__figure').filter({ hasText: label }).locator('.batch-statistics__value')

/** The tool and the pending list slide down from the top; they are in place once their top is the screen's. */
async function settled(page: Page, selector: string) {
  // Searched in the whole document rather than in the visible page.
  const layer = page.locator(selector)
  await expect(layer).toBeVisible()
  await expect.poll(() => layer.evaluate((el) => el.getBoundingClientRect().top)).toBe(0)
}

/**
 * Returns once the tool has stopped moving, so that clicks and screenshots find it in place.
 */
async function openTool(page: Page) {
  await visible(page).getByRole('button', { name: '配置' }).click()
  await settled(page, '.batch-tool')
}

test('a team leader batch-dispatches two processes, then batch-reports them, and sees the counts change', async ({ page, server }) => {
  const login = await signIn(page, server)
  // Takes only processes that can pass through both halves of the test: something left to
  // dispatch, something still owed, and staff and a device already set, so that no sheet needs
  // filling in by hand.
  const open = (await listRows(page, server, login, '/process/getDeptList', { status: '3' })).filter(
    (p) => num(p.scheduleNum) - num(p.dispatchNum) > 0 && num(p.lastNum) > 0 && p.userIds && p.deviceId,
  )
  const chosen = open.slice(0, 2)
  // Stops here if the seed no longer offers two such processes, instead of failing later on an
  // undefined row.
  expect(chosen).toHaveLength(2)
  const ids = chosen.map((p) => p.id)
  // No status filter, since the processes may change status as the test goes on. Sorting by
  // position in `ids` keeps index 0 the same process as `chosen[0]`.
  const fresh = async () => (await listRows(page, server, login, '/process/getDeptList', {})).filter((p) => ids.includes(p.id)).sort((a, b) => ids.indexOf(a.id) - ids.indexOf(b.id))

  // batch dispatch: one work order per process for what is scheduled but not dispatched
  await handOver(page, chosen, BATCH_DISPATCH)
  const top = visible(page)
  await expect(top.locator('.batch-heading')).toContainText(`1/2`)
  await expect(top.locator('.batch-heading')).toContainText(`${chosen[0]!.processName}[${chosen[0]!.id}]`)
  // With 300 scheduled and 100 dispatched, for instance, the page must show 200.
  await expect(figure(page, '待派工')).toHaveText(String(num(chosen[0]!.scheduleNum) - num(chosen[0]!.dispatchNum)))
  await page.screenshot({ path: 'test-results/batch-dispatch-empty.png' })
  await openTool(page)
  await expect(page.locator('.batch-tool').getByText('派工配置')).toBeVisible()
  await page.screenshot({ path: 'test-results/batch-dispatch-tool.png' })
  await page.locator('.batch-tool').getByRole('button', { name: '按排产未派工数创建工单' }).click()
  await expect(page.locator('.batch-tool')).toBeHidden()
  await expect(top.getByText('待确认派工 2')).toBeVisible()
  // The figure allows for the unsent sheets: the one just made takes up all that was left, though
  // the server knows nothing of it yet.
  await expect(figure(page, '待派工')).toHaveText('0')
  // The bar above counts the sheets of both processes, the chips only those of the process on
  // show.
  await expect(top.locator('.batch-chips__chip--on')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/batch-dispatch.png' })

  await top.getByText('待确认派工 2').click()
  await expect(page.locator('.wait-list').getByText('派工详情')).toBeVisible()
  await expect(page.locator('.wait-list__card')).toHaveCount(2)
  await expect(page.locator('.wait-list__card--invalid')).toHaveCount(0)
  await settled(page, '.wait-list')
  await page.screenshot({ path: 'test-results/batch-dispatch-list.png' })
  // The length before submitting marks where the new orders begin, so the seed's own orders stay
  // out of the comparison.
  const ordersBefore = server.stand.db.orders.length
  // The wait is set up before the click; started after it, it could miss the request.
  const assigned = page.waitForRequest((r) => r.url().endsWith('/planTask/batchAssignTask'))
  await top.getByRole('button', { name: '提 交' }).click()
  const body = bodyOf(await assigned)
  expect(body.map((b) => [b.id, b.dispatchNum])).toEqual(chosen.map((p) => [p.id, num(p.scheduleNum) - num(p.dispatchNum)]))
  // Compares the exact keys in their order, so an added, missing or moved field fails even when
  // the values are right.
  expect(Object.keys(body[0]!)).toEqual(['id', 'dispatchNum', 'planDate', 'planShift', 'deviceId', 'mouldId', 'cavityNumber', 'userIds', 'deptId', 'remark', 'priceCoefficient'])
  await expect(page.getByText('派工成功')).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  // One new order per process, in the order the rows were handed over.
  expect(server.stand.db.orders.slice(ordersBefore).map((o) => o.taskId)).toEqual(ids)

  // the processes now show everything scheduled as dispatched
  const dispatched = await fresh()
  // Opens the page again with rows read afresh, so the figures now come from what the server
  // stored and not from unsent sheets.
  await handOver(page, dispatched, BATCH_DISPATCH)
  await expect(figure(page, '累计派工')).toHaveText(String(chosen[0]!.scheduleNum))
  await expect(figure(page, '待派工')).toHaveText('0')
  await visible(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()

  // batch process report: one report per process of what it still owes, all in one shift
  await handOver(page, dispatched, BATCH_PROCESS_REPORT)
  const report = visible(page)
  // Pieces reported earlier, before any sheet of this page exists.
  await expect(figure(page, '合格数')).toHaveText(String(dispatched[0]!.standardNum))
  await expect(report.getByText('暂无报工单')).toBeVisible()
  await page.screenshot({ path: 'test-results/batch-process-report-empty.png' })
  await openTool(page)
  await page.locator('.batch-tool').getByRole('button', { name: '按任务欠数创建报工单' }).click()
  await expect(report.getByText('待确认报工 2')).toBeVisible()
  // The new sheets have no shift yet. Both are incomplete, but only the current process's chip is
  // on show, so the count is 1.
  await expect(report.locator('.batch-chips__chip--invalid')).toHaveCount(1)
  await openTool(page)
  await page.locator('.batch-tool .select-shift').click()
  // One shift chosen in the tool is applied to the sheets of both processes, which is why the
  // pending list further down shows no invalid card.
  await page.locator('.batch-tool .shift-panel__row').first().click()
  await page.locator('.batch-tool').getByRole('button', { name: '关 闭' }).click()
  await expect(page.locator('.batch-tool')).toBeHidden()
  await expect(report.locator('.batch-chips__chip--on')).toHaveCount(1)
  await expect(figure(page, '任务欠数')).toHaveText('0')
  await page.screenshot({ path: 'test-results/batch-process-report.png' })

  await report.getByText('待确认报工 2').click()
  await expect(page.locator('.wait-list__card')).toHaveCount(2)
  await expect(page.locator('.wait-list__card--invalid')).toHaveCount(0)
  await settled(page, '.wait-list')
  await page.screenshot({ path: 'test-results/batch-process-report-list.png' })
  const reportsBefore = server.stand.db.reports.length
  const reported = page.waitForRequest((r) => r.url().endsWith('/planTask/batchProcessReportWork'))
  await report.getByRole('button', { name: '报 工' }).click()
  const sheets = bodyOf(await reported)
  // `mainId` carries the process id, and the quantity is what the process owed when its row was
  // read. Status "0" is sent by the plain report button; the button that also audits sends "1".
  expect(sheets.map((s) => [s.mainId, s.standardNum, s.status])).toEqual(dispatched.map((p) => [p.id, num(p.lastNum), '0']))
  await expect(page.getByText('报工成功')).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  expect(server.stand.db.reports.slice(reportsBefore).map((r) => [r.mainId, r.status])).toEqual(ids.map((id) => [id, '0']))

  // and the figures show the reported pieces
  const done = await fresh()
  await handOver(page, done, BATCH_PROCESS_REPORT)
  // The earlier pieces plus those just sent: 120 reported and 380 owed would now show 500, with
  // nothing left owing.
  await expect(figure(page, '合格数')).toHaveText(String(num(dispatched[0]!.standardNum) + num(dispatched[0]!.lastNum)))
  await expect(figure(page, '任务欠数')).toHaveText('0')
})

test('a station’s orders are reported and audited at once; the tool shows the station', async ({ page, server }) => {
  const login = await signIn(page, server)
  // An order needs a dispatched quantity, because the tool creates the reports from it, and a
  // device, because the first order's device becomes the station.
  const orders = (await listRows(page, server, login, '/planTask/deptOrderList', { status: '1' })).filter((o) => num(o.dispatchNum) > 0 && o.deviceId).slice(0, 2)
  expect(orders).toHaveLength(2)
  const station = { deviceId: String(orders[0]!.deviceId), deviceNo: String(orders[0]!.deviceNo) }
  // The device number is encoded, since a character such as "&" would otherwise end the parameter
  // early. `handOver` drops the query before it compares the route.
  await handOver(page, orders, `${BATCH_REPORT}?deviceId=${station.deviceId}&deviceNo=${encodeURIComponent(station.deviceNo)}`)
  const top = visible(page)
  await expect(top.getByText('工单统计')).toBeVisible()
  await page.screenshot({ path: 'test-results/batch-report-empty.png' })
  // nothing to send yet: the warning covers the page until it goes
  await top.getByText('待确认报工 0').click()
  await top.getByRole('button', { name: '报工并审核' }).click()
  await expect(page.locator('.van-toast').getByText('请完善报工信息')).toBeVisible()
  await expect(page.locator('.batch-toast-overlay')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/batch-report-warning.png' })
  // The overlay covers the page, so the next click has to wait until it has gone.
  await expect(page.locator('.batch-toast-overlay')).toBeHidden()
  await top.getByText('收起').click()
  await openTool(page)
  // The expected text is the number passed in the page's query.
  await expect(page.locator('.batch-tool .select-station')).toContainText(station.deviceNo)
  await page.locator('.batch-tool').getByRole('button', { name: '按派工数创建报工单' }).click()
  await expect(top.getByText('待确认报工 2')).toBeVisible()
  await expect(top.locator('.report-fields')).toBeVisible()
  await page.screenshot({ path: 'test-results/batch-report.png' })

  await top.getByText('待确认报工 2').click()
  const reportsBefore = server.stand.db.reports.length
  const sent = page.waitForRequest((r) => r.url().endsWith('/planTask/batchReportWork'))
  await top.getByRole('button', { name: '报工并审核' }).click()
  // `planId` carries the order's id, and each quantity is the full dispatched number. Status "1"
  // marks a report that is audited as it is sent.
  expect(bodyOf(await sent).map((s) => [s.planId, s.standardNum, s.status])).toEqual(orders.map((o) => [o.id, num(o.dispatchNum), '1']))
  await expect(page.getByText('报工成功')).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  // `updateBy` holds the signed-in user's name, which shows that the audit was recorded under the
  // person who sent the report.
  expect(server.stand.db.reports.slice(reportsBefore).map((r) => [r.planId, r.status, r.updateBy])).toEqual(orders.map((o) => [o.id, '1', '李娜']))
})

test('the one-key process report takes its staff from the header and keeps the header for next time', async ({ page, server }) => {
  const login = await signIn(page, server)
  const owing = (await listRows(page, server, login, '/process/getDeptList', { status: '4' })).filter((p) => num(p.lastNum) > 0).slice(0, 2)
  await handOver(page, owing, ONE_KEY_PROCESS_REPORT)
  const top = visible(page)
  // This page makes a sheet for each handed-over process on opening, with no tool involved.
  await expect(top.getByText('待确认报工 2')).toBeVisible()
  await top.locator('.form-row[aria-label="生产人员"] .select-production-personnel').click()
  // The picker is a page of its own on top of the report, so `visible` has to be asked again, and
  // once more after confirming.
  const picker = visible(page)
  await picker.getByRole('checkbox', { name: /白杰/ }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', ONE_KEY_PROCESS_REPORT)
  await expect(visible(page).locator('.form-row[aria-label="生产人员"]')).toContainText('白杰')
  await page.screenshot({ path: 'test-results/one-key-process-report.png' })
  await visible(page).getByText('待确认报工 2').click()
  await expect(page.locator('.wait-list__card').first()).toContainText('白杰')
  await settled(page, '.wait-list')
  await page.screenshot({ path: 'test-results/one-key-process-report-list.png' })
  const sent = page.waitForRequest((r) => r.url().endsWith('/planTask/batchProcessReportWork'))
  await visible(page).getByRole('button', { name: '提 交' }).click()
  // Both sheets carry the person picked in the header, whatever staff their processes had.
  expect(bodyOf(await sent).map((s) => [s.mainId, s.userNames, s.status])).toEqual(owing.map((p) => [p.id, '白杰', '0']))
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()

  // the next opening brings the staff back
  await handOver(page, owing.slice(0, 1), ONE_KEY_PROCESS_REPORT)
  await expect(visible(page).locator('.form-row[aria-label="生产人员"]')).toContainText('白杰')
})

test('the 一键报工 tile never reports what was handed to another batch page', async ({ page, server }) => {
  const login = await signIn(page, server)
  // Expects the refusal in full: the message asks for orders to be chosen first, and the app stays
  // on the worktable. It is run at the start and again after each kind of leftover hand-off.
  const oneKeyFromTile = async (shot?: string) => {
    await page.getByRole('tab', { name: '工作台' }).click()
    await visible(page).getByRole('tab', { name: '报工管理' }).click()
    await visible(page).getByRole('button', { name: '一键报工' }).click()
    await expect(page.locator('.van-toast').getByText('请先选择工单')).toBeVisible()
    await expect(visible(page)).toHaveAttribute('data-route', '/pages/worktable/worktable')
    if (shot) await page.screenshot({ path: `test-results/${shot}.png` })
  }
  const reported: string[] = []
  // Listens through the whole test, so a report sent at any step is still there for the last
  // check.
  page.on('request', (r) => r.url().endsWith('/planTask/batchReportWork') && reported.push(r.url()))
  await oneKeyFromTile('one-key-report-empty')

  // two processes without a mould, dispatched from 部门工序
  await visible(page).getByRole('tab', { name: '生产管理' }).click()
  await visible(page).getByTestId('tile-部门工序').click()
  const cards = visible(page).getByTestId('data-list-scroller').locator('article')
  await expect(cards.first()).toBeVisible()
  // Ids in the order of the cards, so the two processes picked below are ones that can be clicked
  // in the list.
  const shown = await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))
  const rows = await listRows(page, server, login, '/process/getDeptList', {})
  // Every card shown must also be among the rows read from the API; the `!` would let a missing
  // one through, and the filter would then throw on it.
  const mouldless = shown
    .map((id) => rows.find((p) => p.id === id)!)
    .filter((p) => !p.mouldId && num(p.scheduleNum) - num(p.dispatchNum) > 0 && p.userIds && p.deviceId)
    .slice(0, 2)
  expect(mouldless).toHaveLength(2)
  await visible(page).getByRole('button', { name: '更多操作' }).click()
  await page.getByRole('menuitem', { name: '批量操作' }).click()
  // In batch mode a click on a card selects it for the menu used next.
  for (const p of mouldless) await visible(page).locator(`article[data-id="${p.id}"]`).click()
  await visible(page).getByRole('button', { name: '批量操作菜单' }).click()
  await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '批量派工' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', BATCH_DISPATCH)
  await openTool(page)
  await page.locator('.batch-tool').getByRole('button', { name: '按排产未派工数创建工单' }).click()
  await visible(page).getByText('待确认派工 2').click()
  const ordersBefore = server.stand.db.orders.length
  const assigned = page.waitForRequest((r) => r.url().endsWith('/planTask/batchAssignTask'))
  await visible(page).getByRole('button', { name: '提 交' }).click()
  const body = bodyOf(await assigned)
  // A process without a mould is sent with an explicit null for both the mould and the cavity
  // number.
  expect(body.map((b) => [b.id, b.mouldId, b.cavityNumber])).toEqual(mouldless.map((p) => [p.id, null, null]))
  await expect(page.getByText('派工成功')).toBeVisible()
  // The page goes back to the list it was opened from, unlike the earlier tests, where it was
  // opened over the home page.
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/deptProcess/index')
  // The nulls of the request are not kept: the stored orders have both fields undefined.
  expect(server.stand.db.orders.slice(ordersBefore).map((o) => [o.taskId, o.mouldId, o.cavityNumber])).toEqual(mouldless.map((p) => [p.id, undefined, undefined]))
  await visible(page).getByRole('button', { name: '返回', exact: true }).click()
  // After the dispatch the tile must still find nothing to report, although processes had been
  // handed over.
  await oneKeyFromTile()

  // a batch report of a station's order, left unsent
  await visible(page).getByRole('tab', { name: '生产管理' }).click()
  await visible(page).getByTestId('tile-工位图').click()
  const station = server.stand.db.devices.find((d) => d.deviceNo === 'CNC&01')!
  await visible(page).locator('.list-page').getByRole('tab', { name: /生产中/ }).click()
  await visible(page).locator(`.list-page article[data-id="${station.deviceId}"]`).click()
  // A locator is resolved at each use, so `orders` stands for the list of whichever page is
  // visible at that moment.
  const orders = visible(page).locator('.list-page')
  await orders.getByRole('button', { name: '批量操作', exact: true }).click()
  await orders.getByTestId('data-list-scroller').locator('article').first().click()
  await orders.getByRole('button', { name: '批量操作菜单' }).click()
  await visible(page).getByRole('dialog', { name: '操作' }).getByRole('button', { name: '批量报工' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', BATCH_REPORT)
  await expect(visible(page).locator('.batch-heading')).toContainText('1/1')
  // Leaves without sending, so a work order of the very kind the one-key report takes has been
  // handed over but not used.
  await visible(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/stationFigure/deviceOrder/index')
  await visible(page).getByRole('button', { name: '返回', exact: true }).first().click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/stationFigure/index/index')
  await visible(page).getByRole('button', { name: '返回', exact: true }).first().click()
  await oneKeyFromTile()
  // No step may have sent a batch report, including the tile presses that showed the message.
  expect(reported).toEqual([])
})
