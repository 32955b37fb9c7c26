/*
 * Drives the task wizard in the browser as lina, from the product through processes and materials
 * to a draft and the saved task, then compares the request, the stand's records and the server's
 * process list with what was entered. Each test starts with openWizard, whose login result
 * supplies the headers for the direct API call at the end. The helpers look things up on the page
 * on show, so the same ones serve the wizard's steps and the line editors. A second test covers
 * leaving the wizard by the back arrow.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInByApi, visible, type AppServer } from './fixtures'

const LINA = { username: 'lina', nickName: '李娜' }

async function openWizard(page: Page, server: AppServer) {
  const login = await signInByApi(page, server, LINA)
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByTestId('tile-创建任务').click()
  await expect(visible(page).locator('.kova-nav-bar__content')).toHaveText('创建任务')
  return login
}

/**
 * Finds a row by the text of its label, not by its whole content, so a value that happens to
 * contain the label's words does not match.
 */
const field = (page: Page, label: string) => visible(page).locator('.task-field').filter({ has: page.locator('.task-field__label', { hasText: label }) })

/** Types into a kova-edit or kova-edit-number field and closes its strip. */
async function typeInto(page: Page, row: Locator, text: string) {
  await row.locator('.kova-edit__readout').click()
  // The input is sought on the whole visible page and not inside the row, so one strip may be open
  // at a time; the click on the mask closes it before the next call. fill replaces the old value.
  await visible(page).locator('.kova-edit__input').fill(text)
  await visible(page).locator('.kova-edit__mask').click()
}

