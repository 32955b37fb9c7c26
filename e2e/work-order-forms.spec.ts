/*
 * Exercises five work-order forms: dispatching and receiving part of a process, starting an order,
 * starting a process and editing an order. Each form is opened by a posted message that carries
 * its path and a record id. The target records are picked from server.stand.db by region,
 * department and status, and the same objects are read again afterwards to see what the server
 * changed. In between, each submit is caught as a request and its body checked.
 */
import type { Browser, Page, Request } from '@playwright/test'
import { test, expect, signInByApi, visible, type AppServer } from './fixtures'
import type { PlantOrder, PlantProcess } from '../server/seed/production'

/**
 * Routes inside the app; openForm adds the record id as a query, such as ?id=17.
 */
const DISPATCH = '/pages/planTask/components/dispatchWork/dispatchWork'
const RECEIVE = '/pages/planTask/components/receiveWork/receiveWork'
const START_PROCESS = '/pages/planTask/components/startProcess/startProcess'
const START_ORDER = '/pages/planTask/components/startProduction/startProduction'
const UPDATE_ORDER = '/pages/planTask/components/updateOrder/updateOrder'

/**
 * What a direct call to the API needs in its headers, as the list request at the end of the first
 * test shows.
 */
type Login = { token: string; region: string }

/** A signed-in phone of its own (a team leader's and an operator's are two devices). */
async function phone(browser: Browser, server: AppServer, username: string): Promise<{ page: Page; login: Login }> {
  // Separate contexts keep the two sign-ins apart, since each has its own cookies and storage.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const login = await signInByApi(page, server, { username })
  await page.goto(server.url)
  // The app must be running before openForm is used, because a message posted while no one listens
  // is lost.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  return { page, login }
}

// The lists that open these forms come later; until then a form is opened the way a push message opens any app page.
async function openForm(page: Page, path: string, id: number) {
  // The function runs in the browser and cannot see variables of the test, so the finished path is
  // handed over as an argument.
  await page.evaluate((url) => window.postMessage({ corvanePush: 'click', payload: { type: '10', url } }, location.origin), `${path}?id=${id}`)
  await expect(visible(page).getByText('请填写表单')).toBeVisible()
  // Waits until loading has ended, so that values arriving from the server do not overwrite what a
  // test types.
  await expect(visible(page).locator('.kova-loading')).toBeHidden()
}

const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>
/**
 * Matches any label that contains the text, so a text found in two labels yields two rows, and
 * actions that need a single element would then fail.
 */
const row = (page: Page, label: string) => visible(page).locator('.form-row').filter({ has: page.locator('.form-row__label', { hasText: label }) })
/**
 * Hides Node's global process within this module. The result is the stored object itself, and the
 * exclamation mark only quiets the type check: without a match it is undefined, and the test fails
 * at its first use.
 */
const process = (server: AppServer, test: (p: PlantProcess) => boolean) =>
  server.stand.db.processes.find((p) => p.region === '7' && p.deptId === 102 && test(p))!
/**
 * The same lookup for orders, limited to the same region and department.
 */
const order = (server: AppServer, test: (o: PlantOrder) => boolean) => server.stand.db.orders.find((o) => o.region === '7' && o.deptId === 102 && test(o))!

