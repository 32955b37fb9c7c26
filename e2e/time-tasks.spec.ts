/*
 * Takes one time task through its whole life on two phones: a team leader dispatches it, an
 * operator reports the time spent, and the team leader audits it. Each stage is checked on screen,
 * in the body of the request it sends and in the records under server.stand.db. The stages build
 * on each other: the record read after the dispatch gives the wageId by which the later steps find
 * its card, and the audit needs the reported time.
 */
import type { Browser, Locator, Page, Request } from '@playwright/test'
import { test, expect, signInByApi, visible, type AppServer } from './fixtures'

/** A signed-in phone of its own (a team leader's and an operator's are two devices). */
async function phone(browser: Browser, server: AppServer, username: string): Promise<Page> {
  // A context has its own cookies and storage, so the two users can be signed in at the same time
  // without replacing each other's session.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  // The sign-in comes before the first load, and the home tab awaited below tells that the app
  // came up signed in.
  await signInByApi(page, server, { username })
  await page.goto(server.url)
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  return page
}

/**
 * The tab bar must be on screen when this is called, so a caller standing on a list page goes back
 * first. The closing check on the title makes the caller's next step act on the opened page, not
 * on the workbench.
 */
async function openTile(page: Page, name: string, title: string) {
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByRole('tab', { name: '工资管理' }).click()
  await visible(page).getByTestId(`tile-${name}`).click()
  await expect(visible(page).locator('.kova-nav-bar__content')).toHaveText(title)
}

/**
 * The cast checks nothing at run time: a misspelt key reads as undefined and shows up as a failed
 * assertion.
 */
const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>
/**
 * The label is compared whole, so a row whose label merely contains the text does not match.
 */
const row = (page: Page, label: string) => visible(page).locator(`.form-row[aria-label="${label}"]`)
/**
 * Finds a card by its id wherever it stands in the list, which also lets a count of 0 prove that
 * the task has left the current tab.
 */
const card = (page: Page, wageId: number) => visible(page).locator(`.time-task-card[data-id="${wageId}"]`)
/**
 * Menus are searched in the whole page and narrowed to the one showing. The exact name keeps a
 * short entry such as 审核 from matching a longer one.
 */
const menuItem = (page: Page, name: string) => page.locator('.kova-menu:visible').getByRole('button', { name, exact: true })

/** Types into a kova-edit or kova-edit-number field and closes its strip. */
async function typeInto(page: Page, field: Locator, text: string) {
  // The input and the mask are looked up in the page, not in the field, and fill and click each
  // need a single match. Closing the strip at the end therefore matters for the next field as
  // well.
  await field.locator('.kova-edit__readout').click()
  await visible(page).locator('.kova-edit__input').fill(text)
  await visible(page).locator('.kova-edit__mask').click()
}

