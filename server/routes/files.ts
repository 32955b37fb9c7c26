import type { Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { fileBox } from '../seed/files'

/** Uploaded files, served without a login as a file server does (links and frames carry no headers). */
export function registerFiles(app: Hono<Env>, db: Db) {
  app.get('/files/:name', (c) => {
    const file = fileBox(db).files.get(c.req.param('name'))
    if (!file) return c.json({ code: 404, msg: '文件不存在' }, 404)
    return c.body(file.body, 200, { 'content-type': file.type })
  })
}
