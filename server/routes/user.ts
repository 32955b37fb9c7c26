/*
 * Signs users in and serves what belongs to the signed-in user: profile, permissions, card
 * templates, quick functions and push id. A login stores a session under a random token; the other
 * handlers that need a user read the session from the request context, which must be set before
 * they run, and find the user by its userId. Changes are written straight to that user's record in
 * the shared db.
 */
import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { data, fail, ok } from '../envelope'
import { id, must, readBody, refuse, text } from '../lib/check'
import type { Role, User } from '../seed/plant'

/** Sign-in codes of the QR login: a valid one and one whose time is up. */
const LOGIN_CODES: Record<string, number> = { 'LOGIN-OK': 1, 'LOGIN-EXPIRED': 2 }
/**
 * Lets the config route walk the template keys with their exact types; it has to match the keys of
 * CONFIG_BODY.
 */
const CONFIG_KEYS = ['deptTaskTemp', 'deptOrderTemp', 'deptProcessTemp'] as const

const LOGIN_BODY = { tenantCode: must(text('租户编码')), username: must(text('账号')), password: must(text('密码')) }
/** The card templates of the department lists, by their numbers; a change names one or more of them. */
const CONFIG_BODY = { deptTaskTemp: id('任务模板'), deptOrderTemp: id('工单模板'), deptProcessTemp: id('工序模板') }

export function registerUser(app: Hono<Env>, db: Db) {
  app.post('/user/accountLogin', async (c) => {
    const form = await readBody(c, LOGIN_BODY)
    // Only the tenant code is trimmed; the user name and password must match exactly.
    const tenant = db.tenants.find((t) => t.tenantCode === form.tenantCode.trim())
    if (!tenant) return fail(c, '租户编码不存在')
    // The user is looked up within the tenant's region, so the tenant code decides which plant's
    // user a name refers to.
    const user = db.users.find((u) => u.region === tenant.region && u.userName === form.username)
    // An unknown user and a wrong password get the same message, so the reply does not tell which
    // one failed.
    if (!user || user.password !== form.password) return fail(c, '账号或密码错误')
    // unguessable: the token is the whole login
    const token = randomBytes(32).toString('base64url')
    db.sessions.set(token, { token, region: tenant.region, userId: user.userId })
    return c.json({ code: 200, msg: '登录成功', token, region: tenant.region })
  })

  app.get('/user/getInfo', (c) => {
    const user = db.users.find((u) => u.userId === c.get('session').userId)!
    const dept = db.depts.find((d) => d.deptId === user.deptId)
    const tenant = db.tenants.find((t) => t.region === user.region)
    return data(c, {
      userId: user.userId, userName: user.userName, nickName: user.nickName, deptId: user.deptId, deptName: dept?.deptName ?? '',
      roleNames: user.roleNames, avatar: user.avatar, companyName: tenant?.companyName ?? '', email: user.email, phonenumber: user.phonenumber,
    })
  })
  // Returns the stored record, so assigning to its fields changes the user for later requests.
  const me = (c: Context<Env>): User => db.users.find((u) => u.userId === c.get('session').userId)!

  app.get('/user/getUserConfig', (c) => data(c, { ...me(c).userConfig }))

  app.post('/user/setUserConfig', async (c) => {
    const change = await readBody(c, CONFIG_BODY)
    // Keeps only the templates that were sent, so { deptOrderTemp: 2 } changes one and leaves the
    // others alone; a body with none is refused.
    const keys = CONFIG_KEYS.filter((k) => change[k] !== undefined)
    if (keys.length === 0) refuse('模板不能为空')
    const user = me(c)
    for (const k of keys) user.userConfig[k] = change[k]!
    return ok(c)
  })

  app.get('/user/getAppPermission', (c) => {
    const role: Role = me(c).role
    // `moduleIds` is replaced by the modules themselves, in the order of the ids; an id without a
    // module is left out.
    const workbench = db.groups[role].map(({ moduleIds, ...group }) => ({
      ...group,
      moduleList: moduleIds.map((id) => db.modules.find((m) => m.id === id)).filter((m) => m !== undefined).map((m) => ({ ...m })),
    }))
    // The admin gets the functions of every role without repeats, with 'admin' once at the end:
    // [a, b] and [b, admin] give [a, b, admin].
    const functions = role === 'admin'
      ? [...new Set([...Object.values(db.functions).flat().filter((f) => f !== 'admin'), 'admin'])]
      : [...db.functions[role]]
    return data(c, { workbench, functions })
  })

  app.get('/user/getAppHomeQuickFunction', (c) => data(c, me(c).appHomeQuickFunction))

  app.post('/user/setAppHomeQuickFunction', async (c) => {
    const { appHomeQuickFunction } = await readBody(c, { appHomeQuickFunction: must(text('快捷功能')) })
    // The text must parse to a JSON array, whose items are not looked at; both failures give the
    // same reply. What is stored is the text as sent, so it reads back unchanged.
    try {
      if (!Array.isArray(JSON.parse(appHomeQuickFunction))) return fail(c, '快捷功能格式错误')
    } catch {
      return fail(c, '快捷功能格式错误')
    }
    me(c).appHomeQuickFunction = appHomeQuickFunction
    return ok(c)
  })

  app.post('/user/setCid', async (c) => {
    const { cid } = await readBody(c, { cid: must(text('推送标识')) })
    me(c).cid = cid
    return ok(c)
  })

  app.get('/user/scanLogin', (c) => {
    // A missing code is looked up as an empty one and ends up undefined, like an unknown code. An
    // expired code is a normal reply with status 2, not a failure.
    const status = LOGIN_CODES[c.req.query('code') ?? '']
    if (status === undefined) return fail(c, '二维码无效')
    return data(c, { status })
  })
}
