/*
 * Takes the app through sign-in, tabs, a scan and a rich-text message, while policy violations
 * gather in one list that must still be empty at the end. The camera is a film of a QR code
 * carrying a small JSON text, so scanning needs no real device, and the scan is expected to land
 * on the deptProcess route.
 */
import { fakeCamera } from './fake-camera'
import { test, expect, visible, recordViolations, DEMO } from './fixtures'

test.use(fakeCamera(JSON.stringify({ region: '7', type: 'report', id: '42' }), 'csp'))

test('the app signs in, draws the four tabs, scans and shows rich text under the CSP with no violation reported', async ({ page, server }) => {
  // Recording starts before the first navigation, so violations raised while the document loads
  // are counted too.
  const violations = await recordViolations(page)
  const response = await page.goto(server.url)
  expect(response!.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'")

  const login = visible(page)
  await login.getByPlaceholder('请输入租户编号').fill(DEMO.tenantCode)
  await login.getByPlaceholder('请输入账号').fill(DEMO.username)
  await login.getByPlaceholder('请输入密码').fill(DEMO.password)
  await login.getByRole('button', { name: /登\s+录/ }).click()
  await expect(visible(page).getByTestId('navbar-name')).toHaveText(DEMO.nickName)

  for (const [tab, shows] of [['工作台', '生产管理'], ['消息', '消息中心'], ['我的', '检查更新'], ['首页', '快捷功能']] as const) {
    await page.getByRole('tab', { name: tab }).click()
    await expect(visible(page).getByText(shows, { exact: true }).first()).toBeVisible()
  }

  await visible(page).locator('.home__scan-button').getByRole('button', { name: '扫一扫' }).click()
  // Starting the camera and decoding a frame take longer than an ordinary page change, hence the
  // 20 seconds.
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/deptProcess/index', { timeout: 20_000 })
  await page.goBack()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/index/index')

  await page.getByRole('tab', { name: '消息' }).click()
  await visible(page).getByTestId('message-card').first().click()
  const content = visible(page).getByTestId('message-content')
  await expect(content.locator('table')).toBeVisible()
  await expect(content.getByRole('link', { name: '帮助中心' })).toBeVisible()

  expect(violations).toEqual([])
})
