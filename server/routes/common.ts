import type { Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'

export function registerCommon(app: Hono<Env>, db: Db) {
  void app
  void db
}
