/*
 * Takes one stock row through booking in, audit and records, and checks that a double tap books
 * only once. Expected names, units and quantities come from the server's data, and the request
 * bodies are compared with the same rows. The first test depends on its order: the quantity may
 * not move when the booking is stored, only when it is approved, and the record must then show
 * what was booked.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signInByApi, visible } from './fixtures'

const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>
/**
 * A fixed pause that lets the dialog come to rest before a screenshot; no check depends on it.
 */
const settled = (page: Page) => page.waitForTimeout(400)

/**
 * Needs the tab bar on screen, which is why the tests go back with "返回" before they open the next
 * tile.
 */
async function openTile(page: Page, name: string) {
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByTestId(`tile-${name}`).click()
}

test('a storekeeper books stock in from the stock query, approves it in the audit list and finds it in the records', async ({ page, server }) => {
  const { db } = server.stand
  const lot = db.stockLots.find((l) => l.region === '7')!
  const materiel = db.materiels.find((m) => m.materielId === lot.materielId)!
  const warehouse = db.warehouses.find((w) => w.repertoryId === lot.repertoryId)!
  // `lot` is the server's own row and changes when the move is approved, so the starting quantity
  // is copied out.
  const before = lot.practicalNumber
  await signInByApi(page, server, { username: 'liuyang' })
  await page.goto(server.url)

  await openTile(page, '库存查询')
  const card = visible(page).locator('.stock-card').first()
  await expect(card).toContainText(materiel.materielName)
  // one unit for the material on every page
  await expect(card.locator('.stock-card__number')).toHaveText([`${lot.practicalNumber}${materiel.unit}`, new RegExp(`^\\d+${materiel.unit}$`)])
  await expect(visible(page).getByText(/总条数 \d+/)).toBeVisible()
  await page.screenshot({ path: 'test-results/stock-query.png' })
  await card.click()
  // Exact, because "入库" is also part of "出入库记录" in the same menu.
  await page.getByRole('button', { name: '入库', exact: true }).click()

  // the form starts from the row: material and warehouse filled, quantity 1, the default in-type
  await expect(visible(page).locator('.stock-entry__name')).toHaveText(materiel.materielName)
  await expect(visible(page).getByText('其他入库')).toBeVisible()
  const quantity = visible(page).locator('.van-stepper input')
  await expect(quantity).toHaveValue('1')
  await quantity.fill('3')
  await expect(visible(page).locator('.stock-entry__unit')).toHaveText(materiel.unit)
  await visible(page).locator('.stock-entry__input input').fill('B-07')
  await page.screenshot({ path: 'test-results/stock-entry.png' })
  const booking = page.waitForRequest((r) => r.url().includes('/quin/inventory/record/outOrInStock'))
  await visible(page).getByRole('button', { name: '确定' }).click()
  // The quantity typed as text is sent as the number 3. Status "0" marks a move that still waits
  // for its audit, and the warehouse goes out with both its id and its name.
  expect(bodyOf(await booking)).toMatchObject({
    inOrOut: 'in', status: '0', inventoryRecordsType: '其他入库', inventoryRecordsNumber: 3, position: 'B-07',
    materielId: materiel.materielId, repertoryId: warehouse.repertoryId, repertoryName: warehouse.repertoryName,
  })
  await expect(page.getByText('入库成功')).toBeVisible()
  await expect(visible(page).locator('.stock-card').first()).toBeVisible()
  // a booking waits for its audit
  expect(lot.practicalNumber).toBe(before)

  // the audit list shows the newest move first
  await visible(page).getByRole('button', { name: '返回' }).click()
  await openTile(page, '出入库审核')
  const move = visible(page).locator('.stock-record').first()
  await expect(move).toContainText(materiel.materielName)
  await expect(move).toContainText(`3${materiel.unit}`)
  await page.screenshot({ path: 'test-results/stock-audit.png' })
  await visible(page).getByRole('button', { name: '查询' }).click()
  // the panel slides in for 0.6 s
  await page.waitForTimeout(800)
  await page.screenshot({ path: 'test-results/stock-query-panel.png' })
  // The same button closes the panel again, so the move below can be tapped.
  await visible(page).getByRole('button', { name: '查询' }).click()
  await move.click()
  await expect(page.locator('.stock-audit__dialog')).toContainText(warehouse.repertoryName)
  await settled(page)
  await page.screenshot({ path: 'test-results/stock-audit-dialog.png' })
  const approval = page.waitForRequest((r) => r.url().includes('/quin/inventory/record/checkStock'))
  await page.getByRole('button', { name: '通过' }).click()
  // The approval sends the move's own quantity, material and warehouse back with status "1".
  expect(bodyOf(await approval)).toMatchObject({ status: '1', inventoryRecordsNumber: 3, repertoryId: warehouse.repertoryId, materielId: materiel.materielId })
  await expect(page.getByText('已通过')).toBeVisible()
  await expect(page.locator('.stock-audit__dialog')).toBeHidden()
  // Now the stock moves, and by the booked amount: 120 becomes 123. It is read after the dialog
  // has closed, when the approval has been answered.
  expect(lot.practicalNumber).toBe(before + 3)

  // the records of that stock row, from the stock query page's menu
  await visible(page).getByRole('button', { name: '返回' }).click()
  await openTile(page, '库存查询')
  await visible(page).locator('.stock-card').first().click()
  await page.getByRole('button', { name: '出入库记录' }).click()
  const record = visible(page).locator('.stock-record').first()
  await expect(record).toContainText(materiel.materielName)
  await expect(record).toContainText(`3${materiel.unit}`)
  // Warehouse and position stand next to each other without a space, so the position typed in the
  // form is checked here too.
  await expect(record).toContainText(`${warehouse.repertoryName}B-07`)
  // The records open already narrowed to the warehouse of the row they were called from.
  await expect(visible(page).locator('.select-warehouse')).toHaveText(warehouse.repertoryName)
  await page.screenshot({ path: 'test-results/stock-records.png' })
})

test('a storekeeper who taps "确定" twice books the stock once', async ({ page, server }) => {
  const { db } = server.stand
  const moves = db.stockMoves.length
  let posts = 0
  // Counts the bookings that leave the browser. The listener is set before the first page opens,
  // and `void` drops the value of the expression.
  page.on('request', (r) => void (r.method() === 'POST' && r.url().includes('/quin/inventory/record/outOrInStock') && (posts += 1)))
  await signInByApi(page, server, { username: 'liuyang' })
  await page.goto(server.url)
  await openTile(page, '库存查询')
  await visible(page).locator('.stock-card').first().click()
  await page.getByRole('button', { name: '入库', exact: true }).click()
  // The in-type shows that the form has its defaults, so the first tap can already book.
  await expect(visible(page).getByText('其他入库')).toBeVisible()

  // two taps of one finger, 350 ms apart, wherever the button is then
  const box = (await visible(page).getByRole('button', { name: '确定' }).boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(350)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.getByText('入库成功')).toBeVisible()
  await expect(visible(page).locator('.stock-card').first()).toBeVisible()
  // Both sides are counted: one more stored move alone would not show a second request that the
  // server had turned down.
  expect([posts, db.stockMoves.length]).toEqual([1, moves + 1])
})
