/*
 * Takes work reports through their life in the browser: a waiting report, status 0, is audited to
 * 1 and re-checked to 2, or deleted by its operator, and a push message opens one directly. The
 * tests start from a workbench tile through openTile, read the report's id from its card, and use
 * that id to follow it through requests, stored data and lists. Objects taken from server.stand.db
 * are held by reference, so a change made by the server shows in them later without another
 * lookup.
 */
import type { Page } from '@playwright/test'
import { ADMIN, test, expect, signInByApi, visible } from './fixtures'

/**
 * Needs the tab bar on screen, so a test that is inside a list must go back first. It ends with
 * the route check, after which visible(page) can be taken as the opened list.
 */
async function openTile(page: Page, name: string, route: string) {
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByRole('tab', { name: '报工管理' }).click()
  await visible(page).getByRole('button', { name }).click()
  await expect(visible(page)).toHaveAttribute('data-route', route)
}

const DEPT_REPORTS = '/pages/planTask/deptReport/index'
const RECORDS = '/pages/productionManagement/workReport/index/index'

test('a team leader audits a report from the department list and finds it audited in the report records', async ({ page, server }) => {
  const db = server.stand.db
  await signInByApi(page, server, { username: 'lina' })
  await page.goto(server.url)
  await openTile(page, '部门报工', DEPT_REPORTS)

  const list = visible(page)
  await expect(list.getByRole('tab', { name: /待审核/ })).toHaveAttribute('aria-selected', 'true')
  const firstCard = list.locator('.report-card').first()
  await expect(firstCard).toBeVisible()
  // The attribute is text and the stored ids are numbers; without the conversion the strict
  // comparison in find would match nothing.
  const reportId = Number(await firstCard.getAttribute('data-id'))
  // The record itself and not a copy: the checks after the audit read status and updateBy from
  // this same object.
  const stored = db.reports.find((r) => r.id === reportId)!
  expect(stored.status).toBe('0')
  await page.screenshot({ path: 'test-results/report-lists-dept.png' })

  // its details first, then back to the list
  await firstCard.getByRole('button', { name: '查看详情' }).click()
  const details = visible(page)
  await expect(details).toHaveAttribute('data-route', '/pages/planTask/components/reportDetails/index')
  await expect(details.getByRole('group', { name: '报工ID' })).toContainText(String(reportId))
  await page.screenshot({ path: 'test-results/report-lists-details.png', fullPage: true })
  await details.getByRole('tab', { name: '操作信息' }).click()
  await expect(details.getByRole('group', { name: '上报人' })).toContainText(stored.createBy)
  await page.screenshot({ path: 'test-results/report-lists-details-operation.png' })
  // The details opened on top of the list, so one step back must land on the list again before the
  // report's menu can be used.
  await page.goBack()
  await expect(visible(page)).toHaveAttribute('data-route', DEPT_REPORTS)

  // the menu of a waiting report, then the audit
  await visible(page).locator(`.report-card[data-id="${reportId}"]`).click()
  const menu = page.getByRole('dialog', { name: '操作' })
  // The space in 审 核 tells this entry from 修改并审核 in the same menu, which does not contain it.
  await expect(menu.getByText('审 核')).toBeVisible()
  await page.waitForTimeout(400) // the sheet's slide
  await page.screenshot({ path: 'test-results/report-lists-dept-menu.png' })
  await menu.getByText('审 核').click()
  await expect(page.getByText('您确定要审核这条报工记录吗?')).toBeVisible()
  // Set up before the confirmation, as the click sends the request at once.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/quin/productReport/update'))
  await page.getByRole('button', { name: '确 认' }).click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  // The process name sent here is reused below to filter the records, so it must at least be a
  // string.
  expect(body).toMatchObject({ id: reportId, status: '1', processName: expect.any(String) })
  await expect(page.getByText('操作成功')).toBeVisible()
  // The stored status is polled up to the change; the plain check of updateBy after it relies on
  // both being written together.
  await expect.poll(() => stored.status).toBe('1')
  expect(stored.updateBy).toBe('李娜')
  // the list reloads without it: it no longer waits for audit
  await expect(visible(page).locator(`.report-card[data-id="${reportId}"]`)).toHaveCount(0)

  // the managers' records, tab "已审核", narrowed to the report's process
  await page.goBack()
  // The step back before this line returns to the tabs, which openTile needs.
  await openTile(page, '报工记录', RECORDS)
  const records = visible(page)
  await expect(records.locator('.report-item').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/report-lists-records.png' })
  await records.getByRole('tab', { name: '已审核' }).click()
  await records.getByRole('button', { name: '筛选' }).click()
  const processName = String(body.processName)
  await page.getByRole('textbox', { name: '工序名称' }).fill(processName)
  await page.waitForTimeout(400) // the panel's slide
  await page.screenshot({ path: 'test-results/report-lists-records-filter.png' })
  // The tab already asked for audited reports when it was chosen. This wait starts after that and
  // before the filter is confirmed, so it is meant for the filtered request.
  const asked = page.waitForRequest((r) => r.url().includes('/api/planTask/selectProductReport') && r.url().includes('status=1'))
  await page.getByRole('button', { name: '确认' }).click()
  const query = new URL((await asked).url()).searchParams
  // Fields left blank in the filter are still sent, as empty strings.
  expect(Object.fromEntries(query)).toMatchObject({ pageNum: '1', pageSize: '10', status: '1', processName, deptId: '102', userIds: '', planId: '' })

  // where the server puts the report in that query is where the card must be, stamped audited
  const headers = await page.evaluate(() => ({ Authorization: JSON.parse(localStorage.getItem('token')!), Region: JSON.parse(localStorage.getItem('region')!) }))
  // Repeats the page's own query directly, with the token and region the app keeps as JSON in
  // localStorage. The address is joined without a slash, so server.url has to end in one.
  const reply = (await (await page.request.get(`${server.url}api/planTask/selectProductReport?${query}`, { headers })).json()) as { rows: { id: number }[] }
  const at = reply.rows.findIndex((r) => r.id === reportId)
  // findIndex gives -1 if the report is not in the reply. That has to stop the test here, before
  // the value is used as a card position.
  expect(at).toBeGreaterThanOrEqual(0)
  const card = records.locator('.report-item').nth(at)
  // The position in the reply and the position on the page must agree: a report at index 3 has to
  // be the fourth card.
  await expect(card).toHaveAttribute('data-id', String(reportId))
  await expect(card.getByRole('img', { name: '已审核' })).toBeVisible()
  await expect(card).toContainText(processName)
  await card.scrollIntoViewIfNeeded()
  await page.waitForTimeout(400) // the panel's slide back
  await page.screenshot({ path: 'test-results/report-lists-records-audited.png' })

  await card.getByRole('button', { name: '查看详情' }).click()
  const popup = page.getByRole('dialog', { name: '报工详情' })
  await expect(popup.getByRole('group', { name: '报工人' })).toContainText(stored.createBy)
  await expect(popup.getByRole('group', { name: '合格数' })).toContainText(String(stored.standardNum))
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/report-lists-records-details.png' })
})

test('a team leader corrects a waiting report and audits it in one step', async ({ page, server }) => {
  const db = server.stand.db
  await signInByApi(page, server, { username: 'lina' })
  await page.goto(server.url)
  await openTile(page, '部门报工', DEPT_REPORTS)
  // The second card in the list. The locator is evaluated at each use, so the id is read before
  // the click leads away from the list.
  const card = visible(page).locator('.report-card').nth(1)
  const reportId = Number(await card.getAttribute('data-id'))
  const stored = db.reports.find((r) => r.id === reportId)!

  await card.click()
  await page.getByRole('dialog', { name: '操作' }).getByText('修改并审核').click()
  const edit = visible(page)
  await expect(edit).toHaveAttribute('data-route', '/pages/planTask/components/updateReport/updateReport')
  await expect(edit.locator('.corvane-navbar__title')).toHaveText('修改并审核')
  // The form has to arrive filled from the report. The shift is compared again in the request,
  // where it must be unchanged although only the remark was edited.
  await expect(edit.getByRole('group', { name: '班次' })).toContainText(stored.shift)
  await expect(edit.getByRole('status')).toBeHidden()
  await page.screenshot({ path: 'test-results/report-lists-edit.png', fullPage: true })

  await edit.getByRole('group', { name: '备注' }).getByRole('button').click()
  // the editor's hint to leave it lies below the top bar, not under it
  const bar = (await edit.locator('.corvane-navbar').boundingBox())!
  // boundingBox measures from the top of the view: with a bar at 0 that is 46 high, the hint must
  // start at 46 or lower. An element that is not visible has no box, and the test then breaks
  // here.
  expect((await edit.locator('.kova-edit__hint').boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height)
  await page.screenshot({ path: 'test-results/report-lists-edit-remark.png' })
  await edit.locator('.kova-edit__input').fill('复核数量')
  // A click on the mask closes the remark editor, which has to be out of the way before the form
  // is submitted.
  await edit.locator('.kova-edit__mask').click()
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/quin/productReport/update'))
  await edit.getByRole('button', { name: '修改并审核', exact: true }).click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  // One request carries both the correction and the audit: the new remark and status 1 travel
  // together.
  expect(body).toMatchObject({ id: reportId, status: '1', remark: '复核数量', shift: stored.shift })
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(visible(page)).toHaveAttribute('data-route', DEPT_REPORTS)
  expect(stored).toMatchObject({ status: '1', remark: '复核数量' })
})

test('an operator deletes his own waiting report from his report list', async ({ page, server }) => {
  const db = server.stand.db
  // No user is passed, so the default of signInByApi applies. The check on userIds below expects
  // that account to be user 2.
  await signInByApi(page, server)
  await page.goto(server.url)
  await openTile(page, '我的报工', '/pages/planTask/myReport/index')
  const list = visible(page)
  const card = list.locator('.report-card').first()
  await expect(card).toBeVisible()
  await page.screenshot({ path: 'test-results/report-lists-mine.png' })
  const reportId = Number(await card.getAttribute('data-id'))
  // Proves that the list shows the operator's own work: user 2 must be among the people of the
  // report.
  expect(db.reports.find((r) => r.id === reportId)!.userIds).toContain(2)

  await card.click()
  await page.getByRole('dialog', { name: '操作' }).getByText('删 除').click()
  await expect(page.getByText('您确定要删除这条报工记录吗?')).toBeVisible()
  const sent = page.waitForRequest((r) => r.url().endsWith(`/api/quin/productReport/delete/${reportId}`))
  await page.getByRole('button', { name: '确 认' }).click()
  // The id travels in the address, and the method is POST, not DELETE.
  expect((await sent).method()).toBe('POST')
  await expect(page.getByText('删除成功')).toBeVisible()
  // Checked in the data as well as in the list, since a card could vanish from the page alone.
  expect(db.reports.some((r) => r.id === reportId)).toBe(false)
  await expect(list.locator(`.report-card[data-id="${reportId}"]`)).toHaveCount(0)
})

test('the administrator re-checks an audited report in the report records', async ({ page, server }) => {
  const db = server.stand.db
  await signInByApi(page, server, ADMIN)
  await page.goto(server.url)
  await openTile(page, '报工记录', RECORDS)
  const records = visible(page)
  await records.getByRole('tab', { name: '已审核' }).click()
  const card = records.locator('.report-item').first()
  await expect(card.getByRole('img', { name: '已审核' })).toBeVisible()
  // Kept from the start, because card means whichever report comes first and would point to
  // another one after the reload.
  const reportId = Number(await card.getAttribute('data-id'))

  await card.click()
  // The pattern accepts a dialog with any name that is not empty. The exact text keeps longer
  // entries that contain 复核 from matching.
  await page.getByRole('dialog', { name: /./ }).getByText('复核', { exact: true }).click()
  const edit = visible(page)
  await expect(edit.locator('.corvane-navbar__title')).toHaveText('复核')
  await expect(edit.getByRole('status')).toBeHidden()
  await page.screenshot({ path: 'test-results/report-lists-review.png' })
  // nothing opens in a re-check
  const count = edit.getByRole('group', { name: '合格数' }).getByRole('button')
  await expect(count).toBeDisabled()
  // An ordinary click would wait for the button to become enabled and run into its timeout.
  // Dispatching the event skips that wait, so the next line can check that no editor opens.
  await count.dispatchEvent('click')
  await expect(edit.locator('.kova-edit__strip')).toHaveCount(0)

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/quin/productReport/update'))
  await edit.getByRole('button', { name: '复核', exact: true }).click()
  expect((await sent).postDataJSON()).toMatchObject({ id: reportId, status: '2' })
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(visible(page)).toHaveAttribute('data-route', RECORDS)
  // The re-check fills reviewBy with the administrator's name, while the audit in the first test
  // is seen in updateBy.
  expect(db.reports.find((r) => r.id === reportId)).toMatchObject({ status: '2', reviewBy: '系统管理员' })
  // every return after an edit screen reloads: the re-checked report has left "已审核"
  await expect(visible(page).locator(`.report-item[data-id="${reportId}"]`)).toHaveCount(0)
})

test('a push of a report to review opens it on "全部" and marks its message read', async ({ page, server }) => {
  const db = server.stand.db
  // Already audited on purpose: the list normally opens on 待审核, where this report would not
  // appear, so the push has to switch to 全部.
  const report = db.reports.find((r) => r.region === '7' && r.deptId === 102 && r.status === '1')!
  const message = db.messages.find((m) => m.userId === 3 && m.status === 1)!
  await signInByApi(page, server, { username: 'lina' })
  await page.goto(server.url)
  // The tabs show that the app has started. A message posted earlier could find no listener.
  await expect(page.getByRole('tab', { name: /消息/ })).toBeVisible()

  const read = page.waitForRequest((r) => r.url().endsWith(`/api/user/message/setRead/${message.messageId}`))
  // The function runs in the browser and cannot see the test's variables, so the payload is handed
  // over as an argument. The ids are turned into text first.
  await page.evaluate(
    (payload) => window.postMessage({ corvanePush: 'click', payload }, location.origin),
    { type: '2', id: String(report.id), messageId: String(message.messageId) },
  )
  await read
  const list = visible(page)
  await expect(list).toHaveAttribute('data-route', DEPT_REPORTS)
  await expect(list.getByRole('tab', { name: /全部/ })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.list-page__tag')).toHaveText(`报工ID${report.id}`)
  // The tag and the single card belong together: the list is narrowed to the pushed report.
  await expect(list.locator('.report-card')).toHaveCount(1)
  await expect(list.locator('.report-card')).toHaveAttribute('data-id', String(report.id))
  // Read from the object found at the start; 1 means unread and 2 read. The count below is taken
  // after this change, so with 3 unread messages before the push the badge must show 2.
  expect(message.status).toBe(2)
  await page.screenshot({ path: 'test-results/report-lists-push.png' })
  // the messages tab shows what is still unread once the user is back on the tabs
  const unread = db.messages.filter((m) => m.userId === 3 && m.status === 1).length
  await page.goBack()
  await expect(page.getByTestId('tab-badge-2')).toHaveText(String(unread))
})
