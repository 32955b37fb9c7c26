/*
 * Drives the work report and process report pages in a real browser and checks each outcome both
 * on the screen and in what the server holds. Every test signs in through the API, stops on the
 * own-orders page and only then opens the report page over it, so a return has a place to land.
 * The server's data is read directly through `server.stand.db`, which picks the order or process
 * and shows which reports were stored. The last test also sets entries in `server.faults`, which
 * change how a path is answered, and takes them out again once their effect was seen.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInByApi, visible, type AppServer } from './fixtures'

// The lists that open the report pages ("我的工单", "部门工序") come with later work: the worker opens
// "我的工单" from the workbench (still its stand-in page) and the report page on top of it the way a
// push message opens any app page, with the ids the lists would pass.
async function openPage(page: Page, url: string) {
  // The callback runs inside the browser and can't see variables of the test, so the url is handed
  // over as an argument. The query of the url, ids included, reaches the opened page as written
  // here.
  await page.evaluate((target) => window.postMessage({ corvanePush: 'click', payload: { type: '10', url: target } }, location.origin), url)
}

/**
 * Ends only when the list's route is on screen. `openPage` called any earlier could put the report
 * page on top of the workbench, and the later checks for the way back to the list would fail.
 */
async function startOnMyOrders(page: Page, server: AppServer) {
  await signInByApi(page, server)
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByTestId('tile-我的工单').click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/myWorkOrder/index/index')
}

async function api<T>(page: Page, server: AppServer, path: string): Promise<T> {
  // The app keeps token and region in localStorage as JSON text, so both are parsed before they go
  // out as headers; sent raw, a string would carry its quotes. This needs a page that is already
  // signed in and loaded.
  const headers = await page.evaluate(() => ({ Authorization: JSON.parse(localStorage.getItem('token')!), Region: JSON.parse(localStorage.getItem('region')!) }))
  return ((await (await page.request.get(`${server.url}api${path}`, { headers })).json()) as { data: T }).data
}

/**
 * The part of the order and process details that a report moves: good pieces raise `standardNum`
 * and lower `lastNum` by the same amount. The type is only a cast on the answer and nothing checks
 * it at run time.
 */
type Figures = { standardNum: number; lastNum: number; automaticCount: number }

