/*
 * Checks how the app reacts to two events from outside its pages: a push message that must open a
 * list, and a login state the server no longer accepts, which must leave nothing of the user
 * behind.
 */
import { test, expect, signInByApi, DEMO } from './fixtures'

test.describe('root', () => {
  test('a push of type 1 opens the own work-order list with its ids', async ({ page, server }) => {
    await signInByApi(page, server)
    await page.goto(server.url)
    await expect(page.locator('section[data-route="/pages/index/index"]')).toBeVisible()
    // Both waits are set before the message is posted. The payload's `id` ends up in the list's
    // query, its `messageId` in the path that marks the message as read.
    const list = page.waitForRequest((r) => r.url().includes('/planTask/myOrderList?'))
    const read = page.waitForRequest((r) => r.url().endsWith('/user/messageInfo/setRead/3'))
    await page.evaluate(() => window.postMessage({ corvanePush: 'receive', payload: { type: 1, id: '9', messageId: '3' } }, location.origin))
    const target = page.locator('section[data-route="/pages/planTask/myWorkOrder/index/index"]')
    await expect(target).toBeVisible()
    await expect(target.locator('.list-page__tag')).toHaveText('工单ID9')
    expect(new URL((await list).url()).searchParams.get('id')).toBe('9')
    await read
  })

  test('after a rejected login state the previous user is gone', async ({ page, server }) => {
    await signInByApi(page, server)
    await page.goto(server.url)
    const home = page.locator('section[data-route="/pages/index/index"]')
    await expect(home).toContainText(DEMO.nickName)
    // With the sessions emptied, the token in the browser is unknown to the server. The app learns
    // of it only with its next request, which the visibility event below brings about.
    server.stand.db.sessions.clear()
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect(page.locator('section[data-route="/pages/login/index/index"]')).toBeVisible()
    // Searched in the whole page, so the name may not linger in a hidden page either.
    await expect(page.getByText(DEMO.nickName)).toHaveCount(0)
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('region')])).toEqual([null, null])
  })
})
