/*
 * Checks the user routes over HTTP-style requests to an in-memory app: sign-in, the QR login
 * states, the permissions per role and the settings kept per user. Each test signs in through a
 * helper that builds a server and returns the login reply with a `call` function bound to that
 * session. Settings are written and read back through the same `call`, so both go to one server.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'

interface Permission {
  workbench: { name: string; moduleList: { name: string; action: string }[] }[]
  functions: string[]
}

/**
 * The default password depends on the user name. A refused login still returns a `call`, but with
 * empty Authorization and Region headers.
 */
async function signIn(username: string, password = username === 'admin' ? 'admin123' : 'corvane123') {
  const server = createServer()
  const login = await server.app.request('/user/accountLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tenantCode: 'DEMO', username, password }),
  })
  const reply = (await login.json()) as { code: number; msg: string; token?: string; region?: string }
  // A call without a body is a GET, one with a body a POST, so the route's method follows from the
  // arguments.
  const call = async (path: string, body?: unknown) => {
    const r = await server.app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', Authorization: reply.token ?? '', Region: reply.region ?? '' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await r.json()) as { code: number; msg: string; data?: unknown }
  }
  return { reply, call }
}

describe('user endpoints', () => {
  it('signs in with the login state at the top level, and refuses a wrong password in Chinese', async () => {
    const { reply } = await signIn('zhangwei')
    expect(reply).toMatchObject({ code: 200, region: '7' })
    expect(reply.token).toMatch(/\S/)
    // `toEqual` compares the whole reply, so a refused login must not carry a token or region.
    const wrong = await signIn('zhangwei', 'nope')
    expect(wrong.reply).toEqual({ code: 500, msg: '账号或密码错误' })
  })

  it.each([
    { code: 'LOGIN-OK', reply: { code: 200, data: { status: 1 } } },
    { code: 'LOGIN-EXPIRED', reply: { code: 200, data: { status: 2 } } },
    { code: 'LOGIN-FORGED', reply: { code: 500, msg: '二维码无效' } },
  ])('scanLogin with $code', async ({ code, reply }) => {
    const { call } = await signIn('zhangwei')
    expect(await call(`/user/scanLogin?loginType=1&code=${code}`)).toMatchObject(reply)
  })

  it('builds the workbench from the role, and gives the admin every permission', async () => {
    const operator = (await (await signIn('zhangwei')).call('/user/getAppPermission')).data as Permission
    // `toMatchObject` wants arrays of equal length: the two empty objects demand exactly three
    // modules while leaving the last two open.
    expect(operator.workbench[0]).toMatchObject({ name: '生产管理', moduleList: [{ name: '我的工单', action: '/pages/planTask/myWorkOrder/index/index' }, {}, {}] })
    expect(operator.functions).not.toContain('admin')
    const admin = (await (await signIn('admin')).call('/user/getAppPermission')).data as Permission
    expect(admin.functions).toEqual(expect.arrayContaining(['admin', 'production:myOrder:reportWork', 'inventory:outIn:audit', 'product:pointInspection:add', 'product:deptProcess:dispatching']))
  })

  it('keeps the quick functions and the configuration per user', async () => {
    const { call } = await signIn('lina')
    expect((await call('/user/getAppHomeQuickFunction')).data).toBe('')
    // The tiles travel as JSON text inside the JSON body and must come back as the very same
    // string.
    const tiles = JSON.stringify([{ id: 1, name: '我的工单', selected: true }])
    expect((await call('/user/setAppHomeQuickFunction', { appHomeQuickFunction: tiles })).code).toBe(200)
    expect((await call('/user/getAppHomeQuickFunction')).data).toBe(tiles)
    expect((await call('/user/setAppHomeQuickFunction', { appHomeQuickFunction: '{oops' })).code).toBe(500)

    expect((await call('/user/setUserConfig', { deptOrderTemp: 2 })).code).toBe(200)
    // Only `deptOrderTemp` was sent, so the other two must still hold their starting value 1.
    expect((await call('/user/getUserConfig')).data).toEqual({ deptTaskTemp: 1, deptOrderTemp: 2, deptProcessTemp: 1 })
    expect((await call('/user/setCid', { cid: 'cid-9' })).code).toBe(200)
  })
})
