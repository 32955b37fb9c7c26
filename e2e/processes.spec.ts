/*
 * Follows a team leader through the process and task lists: reaching a task's processes by
 * scanning its code, ending processes singly and in a batch, switching templates, searching by
 * another field and opening a process's menu. A test triggers an action on the page, catches the
 * request it causes, and compares the query or body with what the list shows or with
 * server.stand.db. Waits for requests are created before the action that sends them, since a
 * request that has already left is not reported afterwards. Ending a process goes through
 * confirmEnd, which expects the question dialog to have been opened by the caller.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { fakeCamera } from './fake-camera'
import { test, expect, visible, signInByApi, type AppServer } from './fixtures'

const LINA = { username: 'lina', nickName: '李娜' }
// a task whose machining steps are open in 李娜's department (seeded the same in every plant)
const TASK = 103

// Applies to the tests of this file as a whole, though only the first one opens the scanner. The
// id in the code is what later turns up as mainId in the list's query.
test.use(fakeCamera(JSON.stringify({ region: '7', type: 'report', id: String(TASK) }), 'processes'))

/**
 * Full cards and compact rows are both article elements, so this locator keeps working after the
 * layout is switched.
 */
const cards = (page: Page) => visible(page).getByTestId('data-list-scroller').locator('article')
const status = (page: Page) => visible(page).getByRole('status')
/**
 * Compares the path alone, so the query string cannot break the match and can be examined
 * separately with queryOf.
 */
const listed = (r: Request, path: string) => r.method() === 'GET' && new URL(r.url()).pathname.endsWith(path)
/**
 * Values come out decoded and as strings, which is why the expectations write '10' and not 10.
 */
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

async function openTile(page: Page, server: AppServer, tile: string) {
  await signInByApi(page, server, LINA)
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByTestId(`tile-${tile}`).click()
}

/** Chooses a template in the chooser, opened from the top bar's list or its only button (the department tasks). */
async function chooseTemplate(page: Page, title: string, only = false) {
  if (only) await visible(page).getByRole('button', { name: '选择模板' }).click()
  else {
    await visible(page).getByRole('button', { name: '更多操作' }).click()
    await page.getByRole('menuitem', { name: '选择模板' }).click()
  }
  const chooser = visible(page).getByRole('dialog', { name: '选择模板' })
  // The chooser is still moving when it first becomes visible. Once the element has no running
  // animations left, the click lands on a button at rest.
  await expect.poll(() => chooser.evaluate((el) => el.getAnimations().length)).toBe(0)
  await chooser.getByRole('button', { name: title }).click()
  await expect(chooser).toBeHidden()
}

/**
 * Returns the body so that callers can check ids themselves: one process is sent as a number, a
 * batch as a comma-separated string, hence the unknown type. It resolves only after the success
 * alert has shown, so the server has answered by then.
 */
async function confirmEnd(page: Page, ids: string) {
  const question = page.getByRole('dialog', { name: '询 问' })
  await expect(question).toContainText(`您确定要结束编号为[${ids}]的工序吗?`)
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/process/stop'))
  await question.getByRole('button', { name: '确 认' }).click()
  const body = (await sent).postDataJSON() as { ids: unknown }
  await expect(page.getByRole('alert')).toHaveText('操作成功')
  return body
}

const idsOf = (list: Locator) => list.evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))

