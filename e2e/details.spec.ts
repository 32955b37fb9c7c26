/*
 * Opens the details pages of tasks, processes, work orders and production batches as a manager,
 * compares them with the stand's database and checks the way back. Pages are reached by tapping
 * through the workbench or by posting a push message to the app's window. A request wait is armed
 * before the step that causes it and awaited afterwards, which proves that the page fetched the
 * record with the expected id. Locators are resolved at each use, so one made before leaving a
 * page finds its element again after the return.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInByApi, visible, type AppServer } from './fixtures'

/** Opens an app page by its route, as a tapped push message does. */
async function openPage(page: Page, url: string) {
  // The address is handed over as an argument because the callback runs in the browser and cannot
  // see the test's variables. The origin given to `postMessage` restricts delivery to a window of
  // that origin.
  await page.evaluate((target) => window.postMessage({ corvanePush: 'click', payload: { type: '10', url: target } }, location.origin), url)
}

async function start(page: Page, server: AppServer) {
  await signInByApi(page, server, { username: 'chenjing' })
  await page.goto(server.url)
  // The home tab shows that the app is up, which has to be so before a test posts it a message.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
}

/**
 * Compares the whole path after `/api` and ignores the query. It sees only requests sent after the
 * call, so it must be called before the tap or message that triggers them.
 */
const asked = (page: Page, path: string) => page.waitForRequest((r) => new URL(r.url()).pathname === `/api${path}`)

