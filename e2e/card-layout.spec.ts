/*
 * Signs lina in against the test's server, opens pages from the workbench tiles and measures
 * groups of elements until layoutFaults returns an empty list. The layout tests are declared once
 * for each width in a loop, and a last group types into number boxes at 320 px. State passes
 * through the stand's user record: openTile writes the template choice there before it signs in,
 * and the page is opened after that. The locator helpers work on whatever page is on show, so a
 * test waits for a sign of the new page or template before it measures.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInByApi, visible, type AppServer } from './fixtures'
import { layoutFaults, type LayoutOptions } from './layout-faults'

// The cards, tabs, tiles and swiper cards of the plant's pages at the narrow, common and wide phone widths:
// no text overlaps another or a ring, none is cut, none crosses a rule, and ring figures stay inside their ring.

type Templates = { deptOrderTemp?: number; deptProcessTemp?: number }

/** Signs the team leader in with the templates given, opens the workbench and, in `group`, the tile. */
async function openTile(page: Page, server: AppServer, tile: string, group?: string, templates: Templates = {}) {
  const lina = server.stand.db.users.find((u) => u.userName === 'lina')!
  // Both templates are set back to 1 unless the caller names one, since the later spread wins. A
  // call with { deptOrderTemp: 2 } thus gives 2 and 1, whatever an earlier call in the same test
  // left in the record.
  Object.assign(lina.userConfig, { deptOrderTemp: 1, deptProcessTemp: 1, ...templates })
  await signInByApi(page, server, { username: 'lina' })
  await page.goto(server.url)
  await page.getByRole('tab', { name: '工作台' }).click()
  // The group has to be on show before its tile can be clicked; without a group the tile is looked
  // for in the one the workbench opens with.
  if (group) await visible(page).getByRole('tab', { name: group }).click()
  await visible(page).getByTestId(`tile-${tile}`).click()
}

/**
 * Articles outside the list's scroller, such as the previews in the template chooser, are not
 * matched and need their own locator.
 */
const cards = (page: Page) => visible(page).getByTestId('data-list-scroller').locator('article')

/** Waits for the cards (and their rings) to be drawn, then expects no layout fault in any of them. */
async function expectClean(roots: Locator, options: LayoutOptions = { contained: true }) {
  // A selector that matches nothing fails here, so an empty list cannot pass as one without
  // faults.
  await expect(roots.first()).toBeVisible()
  // Polling measures again until the list is empty, so a fault seen while the page is still
  // settling does not fail the test, but one that stays does.
  await expect.poll(() => layoutFaults(roots, options)).toEqual([])
}

async function batchMode(page: Page, compact = false) {
  await visible(page).getByRole('button', { name: '更多操作' }).click()
  await page.getByRole('menuitem', { name: '批量操作' }).click()
  // Names match by substring unless exact is set, and 返回列表 also contains 列表; two matches would
  // make the click fail.
  if (compact) await visible(page).getByRole('button', { name: '列表', exact: true }).click()
}

const tabs = (page: Page) => visible(page).locator('.segmented-tabs')

