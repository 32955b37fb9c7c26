/*
 * Exercises how pages are stacked and kept: tab pages stay mounted while hidden, whereas a page
 * opened from the workbench takes the tab bar away and is removed again on going back. The checks
 * tell the two apart by counting elements in the DOM as well as visible ones.
 */
import { test, expect, visible, signInByApi } from './fixtures'

test.describe('screen framework', () => {
  test('tabs switch and keep their pages; the start screen is gone', async ({ page, server }) => {
    await signInByApi(page, server)
    await page.goto(server.url)
    await expect(page.locator('#corvane-splash')).toHaveCount(0)
    const home = page.locator('section[data-route="/pages/index/index"]')
    await expect(home).toBeVisible()
    // The mark lives on the DOM element itself, so a home page that was destroyed and drawn again
    // would come back without it.
    await home.evaluate((el) => (el.dataset.mark = 'kept'))
    const tabBar = page.locator('nav.corvane-tabbar')
    // 首页 comes last so that the loop ends on the marked page.
    for (const tab of ['工作台', '消息', '我的', '首页']) {
      await tabBar.getByRole('tab', { name: tab }).click()
      await expect(tabBar.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    }
    await expect(home).toBeVisible()
    await expect(home).toHaveAttribute('data-mark', 'kept')
    await expect(page.locator('section.corvane-page:visible')).toHaveCount(1)
  })

  test('the unread count shows on the messages tab', async ({ page, server }) => {
    await signInByApi(page, server)
    await page.goto(server.url)
    await expect(page.getByTestId('tab-badge-2')).toHaveText('12')
  })

  test('a page opened from the workbench closes with the browser back button', async ({ page, server }) => {
    await signInByApi(page, server)
    await page.goto(server.url)
    await page.locator('nav.corvane-tabbar').getByRole('tab', { name: '工作台' }).click()
    await visible(page).getByText('我的工单', { exact: true }).first().click()
    await expect(page.locator('section[data-route="/pages/planTask/myWorkOrder/index/index"]')).toBeVisible()
    await expect(page.locator('nav.corvane-tabbar')).toHaveCount(0)
    await page.goBack()
    await expect(page.locator('section[data-route="/pages/worktable/worktable"]')).toBeVisible()
    // A count of zero demands that the closed page has left the DOM; being hidden, as tab pages
    // are, would not pass.
    await expect(page.locator('section[data-route="/pages/planTask/myWorkOrder/index/index"]')).toHaveCount(0)
  })
})
