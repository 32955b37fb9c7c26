/*
 * Follows a manager from the workbench to the sales order list, through a search to one order, and
 * on to its details. The test checks the query of each list request as well as the cards it leads
 * to, and compares row and product counts with the order in the server's data. A delay set on the
 * details request keeps the loading mark on screen long enough to be seen.
 */
import type { Request } from '@playwright/test'
import { test, expect, signInByApi, visible } from './fixtures'

const LIST = '/api/quin/sale/list'
/**
 * Matches list requests only: the details path has an id where this one has "list".
 */
const listed = (request: Request) => request.url().includes(LIST)
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams)

test('a manager searches a sales order by its code and reads its details', async ({ page, server }) => {
  await signInByApi(page, server, { username: 'chenjing' })
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByRole('tab', { name: '仓储管理' }).click()
  const first = page.waitForRequest(listed)
  await visible(page).getByTestId('tile-销售单').click()
  expect(queryOf(await first)).toMatchObject({ pageNum: '1', pageSize: '10', saleCode: '' })
  const list = visible(page)
  await expect(list.locator('.sale-card')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/sales-list.png' })

  // A code with "&" and "/" on purpose. Put into a query without encoding, it would end at the "&"
  // and the server would search for "XS".
  const order = server.stand.db.saleOrders.find((o) => o.saleCode === 'XS&A/01')!
  // A new wait, set after the first list request is over, so it can only resolve with the one the
  // search sends.
  const searched = page.waitForRequest(listed)
  await list.getByRole('searchbox', { name: '销售单号' }).fill(order.saleCode)
  await list.getByRole('searchbox', { name: '销售单号' }).press('Enter')
  expect(queryOf(await searched)).toMatchObject({ pageNum: '1', saleCode: 'XS&A/01' })
  await expect(list.locator('.sale-card')).toHaveCount(1)
  await expect(list.getByText('没有更多了')).toBeVisible()

  const card = list.locator('.sale-card')
  await card.getByRole('button', { name: '展开' }).click()
  // The table has one row more than the order has lines: two lines make three rows.
  await expect(card.locator('.kova-tr')).toHaveCount(order.lines.length + 1)
  await expect(list.getByRole('button', { name: '详情' })).toBeHidden()
  // Taps near the card's top left corner. The default is the centre, where a tap could hit the
  // opened table instead of the card's edge.
  await card.click({ position: { x: 20, y: 20 } })
  await expect(list.getByRole('button', { name: '详情' })).toBeVisible()
  await expect(list.locator('.sale-panel__label')).toHaveText(['交货信息', '操作记录'])
  // Retries until no transform is left on the menu, so the screenshot doesn't catch it halfway.
  await expect(list.locator('.kova-operation-menu')).toHaveCSS('transform', 'none')
  await page.screenshot({ path: 'test-results/sales-panel.png' })

  // the first load runs as a pull-down: its mark shows until the order is in
  server.faults[`/quin/sale/${order.saleId}`] = { delay: 1500 }
  const details = page.waitForRequest((r) => r.url().endsWith(`/api/quin/sale/${order.saleId}`))
  await list.getByRole('button', { name: '详情' }).click()
  await details
  const shown = visible(page)
  await expect(shown.getByText('加载中...')).toBeVisible()
  // Gives the page change time to finish while the request, held for 1500 ms, still shows its
  // mark.
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/sales-details-loading.png' })
  delete server.faults[`/quin/sale/${order.saleId}`]
  await expect(shown.locator('.van-pull-refresh__head')).not.toContainText('加载中')
  await expect(shown.getByRole('heading', { name: '销售单详情' })).toBeVisible()
  await expect(shown.getByText('XS&A/01')).toBeVisible()
  await expect(shown.locator('.sale-product')).toHaveCount(order.lines.length)
  await expect(shown.locator('.sale-product').first()).toContainText('元/个')
  await expect(shown.locator('.sale-cost')).toHaveCount(order.costs.length)
  await page.screenshot({ path: 'test-results/sales-details.png', fullPage: true })
})