test('a team leader scans a task\'s report code, lands on its processes and ends one', async ({ page, server }) => {
  await signInByApi(page, server, LINA)
  // Created before the page loads, as the list is requested on arrival after the scan.
  const first = page.waitForRequest((r) => listed(r, '/process/getDeptList'))
  await page.goto(server.url)
  await visible(page).locator('.home__scan-button').getByRole('button', { name: '扫一扫' }).click()
  // The route changes only once the camera picture has been read, so this step has its own limit
  // of 20 seconds.
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/deptProcess/index', { timeout: 20_000 })
  // Status 6 is missing from the query because it marks an ended process; the last check of this
  // test sees that value stored.
  expect(queryOf(await first)).toEqual({ mainId: String(TASK), pageSize: '10', pageNum: '1', sortRule: '1,0', status: '1,2,3,4,5' })

  const db = server.stand.db
  // The same selection as the query, made directly on the data. The array is fixed here, so
  // open.length stays the count before the ending and the list must later show one less. It has to
  // fit into one page of 10 for the counts below to hold.
  const open = db.processes.filter((p) => p.mainId === TASK && [102].includes(p.deptId) && p.status !== '6')
  await expect(cards(page)).toHaveCount(open.length)
  await expect(status(page)).toHaveText(`共${open.length}条数据，已为您加载${open.length}条`)
  await expect(visible(page).locator('.dept-chip')).toHaveText('机加车间')
  await expect(visible(page).getByRole('button', { name: /筛选/ })).toHaveText('筛选·1')
  await page.screenshot({ path: 'test-results/dept-process-template1.png' })

  // A process in status 4 is preferred, for which 开始生产 must be disabled. Without one the first
  // open process serves, and the same check then expects the button to be enabled.
  const target = open.find((p) => p.status === '4') ?? open[0]!
  await cards(page).and(page.locator(`[data-id="${target.id}"]`)).click()
  const menu = page.getByRole('dialog', { name: '操作' })
  await expect(menu.getByRole('button', { name: '开始生产' })).toHaveAttribute('aria-disabled', String(target.status === '4'))
  await expect.poll(() => menu.evaluate((el) => el.getAnimations().length)).toBe(0)
  await page.screenshot({ path: 'test-results/dept-process-menu.png' })
  await menu.getByRole('button', { name: '结束工序' }).click()
  // Has to exist before confirmEnd runs: that call waits for the alert, and the list may already
  // have been requested again by then.
  const reload = page.waitForRequest((r) => listed(r, '/process/getDeptList'))
  expect(await confirmEnd(page, String(target.id))).toEqual({ ids: target.id })
  await reload
  await expect(cards(page)).toHaveCount(open.length - 1)
  await expect(page.locator(`article[data-id="${target.id}"]`)).toHaveCount(0)
  expect(db.processes.find((p) => p.id === target.id)!.status).toBe('6')
})

test('the department processes in template 2 and batch mode end two processes in one request', async ({ page, server }) => {
  await openTile(page, server, '部门工序')
  await expect(status(page)).toContainText('已为您加载10条')
  await chooseTemplate(page, '模板二')
  // The choice reaches the user's stored settings through a request, so the value is polled
  // instead of read once.
  await expect.poll(() => server.stand.db.users.find((u) => u.userName === 'lina')!.userConfig.deptProcessTemp).toBe(2)
  await expect(cards(page).filter({ hasText: '销售编号' }).first()).toBeVisible()
  await page.screenshot({ path: 'test-results/dept-process-template2.png' })

  await visible(page).getByRole('button', { name: '更多操作' }).click()
  await page.getByRole('menuitem', { name: '批量操作' }).click()
  // Takes the second and third card, then clicks them in reverse. With ids 11, 12, 13, 14 in the
  // list, a is 12 and b is 13; 13 is clicked first, yet the request must carry 12,13. The order of
  // the clicks must not show in it.
  const [a, b] = (await idsOf(cards(page))).slice(1, 3)
  await cards(page).nth(2).click()
  await cards(page).nth(1).click()
  await expect(visible(page).getByRole('button', { name: '批量操作菜单' })).toContainText('2')
  await page.screenshot({ path: 'test-results/dept-process-batch.png' })
  // Changing the layout must keep the selection: the ending below still names both processes.
  await visible(page).getByRole('button', { name: '列表', exact: true }).click()
  await expect(visible(page).locator('article.compact-row').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/dept-process-compact.png' })

  await visible(page).getByRole('button', { name: '批量操作菜单' }).click()
  await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '结束工序' }).click()
  expect(await confirmEnd(page, `${a},${b}`)).toEqual({ ids: `${a},${b}` })
  await expect(visible(page).locator(`article[data-id="${a}"]`)).toHaveCount(0)
  await expect(visible(page).locator(`article[data-id="${b}"]`)).toHaveCount(0)
  // The ids read from the page are strings and those in the data are numbers, hence String. Two
  // entries in the result also prove that both processes were found.
  expect(server.stand.db.processes.filter((p) => [a, b].includes(String(p.id))).map((p) => p.status)).toEqual(['6', '6'])

  // the hand-off to the batch dispatch
  await cards(page).first().click()
  await visible(page).getByRole('button', { name: '批量操作菜单' }).click()
  await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '批量派工' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/components/batchDispatch/index')
})

