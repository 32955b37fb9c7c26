import type { Locator, Page } from '@playwright/test'
import { test, expect, signInByApi, visible, type AppServer } from './fixtures'

// Each role starts from its own workbench and reaches the pages of its job through the tiles and menus its
// seed grants, without a page opened from outside.

const settled = (box: Locator) => expect.poll(() => box.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)

async function openTile(page: Page, server: AppServer, username: string, group: string, tile: string) {
  await signInByApi(page, server, { username })
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByRole('tab', { name: group }).click()
  await visible(page).getByTestId(`tile-${tile}`).click()
}

const cards = (page: Page) => visible(page).getByTestId('data-list-scroller').locator('article')

async function menuOf(page: Page, open: () => Promise<void>) {
  await open()
  const menu = visible(page).getByRole('dialog', { name: '操作' })
  await settled(menu)
  return menu
}

/** The running orders of station CNC&01, from the station board of `dept` (the user's own when unset). */
async function stationOrders(page: Page, dept?: string) {
  const board = visible(page)
  if (dept) {
    await board.locator('.select-department').click()
    const tree = visible(page)
    await tree.getByRole('treeitem', { name: /科沃精密/ }).getByRole('button', { name: '展开' }).click()
    await tree.getByRole('treeitem', { name: /生产部/ }).getByRole('button', { name: '展开' }).click()
    await tree.getByRole('treeitem', { name: new RegExp(dept) }).click()
    await tree.getByRole('button', { name: '确定' }).click()
    await expect(board.locator('.select-department')).toContainText(dept)
  }
  await board.getByRole('tab', { name: /生产中/ }).click()
  await board.locator('article').filter({ hasText: 'CNC&01' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/stationFigure/deviceOrder/index')
  await expect(cards(page).first()).toBeVisible()
}

/** The row menu of the first process the operator may receive. */
const receiveMenu = (page: Page) => menuOf(page, () => cards(page).first().click())

/** The batch menu of two ticked orders of a station of the user's department. */
async function stationBatchMenu(page: Page) {
  await stationOrders(page)
  const list = visible(page)
  await list.getByRole('button', { name: '批量操作', exact: true }).click()
  await cards(page).nth(0).click()
  await cards(page).nth(1).click()
  return menuOf(page, () => list.getByRole('button', { name: '批量操作菜单' }).click())
}

/** The row menu of a running order of 机加车间, picked on a board that starts on the inspector's own department. */
const inspectorOrderMenu = async (page: Page) => {
  await stationOrders(page, '机加车间')
  return menuOf(page, () => cards(page).first().click())
}

const WALKS = [
  {
    job: 'the operator receives a process as his work order',
    username: 'zhangwei', group: '生产管理', tile: '领取工单', menu: receiveMenu,
    entries: ['工序报工', '领取工单', '开始生产', '报工记录', '工单列表'], entry: '领取工单', route: '/pages/planTask/components/receiveWork/receiveWork', shows: '请填写表单',
  },
  {
    job: 'the operator reports a selection of a station’s orders at once',
    username: 'zhangwei', group: '生产管理', tile: '工位图', menu: stationBatchMenu,
    entries: ['批量报工'], entry: '批量报工', route: '/pages/planTask/components/batchReport/index', shows: '1/2',
  },
  ...[
    ['records an on-site inspection', '巡检', '/pages/planTask/departmentTask/OnSiteInspection/OnSiteInspection', '巡检员王强'],
    ['handles the inspection records', '巡检记录', '/pages/planTask/inspectionRecord/index', '全部记录'],
    ['handles the fault records', '异常记录', '/pages/planTask/faultRecord/index', '全部记录'],
  ].map(([what, entry, route, shows]) => ({
    job: `the inspector ${what!} of an order on the floor`,
    username: 'wangqiang', group: '质量管理', tile: '工位图', menu: inspectorOrderMenu,
    entries: ['异常记录', '巡检', '巡检记录'], entry: entry!, route: route!, shows: shows!,
  })),
]

for (const walk of WALKS) {
  test(`${walk.job}, from the workbench`, async ({ page, server }) => {
    await openTile(page, server, walk.username, walk.group, walk.tile)
    const menu = await walk.menu(page)
    await expect(menu.getByRole('button').filter({ hasText: /\S/ })).toHaveText(walk.entries.map((t) => new RegExp(`^\\s*${t}\\s*$`)))
    await page.screenshot({ path: `test-results/workbench-${walk.username}-${walk.entry}-menu.png` })
    await menu.getByRole('button', { name: walk.entry, exact: true }).click()
    const top = visible(page)
    await expect(top).toHaveAttribute('data-route', walk.route)
    // opened with its record or the selection, not in place of one
    await expect(top.getByText(walk.shows)).toBeVisible()
    await page.screenshot({ path: `test-results/workbench-${walk.username}-${walk.entry}.png` })
  })
}
