import { test, expect, visible, DEMO } from './fixtures'

const LOGIN_ROUTE = '/pages/login/index/index'
const HOME_ROUTE = '/pages/index/index'

test('a quick sign-in keeps the home tab, and the messages tab shows its unread count at once', async ({ page, server }) => {
  await page.goto(server.url)
  await expect(visible(page)).toHaveAttribute('data-route', LOGIN_ROUTE, { timeout: 5000 })
  // the app comes back to the foreground: its show asks for the unread count while there is no login
  // state yet, which schedules another sign-in redirect 1000 ms later
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))

  const login = visible(page)
  await login.getByPlaceholder('请输入租户编号').fill(DEMO.tenantCode)
  await login.getByPlaceholder('请输入账号').fill(DEMO.username)
  await login.getByPlaceholder('请输入密码').fill(DEMO.password)
  await login.getByRole('button', { name: /登\s+录/ }).click()
  await expect(visible(page).getByTestId('navbar-name')).toHaveText(DEMO.nickName)

  await expect(page.getByTestId('tab-badge-2')).toHaveText(/^[1-9]\d*$/)
  await page.waitForTimeout(1500)
  await expect(visible(page)).toHaveAttribute('data-route', HOME_ROUTE)
  await expect(visible(page).getByTestId('navbar-name')).toHaveText(DEMO.nickName)
})