for (const width of [320, 375, 414]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 812 } })
    // Gives undefined at 414, so awaiting it does nothing and pictures are taken at 320 and 375.
    // The width in the path, as in layout-320-dept-orders.png, keeps one run of the loop from
    // overwriting the other's.
    const shot = (page: Page, name: string) => (width === 414 ? undefined : page.screenshot({ path: `test-results/layout-${width}-${name}.png` }))

    test('the department work orders: both templates, the previews, batch cards and compact rows, and the tabs', async ({ page, server }) => {
      await openTile(page, server, '部门工单')
      // Waiting for 99+ means the tabs are measured with a capped count in the label, not before
      // the count has arrived.
      await expect(visible(page).getByRole('tab', { name: /全部/ })).toContainText('99+')
      await expectClean(tabs(page), {})
      await expectClean(cards(page))
      await shot(page, 'dept-orders')
      await visible(page).getByRole('button', { name: '更多操作' }).click()
      await page.getByRole('menuitem', { name: '选择模板' }).click()
      const chooser = visible(page).getByRole('dialog', { name: '选择模板' })
      // The chooser's own animations must have ended, or the previews would be measured while
      // their dialog is still moving.
      await expect.poll(() => chooser.evaluate((el) => el.getAnimations().length)).toBe(0)
      await expectClean(chooser.locator('article'))
      await chooser.getByRole('button', { name: '模板一' }).click()
      await expect(chooser).toBeHidden()
      await batchMode(page)
      await expectClean(cards(page))
      // Batch mode is already on and its full cards are checked, so the switch to compact rows is
      // made here and not through batchMode's flag.
      await visible(page).getByRole('button', { name: '列表', exact: true }).click()
      await expectClean(visible(page).locator('article.compact-row'))
      await shot(page, 'dept-orders-compact')

      // Signing in and loading the page again makes the app start from the changed record;
      // undefined holds the place of the unused group.
      await openTile(page, server, '部门工单', undefined, { deptOrderTemp: 2 })
      // The 销售编号 label is the sign that the second template is drawn before its cards are
      // measured.
      await expect(cards(page).first().getByText('销售编号')).toBeVisible()
      await expectClean(cards(page))
      await batchMode(page)
      await expectClean(cards(page))
      await shot(page, 'dept-orders-template2-batch')
    })

    test('my work orders and a station’s work orders in its three modes', async ({ page, server }) => {
      await openTile(page, server, '我的工单')
      await expectClean(tabs(page), {})
      await expectClean(cards(page))
      await shot(page, 'my-orders')

      // Going back leads to the workbench of the same sign-in, so the next tile is clicked without
      // another openTile.
      await page.goBack()
      await visible(page).getByTestId('tile-工位图').click()
      await visible(page).getByRole('tab', { name: /生产中/ }).click()
      await cards(page).first().click()
      // The board has cards too, and cards() would match those until the route has changed.
      await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/stationFigure/deviceOrder/index')
      await expectClean(cards(page))
      await shot(page, 'station-orders')
      // Batch mode has its own button on this page, so batchMode, which goes through the 更多操作
      // menu, does not fit.
      await visible(page).getByRole('button', { name: '批量操作', exact: true }).click()
      await expectClean(cards(page))
      await visible(page).getByRole('button', { name: '列表', exact: true }).click()
      await expectClean(visible(page).locator('article.compact-row'))
    })

    test('the station board: stations with and without an order in production, and the tabs', async ({ page, server }) => {
      await openTile(page, server, '工位图')
      await expect(visible(page).getByText('没有在产工单').first()).toBeVisible()
      await expectClean(tabs(page), {})
      await expectClean(cards(page))
      await visible(page).getByRole('tab', { name: /生产中/ }).click()
      // Waits for the first card's .kova-rate, so that the check does not run on cards left from
      // the unfiltered board.
      await expect(cards(page).first().locator('.kova-rate')).toBeVisible()
      await expectClean(cards(page))
      await shot(page, 'station-board')
    })

    test('the process cards: both templates, batch cards, compact rows, the processes to receive and a form’s card', async ({ page, server }) => {
      await openTile(page, server, '部门工序')
      await expectClean(cards(page))
      await shot(page, 'dept-processes')
      await batchMode(page, true)
      await expectClean(visible(page).locator('article.compact-row'))

      await openTile(page, server, '部门工序', undefined, { deptProcessTemp: 2 })
      await expect(cards(page).first().getByText('销售编号')).toBeVisible()
      await expectClean(cards(page))
      await batchMode(page)
      await expectClean(cards(page))
      // Leaves batch mode first; the dispatch form is then reached from a single card's own
      // button.
      await visible(page).getByRole('button', { name: '返回列表', exact: true }).click()
      await cards(page).first().getByRole('button', { name: '派工' }).click()
      await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/components/dispatchWork/dispatchWork')
      await expectClean(visible(page).locator('.summary-card'))
      await shot(page, 'dispatch-form')

      await openTile(page, server, '领取工单')
      await expectClean(cards(page))
    })

    test('the production progress: batch cards in every state, their stage rings and the details', async ({ page, server }) => {
      await openTile(page, server, '生产总进度')
      await expectClean(tabs(page), {})
      await expectClean(cards(page))
      await visible(page).getByRole('tab', { name: /已完成/ }).click()
      // Looked for inside the card because the tab just clicked carries the same words and would
      // prove nothing about the list.
      await expect(cards(page).first().getByText('已完成')).toBeVisible()
      // a finished batch has stages at 100.00 %
      await expect(cards(page).first()).toContainText('100.00%')
      await expectClean(cards(page))
      await shot(page, 'progress-done')
      await cards(page).first().click()
      await expectClean(page.locator('.rate-stage'))
    })

    test('the department reports and the tabs above them', async ({ page, server }) => {
      await openTile(page, server, '部门报工', '报工管理')
      await expectClean(tabs(page), {})
      await expectClean(cards(page))
      await shot(page, 'dept-reports')
    })

    test('the batch dispatch’s process swiper shows each card whole', async ({ page, server }) => {
      await openTile(page, server, '部门工序')
      await batchMode(page)
      // Two cards are picked so that the dispatch page has more than one process to swipe through.
      await cards(page).nth(0).click()
      await cards(page).nth(1).click()
      await visible(page).getByRole('button', { name: '批量操作菜单' }).click()
      await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '批量派工' }).click()
      await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/components/batchDispatch/index')
      await expectClean(visible(page).locator('.kova-process-swiper__card--current'), { contained: true, clipUpTo: '.loop-swipe' })
      await shot(page, 'batch-dispatch')
    })

    test('the workbench tiles show their whole names in every group', async ({ page, server }) => {
      await signInByApi(page, server, { username: 'lina' })
      await page.goto(server.url)
      await page.getByRole('tab', { name: '工作台' }).click()
      const groups = visible(page).getByRole('tablist', { name: '模块分组' }).getByRole('tab')
      // groups.all() does not wait for elements; without this line the loop could run over an
      // empty list and check nothing.
      await expect(groups.first()).toBeVisible()
      await shot(page, 'workbench')
      for (const group of await groups.all()) {
        await group.click()
        await expectClean(visible(page).locator('.nav-item'))
      }
    })
  })
}

