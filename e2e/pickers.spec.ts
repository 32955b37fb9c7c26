/*
 * Opens the picker pages by a posted message and checks searching, paging, filtering and choosing
 * against seeded data. Each test goes through start, then openPage, then waits for content of the
 * picker. Leaving by 确定 returns to the page beneath, which is the home page for the warehouse
 * picker and the calling picker for the department tree. The row counts rest on the seed and on
 * lists that load ten at a time.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInByApi, visible } from './fixtures'

// No screen of the app holds a picker field yet, so the picker pages are opened the way a push
// message opens any app page. The field side (answers reaching only the opening field) is covered
// by the component tests beside the pickers.
async function openPage(page: Page, url: string) {
  // Resolves once the message is posted, not once the page is open, so callers have to wait for
  // something on the new page.
  await page.evaluate((target) => window.postMessage({ corvanePush: 'click', payload: { type: '10', url: target } }, location.origin), url)
}

async function start(page: Page, server: Parameters<typeof signInByApi>[1]) {
  await signInByApi(page, server)
  await page.goto(server.url)
  // A message posted before the app listens would be lost; the home tab showing means the app is
  // up.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
}

const rows = (page: Page) => visible(page).locator('.picker-row')

test('the warehouse picker searches, marks the end of the list and leaves with 确定', async ({ page, server }) => {
  await start(page, server)
  await openPage(page, '/pages/components/selectWarehouse/selectWarehouse?type=storeWarehouseList&defaultWarehouseId=3')
  const top = visible(page)
  await expect(top.getByRole('heading', { name: '选择仓库' })).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  await expect(top.getByRole('option', { selected: true })).toContainText('成品仓C')
  // The preset warehouse 3 is shown as selected, but that alone doesn't enable 确定; picking another
  // one below does.
  await expect(top.getByRole('button', { name: '确定' })).toHaveAttribute('aria-disabled', 'true')

  await top.getByRole('searchbox', { name: '仓库名称/仓库编号' }).fill('成品')
  await top.getByRole('searchbox', { name: '仓库名称/仓库编号' }).press('Enter')
  await expect(rows(page)).toHaveCount(8)
  // Eight matches fit within the first ten rows, so the end mark appears without scrolling.
  await expect(top.getByRole('status')).toHaveText('没有更多了')
  await rows(page).filter({ hasText: '成品仓E' }).click()
  await expect(top.getByRole('button', { name: '确定' })).toHaveAttribute('aria-disabled', 'false')
  await page.screenshot({ path: 'test-results/picker-warehouse.png' })
  await top.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
})

test('the material picker shows pictures and pages on at the end of the list', async ({ page, server }) => {
  await start(page, server)
  await openPage(page, '/pages/components/selectMaterial/selectMaterial?type=storeMaterialList&materielId=')
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first().locator('img')).toHaveAttribute('src', /\/api\/image\/materiel\/AL-001\.svg$/)
  await page.screenshot({ path: 'test-results/picker-material.png' })
  await visible(page).locator('.corvane-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Twenty rows, not ten: the second page is added below the first instead of replacing it.
  await expect(rows(page)).toHaveCount(20)
})

test('the station picker filters by a department chosen in the department picker', async ({ page, server }) => {
  await start(page, server)
  // The JSON has quotes and braces, so it is encoded to travel as one query value.
  await openPage(page, `/pages/components/selectStation/selectStation?obj=${encodeURIComponent(JSON.stringify({ deviceId: '', deviceNo: '' }))}`)
  await expect(rows(page)).toHaveCount(10)
  await expect(visible(page).locator('.select-department')).toContainText('机加车间')
  await page.screenshot({ path: 'test-results/picker-station.png' })
  await visible(page).locator('.select-department').click()
  const tree = visible(page)
  await expect(tree.getByRole('heading', { name: '选择部门' })).toBeVisible()
  // The tree starts folded, so the path is opened level by level: 科沃精密, then 生产部, then 装配车间.
  await tree.getByRole('treeitem', { name: /科沃精密/ }).getByRole('button', { name: '展开' }).click()
  await tree.getByRole('treeitem', { name: /生产部/ }).getByRole('button', { name: '展开' }).click()
  await tree.getByRole('treeitem', { name: /装配车间/ }).click()
  await page.screenshot({ path: 'test-results/picker-department.png' })
  await tree.getByRole('button', { name: '确定' }).click()
  await expect(visible(page).getByRole('heading', { name: '选择工位' })).toBeVisible()
  await expect(visible(page).locator('.select-department')).toContainText('装配车间')
  // Down from a full page of ten, so the new department has really filtered the list and not just
  // changed the label.
  await expect(rows(page)).toHaveCount(5)
})

test('the multi-choice staff picker keeps people of two departments chosen', async ({ page, server }) => {
  await start(page, server)
  await openPage(page, `/pages/components/selectMultipleChoice/selectMultipleChoice?arr=${encodeURIComponent('[]')}`)
  const top = visible(page)
  // With an array, toContainText needs these letters in this order but lets others stand between
  // them.
  await expect(top.locator('.staff-picker__index-btn')).toContainText(['Z', 'L', 'B'])
  await top.getByRole('checkbox', { name: /白杰/ }).click()
  await top.locator('.select-department').click()
  const tree = visible(page)
  await tree.getByRole('treeitem', { name: /科沃精密/ }).getByRole('button', { name: '展开' }).click()
  await tree.getByRole('treeitem', { name: /质检部/ }).click()
  await tree.getByRole('button', { name: '确定' }).click()
  // top is looked up again on use, so it means the staff picker once the tree has closed. 白杰 was
  // ticked before the department changed and must still count, which makes two.
  await top.getByRole('checkbox', { name: /萧雨/ }).click()
  await expect(top.locator('.staff-picker__count')).toContainText('已选\u00a02人')
  await top.locator('.staff-picker__count').click()
  await expect(top.locator('.staff-picker__chosen')).toHaveText(['白杰', '萧雨'])
  // let the sheet finish sliding in before the picture
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/picker-staff.png' })
})
