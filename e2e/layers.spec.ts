/*
 * Checks what lies in front when filter panels, sort menus, dialogs, pickers and notices overlap,
 * at the default size and mostly also on a narrow screen. Tests open a list or dialog from the
 * workbench, then use inFront to ask the browser which element a tap would hit, since an element
 * can count as visible while covered. Several also watch the requests a layer sends or holds back,
 * and the approval test follows its result into the server's db.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, signInByApi, visible, type AppServer } from './fixtures'

async function start(page: Page, server: AppServer, username: string) {
  await signInByApi(page, server, { username })
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
}

const openTile = (page: Page, name: string) => visible(page).getByTestId(`tile-${name}`).click()

/** Whether a tap at the centre of `target` lands on it rather than on something lying over it. */
const inFront = (target: Locator) =>
  target.evaluate((el) => {
    // Both calls use viewport coordinates: a box at left 20 and 100 wide is probed at x = 70. A
    // centre outside the viewport gives null and so false, and elements with pointer-events: none
    // are passed over, as they are for a real tap.
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!hit && el.contains(hit)
  })

/** Waits until `box` has finished sliding. */
const settled = (box: Locator) => expect.poll(() => box.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)

/**
 * Tests switch to this size while a layer is already open, so the layer has to adapt without being
 * reopened.
 */
const NARROW = { width: 320, height: 640 }

/**
 * Each entry supplies its own way to a list for the one test below. `counts` holds the button's
 * text at three moments: before typing, with the panel open after typing, and once closed again.
 * In the month case the 2 already there and the typed field make 3.
 */
const LISTS = [
  {
    kind: 'with tabs',
    slug: 'tabs',
    user: 'lina',
    open: (page: Page) => openTile(page, '我的工单'),
    field: '工单ID',
    text: '3133',
    counts: ['筛选', '收起·1', '筛选·1'],
  },
  {
    kind: 'under a search box',
    slug: 'search',
    user: 'lina',
    open: async (page: Page) => {
      // the list loads again once the user's card template is read
      const withTemplate = page.waitForRequest((r) => r.url().includes('/planTask/getList?') && r.url().includes('nowTemp='))
      // The wait is registered before the tap, so a request that leaves at once is not missed; it
      // is awaited afterwards, so the test goes on only once the second load has been sent.
      await openTile(page, '部门任务')
      await withTemplate
    },
    field: '产品名称',
    text: '阀体',
    counts: ['筛选', '收起·1', '筛选·1'],
  },
  {
    kind: 'of one day opened from the month statistics',
    slug: 'month',
    user: 'zhangwei',
    open: async (page: Page) => {
      await visible(page).getByRole('tab', { name: '工资管理' }).click()
      await openTile(page, '我的工资')
      await visible(page).getByRole('button', { name: '计件工资月统计' }).click()
      await visible(page).locator('.wage-day-card').first().getByRole('button', { name: '查看当日工资明细' }).click()
    },
    field: '工序名称',
    text: '粗车',
    // the day counts twice
    counts: ['筛选·2', '收起·3', '筛选·3'],
  },
]

// Registers one test per entry; the kind goes into the title and the slug into the screenshot
// names, so both must differ between entries.
for (const list of LISTS) {
  test(`the filter panel of a list ${list.kind} opens below its button, which counts and closes it keeping the text`, async ({ page, server }) => {
    await start(page, server, list.user)
    await list.open(page)
    const top = visible(page)
    const button = top.locator('.kova-filter-btn')
    await expect(button).toHaveText(list.counts[0]!)
    await button.click()
    const panel = top.getByRole('dialog', { name: '筛选' })
    // Positions are measured further down, so the panel must have stopped moving first.
    await settled(panel)
    const input = panel.getByRole('textbox', { name: list.field })
    await input.pressSequentially(list.text)
    await expect(button).toHaveText(list.counts[1]!)
    expect(await inFront(button)).toBe(true)
    await page.screenshot({ path: `test-results/layers-filter-${list.slug}.png` })

    // closing with the button keeps the text and asks the server nothing
    const asked: string[] = []
    // Attached after the list has been opened and the text typed, so it records just what closing
    // and reopening the panel send.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) asked.push(r.url())
    })
    await button.click()
    await expect(panel).toBeHidden()
    await expect(button).toHaveText(list.counts[2]!)
    await button.click()
    await expect(input).toHaveValue(list.text)
    expect(asked).toEqual([])

    await page.setViewportSize(NARROW)
    await settled(panel)
    expect(await inFront(button)).toBe(true)
    // The query button sits inside the panel, so at this height it must also still be within the
    // viewport: a centre pushed off the screen makes inFront false.
    expect(await inFront(panel.getByRole('button', { name: '查 询' }))).toBe(true)
    await page.screenshot({ path: `test-results/layers-filter-${list.slug}-320.png` })
  })
}