async function pickProduct(page: Page, name: string) {
  await visible(page).locator('.select-product').click()
  const picker = visible(page)
  await expect(picker.getByRole('heading', { name: '选择产品' })).toBeVisible()
  await picker.getByRole('option').filter({ hasText: name }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  // Checking the name outside the picker confirms that the choice was taken over and the wizard is
  // back on show.
  await expect(visible(page).locator('.select-product__name')).toHaveText(name)
}

/**
 * exact is needed because 保存 is also part of 保存为草稿.
 */
const button = (page: Page, name: string) => visible(page).locator('.create-task__btns').getByRole('button', { name, exact: true })
/**
 * The process and the material steps both use this class, so wait for the step's heading before
 * reading a card.
 */
const cards = (page: Page) => visible(page).locator('.task-card')

test('a team leader creates a task from a product and finds it among the plant\'s tasks', async ({ page, server }) => {
  const login = await openWizard(page, server)
  // The number the form has drawn is kept, as it is the key for finding the saved task in the
  // stand's records.
  const drawn = await field(page, '任务编号').locator('.kova-edit__text').innerText()
  expect(drawn).toMatch(/^GD-\d{8}-\d{3}$/)
  await expect(button(page, '下一步')).toHaveAttribute('aria-disabled', 'true')

  await pickProduct(page, '散热片')
  await expect(button(page, '下一步')).toHaveAttribute('aria-disabled', 'false')
  await typeInto(page, field(page, '任务数'), '3')
  await expect(field(page, '任务数')).toContainText('3件')
  // The & and # would be cut or altered by careless encoding; the stored task is later compared
  // with the same text.
  await typeInto(page, field(page, '销售单号'), 'XS-88&#1')
  await expect(field(page, '交货日期').locator('.select-date__text')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await page.screenshot({ path: 'test-results/create-task-step1.png' })

  await button(page, '下一步').click()
  await expect(visible(page).getByText('工序列表(2)')).toBeVisible()
  await expect(cards(page).first()).toContainText('下料[1]')
  // With 3 pieces entered the first process shows 6, two for each piece. Its standard time of 20,
  // sent as such in the request below, appears as 20 / 60 = 0.33 minutes.
  await expect(cards(page).first()).toContainText('任务数 6件')
  await expect(cards(page).first()).toContainText('0.33分')
  await page.screenshot({ path: 'test-results/create-task-step2.png' })

  // the process editor on the second line: its count goes back to the wizard
  await cards(page).nth(1).click()
  await expect(visible(page).locator('.line-editor__counter')).toHaveText('2/2')
  // Just the second line is changed; the first must keep its 6, which the request body confirms.
  await typeInto(page, field(page, '任务数'), '4')
  await page.screenshot({ path: 'test-results/create-task-edit-progress.png' })
  await visible(page).getByRole('button', { name: '确 定' }).click()
  await expect(visible(page).getByText('工序列表(2)')).toBeVisible()
  await expect(cards(page).nth(1)).toContainText('任务数 4件')

  await button(page, '下一步').click()
  await expect(visible(page).getByText('生产用料(2)')).toBeVisible()
  await expect(cards(page).first()).toContainText('1.5kg')
  await cards(page).first().click()
  await expect(visible(page).locator('.line-editor__counter')).toContainText('1/2')
  await expect(field(page, '计划到料时间').locator('.select-date__text')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await page.screenshot({ path: 'test-results/create-task-edit-materiel.png' })
  // Confirming without typing is enough to put the editor's preset date on the card.
  await visible(page).getByRole('button', { name: '确 定' }).click()
  await expect(cards(page).first()).toContainText(/计划到料时间\d{4}-\d{2}-\d{2}/)
  await page.screenshot({ path: 'test-results/create-task-step3.png' })

  // a draft of the form, then the box that lists it
  await button(page, '保存为草稿').click()
  await page.getByPlaceholder('请填写备注名称').fill('散热片 3件')
  // let the dialog finish fading in before the picture
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/create-task-draft-name.png' })
  await page.getByRole('dialog').filter({ hasText: '保存为草稿' }).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Waits for the message to go, so that it does not cover the draft box or its picture.
  await expect(page.getByText('保存成功')).toBeHidden()
  await visible(page).getByRole('button', { name: '草稿箱' }).click()
  const box = visible(page).getByRole('dialog', { name: '草稿箱' })
  await expect(box.getByRole('button', { name: '散热片 3件', exact: true })).toBeVisible()
  await expect(box).toContainText('总条数 1')
  await page.screenshot({ path: 'test-results/create-task-draft-box.png' })
  await visible(page).getByTestId('draft-box-mask').click()
  await expect(box).toBeHidden()

  // The wait is set up before the click and awaited after it: set up later it could miss the
  // request, and awaited here it would hang.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/quin/productTask/saveMain'))
  await button(page, '保存').click()
  const body = (await sent).postDataJSON()
  expect(body).not.toHaveProperty('remark')
  // Pairs of count and standard time: 6 comes from the product's figures, 4 from the line editor,
  // and the second process has a time of 0.
  expect(body.processList.map((p: { taskNum: number; stdTime: number }) => [p.taskNum, p.stdTime])).toEqual([[6, 20], [4, 0]])
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible()

  // the department task list page comes later; the plant's records and the process list show the task
  const task = server.stand.db.tasks.find((t) => t.code === drawn)!
  expect(task).toMatchObject({ number: 3, saleCode: 'XS-88&#1', deptId: 102 })
  const headers = { Authorization: login.token, Region: login.region }
  // The url is joined without a slash, so server.url has to end in one.
  const listed = await (await page.request.get(`${server.url}api/process/getDeptList?mainId=${task.id}`, { headers })).json()
  // The department's list holds the first process alone, while the records checked next hold both.
  expect(listed.rows.map((r: { processName: string; taskNum: number; code: string }) => [r.processName, r.taskNum, r.code])).toEqual([['下料', 6, drawn]])
  expect(server.stand.db.processes.filter((p) => p.mainId === task.id).map((p) => p.processName)).toEqual(['下料', '检验'])
  // Saving the task leaves the draft in place, and there is exactly one.
  expect(server.stand.db.drafts.filter((d) => d.name === '散热片 3件')).toHaveLength(1)
})

test('the back arrow asks before the form is dropped', async ({ page, server }) => {
  await openWizard(page, server)
  await visible(page).getByRole('button', { name: '返回' }).click()
  // The locator is resolved anew at each use, so it also serves when the question is opened a
  // second time.
  const question = page.getByRole('dialog').filter({ hasText: '退出后您当前编辑的信息将丢失,确定要退出吗?' })
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '取消' }).click()
  // Cancelling must keep the wizard open; the second round confirms and ends on the workbench.
  await expect(visible(page).locator('.kova-nav-bar__content')).toHaveText('创建任务')
  await visible(page).getByRole('button', { name: '返回' }).click()
  await question.getByRole('button', { name: '确认' }).click()
  await expect(visible(page).getByTestId('tile-创建任务')).toBeVisible()
})