test('a team leader dispatches a time task, an operator reports it and the team leader audits it', async ({ browser, server }) => {
  // These are the server's own objects, not copies, so a record picked once shows later changes
  // without being fetched again.
  const db = server.stand.db
  const leader = await phone(browser, server, 'lina')
  await openTile(leader, '计时工单', '计时工单')
  await expect(visible(leader).getByRole('tab', { name: /待处理/ })).toHaveAttribute('aria-selected', 'true')
  await expect(visible(leader).locator('.time-task-card')).toHaveCount(10)
  await leader.screenshot({ path: 'test-results/time-task-list.png' })
  await visible(leader).getByRole('button', { name: /筛选/ }).click()
  const filter = visible(leader).getByRole('dialog', { name: '筛选' })
  // a tap waits for the popup to stop sliding
  await filter.getByRole('button', { name: '重 置' }).click()
  // The placeholder shows that the reset has emptied the date, so the query below runs without
  // one.
  await expect(filter.getByText('请选择日期')).toBeVisible()
  await leader.screenshot({ path: 'test-results/time-task-filter.png' })
  await filter.getByRole('button', { name: '查 询' }).click()
  await expect(filter).toBeHidden()

  // dispatch: a graded process, two people, the shift; the work group comes with the process
  await visible(leader).getByRole('button', { name: '新增' }).click()
  await expect(visible(leader).getByText('请填写表单')).toBeVisible()
  // A locator is resolved anew at each use, so this one constant can follow the button from
  // disabled to enabled as the form fills up.
  const dispatch = visible(leader).getByRole('button', { name: '派 工' })
  await expect(dispatch).toHaveAttribute('aria-disabled', 'true')
  // The wait is set up before the tap, because a request sent before anyone listens would be
  // missed. The same order is kept for each request awaited below.
  const firstPage = leader.waitForRequest((r) => r.url().includes('/extend/timePrice/listByEffect'))
  await row(leader, '工序名称').getByRole('button').click()
  expect(new URL((await firstPage).url()).search).toBe('?pageSize=10&pageNum=1')
  const picker = visible(leader)
  await picker.getByRole('radio', { name: '刀具刃磨' }).click()
  // The choice must be registered before 确定 is tapped, or the picker could be confirmed without
  // it.
  await expect(picker.getByRole('radio', { name: '刀具刃磨' })).toHaveAttribute('aria-checked', 'true')
  await leader.screenshot({ path: 'test-results/time-process-picker.png' })
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(row(leader, '工序名称')).toContainText('刀具刃磨')
  // Grade, price and work group were not entered by hand: they follow from the chosen process, and
  // the request below must carry the same price of 40.
  await expect(row(leader, '等级工序')).toHaveText(/是/)
  await expect(row(leader, '单价')).toHaveText(/40/)
  await expect(row(leader, '工作组')).toContainText('机加车间')

  await row(leader, '生产人员').getByRole('button').click()
  const staff = visible(leader)
  // The names are tapped in this order, and the joined text 张伟,白杰 is expected in the same order on
  // the form, in the request and in the record.
  for (const name of ['张伟', '白杰']) await staff.locator('.staff-picker__row').filter({ hasText: name }).first().click()
  await staff.locator('.staff-picker__confirm').click()
  await expect(row(leader, '生产人员')).toContainText('张伟,白杰')
  // Process and people are not enough: the button stays disabled until the shift is chosen too.
  await expect(dispatch).toHaveAttribute('aria-disabled', 'true')
  await row(leader, '计划班次').getByRole('button').click()
  await visible(leader).getByText('早班', { exact: true }).click()
  await expect(dispatch).toHaveAttribute('aria-disabled', 'false')
  await leader.screenshot({ path: 'test-results/time-task-add.png' })

  const added = leader.waitForRequest((r) => r.url().endsWith('/extend/timeWages/add'))
  await dispatch.click()
  const addBody = bodyOf(await added)
  // The test never types planNumber, so the form supplies the 4. The operator's report later
  // starts from this same number.
  expect(addBody).toMatchObject({ timeId: 2, timeName: '刀具刃磨', isLevel: '1', level: '优', price: 40, planNumber: 4, deptId: 102, shift: '早班', copyVisible: false })
  // the server takes the staff of a time task by their names
  expect(addBody.userIds).toBe('张伟,白杰')
  expect(addBody.userNames).toBe('张伟,白杰')
  // number belongs to the report: it is absent here and arrives as 4 in the operator's request.
  expect(addBody).not.toHaveProperty('number')
  await expect(leader.getByText('派工成功')).toBeVisible()
  await expect(visible(leader).locator('.kova-nav-bar__content')).toHaveText('计时工单')
  // The last record is the new one only once the server has handled the request, which is why the
  // success message is awaited first.
  const task = db.timeTasks.at(-1)!
  expect(task).toMatchObject({ timeName: '刀具刃磨', status: '0', checkStatus: '未审核', userNames: '张伟,白杰' })
  // back on the list, which reloads and shows the new task first
  await expect(visible(leader).locator('.time-task-card').first()).toHaveAttribute('data-id', String(task.wageId))

  // the edit form of a pending task, as the team leader sees it
  await card(leader, task.wageId).click()
  await expect(menuItem(leader, '删除')).toBeVisible()
  await menuItem(leader, '修改').click()
  await expect(row(leader, '单价')).toHaveText(/40/)
  // The button is judged after loading has ended, since the form is filled from the stored task.
  await expect(visible(leader).locator('.kova-loading')).toBeHidden()
  await expect(visible(leader).getByRole('button', { name: '修改' })).toHaveAttribute('aria-disabled', 'false')
  await leader.screenshot({ path: 'test-results/time-task-update.png' })
  // Leaves without saving, so the task is still pending when the operator opens it.
  await leader.goBack()
  await expect(visible(leader).locator('.kova-nav-bar__content')).toHaveText('计时工单')

  // report: the operator's menu holds 报工 alone; the time starts at the plan number
  const operator = await phone(browser, server, 'zhangwei')
  await openTile(operator, '计时工单', '计时工单')
  await card(operator, task.wageId).click()
  // A list given to toHaveText must match in full, so a second menu entry would fail here.
  await expect(operator.locator('.kova-menu:visible .kova-menu__name')).toHaveText(['报工'])
  await menuItem(operator, '报工').click()
  await expect(row(operator, '用时/数量')).toContainText('4')
  const report = visible(operator).getByRole('button', { name: '报工' })
  // The prefilled quantity does not enable the report; the actual time has to be entered first.
  await expect(report).toHaveAttribute('aria-disabled', 'true')
  await typeInto(operator, row(operator, '实际用时'), '3.5')
  await expect(report).toHaveAttribute('aria-disabled', 'false')
  await operator.screenshot({ path: 'test-results/time-task-report.png' })
  const reported = operator.waitForRequest((r) => r.url().endsWith('/extend/timeWages/update'))
  await report.click()
  const reportBody = bodyOf(await reported)
  // The time typed as the text 3.5 is sent as a number, and status 1 marks the task as reported.
  expect(reportBody).toMatchObject({ wageId: task.wageId, status: '1', number: 4, actualTime: 3.5, userIds: '张伟,白杰', userNames: '张伟,白杰' })
  expect(Object.keys(reportBody)).not.toEqual(expect.arrayContaining(['deptId']))
  await expect(operator.getByText('报工成功')).toBeVisible()
  await expect(visible(operator).locator('.kova-nav-bar__content')).toHaveText('计时工单')
  // Reporting changes status and leaves checkStatus alone, so the task can still be audited below.
  expect(task).toMatchObject({ status: '1', actualTime: 3.5, checkStatus: '未审核' })
  // The reported task has left the pending tab, which is the one the list opens on.
  await expect(card(operator, task.wageId)).toHaveCount(0)

  // audit: the reported task waits first among the unchecked ones
  await leader.goBack()
  await openTile(leader, '计时审核', '计时审核')
  await expect(visible(leader).getByRole('tab', { name: /未审核/ })).toHaveAttribute('aria-selected', 'true')
  await expect(card(leader, task.wageId)).toContainText('已完成')
  await leader.screenshot({ path: 'test-results/time-task-check-list.png' })
  await card(leader, task.wageId).click()
  await menuItem(leader, '审核').click()
  // The operator's 3.5 has reached the leader's form through the server, as the two phones share
  // nothing else.
  await expect(row(leader, '实际用时')).toContainText('3.5')
  await expect(visible(leader).locator('.kova-loading')).toBeHidden()
  await leader.screenshot({ path: 'test-results/time-task-check.png' })
  const audited = leader.waitForRequest((r) => r.url().endsWith('/extend/timeWages/update'))
  await visible(leader).getByRole('button', { name: '审核' }).click()
  const auditBody = bodyOf(await audited)
  expect(auditBody).toMatchObject({ wageId: task.wageId, status: '1', checkStatus: '已审核', checkBy: '李娜', actualTime: 3.5, number: 4 })
  // Date and time are zero-padded and parted by a space, with no T and no time zone.
  expect(auditBody.checkTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(leader.getByText('审核成功')).toBeVisible()
  await expect(visible(leader).locator('.kova-nav-bar__content')).toHaveText('计时审核')
  expect(task).toMatchObject({ checkStatus: '已审核', checkBy: '李娜' })
  await expect(card(leader, task.wageId)).toHaveCount(0)
  await visible(leader).getByRole('tab', { name: /已审核/ }).click()
  await card(leader, task.wageId).click()
  // The audited task keeps its 审核 entry, but disabled, so it cannot be audited twice from this
  // menu.
  await expect(menuItem(leader, '审核')).toHaveAttribute('aria-disabled', 'true')
})