test('the sort button stays in front of its list and closes it, which reloads the list', async ({ page, server }) => {
  await start(page, server, 'lina')
  await openTile(page, '我的工单')
  const top = visible(page)
  await expect(top.locator('article').first()).toBeVisible()
  const button = top.locator('.kova-soft-btn__button')
  await button.click()
  const menu = top.getByRole('menu')
  await menu.getByRole('menuitemcheckbox', { name: '按生产时间倒序' }).click()
  // After this one tap two sort choices are in force: the button counts 2, and the reload below
  // sends sortRule as 1,1.
  await expect(button).toHaveText('收起·2')
  expect(await inFront(button)).toBe(true)
  await page.screenshot({ path: 'test-results/layers-sort.png' })
  await page.setViewportSize(NARROW)
  expect(await inFront(button)).toBe(true)
  await page.screenshot({ path: 'test-results/layers-sort-320.png' })

  // Registered before the closing tap, because that tap is what sends the request; ticking a menu
  // item is not expected to reload by itself.
  const reload = page.waitForRequest((r) => r.url().includes('/planTask/myOrderList?'))
  await button.click()
  expect(new URL((await reload).url()).searchParams.get('sortRule')).toBe('1,1')
  await expect(menu).toBeHidden()
  await expect(button).toHaveText('排序·2')
})

test('the team leader approves a move into another warehouse picked from the audit dialog', async ({ page, server }) => {
  const { db } = server.stand
  // The login is kept because the stock query at the end goes straight to the API and needs its
  // token and region as headers.
  const login = await signInByApi(page, server, { username: 'lina' })
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  await visible(page).getByRole('tab', { name: '仓储管理' }).click()
  await openTile(page, '出入库审核')
  // held by its route: once the picker is on top, the audit page lies below it, hidden
  const audit = page.locator('section[data-route="/pages/inventoryManagement/outInAccessAudit/outInAccessAudit"]')
  await audit.locator('.stock-record').filter({ hasText: '入库类型' }).first().click()
  const dialog = audit.getByRole('dialog').filter({ hasText: '通过' })
  await expect(dialog).toBeVisible()
  const own = (await dialog.locator('.select-warehouse').innerText()).trim()
  // The target must differ from the warehouse the dialog already shows; otherwise the checks on
  // the picked name and id would pass without the pick having had any effect.
  const target = db.warehouses.find((w) => w.region === '7' && w.repertoryName !== own)!
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/layers-audit-dialog.png' })

  // the picker opens over the dialog and its overlay, and a tap in it reaches it
  await dialog.locator('.select-warehouse').click()
  // Resolves to the topmost page at each use, so it means the picker only while that is open; the
  // heading check retries until it is.
  const picker = visible(page)
  await expect(picker.getByRole('heading', { name: '选择仓库' })).toBeVisible()
  // The dialog belongs to the page below, so it disappears along with that page while the picker
  // is up, and must keep its state for the return.
  await expect(dialog).toBeHidden()
  const row = picker.locator('.picker-row').filter({ hasText: target.repertoryName }).first()
  expect(await inFront(row)).toBe(true)
  await row.click()
  await page.screenshot({ path: 'test-results/layers-audit-picker.png' })
  await page.setViewportSize(NARROW)
  expect(await inFront(picker.getByRole('button', { name: '确定' }))).toBe(true)
  await page.screenshot({ path: 'test-results/layers-audit-picker-320.png' })
  await picker.getByRole('button', { name: '确定' }).click()

  // back on the audit page, the dialog is there again with the picked warehouse
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.select-warehouse')).toHaveText(target.repertoryName)
  await page.screenshot({ path: 'test-results/layers-audit-picked-320.png' })
  const approval = page.waitForRequest((r) => r.url().includes('/quin/inventory/record/checkStock'))
  await dialog.getByRole('button', { name: '通过' }).click()
  // The test took whichever entry record came first, so it learns the record, material and
  // quantity from the request itself and uses them in the checks that follow.
  const body = (await approval).postDataJSON() as { inventoryRecordsId: number; materielId: number; materielName: string; inventoryRecordsNumber: number; repertoryId: number; repertoryName: string }
  expect(body).toMatchObject({ status: '1', repertoryId: target.repertoryId, repertoryName: target.repertoryName })
  await expect(page.getByText('已通过')).toBeVisible()
  // Read after the success message has appeared, when the server has already answered the
  // approval.
  expect(db.stockMoves.find((m) => m.inventoryRecordsId === body.inventoryRecordsId)).toMatchObject({ status: '1', repertoryId: target.repertoryId })

  // a later read finds the stock in the picked warehouse
  const stock = await page.request.get(`${server.url}api/quin/inventory/list`, {
    params: { pageNum: 1, pageSize: 10, repertoryName: target.repertoryName, materielName: body.materielName },
    headers: { Authorization: login.token, Region: login.region },
  })
  const rows = ((await stock.json()) as { rows: { materielId: number; repertoryId: number; practicalNumber: number }[] }).rows
  const lot = rows.find((r) => r.materielId === body.materielId && r.repertoryId === target.repertoryId)
  // At least, not exactly, since the warehouse may have held this material before: 40 in stock
  // plus a move of 10 gives 50. If no row was found, the value is undefined and the assertion
  // fails.
  expect(lot?.practicalNumber).toBeGreaterThanOrEqual(body.inventoryRecordsNumber)
})

