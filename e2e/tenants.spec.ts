import type { Page, Request } from '@playwright/test'
import { test, expect, visible } from './fixtures'
import type { Fault, Faults } from '../server/faults'

const A = { tenantCode: 'DEMO', username: 'admin', password: 'admin123', nickName: '系统管理员', company: '科沃精密制造有限公司' }
const B = { tenantCode: 'EAST', username: 'zhaolei', password: 'corvane123', nickName: '赵磊', company: '东方机电有限公司' }
/** Module groups of A's workbench that B's role has not, and tiles of A's first group that B's has not. */
const A_ONLY_GROUPS = ['质量管理', '仓储管理']
const A_ONLY_TILES = ['部门任务', '部门工序', '创建任务']
const HELD = 10_000

/** Holds back the next call of `path` only (the stand-in's delay), so later users' calls answer at once. */
function holdNext(faults: Faults, path: string, fault: Fault) {
  let used = false
  Object.defineProperty(faults, path, {
    configurable: true,
    enumerable: true,
    get: () => {
      if (used) return undefined
      used = true
      return fault
    },
  })
}

async function signIn(page: Page, user: typeof A) {
  const login = visible(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/index/index')
  await login.getByPlaceholder('请输入租户编号').fill(user.tenantCode)
  await login.getByPlaceholder('请输入账号').fill(user.username)
  await login.getByPlaceholder('请输入密码').fill(user.password)
  await login.getByRole('button', { name: /登\s+录/ }).click()
}

/** Walks B's three tabs: everything shown is B's, nothing of A. */
async function seesOnlyB(page: Page) {
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(visible(page).getByTestId('navbar-name')).toHaveText(B.nickName)
  await page.getByRole('tab', { name: '工作台' }).click()
  await expect(visible(page).getByRole('tab', { name: '生产管理' })).toHaveAttribute('aria-selected', 'true')
  await expect(visible(page).getByTestId('tile-我的工单')).toBeVisible()
  for (const name of A_ONLY_GROUPS) await expect(page.getByRole('tab', { name })).toHaveCount(0)
  for (const name of A_ONLY_TILES) await expect(page.getByTestId(`tile-${name}`)).toHaveCount(0)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(visible(page).getByTestId('mine-name')).toHaveText(B.nickName)
  await expect(visible(page).getByText(B.company)).toBeVisible()
  for (const text of [A.nickName, A.company]) await expect(page.getByText(text)).toHaveCount(0)
}

test('late records of a signed-out user of one tenant never reach the next user of another', async ({ page, server }) => {
  holdNext(server.faults, '/user/getInfo', { delay: HELD })
  holdNext(server.faults, '/user/getAppPermission', { delay: HELD })
  const userCalls: Request[] = []
  page.on('request', (r) => {
    if (/\/user\/(getInfo|getAppPermission)$/.test(new URL(r.url()).pathname)) userCalls.push(r)
  })

  await page.goto(server.url)
  await signIn(page, A)
  await expect.poll(() => userCalls.length).toBe(2)
  const heldSince = Date.now()
  const [infoA, permissionA] = userCalls
  const endings = [infoA, permissionA].map((r) => r.response().then((res) => (res ? 'answered' : 'no answer'), () => 'failed'))

  // A gives up waiting and signs out before the records arrive
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(visible(page).getByTestId('mine-name')).toHaveText('')
  await visible(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确 认' }).click()

  await signIn(page, B)
  await seesOnlyB(page)
  await page.screenshot({ path: 'test-results/tenants-b-before.png' })

  // A's replies are due now; B still sees only B's records
  await page.waitForTimeout(Math.max(0, HELD + 1500 - (Date.now() - heldSince)))
  await seesOnlyB(page)
  expect(userCalls.slice(2).map((r) => r.headers().region)).toEqual(['12', '12'])
  await page.screenshot({ path: 'test-results/tenants-b-after.png' })
  // sign-out aborted A's calls: their replies never reached the app
  expect(await Promise.all(endings)).toEqual(['no answer', 'no answer'])
  expect([infoA, permissionA].map((r) => r.failure()?.errorText)).toEqual(['net::ERR_ABORTED', 'net::ERR_ABORTED'])
})
