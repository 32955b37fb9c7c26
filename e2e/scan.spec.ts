import { fakeCamera } from './fake-camera'
import { test, expect, visible, signInByApi } from './fixtures'

const PAYLOAD = JSON.stringify({ region: '7', type: 'report', id: '42' })

test.use(fakeCamera(PAYLOAD, 'report'))

test('scanning a report code of the own tenant opens its department processes', async ({ page, server }) => {
  await signInByApi(page, server)
  await page.goto(server.url)
  await expect(visible(page).getByTestId('navbar-name')).toHaveText('张伟')

  await visible(page).locator('.home__scan-button').getByRole('button', { name: '扫一扫' }).click()
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible()

  const target = visible(page)
  await expect(target).toHaveAttribute('data-route', '/pages/planTask/deptProcess/index', { timeout: 20_000 })
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
  await expect(target.locator('[data-query-key="id"]')).toHaveText('42')
})