test('a staff field in a filter panel opens its picker on top and comes back to the open panel', async ({ page, server }) => {
  await start(page, server, 'lina')
  await visible(page).getByRole('tab', { name: '工资管理' }).click()
  await openTile(page, '计时工单')
  // Held by its route for the same reason as the audit page: visible(page) would point to the
  // picker once that opens.
  const list = page.locator('section[data-route="/pages/timeTask/timeTaskList/index"]')
  const button = list.locator('.kova-filter-btn')
  await button.click()
  const panel = list.getByRole('dialog', { name: '筛选' })
  await settled(panel)
  // Read while the panel is open, because the button's wording differs between open and closed;
  // the later comparison, also with the panel open, then sees just the change in the count.
  const before = (await button.innerText()).trim()
  await panel.locator('.select-production-personnel').click()

  const picker = visible(page)
  const person = picker.locator('.staff-picker__row').filter({ hasText: '张伟' }).first()
  await expect(person).toBeVisible()
  await expect(panel).toBeHidden()
  expect(await inFront(person)).toBe(true)
  await person.click()
  await picker.locator('.staff-picker__confirm').click()

  await expect(panel).toBeVisible()
  await expect(panel.locator('.select-production-personnel')).toContainText('张伟')
  await expect(button).not.toHaveText(before)
  expect(await inFront(button)).toBe(true)
})

test('the loaded-rows notice lets taps through to the first card and to 筛选 while it shows', async ({ page, server }) => {
  await start(page, server, 'lina')
  const firstPage = page.waitForRequest((r: Request) => r.url().includes('/planTask/myOrderList?'))
  await openTile(page, '我的工单')
  await firstPage
  const top = visible(page)
  const notice = top.locator('.kova-total-notify__banner')
  await expect(notice).toBeVisible()
  const head = top.locator('article .list-card__head').first()
  expect(await inFront(head.locator('.list-card__title'))).toBe(true)
  // force skips Playwright's own check that the element receives the click, but the mouse event
  // still goes to whatever lies at that point, so the menu opens only if the notice lets it
  // through.
  await head.locator('.list-card__title').click({ force: true })
  const menu = top.getByRole('dialog', { name: '操作' })
  await expect(menu).toBeVisible()
  // Shows that the notice was still up after the tap, so the tap did not merely come after it had
  // gone.
  await expect(notice).toBeVisible()
  await menu.getByRole('button', { name: '关闭' }).click()
  await expect(menu).toBeHidden()

  // a tab loads afresh, and the notice shows again
  await top.getByRole('tab', { name: /全部/ }).click()
  await expect(notice).toBeVisible()
  // as it fades the notice slides up over the header row
  const reached = await top.evaluate(async (root) => {
    const button = root.querySelector('.kova-filter-btn')!
    const box = button.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const until = performance.now() + 4000
    while (performance.now() < until) {
      const banner = root.querySelector('.kova-total-notify__banner')?.getBoundingClientRect()
      // Answers at the first frame in which the banner spans the button's middle: with y = 60, a
      // banner from 40 to 80 qualifies. The result is whether a tap there would still reach the
      // button.
      if (banner && banner.top <= y && banner.bottom >= y) return button.contains(document.elementFromPoint(x, y))
      await new Promise(requestAnimationFrame)
    }
    // After four seconds without a crossing a text is returned, which fails the comparison with
    // true and says why in the failure message.
    return 'the notice never crossed the filter button'
  })
  expect(reached).toBe(true)
})
