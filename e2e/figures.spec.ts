/*
 * Compares numbers shown in the app with one another and with values worked out from the db of the
 * running server. Two tests go through openTile, which signs in, opens a workbench tile and hands
 * back the cards of its list; they then follow the first card's menu to a form and read it with
 * figure and row. The third enters by a posted message instead and sets a tab's badge against the
 * rows below it.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInByApi, visible, type AppServer } from './fixtures'
import { processFigures } from '../server/model/production'

// A figure reads the same wherever its label shows it.

async function openTile(page: Page, server: AppServer, username: string, tile: string) {
  // Signing in has to come before goto: it registers an init script that writes the token to
  // localStorage as the document loads.
  await signInByApi(page, server, { username })
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByTestId(`tile-${tile}`).click()
  // The locator is resolved anew at each use, against whatever page is then on top, so callers
  // read what they need from a card before tapping through to another page.
  const cards = visible(page).getByTestId('data-list-scroller').locator('article')
  await expect(cards.first()).toBeVisible()
  return cards
}

/**
 * hasText matches part of a label, so a label contained in another one would find two items and
 * fail the single-element assertions.
 */
const figure = (page: Page, label: string) =>
  visible(page).locator('.card-figures__item').filter({ has: page.locator('.card-figures__label', { hasText: label }) }).locator('.card-figures__value')
const row = (page: Page, label: string) => visible(page).locator('.form-row').filter({ has: page.locator('.form-row__label', { hasText: label }) })

test('a team leader sees an order’s 工单欠数 on its card and in 修改工单 alike', async ({ page, server }) => {
  const cards = await openTile(page, server, 'lina', '部门工单')
  const card = cards.first()
  const id = Number(await card.getAttribute('data-id'))
  const onCard = await card.locator('.card-figures__item').filter({ hasText: '工单欠数' }).locator('.card-figures__value').textContent()
  await card.click()
  await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '修改工单' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/components/updateOrder/updateOrder')
  await expect(visible(page).locator('.kova-loading')).toBeHidden()
  await expect(figure(page, '工单欠数')).toHaveText(onCard!)
  // the process's shortfall is another figure
  const order = server.stand.db.orders.find((o) => o.id === id)!
  const process = server.stand.db.processes.find((p) => p.id === order.taskId)!
  // Proves that the two figures differ for this order; if they were equal, the form could show the
  // process's number and still pass.
  expect(Number(onCard)).not.toBe(processFigures(server.stand.db, process).lastNum)
  await page.screenshot({ path: 'test-results/figures-update-order.png' })
})

test('a worker receiving a process is offered what its task still lacks, the 任务欠数 its card shows', async ({ page, server }) => {
  // the team leader: the operators' role holds no receive entry in this plant
  const cards = await openTile(page, server, 'lina', '领取工单')
  const id = Number(await cards.first().getAttribute('data-id'))
  const process = server.stand.db.processes.find((p) => p.id === id)!
  const { lastNum } = processFigures(server.stand.db, process)
  await cards.first().click()
  await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '领取工单' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/components/receiveWork/receiveWork')
  await expect(visible(page).locator('.kova-loading')).toBeHidden()
  await expect(figure(page, '任务欠数')).toHaveText(String(lastNum))
  // The figure may be negative but the offered quantity may not: a lastNum of -3 would read -3
  // above and 0 in the input.
  await expect(row(page, '领取数').locator('input')).toHaveValue(String(Math.max(0, lastNum)))
  await expect(page.getByText('加载中...')).toBeHidden()
  await page.screenshot({ path: 'test-results/figures-receive.png' })
})

test('a station’s 全部 badge counts the orders its list holds', async ({ page, server }) => {
  // CNC&02 has ended orders besides its open ones; its 全部 lists only the open
  const station = server.stand.db.devices.find((d) => d.deviceNo === 'CNC&02')!
  const open = server.stand.db.orders.filter((o) => o.deviceId === station.deviceId && !['4', '5'].includes(o.status))
  // With no ended orders both counts would be equal, and the badge check could not tell open
  // orders from all of them.
  expect(open.length).toBeLessThan(server.stand.db.orders.filter((o) => o.deviceId === station.deviceId).length)
  await signInByApi(page, server, { username: 'lina' })
  await page.goto(server.url)
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  // opened as a scanned station code opens it
  await page.evaluate(
    (url) => window.postMessage({ corvanePush: 'click', payload: { type: '10', url } }, location.origin),
    `/pages/planTask/stationFigure/deviceOrder/index?deviceId=${station.deviceId}&deviceNo=${encodeURIComponent(station.deviceNo)}`,
  )
  const list = visible(page).locator('.list-page')
  // The number survives whole because the url carries it as CNC%2602; a bare & would end deviceNo
  // at CNC.
  await expect(list.locator('.list-page__header')).toContainText('CNC&02')
  const all = list.getByRole('tab', { name: /全部/ })
  await all.click()
  await expect(list.getByTestId('data-list-scroller').locator('article')).toHaveCount(open.length)
  await expect(all.locator('.van-badge')).toHaveText(String(open.length))
  await page.screenshot({ path: 'test-results/figures-station-orders.png' })
})
