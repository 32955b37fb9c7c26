/*
 * Opens the app without signing in and checks that the splash goes away and a page with the tab
 * bar shows.
 */
import { test, expect, visible } from './fixtures'

test('a new user opens the app and the first page renders', async ({ page, server }) => {
  await page.goto(server.url)
  await expect(page.locator('#corvane-splash')).toHaveCount(0)
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await expect(visible(page)).toBeVisible()
  await page.screenshot({ path: 'test-results/smoke-first-screen.png' })
})