test('an operator reports a work order and is taken back to the list by himself', async ({ page, server }) => {
  const db = server.stand.db
  // zhangwei's running order in 机加车间 with pieces on the station's counter
  const order = db.orders.find((o) => o.region === '7' && o.status === '3' && o.userIds.includes(2) && o.automaticCount > 0)!
  // Kept as a plain number because the report sets the order's counter back to 0, while the checks
  // further down still need the old count.
  const counted = order.automaticCount
  await startOnMyOrders(page, server)
  // Read before the report is sent, so the checks at the end compare differences and don't depend
  // on the figures the order starts with.
  const before = await api<Figures>(page, server, `/planTask/orderDetails/${order.id}`)

  await openPage(page, `/pages/planTask/components/workReport/workReport?id=${order.id}&submitReturn=true`)
  const report = visible(page)
  await expect(report).toHaveAttribute('data-route', '/pages/planTask/components/workReport/workReport')
  await expect(report.getByTestId('order-card')).toContainText(String(order.id))
  await expect(report.getByRole('status')).toBeHidden()
  // reported on before: today and the current shift are filled in; staff and station come from the order
  await expect(report.getByRole('group', { name: '生产人员' })).toContainText('张伟')
  await expect(report.getByRole('group', { name: '生产班次' })).not.toContainText('请选择班次')
  const send = report.getByRole('button', { name: '报 工', exact: true })
  // Nothing is entered yet, so there is nothing to send. The state is read from `aria-disabled`,
  // and the same button must flip to "false" once the counter has been filled in.
  await expect(send).toHaveAttribute('aria-disabled', 'true')
  await page.screenshot({ path: 'test-results/reports-work-order-open.png' })

  await report.getByRole('button', { name: '填充自动计数' }).click()
  await expect(report.getByRole('group', { name: '合格数' }).locator('input')).toHaveValue(String(counted))
  await expect(send).toHaveAttribute('aria-disabled', 'false')
  await page.screenshot({ path: 'test-results/reports-work-order.png', fullPage: true })

  // The wait is set up before the tap and awaited after it. Set up after the tap, it could miss a
  // request that had already gone out.
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/planTask/reportWork'))
  await send.click()
  const body = (await posted).postDataJSON() as Record<string, unknown>
  // Only the listed fields are compared; the body may hold more. The whole counter goes out as
  // good pieces: with 12 on it, `standardNum` and `automaticCount` are both 12, waste and repair
  // are 0.
  expect(body).toMatchObject({ planId: order.id, mainId: order.taskId, standardNum: counted, wasteNum: 0, repairNum: 0, status: '0', automaticCount: counted })

  const popup = page.getByRole('alertdialog')
  await expect(popup).toContainText('报工成功')
  // The highest id is taken as the report just stored. It is read after the success popup, since
  // before that the new report might not be in the list yet.
  const reportId = Math.max(...db.reports.map((r) => r.id))
  await expect(popup).toContainText(`报工编号${reportId}`)
  await expect(visible(page).getByRole('status')).toBeHidden()
  await page.screenshot({ path: 'test-results/reports-work-order-done.png' })

  // 1500 ms later the report page closes by itself, back onto the list it came from
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/myWorkOrder/index/index')
  const after = await api<Figures>(page, server, `/planTask/orderDetails/${order.id}`)
  // With 20 reported, 30 left and 12 on the counter before, the order must now show 32 reported,
  // 18 left and an empty counter.
  expect(after.standardNum).toBe(before.standardNum + counted)
  expect(after.lastNum).toBe(before.lastNum - counted)
  expect(after.automaticCount).toBe(0)
})

