import { test, expect, visible, signInByApi } from './fixtures'

test.describe('the app opened at a route path (a bookmark, a pasted link, a refresh)', () => {
  for (const signedIn of [true, false]) {
    test(`starts in its folder ${signedIn ? 'on the home tab' : 'on the sign-in page'}`, async ({ page, server }) => {
      if (signedIn) await signInByApi(page, server)
      const failed: string[] = []
      page.on('response', (r) => {
        if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`)
      })
      await page.goto(`${server.url}pages/planTask/deptOrder/deptOrder?id=5`)
      if (signedIn) await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
      else await expect(visible(page).getByPlaceholder('请输入租户编号')).toBeVisible()
      await expect(page.locator('#corvane-splash')).toHaveCount(0)
      expect(new URL(page.url()).pathname).toBe('/')
      expect(failed).toEqual([])
    })
  }
})
