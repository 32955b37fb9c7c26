import { test, expect, signInByApi } from './fixtures'

test('the tab bar draws its own icons, grey and in the main colour when chosen', async ({ page, server }) => {
  await signInByApi(page, server)
  await page.goto(server.url)
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveCount(4)

  const icons = page.locator('.corvane-tabbar img')
  await expect
    .poll(() => icons.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)))
    .toEqual([72, 72, 72, 72])
  await expect(icons.first()).toHaveAttribute('src', /tabBar\/index-activity\.png$/)

  await page.getByRole('tab', { name: '工作台' }).click()
  await expect(icons.nth(1)).toHaveAttribute('src', /tabBar\/worktable-activity\.png$/)
  await expect(icons.first()).toHaveAttribute('src', /tabBar\/index\.png$/)
  await expect.poll(() => icons.nth(1).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(72)
  await page.locator('.corvane-tabbar').screenshot({ path: 'test-results/kit-tab-bar.png' })
})
