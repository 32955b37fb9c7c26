/*
 * Follows the login state from the sign-in reply through web storage to the request headers, and
 * on to its removal. The first test calls the API alone; the others load the app and watch its
 * requests, route and stored keys. A login is planted with storeLogin, which must run before
 * page.goto because it only registers a script for later page loads.
 */
import { test, expect, visible, DEMO } from './fixtures'
import type { Page, Request } from '@playwright/test'

const LOGIN_ROUTE = '/pages/login/index/index'

function storeLogin(page: Page, token: string, region: string) {
  return page.addInitScript(
    ([t, r]) => {
      // Init scripts run again on every load. Without this mark, a reload would put back a token
      // the app had just cleared.
      if (sessionStorage.getItem('login-state-e2e')) return
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('region', JSON.stringify(r))
      sessionStorage.setItem('login-state-e2e', '1')
    },
    [token, region],
  )
}

test('the sign-in reply carries the login state beside code, and a wrong password is refused', async ({ page, server }) => {
  const ok = await page.request.post(`${server.url}api/user/accountLogin`, { data: { tenantCode: DEMO.tenantCode, username: DEMO.username, password: DEMO.password } })
  const body = (await ok.json()) as Record<string, unknown>
  expect(body).toMatchObject({ code: 200, region: '7' })
  expect(typeof body.token).toBe('string')
  // The login fields sit at the top level of this reply, while getInfo nests its answer under
  // data.
  expect(body.data).toBeUndefined()

  const wrong = await page.request.post(`${server.url}api/user/accountLogin`, { data: { tenantCode: DEMO.tenantCode, username: DEMO.username, password: 'wrong' } })
  expect(await wrong.json()).toEqual({ code: 500, msg: '账号或密码错误' })
})

test('a stored login goes out unchanged as Authorization and Region', async ({ page, server }) => {
  const login = await page.request.post(`${server.url}api/user/accountLogin`, { data: { tenantCode: DEMO.tenantCode, username: DEMO.username, password: DEMO.password } })
  const { token, region } = (await login.json()) as { token: string; region: string }
  await storeLogin(page, token, region)

  const infoReply = page.waitForResponse((r) => r.url().endsWith('/api/user/getInfo'))
  await page.goto(server.url)
  const reply = await infoReply
  // allHeaders gives lower-case names. The token is stored with JSON quotes but has to go out
  // without them and without a prefix.
  const headers = await reply.request().allHeaders()
  expect(headers.authorization).toBe(token)
  expect(headers.region).toBe(region)
  expect(headers['content-type']).toBe('application/json;charset=UTF-8')
  expect(await reply.json()).toMatchObject({ code: 200, data: { nickName: DEMO.nickName } })
})

test('without a login state nothing is sent and the sign-in page opens', async ({ page, server }) => {
  const userCalls: string[] = []
  page.on('request', (r: Request) => {
    if (r.url().includes('/api/user/')) userCalls.push(r.url())
  })
  await page.goto(server.url)
  await expect(visible(page)).toHaveAttribute('data-route', LOGIN_ROUTE, { timeout: 5000 })
  // An absent call can't be awaited, so late ones get a fixed time to show up before the list is
  // checked.
  await page.waitForTimeout(1500)
  await expect(visible(page)).toHaveAttribute('data-route', LOGIN_ROUTE)
  expect(userCalls).toEqual([])
})

test('a rejected login clears the stored state, says so and opens the sign-in page once', async ({ page, server }) => {
  await storeLogin(page, 'tk-forged', '7')
  await page.goto(server.url)
  await expect(page.getByText('验证失败，请重新登录').first()).toBeVisible()
  await expect(visible(page)).toHaveAttribute('data-route', LOGIN_ROUTE, { timeout: 5000 })
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('region')])).toEqual([null, null])

  // later calls that find no login leave the shown sign-in page and what was typed in it
  const account = visible(page).getByPlaceholder('请输入账号')
  await account.fill('zhangwei')
  // The locator is looked up afresh afterwards, so a newly opened sign-in page would show an empty
  // field and fail.
  await page.waitForTimeout(2000)
  await expect(account).toHaveValue('zhangwei')
  await page.screenshot({ path: 'test-results/login-state-rejected.png' })
})
