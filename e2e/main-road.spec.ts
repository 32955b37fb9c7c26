/*
 * Walks the app as a user would, by typing and tapping, from the sign-in form to the workbench,
 * the shortcuts and back after a reload. The page changes under the test, so most steps call
 * visible(page) again to address whatever is shown at that moment. The first test builds up state
 * as it goes: the shortcuts chosen in the popup are what the reload and the last tile tap depend
 * on. The second stays signed out and looks at the agreement box.
 */
import type { Page } from '@playwright/test'
import { test, expect, visible, DEMO } from './fixtures'

async function signIn(page: Page) {
  const login = visible(page)
  await login.getByPlaceholder('请输入租户编号').fill(DEMO.tenantCode)
  await login.getByPlaceholder('请输入账号').fill(DEMO.username)
  await login.getByPlaceholder('请输入密码').fill(DEMO.password)
  // The button's label has white space between its two characters, so the pattern asks for at
  // least one; a plain 登录 would not match.
  await login.getByRole('button', { name: /登\s+录/ }).click()
}

const navbarName = (page: Page) => visible(page).getByTestId('navbar-name')
const shortcutNames = (page: Page) => visible(page).locator('.shortcuts .nav-item__name')

test('a new user signs in, opens a workbench tile and keeps the chosen shortcuts', async ({ page, server }) => {
  await page.goto(server.url)
  // without a login state the first calls send the user to the sign-in page
  await expect(visible(page).getByPlaceholder('请输入租户编号')).toBeVisible()
  await expect(visible(page).getByText('我已查看并阅读Corvane的')).toBeVisible()
  await page.screenshot({ path: 'test-results/main-road-sign-in.png' })

  await signIn(page)
  await expect(navbarName(page)).toHaveText(DEMO.nickName)
  await expect(visible(page).getByText('快捷功能', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/main-road-home.png' })

  await page.getByRole('tab', { name: '工作台' }).click()
  const workbench = visible(page)
  await expect(workbench.getByRole('tab', { name: '生产管理' })).toBeVisible()
  await expect(workbench.getByTestId('tile-我的工单')).toBeVisible()
  await page.screenshot({ path: 'test-results/main-road-workbench.png' })
  await workbench.getByRole('tab', { name: '工资管理' }).click()
  await expect(workbench.getByTestId('tile-我的工资')).toBeVisible()
  await workbench.getByRole('tab', { name: '生产管理' }).click()
  await workbench.getByTestId('tile-我的工单').click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/planTask/myWorkOrder/index/index')

  await visible(page).getByRole('button', { name: '返回' }).click()
  await page.getByRole('tab', { name: '首页' }).click()
  await visible(page).getByRole('button', { name: '快捷功能设置' }).click()
  const popup = page.getByRole('dialog', { name: '快捷功能设置' })
  await expect(popup).toBeVisible()
  // tapped out of workbench order on purpose
  await popup.getByRole('checkbox', { name: '我的工资' }).click()
  await popup.getByRole('checkbox', { name: '我的工单' }).click()
  // Waits until the second tap has registered, so that 确定 can't confirm a half-made choice.
  await expect(popup.getByRole('checkbox', { name: '我的工单' })).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'test-results/main-road-quick-popup.png' })
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  // An array in toHaveText fixes both count and order. 我的工资 was tapped first but must come second,
  // so tap order doesn't decide the row.
  await expect(shortcutNames(page)).toHaveText(['我的工单', '我的工资'])

  // A reload drops whatever was held in memory, so the login and the shortcuts both have to come
  // back from something kept.
  await page.reload()
  await expect(navbarName(page)).toHaveText(DEMO.nickName)
  await expect(shortcutNames(page)).toHaveText(['我的工单', '我的工资'])
  await page.screenshot({ path: 'test-results/main-road-home-shortcuts.png' })
  await visible(page).locator('.shortcuts').getByTestId('tile-我的工资').click()
  await expect(visible(page)).toHaveAttribute('data-route', '/pages/productionManagement/myWage/index')

  // the remembered sign-in never keeps the password in web storage
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie)
  expect(stored).not.toContain(DEMO.password)
})

test('an unticked agreement keeps the user on the sign-in page', async ({ page, server }) => {
  await page.goto(server.url)
  const login = visible(page)
  await expect(login.getByPlaceholder('请输入租户编号')).toBeVisible()
  // The box starts ticked, which is why signIn never touches it; this one click unticks it.
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await login.getByPlaceholder('请输入租户编号').fill(DEMO.tenantCode)
  // Account and password are still empty here, yet the message about the agreement has to appear.
  await login.getByRole('button', { name: /登\s+录/ }).click()
  await expect(page.getByText('您需要先同意用户协议和隐私政策')).toBeVisible()
  await page.screenshot({ path: 'test-results/main-road-sign-in-unticked.png' })
  await login.getByRole('link', { name: '隐私政策' }).click()
  await expect(visible(page).getByText('Corvane隐私政策')).toBeVisible()
  await page.screenshot({ path: 'test-results/main-road-privacy.png' })
  await visible(page).getByRole('button', { name: '返回' }).click()
  // Returning from the policy page must bring back the form as it was left, both the typed text
  // and the unticked box.
  await expect(visible(page).getByPlaceholder('请输入租户编号')).toHaveValue(DEMO.tenantCode)
  await expect(visible(page).getByRole('checkbox', { name: '同意用户协议和隐私政策' })).toHaveAttribute('aria-checked', 'false')
})