test.describe('number boxes', () => {
  test.use({ viewport: { width: 320, height: 812 } })

  test('the batch dispatch’s boxes: a 0 gives way to what is typed, a five-digit count shows whole', async ({ page, server }) => {
    await openTile(page, server, '部门工序')
    await batchMode(page)
    await cards(page).nth(0).click()
    await visible(page).getByRole('button', { name: '批量操作菜单' }).click()
    await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '批量派工' }).click()
    const top = visible(page)
    await expect(top).toHaveAttribute('data-route', '/pages/planTask/components/batchDispatch/index')

    // "指定值" at its 0 for a new sheet
    await top.getByRole('button', { name: '配置' }).click()
    const tool = page.locator('.batch-tool')
    await tool.getByRole('radio', { name: '指定值' }).click()
    await tool.getByRole('button', { name: '关 闭' }).click()
    await expect(tool).toBeHidden()
    await top.getByRole('button', { name: '创建工单', exact: true }).click()
    const box = top.getByRole('group', { name: '派工数' }).locator('input')
    await expect(box).toHaveValue('0')
    await box.click()
    // Real key strokes, not fill, which would replace the value by itself and hide whether the 0
    // gives way. Typing 10 must leave 10, not 010 or 100.
    await page.keyboard.type('10')
    await expect(box).toHaveValue('10')
    // Leaving the box must not change the value, so it is read again after the focus has moved.
    await box.press('Tab')
    await expect(box).toHaveValue('10')

    await box.click()
    // The box now holds 10, not 0, so the old value is selected for the typing to replace it.
    await box.press('ControlOrMeta+A')
    await page.keyboard.type('12345')
    await box.press('Tab')
    await expect(box).toHaveValue('12345')
    // Content wider than the box makes scrollWidth exceed clientWidth, so this holds when all five
    // digits fit. It is read once, without a retry.
    expect(await box.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth)).toBe(true)
    await page.screenshot({ path: 'test-results/layout-320-dispatch-box.png' })
    await top.getByText(/待确认派工/).click()
    // Shows that the count reached the waiting list and not just the input.
    await expect(page.locator('.wait-list__card').first()).toContainText('12345')
    await top.getByText('收起').click()

    // the tool's own box, still at 0
    await top.getByRole('button', { name: '配置' }).click()
    const given = tool.locator('.batch-tool__row', { hasText: '指定值' })
    await expect(given.locator('.kova-edit__text')).toHaveText('0')
    // This box shows a readout until it is clicked, and the input takes its place; the click on
    // the mask below ends the editing and brings the text back.
    await given.locator('.kova-edit__readout').click()
    await page.keyboard.type('10')
    await expect(given.locator('.kova-edit__input')).toHaveValue('10')
    await given.locator('.kova-edit__mask').click()
    await expect(given.locator('.kova-edit__text')).toHaveText('10')
  })
})
