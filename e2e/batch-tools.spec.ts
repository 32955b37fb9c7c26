/*
 * Checks the setting tool and the pending list on the test-only host page, which prepares five
 * sheets of three processes as it mounts. Each test signs in, opens the host with one of the two
 * layers showing, and then reads positions, texts and counts that follow from those prepared
 * sheets. A change to the host's sheets therefore changes the numbers expected here.
 */
import type { Page } from '@playwright/test'
import { test as base, expect, signInByApi, type AppServer } from './fixtures'
import { listenBatchHost } from './batch-host/serve'

// The batch components have no page of their own yet: a test-only host mounts them over the stand-in.
const test = base.extend<object, { host: AppServer }>({
  host: [
    async ({}, use) => {
      // Built and started once per worker and shared by the tests that run in it; the code after
      // `use` closes it when the worker is done. Anything a test saved on its server would be seen
      // by the next.
      const h = await listenBatchHost()
      await use(h)
      await h.close()
    },
    { scope: 'worker' },
  ],
})

/**
 * Signing in has to come before the page is opened, because the host asks the server for the
 * shifts as soon as it mounts.
 */
async function openHost(page: Page, host: AppServer, show: 'tool' | 'list') {
  await signInByApi(page, host)
  await page.goto(`${host.url}?show=${show}`)
}

test('the setting tool lies over the page with its rows, and 昨天/今天 leave the sheets alone', async ({ page, host }) => {
  await openHost(page, host, 'tool')
  const tool = page.locator('.batch-tool')
  await expect(tool.getByText('报工配置')).toBeVisible()
  // Polled rather than read once, since the layer may still be moving when its text becomes
  // visible.
  await expect.poll(() => tool.evaluate((el) => el.getBoundingClientRect().top)).toBe(0)
  for (const text of ['新建工单报工数默认值', '按任务欠数创建报工单', '按批量修改参数创建报工单', '批量修改', '工位', '生产人员', '生产日期', '生产班次']) {
    await expect(tool.getByText(text, { exact: true })).toBeVisible()
  }
  await expect(tool.getByRole('radio', { name: '任务欠数' })).toHaveAttribute('aria-checked', 'true')
  const chips = page.locator('.batch-chips__text')
  // The chip texts are kept to show that choosing a date in the tool alone changes no existing
  // sheet.
  const before = await chips.allTextContents()
  await tool.getByRole('button', { name: '今天' }).click()
  const today = await tool.locator('.select-date__text').textContent()
  await tool.getByRole('button', { name: '昨天' }).click()
  // Comparing with the text read after 今天 avoids computing a date here, so the test depends on
  // neither the clock nor the time zone.
  await expect(tool.locator('.select-date__text')).not.toHaveText(today ?? '')
  await expect(tool.locator('.select-date__text')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  expect(await chips.allTextContents()).toEqual(before)
  await page.screenshot({ path: 'test-results/batch-tool.png' })

  // the calendar of the tool's date field opens above the tool
  await tool.locator('.select-date').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  // Asks the browser which element is at the calendar's centre: a box at left 0, top 200, 400 wide
  // and 500 high is probed at (200, 450). If another layer covered that point, the element found
  // would lie outside the calendar.
  const onTop = await calendar.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
  })
  expect(onTop).toBe(true)
  await page.screenshot({ path: 'test-results/batch-tool-calendar.png' })
  await page.locator('.van-popup__close-icon').last().click()
  await expect(calendar).toBeHidden()
  await tool.getByRole('button', { name: '关 闭' }).click()
  await expect(tool).toBeHidden()
  // The first process's own sheet and its copy; the sheets of the other two processes are not
  // among the chips.
  await expect(page.locator('.batch-chips__chip')).toHaveCount(2)
})

test('the pending list groups sheets by day and shift, shows an unknown shift, and marks incomplete sheets red', async ({ page, host }) => {
  await openHost(page, host, 'list')
  const list = page.locator('.wait-list')
  await expect(list.getByText('报工详情')).toBeVisible()
  // the list slides down from the top
  await expect.poll(() => list.evaluate((el) => el.getBoundingClientRect().top)).toBe(0)
  const headings = list.locator('.wait-list__heading')
  // Five sheets make four groups: two processes share the day and the first shift, while the
  // back-dated copy, the hand-named shift and the empty shift each stand alone.
  await expect(headings).toHaveCount(4)
  // The back-dated group comes first, ahead of the sheets with a later day.
  await expect(headings.first()).toHaveText(/^2024-05-07 /)
  await expect(list.getByText('临时加班')).toBeVisible()
  await expect(list.locator('.wait-list__card')).toHaveCount(5)
  // the assembly sheet has nothing owed and no shift
  await expect(list.locator('.wait-list__card--invalid')).toHaveCount(1)
  await expect(list.locator('.wait-list__card--invalid')).toContainText('装配[3103]')
  await page.screenshot({ path: 'test-results/batch-wait-list.png' })
  // This process has two cards, hence `first()`. Choosing a card also closes the list.
  await list.locator('.wait-list__card').filter({ hasText: '喷涂[3102]' }).first().click()
  await expect(list).toBeHidden()
})
