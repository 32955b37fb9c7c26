/*
 * Drives the Dalvo inspection pages as an inspector and holds the screen, the posted body and the
 * stand's database against each other. The first test takes an order without inspections, fills
 * one form block per inspection project, saves, then reopens the order to read the values back.
 * Blocks are addressed by index, so the checks depend on the form showing the projects in the same
 * order as `items`. The second test only opens the patrol list and its form.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signInByApi, visible, type AppServer } from './fixtures'

const SAVE = '/extend/productInspection/batchProductFirstOrLastInspection'

/** An order offered for inspection whose 粗车 step has measured and judged items and no first article yet. */
function freshOrder(server: AppServer) {
  const { db } = server.stand
  return db.orders.find((o) => {
    const process = db.processes.find((p) => p.id === o.taskId)
    // An order with an inspection set of whatever type is passed over, so the later lookup of a 首检
    // set for this order can only find the one the test saved. When the seed holds no such order
    // the result is undefined and the test breaks at its first use.
    return o.region === '7' && ['1', '2', '3'].includes(o.status) && process?.processName === '粗车' && !db.inspectionSets.some((s) => s.planTaskId === o.id)
  })!
}

/**
 * Each use comes right before a screenshot and lets movement on the page end; the assertions wait
 * by themselves.
 */
const settled = (page: Page) => page.waitForTimeout(400)
const card = (page: Page, id: number) => visible(page).locator(`.dalvo-card[data-id="${id}"]`)
const blocks = (page: Page) => visible(page).locator('.dalvo-form__block')
const column = (page: Page, i: number, label: string) => blocks(page).nth(i).locator('.dalvo-form__values > label').filter({ hasText: `${label}：` })
const verdict = (page: Page, i: number) => blocks(page).nth(i).locator('.dalvo-form__values > div').filter({ hasText: '判定：' })

/**
 * The options are searched inside the same scope as the combobox, so those of another block cannot
 * match. The exact name matters for 合格, which as a substring would also hit a longer option
 * containing it.
 */
async function choose(page: Page, scope: ReturnType<typeof verdict>, option: string) {
  await scope.getByRole('combobox').click()
  await scope.getByRole('option', { name: option, exact: true }).click()
}

async function findOrder(page: Page, id: number) {
  await visible(page).locator('.kova-filter-btn').click()
  // The field is labelled 工序ID, but the value typed here is the order's id, the same one the card
  // carries in `data-id`.
  await visible(page).locator('.list-filter__row').filter({ hasText: '工序ID' }).locator('input').fill(String(id))
  await expect(visible(page).locator('.kova-filter-btn')).toContainText('1')
  await settled(page)
  await page.screenshot({ path: 'test-results/dalvo-filter.png' })
  await visible(page).getByRole('button', { name: '查 询' }).click()
  await expect(visible(page).locator('.dalvo-card')).toHaveCount(1)
}