test('a manager opens a task and its process, and comes back each time', async ({ page, server }) => {
  await start(page, server)
  const db = server.stand.db

  // from a card of the department tasks to the task's details and back
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByTestId('tile-部门任务').click()
  const list = visible(page)
  await expect(list).toHaveAttribute('data-route', '/pages/planTask/departmentTask/index/index')
  const card = list.locator('.dept-task-card').first()
  await expect(card).toBeVisible()
  // The id is read from whichever card comes first, so the test doesn't depend on how the list is
  // sorted.
  const id = Number(await card.getAttribute('data-id'))
  const task = db.tasks.find((t) => t.id === id)!
  // The last path segment is `false` for this page and `true` for the scanned-task page further
  // down, so the two requests for task 101 cannot be confused.
  const details = asked(page, `/planTask/getInfo/${id}/false`)
  await card.getByRole('button', { name: '查看详情' }).click()
  await details
  const top = visible(page)
  await expect(top).toHaveAttribute('data-route', '/pages/planTask/departmentTask/departmentTaskDetails/departmentTaskDetails')
  await expect(top.getByText('任务详情', { exact: true })).toBeVisible()
  await expect(top.getByText(task.code, { exact: true })).toBeVisible()
  // its sales code is that of the sales order it was made for
  await expect(top.getByText(task.saleCode, { exact: true })).toBeVisible()
  // The code on the page must belong to exactly one sales order; a code that is missing from the
  // orders or shared by two would fail here.
  expect(db.saleOrders.filter((o) => o.saleCode === task.saleCode)).toHaveLength(1)
  // Priorities count from 1 and the array from 0: priority 1 reads 普通 and priority 3 reads 加急.
  await expect(top.locator('.priority-tag')).toHaveText(['普通', '优先', '加急'][task.priority - 1]!)
  await page.screenshot({ path: 'test-results/task-details.png' })
  await top.getByRole('button', { name: '返回' }).click()
  await expect(card).toBeVisible()

  // a task with its attachment, opened by its id
  const withAnnex = asked(page, '/planTask/getInfo/101/false')
  await openPage(page, '/pages/planTask/departmentTask/departmentTaskDetails/departmentTaskDetails?id=101')
  await withAnnex
  await expect(visible(page).getByRole('link', { name: '工艺图纸 A-01.pdf' })).toBeVisible()
  // Two returns follow: this one closes the details and uncovers the department list, the next one
  // leaves the list for the workbench.
  await visible(page).getByRole('button', { name: '返回' }).click()
  await expect(card).toBeVisible()
  await visible(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible()

  // the scanned task: its processes as cards, a card's menu, and a process's details
  const scanned = asked(page, '/planTask/getInfo/101/true')
  await openPage(page, '/pages/planTask/components/scanTask/taskDetails?id=101')
  await scanned
  const scan = visible(page)
  const cards = scan.locator('.scan-process')
  await expect(cards).toHaveCount(4)
  await expect(scan.getByText('任务工序')).toBeVisible()
  // The page's own toggle and the process cards share the button name 查看详情. The first in document
  // order is the toggle, which then offers 收起.
  await scan.getByRole('button', { name: '查看详情' }).first().click()
  await expect(scan.getByRole('button', { name: '收起' })).toBeVisible()
  await page.waitForTimeout(300) // the rings draw shortly after they appear
  await page.screenshot({ path: 'test-results/scan-task.png' })
  // A tap on the name opens the menu, while the card's 查看详情 button leads to the process details.
  await cards.nth(1).locator('.scan-process__name').click()
  const menu = page.getByRole('dialog', { name: '操作' })
  await expect(menu.locator('.kova-menu__name')).toHaveText(['工序报工', '派工', '报工记录', '工单列表'])
  await page.waitForTimeout(400) // the sheet slides up
  await page.screenshot({ path: 'test-results/scan-task-menu.png' })
  // the dispatch form of the tapped process
  const process = db.processes.filter((p) => p.mainId === 101).sort((a, b) => a.sort - b.sort)[1]!
  const dispatch = asked(page, `/planTask/processDetails/${process.id}`)
  await menu.getByRole('button', { name: '派工' }).click()
  await dispatch
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/components/dispatchWork/dispatchWork')
  await page.goBack()
  await expect(cards).toHaveCount(4)

  // The dispatch form asked for this same path, and its promise is already fulfilled, so a fresh
  // wait is needed to prove that the details page sends its own request.
  const processDetails = asked(page, `/planTask/processDetails/${process.id}`)
  await cards.nth(1).getByRole('button', { name: '查看详情' }).click()
  await processDetails
  const proc = visible(page)
  // The id is followed by the sort number in brackets: process 1005 with sort 2 would read
  // 1005[2].
  await expect(proc.getByText(`${process.id}[${process.sort}]`)).toBeVisible()
  await expect(proc.getByText('作业指导书')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/process-details.png' })
  await page.goBack()
  await expect(cards).toHaveCount(4)
  await scan.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible()
})

test('a work order shows its details on both details pages', async ({ page, server }) => {
  await start(page, server)
  const order = server.stand.db.orders.find((o) => o.status === '3' && o.region === '7')!
  // Both pages ask the same endpoint for the same order and are told apart by the caption of their
  // progress ring.
  for (const [route, ring] of [
    ['/pages/planTask/components/workOrderDetails/index', '工单进度'],
    ['/pages/planTask/myWorkOrder/workOrderDetails/index', '生产进度'],
  ] as const) {
    const details = asked(page, `/planTask/orderDetails/${order.id}`)
    await openPage(page, `${route}?id=${order.id}`)
    await details
    const top = visible(page)
    await expect(top.getByRole('heading', { name: '工单详情' })).toBeVisible()
    await expect(top.getByText('正在生产')).toBeVisible()
    await expect(top.getByText(ring)).toBeVisible()
    await page.waitForTimeout(300)
    // Keeps the screenshots of the second pass from overwriting those of the first.
    const name = route.includes('myWorkOrder') ? 'mine' : 'dept'
    await page.screenshot({ path: `test-results/order-details-${name}.png` })
    // The scrolling element is the page body inside the app, so that element is scrolled and not
    // the window. 备注 has to come into view at its end.
    await top.locator('.corvane-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(top.getByText('备注')).toBeInViewport()
    await page.screenshot({ path: `test-results/order-details-${name}-end.png` })
    await page.goBack()
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  }
})

test('the processes of a task go to the batch dispatch as ticked', async ({ page, server }) => {
  await start(page, server)
  await openPage(page, '/pages/planTask/departmentTask/selectOperation/selectOperation?id=102')
  const top = visible(page)
  const boxes = top.locator('.select-operation__row [role="checkbox"]')
  await expect(boxes).toHaveCount(4)
  await expect(top.getByText('已选 4 / 总数 4')).toBeVisible()
  // All four processes start ticked, so tapping the third box removes it and the count falls from
  // 4 to 3.
  await boxes.nth(2).click()
  await expect(top.getByText('已选 3 / 总数 4')).toBeVisible()
  await page.screenshot({ path: 'test-results/select-operation.png' })
  await top.getByRole('button', { name: '确 定' }).click()
  // The process with the lowest `sort` is still ticked, since only the third was removed. The
  // batch page must therefore begin with it and count 1/3.
  const first = server.stand.db.processes.filter((p) => p.mainId === 102).sort((a, b) => a.sort - b.sort)[0]!
  const batch = visible(page)
  await expect(batch).toHaveAttribute('data-route', '/pages/planTask/components/batchDispatch/index')
  await expect(batch.locator('.batch-heading')).toContainText('1/3')
  await expect(batch.locator('.batch-heading')).toContainText(`${first.processName}[${first.id}]`)
})

test('a page opened without its id says what is missing', async ({ page, server }) => {
  await start(page, server)
  for (const [route, text] of [
    ['/pages/planTask/departmentTask/departmentTaskDetails/departmentTaskDetails', '未指定任务，无法查看任务详情'],
    ['/pages/planTask/departmentTask/processDetails/processDetails', '未指定工序，无法查看工序详情'],
    ['/pages/planTask/components/workOrderDetails/index', '未指定工单，无法查看工单详情'],
  ]) {
    await openPage(page, route)
    await expect(visible(page).getByText(text)).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  }
})

test('a manager follows the production progress and opens a batch in its details popup', async ({ page, server }) => {
  await start(page, server)
  const first = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/quin/progress/list')
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByTestId('tile-生产总进度').click()
  const sent = new URL((await first).url()).searchParams
  // `toEqual` also rejects extra parameters. Values from a query are strings, and `isComplete` 0
  // goes with the 未完成 tab being selected.
  expect(Object.fromEntries(sent)).toEqual({ pageSize: '10', pageNum: '1', isComplete: '0' })
  const top = visible(page)
  await expect(top).toHaveAttribute('data-route', '/pages/planTask/productRate/index/index')
  const cards = top.locator('.rate-card')
  await expect(cards.first()).toBeVisible()
  await expect(top.getByRole('tab', { name: /未完成/ })).toHaveAttribute('aria-selected', 'true')
  await page.waitForTimeout(2300) // the total banner slides away
  await page.screenshot({ path: 'test-results/progress.png' })

  // Read from the card before the tap, so that the popup can be shown to belong to this batch and
  // not to a neighbour.
  const saleCode = await cards.nth(1).locator('.details-top__line').first().textContent()
  await cards.nth(1).click()
  const popup = page.getByRole('dialog', { name: '批次详情' })
  await expect(popup).toBeVisible()
  await expect(popup.locator('.details-top__line').first()).toHaveText(saleCode!)
  // An array makes the assertion check the number and the order of the stages as well as their
  // names.
  await expect(popup.locator('.rate-stage__name')).toHaveText(['角钢', '板材', '铆焊', '镀锌', '整理'])
  await page.waitForTimeout(400) // it rises from the bottom
  await page.screenshot({ path: 'test-results/progress-details.png' })
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  await expect(cards.first()).toBeVisible()
})
