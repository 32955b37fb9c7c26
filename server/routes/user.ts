import type { Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { body, data, fail } from '../envelope'

let tokenSeq = 0

export function registerUser(app: Hono<Env>, db: Db) {
  app.post('/user/accountLogin', async (c) => {
    const form = await body<{ tenantCode?: string; username?: string; password?: string }>(c)
    const tenant = db.tenants.find((t) => t.tenantCode === String(form.tenantCode ?? '').trim())
    if (!tenant) return fail(c, '租户编码不存在')
    const user = db.users.find((u) => u.region === tenant.region && u.userName === form.username)
    if (!user || user.password !== form.password) return fail(c, '账号或密码错误')
    tokenSeq += 1
    const token = `tk-${user.userId}-${Date.now().toString(36)}-${tokenSeq}`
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
}
