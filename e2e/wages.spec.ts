/*
 * Confirms one piece-wage sheet and one time-wage sheet as an operator and checks that the server
 * recorded each. Both tests enter through openWageHome and pick the first unconfirmed sheet they
 * find, so no sheet id is fixed in advance. The id is read from the path of the PUT request and
 * then looked up under server.stand.db as a key of the form 2/id.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInByApi, visible } from './fixtures'

/**
 * Built from local date parts, because toISOString gives the UTC date, which can be a day off near
 * midnight. getMonth counts from 0, so March is 2, becomes 3 and is padded to 03.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

// Applies to both tests here, so the page fixture already behaves like a phone and no context has
// to be made by hand.
test.use({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })

async function openWageHome(page: Page) {
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByRole('tab', { name: '工资管理' }).click()
  await visible(page).getByTestId('tile-我的工资').click()
  await expect(visible(page).getByText('本月计件工资')).toBeVisible()
}

test('an operator confirms a piece-wage sheet of one day from the month statistics', async ({ page, server }) => {
  await signInByApi(page, server)
  await page.goto(server.url)
  await openWageHome(page)
  // The first seven characters of the date are year and month, which is the title of the current
  // month.
  await expect(visible(page).locator('.kova-nav-bar__content')).toHaveText(today().slice(0, 7))
  // Retries until the amount differs from zero, so the screenshot is not taken before the figures
  // have loaded.
  await expect(visible(page).locator('.my-wage__money').first()).not.toHaveText('￥0')
  await page.screenshot({ path: 'test-results/wages-home.png' })

  await visible(page).getByRole('button', { name: '计件工资月统计' }).click()
  const stats = visible(page)
  await expect(page.getByRole('heading', { level: 1, name: '计件工资月统计' })).toBeVisible()
  await expect(stats.locator('.wage-day-card').first()).toBeVisible()
  await expect(stats.locator('.wage-totals__value').last()).not.toHaveText('0元')
  await page.screenshot({ path: 'test-results/wages-statistics.png' })

  // The day is read from the card instead of being fixed. It is reused in the expected query, in
  // the dialog text and to find the same card after the reload.
  const day = (await stats.locator('.wage-day-card .list-card__title').first().textContent())!.trim()
  const firstPage = page.waitForRequest((r) => r.url().includes('/planTask/priceWork?'))
  await stats.locator('.wage-day-card').first().getByRole('button', { name: '查看当日工资明细' }).click()
  const asked = new URL((await firstPage).url()).searchParams
  // Begin and end are the same day, which limits the sheets to that one day. Query values are
  // strings, hence '2' and '1' in quotes.
  expect(Object.fromEntries(asked)).toMatchObject({ beginTime: day, endTime: day, userIds: '2', sortRule: '1,0,0', pageNum: '1' })

  const sheets = visible(page)
  await expect(page.getByRole('heading', { level: 1, name: '计件工资明细' })).toBeVisible()
  await expect(sheets.locator('.kova-filter-btn')).toContainText('·2')
  // The locator is resolved at each use, so once this sheet is confirmed it would point to another
  // one. That is why the sheet is identified below by the id in the request.
  const card = sheets.locator('.piece-wage-card').filter({ hasText: '未确认' }).first()
  await expect(card).toBeVisible()
  await page.screenshot({ path: 'test-results/wages-piece.png' })
  await card.click()
  await expect(sheets.locator('.wage-details')).toContainText('工资详情')
  await sheets.getByRole('button', { name: '确认无误' }).click()
  await expect(sheets.locator('.kova-model')).toContainText(`确定要对 ${day} 的工资进行确认吗?`)
  // the dialog fades in over the details
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/wages-confirm.png' })
  // Matches on the method alone, so it is set up right before the tap that sends the confirmation.
  const put = page.waitForRequest((r) => r.method() === 'PUT')
  await sheets.locator('.kova-model').getByRole('button', { name: '确 认' }).click()
  // The id is the last part of the path: a path ending in /17 gives 17, and the key looked up is
  // 2/17.
  const id = Number(new URL((await put).url()).pathname.split('/').pop())
  await expect(page.getByText('工资已确认')).toBeVisible()
  // Read after the success message, when the server has already stored the confirmation.
  expect(server.stand.db.pieceConfirmed.has(`2/${id}`)).toBe(true)

  // the app starts afresh and the operator walks to the same day again
  await page.reload()
  await openWageHome(page)
  await visible(page).getByRole('button', { name: '计件工资月统计' }).click()
  // Looks the day up by its text, because the reload has dropped the earlier page state.
  await visible(page).locator('.wage-day-card').filter({ hasText: day }).getByRole('button', { name: '查看当日工资明细' }).click()
  await expect(page.getByRole('heading', { level: 1, name: '计件工资明细' })).toBeVisible()
  const confirmed = visible(page).locator('.piece-wage-card').filter({ hasText: '已确认' }).first()
  await expect(confirmed).toBeVisible()
  await confirmed.click()
  await expect(visible(page).locator('.wage-details')).toBeVisible()
  // The absence of the button counts only because the details are already open at this point.
  await expect(visible(page).getByRole('button', { name: '确认无误' })).toHaveCount(0)
})

test('an operator confirms a time-wage sheet and the month waits for one sheet less', async ({ page, server }) => {
  await signInByApi(page, server)
  await page.goto(server.url)
  await openWageHome(page)
  await visible(page).getByRole('button', { name: '计时工资明细' }).click()
  const sheets = visible(page)
  await expect(page.getByRole('heading', { level: 1, name: '计时工资' })).toBeVisible()
  // nth counts from 0, so this is the fourth total.
  const pending = sheets.locator('.wage-totals__value').nth(3)
  await expect(pending).not.toHaveText('0')
  // textContent reads once without retrying, so the check above has to wait for a loaded figure
  // first.
  const before = Number(await pending.textContent())
  await page.screenshot({ path: 'test-results/wages-time.png' })

  await sheets.locator('.time-wage-card').filter({ hasText: '未确认' }).first().click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/wages-time-details.png' })
  await sheets.getByRole('button', { name: '确认无误' }).click()
  const db = server.stand.db
  // A copy of the keys from before the tap. The set in db is changed in place, so keeping a
  // reference would leave nothing to compare with.
  const confirmed = new Set(db.timeConfirmed)
  const put = page.waitForRequest((r) => r.method() === 'PUT')
  await sheets.locator('.kova-model').getByRole('button', { name: '确 认' }).click()
  const wageId = Number(new URL((await put).url()).pathname.split('/').pop())
  await expect(page.getByText('工资已确认')).toBeVisible()
  // With 3 sheets waiting before, the total must now read 2.
  await expect(pending).toHaveText(String(before - 1))
  // the sheet is an audited time task of the operator's, and only it was confirmed
  expect(db.timeTasks.find((t) => t.wageId === wageId)).toMatchObject({ checkStatus: '已审核', userNames: expect.stringContaining('张伟') })
  // Confirmations made earlier are filtered out, and exactly one new key may remain: that of the
  // sheet in the request.
  expect([...db.timeConfirmed].filter((key) => !confirmed.has(key))).toEqual([`2/${wageId}`])

  // Opens the month picker for the screenshot alone; no assertion follows.
  await sheets.locator('.wage-month').click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/wages-month-picker.png' })
})