test('the department tasks: search type, templates and a task\'s processes', async ({ page, server }) => {
  await openTile(page, server, '部门任务')
  const list = visible(page)
  await expect(status(page)).toHaveText('共16条数据，已为您加载10条')
  await expect(list.getByRole('searchbox', { name: '任务编号' })).toBeVisible()
  await page.screenshot({ path: 'test-results/dept-task-template1.png' })

  await list.getByRole('button', { name: '任务编号' }).click()
  const sheet = page.getByRole('listbox', { name: '搜索类型' })
  await expect(sheet).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/dept-task-search-type.png' })
  await sheet.getByRole('option', { name: '销售单号' }).click()
  await expect(sheet).toBeHidden()
  // The fallback 'null' parses to null when nothing is stored, so a missing choice shows up as a
  // plain mismatch. val is the name of the query parameter that the next search uses.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('deptTaskSelectType') ?? 'null'))).toEqual({ name: '销售单号', val: 'saleCode' })

  // The ampersand tests the escaping. Sent raw, XS-2026&03 would be split into saleCode=XS-2026
  // and an empty parameter 03, and this wait would not match.
  const search = page.waitForRequest((r) => listed(r, '/planTask/getList') && queryOf(r).saleCode === 'XS-2026&03')
  await list.getByRole('searchbox', { name: '销售单号' }).fill('XS-2026&03')
  await list.getByRole('searchbox', { name: '销售单号' }).press('Enter')
  expect(queryOf(await search)).toMatchObject({ nowTemp: '1', sortRule: '1,0,0,0,0', code: '', pageNum: '1' })
  await expect(cards(page)).toHaveCount(1)

  const reloaded = page.waitForRequest((r) => listed(r, '/planTask/getList'))
  // This page offers the chooser as its only top bar button, so the flag skips the menu.
  await chooseTemplate(page, '模板三', true)
  expect(queryOf(await reloaded).nowTemp).toBe('3')
  await expect(cards(page).first().locator('.task-process-list__item')).toHaveCount(4)
  // Emptying the search brings all 16 tasks back, which shows that the template change had kept
  // the search in force.
  await list.getByRole('searchbox', { name: '销售单号' }).fill('')
  await list.getByRole('searchbox', { name: '销售单号' }).press('Enter')
  await expect(status(page)).toHaveText('共16条数据，已为您加载10条')
  await page.screenshot({ path: 'test-results/dept-task-template3.png' })

  const task = await cards(page).first().getAttribute('data-id')
  const processes = page.waitForRequest((r) => listed(r, '/process/getDeptList'))
  await cards(page).first().click()
  expect(queryOf(await processes).mainId).toBe(task)
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/deptProcess/index')
})

test('the processes to receive: the menu of a worker\'s team leader', async ({ page, server }) => {
  await openTile(page, server, '领取工单')
  await expect(status(page)).toContainText('已为您加载10条')
  await page.screenshot({ path: 'test-results/receive-order.png' })
  const first = cards(page).first()
  // Read before the click, because the list is left further down and the id is needed for the tag
  // there.
  const id = await first.getAttribute('data-id')
  await first.click()
  const menu = page.getByRole('dialog', { name: '操作' })
  // Buttons without any text are filtered out first, since the array form checks count and order
  // too. Patterns are used because a plain string would have to equal the button's whole text.
  await expect(menu.getByRole('button').filter({ hasText: /\S/ })).toHaveText(['工序报工', '领取工单', '开始生产', '报工记录', '工单列表', '结束工序'].map((t) => new RegExp(t)))
  await menu.getByRole('button', { name: '报工记录' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/deptReport/index')
  // the department's reports of that process, under its tag
  await expect(visible(page).locator('.list-page__tag')).toHaveText(`工序ID${id}`)
})
