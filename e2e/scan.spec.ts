/*
 * Shows the browser's fake camera a report code and checks that scanning it opens the department
 * processes, filtered by the id in the code.
 */
import { fakeCamera } from './fake-camera'
import { test, expect, visible, signInByApi } from './fixtures'

/**
 * The id 42 must come back as `mainId` in the list request.
 */
const PAYLOAD = JSON.stringify({ region: '7', type: 'report', id: '42' })

test.use(fakeCamera(PAYLOAD, 'report'))

test('scanning a report code of the own tenant opens its department processes', async ({ page, server }) => {
  await signInByApi(page, server)
  // Set up before the page opens because the test doesn't control when the scanner reads the code.
  const listed = page.waitForRequest((r) => r.url().includes('/process/getDeptList'))
  await page.goto(server.url)
  await expect(visible(page).getByTestId('navbar-name')).toHaveText('张伟')

  await visible(page).locator('.home__scan-button').getByRole('button', { name: '扫一扫' }).click()
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible()

  const target = visible(page)
  // Camera start and decoding take no fixed time, hence the long timeout.
  await expect(target).toHaveAttribute('data-route', '/pages/planTask/deptProcess/index', { timeout: 20_000 })
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
  expect(new URL((await listed).url()).searchParams.get('mainId')).toBe('42')
  await expect(target.getByRole('button', { name: /筛选/ })).toHaveText('筛选·1')
})
