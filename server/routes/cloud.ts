/*
 * Tells a client whether the published app version is ahead of its own. The single route replies
 * with code 101 when it is, 0 when it is not, and -1 when no appid came.
 */
import type { Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { readBody, text } from '../lib/check'

/** Published version of the app, for the "check-version" cloud function. */
export const PUBLISHED_VERSION = '1.4.8'

/**
 * Parts compare as numbers and a missing part counts as 0, so 1.4.10 is newer than 1.4.8 and 1.4
 * equals 1.4.0.
 */
function newer(a: string, b: string): boolean {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0)
  }
  return false
}

const CHECK_BODY = { appid: text('应用标识'), appVersion: text('应用版本'), wgtVersion: text('资源版本') }

export function registerCloud(app: Hono<Env>, db: Db) {
  void db
  app.post('/cloud/check-version', async (c) => {
    const req = await readBody(c, CHECK_BODY)
    if (!req.appid) return c.json({ result: { code: -1, message: '缺少应用标识' } })
    if (newer(PUBLISHED_VERSION, String(req.appVersion ?? '0'))) {
      return c.json({ result: { code: 101, message: `发现新版本 ${PUBLISHED_VERSION}` } })
    }
    return c.json({ result: { code: 0, message: '当前已是最新版本' } })
  })
}