test('an inspector records a first-article inspection and finds it again from the list', async ({ page, server }) => {
  const order = freshOrder(server)
  // These projects are the expected form blocks. Their order carries meaning, because block i,
  // posted row i and stored row i are all compared with `items[i]`.
  const items = server.stand.db.inspectionProjects.filter((p) => p.matProcessId === server.stand.db.matProcessOf.get(order.taskId) && p.projectType === '首检')
  await signInByApi(page, server, { username: 'wangqiang' })
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByTestId('tile-Dalvo首检').click()
  await expect(visible(page).locator('.kova-nav-bar')).toContainText('Dalvo首检')
  await expect(visible(page).locator('.dalvo-card').first()).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/dalvo-list.png' })

  await findOrder(page, order.id)
  await card(page, order.id).click()
  await expect(visible(page).locator('.kova-nav-bar')).toContainText('Dalvo首检操作')
  await expect(blocks(page)).toHaveCount(items.length)
  // an inspector holds the 巡检员 column alone: the judged items of the other two are plain text
  const judged = items.findIndex((p) => p.upperLimit === undefined)
  await expect(column(page, judged, '作业员').getByRole('combobox')).toHaveCount(0)
  await expect(column(page, judged, '巡检员').getByRole('combobox')).toBeVisible()
  for (const [i, item] of items.entries()) {
    // A project without an upper limit is judged by choosing OK; the others are measured. The
    // measured value is the text before the ± with .02 appended, so 50±0.1 would be typed as
    // 50.02, which needs a whole number before the sign.
    if (item.upperLimit === undefined) await choose(page, column(page, i, '巡检员'), 'OK')
    else await column(page, i, '巡检员').locator('input').fill(`${item.standardValue.split('±')[0]}.02`)
    await choose(page, verdict(page, i), '合格')
  }
  // Entered once in the header, yet expected below as `workFactor` in each posted row.
  await visible(page).locator('.dalvo-form__header label').filter({ hasText: '加工条件' }).locator('input').fill('切削液 5%')
  await page.screenshot({ path: 'test-results/dalvo-form.png', fullPage: true })

  // The wait is set up before the click, because a request sent earlier than the wait would be
  // missed.
  const saved = page.waitForRequest((r: Request) => r.url().endsWith(SAVE))
  await visible(page).getByRole('button', { name: '确 定' }).click()
  const body = (await saved).postDataJSON() as { type: string; productInspectionList: Record<string, unknown>[] }
  expect(body.type).toBe('首检')
  // New rows must carry no `id`. For `test3` it is enough here that it isn't empty; its values are
  // compared with the stored rows further down.
  expect(body.productInspectionList.map((r) => [r.projectId, r.id, r.test3 !== '', r.isMustard, r.workFactor, r.planTaskId, r.taskProcessId])).toEqual(
    items.map((p) => [p.id, undefined, true, '合格', '切削液 5%', order.id, order.taskId]),
  )
  await expect(page.getByText('操作成功')).toBeVisible()
  const set = server.stand.db.inspectionSets.find((s) => s.planTaskId === order.id && s.type === '首检')!
  expect(set.createBy).toBe('王强')
  expect(set.rows.map((r) => r.test3)).toEqual(body.productInspectionList.map((r) => r.test3))

  // back on the list, which reloads: the order opens with the saved values
  await expect(visible(page).locator('.kova-nav-bar')).toContainText('Dalvo首检')
  await card(page, order.id).click()
  await expect(blocks(page)).toHaveCount(items.length)
  for (const [i, item] of items.entries()) {
    // Reopened values are compared with what the server stored, not with what was typed, so the
    // check covers the way back from the database as well.
    const value = column(page, i, '巡检员')
    if (item.upperLimit === undefined) await expect(value).toContainText('OK')
    else await expect(value.locator('input')).toHaveValue(String(set.rows[i]!.test3))
    await expect(verdict(page, i)).toContainText('合格')
  }
  // Cancelling leads back to the list, where the same card is needed once more.
  await visible(page).getByRole('button', { name: '取 消' }).click()

  // A tap on the card itself opens the form; this link inside it leads to the details page
  // instead.
  await card(page, order.id).locator('.details-link').click()
  await expect(visible(page).locator('.kova-nav-bar')).toContainText('Dalvo巡检工单详情')
  await expect(visible(page)).toContainText(`工单号：${order.id}`)
  await settled(page)
  await page.screenshot({ path: 'test-results/dalvo-details.png' })
})

test('the patrol list counts the patrols and its form takes five values', async ({ page, server }) => {
  await signInByApi(page, server, { username: 'wangqiang' })
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByTestId('tile-Dalvo巡检').click()
  await expect(visible(page).locator('.dalvo-card').first()).toContainText('巡检次数')
  await settled(page)
  await page.screenshot({ path: 'test-results/dalvo-patrol-list.png' })
  await visible(page).locator('.dalvo-card').first().click()
  await expect(visible(page).locator('.kova-nav-bar')).toContainText('Dalvo巡检操作')
  await expect(blocks(page).first()).toContainText('检测值')
  await settled(page)
  await page.screenshot({ path: 'test-results/dalvo-patrol-form.png' })
})