test('an operator reports a process, picks the shift and goes back with 返回', async ({ page, server }) => {
  const db = server.stand.db
  const process = db.processes.find((p) => p.region === '7' && p.deptId === 102 && p.status === '4')!
  await startOnMyOrders(page, server)
  const before = await api<Figures>(page, server, `/planTask/processDetails/${process.id}`)

  await openPage(page, `/pages/planTask/components/processWorkReport/processWorkReport?id=${process.id}`)
  const report = visible(page)
  await expect(report.getByTestId('process-card')).toContainText(process.processName)
  await expect(report.getByRole('status')).toBeHidden()
  // the operator may not audit: only "报 工"
  await expect(report.getByRole('button', { name: '报工并审核' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/reports-process-open.png' })
  const send = report.getByRole('button', { name: '报 工', exact: true })

  // Good and repair pieces get different numbers, 8 and 1, so a mix-up of the two fields would
  // show in the request.
  await report.getByRole('group', { name: '合格数' }).locator('input').fill('8')
  await report.getByRole('group', { name: '返修数' }).locator('input').fill('1')
  // the shift starts empty
  await expect(send).toHaveAttribute('aria-disabled', 'true')
  await report.getByRole('group', { name: '生产班次' }).getByRole('button').first().click()
  // The shift list is looked up from the whole page, not inside the report, and the option by a
  // pattern because its label may hold more than the shift's name.
  await page.getByRole('listbox', { name: '班次选择' }).getByRole('option', { name: /中班/ }).click()
  await expect(send).toHaveAttribute('aria-disabled', 'false')
  await page.screenshot({ path: 'test-results/reports-process.png', fullPage: true })

  const posted = page.waitForRequest((r) => r.url().endsWith('/api/planTask/processReportWork'))
  await send.click()
  // The waste field was never touched and still goes out as the number 0. The shift is sent by its
  // bare name.
  expect((await posted).postDataJSON()).toMatchObject({ mainId: process.id, type: '工序报工', shift: '中班', standardNum: 8, wasteNum: 0, repairNum: 1, status: '0', overButton: '2' })
  const popup = page.getByRole('alertdialog')
  await expect(popup).toContainText('报工成功')
  await expect(popup).toContainText(`报工编号${Math.max(...db.reports.map((r) => r.id))}`)
  await expect(visible(page).getByRole('status')).toBeHidden()
  await page.screenshot({ path: 'test-results/reports-process-done.png' })

  // the process page never closes by itself: the popup waits for the worker
  await page.waitForTimeout(1800)
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '返回' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/myWorkOrder/index/index')
  const after = await api<Figures>(page, server, `/planTask/processDetails/${process.id}`)
  // Only the 8 good pieces count: from 10 reported and 40 left the process goes to 18 and 32. The
  // repair piece changes neither figure.
  expect(after.standardNum).toBe(before.standardNum + 8)
  expect(after.lastNum).toBe(before.lastNum - 8)
})

test('a report whose reply is cut after the server stored it: the outcome is unknown, and the order shows the report before another can go', async ({ page, server }) => {
  const db = server.stand.db
  const order = db.orders.filter((o) => o.region === '7' && o.status === '3' && o.userIds.includes(2)).at(-1)!
  // A function, not a number, so each call counts the server's reports anew.
  const stored = () => db.reports.filter((r) => r.planId === order.id).length
  await startOnMyOrders(page, server)
  await openPage(page, `/pages/planTask/components/workReport/workReport?id=${order.id}&submitReturn=true`)
  const report = visible(page)
  const card = report.getByTestId('order-card')
  await expect(report.getByRole('status')).toBeHidden()
  // Takes the digits directly in front of the label in the card's joined text: "20已报合格数" gives 20.
  // It reads the screen, not the server, so it changes only when the page has loaded the order
  // again.
  const reported = async () => Number((await card.textContent())!.match(/(\d+)已报合格数/)![1])
  const before = { figure: await reported(), stored: stored() }

  await report.getByRole('group', { name: '合格数' }).locator('input').fill('3')
  const send = report.getByRole('button', { name: '报 工', exact: true })
  // The server stores the report but the app gets no answer. The fault has to be in place before
  // the tap; its key is the method and the path without the "/api" prefix.
  server.faults['POST /planTask/reportWork'] = { dropReply: true }
  // the order's reload takes a moment, so the held button can be seen
  server.faults[`GET /planTask/orderDetails/${order.id}`] = { delay: 1500 }
  await send.click()

  const popup = page.getByRole('alertdialog')
  await expect(popup).toContainText('提交结果未知')
  await expect(popup).toContainText('网络异常，无法确认是否已提交成功，请刷新后核对')
  await expect(popup).not.toContainText('报工失败')
  await expect(popup.getByRole('button', { name: '查看详情' })).toHaveCount(0)
  // The button stays held until the order has been read again. A free button here would let the
  // worker send the same pieces a second time without seeing that the first report landed.
  await expect(send).toHaveAttribute('aria-disabled', 'true')
  await page.screenshot({ path: 'test-results/reports-lost-reply.png' })

  // the order as the server holds it now: the report landed
  await expect.poll(reported).toBe(before.figure + 3)
  await expect(send).toHaveAttribute('aria-disabled', 'false')
  expect(stored()).toBe(before.stored + 1)
  // Taken out before the test goes on, so a further report or reload would get a normal answer.
  delete server.faults['POST /planTask/reportWork']
  delete server.faults[`GET /planTask/orderDetails/${order.id}`]

  // no auto-return after an unknown outcome; "继续报工" sends nothing by itself
  await page.waitForTimeout(1800)
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/components/workReport/workReport')
  await popup.getByRole('button', { name: '继续报工' }).click()
  await expect(popup).toBeHidden()
  await expect(report.getByRole('status')).toBeHidden()
  // Both figures are the same as before the tap on "继续报工": one report stored, 3 pieces added,
  // nothing sent twice.
  expect(await reported()).toBe(before.figure + 3)
  expect(stored()).toBe(before.stored + 1)
})