test('a team leader dispatches part of a process to an operator, who receives more of it and finds both in 我的工单', async ({ browser, server }) => {
  const target = process(server, (p) => p.status === '3')
  // The count before the test is also the index of the next order added: with 12 orders, the
  // leader's becomes orders[12] and the operator's orders[13].
  const ordersBefore = server.stand.db.orders.length

  const leader = await phone(browser, server, 'lina')
  await openForm(leader.page, DISPATCH, target.id)
  const form = visible(leader.page)
  await expect(form.getByText(`工序ID${target.id}`)).toBeVisible()
  await expect(row(leader.page, '生产人员')).toContainText('张伟')
  // The shift is already filled in, so the quantity is the one thing the test enters before 派 工 is
  // enabled.
  await expect(row(leader.page, '计划班次')).not.toContainText('请选择班次')
  await expect(form.getByRole('button', { name: '派 工' })).toHaveAttribute('aria-disabled', 'true')
  await leader.page.screenshot({ path: 'test-results/form-dispatch.png' })
  // The page body scrolls in its own container, so the element is scrolled and not the window.
  await form.locator('.corvane-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(row(leader.page, '作业指导书')).toBeInViewport()
  await leader.page.screenshot({ path: 'test-results/form-dispatch-end.png' })

  await row(leader.page, '派工数').locator('input').fill('30')
  // fill raises an input event but leaves the focus in the field; blur completes the entry as
  // leaving the field would.
  await row(leader.page, '派工数').locator('input').blur()
  await expect(form.getByRole('button', { name: '派 工' })).toHaveAttribute('aria-disabled', 'false')
  const sent = leader.page.waitForRequest((r) => r.url().endsWith('/planTask/processAssignTask'))
  await form.getByRole('button', { name: '派 工' }).click()
  const dispatched = bodyOf(await sent)
  // Both lists are sorted, so the order of the keys does not matter, while one key too many or too
  // few fails.
  expect(Object.keys(dispatched).sort()).toEqual(
    ['id', 'dispatchNum', 'planDate', 'planShift', 'deviceId', 'mouldId', 'cavityNumber', 'userIds', 'deptId', 'scheduleNum', 'standardSum',
      'taskNum', 'matNo', 'matImg', 'matSpec', 'unit', 'remark', 'priceCoefficient', 'startWork'].sort(),
  )
  // The worker goes out as the text '2' and is stored as the list [2]. With startWork false the
  // new order gets status 1.
  expect(dispatched).toMatchObject({ id: target.id, dispatchNum: 30, userIds: '2', startWork: false, priceCoefficient: 1 })
  await expect(leader.page.getByText('派工成功')).toBeVisible()
  await expect(leader.page.getByRole('tab', { name: '首页' })).toBeVisible()
  const leaderOrder = server.stand.db.orders[ordersBefore]!
  expect(leaderOrder).toMatchObject({ taskId: target.id, dispatchNum: 30, userIds: [2], status: '1' })

  const operator = await phone(browser, server, 'zhangwei')
  await openForm(operator.page, RECEIVE, target.id)
  await expect(row(operator.page, '生产人员')).toHaveText(/张伟/)
  // The row shows the operator's own name and offers nothing to tap, so no one else can be chosen.
  await expect(row(operator.page, '生产人员').locator('[role="button"]')).toHaveCount(0)
  // The box is ticked from the start. It leads to startWork true in the request and to status 3 on
  // the stored order, where the leader's dispatch gave 1.
  await expect(visible(operator.page).getByRole('checkbox', { name: '开始生产' })).toHaveAttribute('aria-checked', 'true')
  await operator.page.screenshot({ path: 'test-results/form-receive.png' })
  await row(operator.page, '领取数').locator('input').fill('20')
  await row(operator.page, '领取数').locator('input').blur()
  const received = operator.page.waitForRequest((r) => r.url().endsWith('/planTask/processAssignTask'))
  await visible(operator.page).getByRole('button', { name: '领 取' }).click()
  expect(bodyOf(await received)).toMatchObject({ id: target.id, dispatchNum: 20, userIds: '2', startWork: true })
  await expect(operator.page.getByText('领取成功')).toBeVisible()
  await expect(operator.page.getByRole('tab', { name: '首页' })).toBeVisible()
  const ownOrder = server.stand.db.orders[ordersBefore + 1]!
  expect(ownOrder).toMatchObject({ taskId: target.id, dispatchNum: 20, userIds: [2], status: '3' })

  // 我的工单 is not built yet: ask its list endpoint as the operator's phone does
  const mine = await operator.page.request.get(`${server.url}api/planTask/myOrderList`, {
    params: { pageNum: 1, pageSize: 50, taskId: target.id },
    headers: { Authorization: operator.login.token, Region: operator.login.region },
  })
  const ids = ((await mine.json()) as { rows: { id: number }[] }).rows.map((r) => r.id)
  // Other orders may be in the list too; what counts is that both new ones are there.
  expect(ids).toEqual(expect.arrayContaining([leaderOrder.id, ownOrder.id]))
})

test('an operator starts a waiting work order and a process; a team leader edits an order', async ({ browser, server }) => {
  // All three records are picked before anything is changed. Their statuses are altered by the
  // steps below, so a later lookup could return a different record.
  const waiting = order(server, (o) => o.status === '1' && o.userIds.includes(2))
  const idle = process(server, (p) => p.status === '2')
  const edited = order(server, (o) => o.status === '0')

  const operator = await phone(browser, server, 'zhangwei')
  await openForm(operator.page, START_ORDER, waiting.id)
  await expect(visible(operator.page).getByText(`工单ID${waiting.id}`)).toBeVisible()
  // The production date is preset to the planned date, and the request below sends it unchanged.
  await expect(row(operator.page, '生产日期')).toContainText(waiting.planDate)
  await operator.page.screenshot({ path: 'test-results/form-start-order.png' })
  const started = operator.page.waitForRequest((r) => r.url().endsWith('/planTask/beginTaskProcess'))
  await visible(operator.page).getByRole('button', { name: '开始生产' }).click()
  expect(bodyOf(await started)).toMatchObject({ id: waiting.id, taskId: waiting.taskId, productDate: waiting.planDate, productShift: waiting.planShift })
  await expect(operator.page.getByText('操作成功')).toBeVisible()
  await expect(operator.page.getByRole('tab', { name: '首页' })).toBeVisible()
  // Read after the success message, when the server has already changed the stored order.
  expect(waiting.status).toBe('3')

  await openForm(operator.page, START_PROCESS, idle.id)
  await expect(row(operator.page, '生产班次')).not.toContainText('请选择班次')
  await operator.page.screenshot({ path: 'test-results/form-start-process.png' })
  const startedProcess = operator.page.waitForRequest((r) => r.url().endsWith('/planTask/startProcess'))
  await visible(operator.page).getByRole('button', { name: '开始生产' }).click()
  // Starting a process sends no taskId, unlike starting an order above, where id and taskId are
  // both sent.
  expect(Object.keys(bodyOf(await startedProcess))).not.toContain('taskId')
  await expect(operator.page.getByRole('tab', { name: '首页' })).toBeVisible()
  // Starting moves the process from status 2, by which it was picked, to 4.
  expect(idle.status).toBe('4')

  const leader = await phone(browser, server, 'lina')
  await openForm(leader.page, UPDATE_ORDER, edited.id)
  await expect(row(leader.page, '派工数')).toBeVisible()
  // In this form the quantity opens an edit strip, whereas the dispatch form has a plain input in
  // the row.
  await row(leader.page, '派工数').getByRole('button').click()
  await visible(leader.page).locator('.kova-edit__strip input').fill('40')
  // Tapping the mask closes the strip, so that it no longer covers the form when 修改工单 is tapped.
  await visible(leader.page).locator('.kova-edit__mask').click()
  await leader.page.screenshot({ path: 'test-results/form-update-order.png' })
  const updated = leader.page.waitForRequest((r) => r.url().endsWith('/planTask/updateOrder'))
  await visible(leader.page).getByRole('button', { name: '修改工单' }).click()
  // Guards the size of the body: a field added to or dropped from the form's request fails here.
  expect(Object.keys(bodyOf(await updated))).toHaveLength(18)
  await expect(leader.page.getByText('修改成功')).toBeVisible()
  await expect(leader.page.getByRole('tab', { name: '首页' })).toBeVisible()
  // Saving the edit also moves the order from status 0 to 1.
  expect(edited).toMatchObject({ dispatchNum: 40, status: '1' })
})
