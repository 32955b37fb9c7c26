/*
 * Answers one setting by its key, looked up among those of the caller's region.
 */
import type { Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { refuse } from '../lib/check'
import { regionOf } from '../model/people'

export function registerConfig(app: Hono<Env>, db: Db) {
  // the value travels as text in `msg`
  app.get('/system/config/configKey/:key', (c) => {
    const key = c.req.param('key')
    // `refuse` throws, so past this statement a setting was found.
    const setting = db.settings.find((s) => s.region === regionOf(c) && s.configKey === key) ?? refuse(`参数键名不存在：${key}`)
    return c.json({ code: 200, msg: setting.configValue })
  })
}
