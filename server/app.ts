import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { bodyLimit } from 'hono/body-limit'
import { createDb, type Db, type SeedOptions, type Session } from './db'
import { faultLayer, type Faults } from './faults'
import { registerUser } from './routes/user'
import { registerMessages } from './routes/messages'
import { registerCommon } from './routes/common'
import { registerCloud } from './routes/cloud'
import { registerConfig } from './routes/config'
import { registerProduction } from './routes/production'
import { registerStations } from './routes/stations'
import { registerReports } from './routes/reports'
import { registerTasks } from './routes/tasks'
import { registerProgress } from './routes/progress'
import { registerReportReview } from './routes/reportReview'
import { registerCreateTask } from './routes/createTask'
import { registerOrders } from './routes/orders'
import { registerFiles, UPLOAD_PATH } from './routes/files'
import { openFileBox } from './seed/files'
import { registerFaults } from './routes/faults'
import { registerPointInspection } from './routes/pointInspection'
import { registerBatch } from './routes/batch'
import { registerTaskList } from './routes/taskList'
import { registerProductInspection } from './routes/productInspection'
import { registerSales } from './routes/sales'
import { registerStock } from './routes/stock'
import { registerWages } from './routes/wages'
import { registerTimeTasks } from './routes/timeTasks'
import { Refusal } from './lib/check'

export interface ServerOptions {
  seed?: SeedOptions
  faults?: Faults
  /** Serves the hostile pages the attachment tests open under /files/; only a stand-in started for tests sets it. */
  testFixtures?: boolean
}

export type Env = { Variables: { session: Session; db: Db } }

/** Largest request body the stand-in reads. */
export const MAX_BODY = 1024 * 1024

/** Origins besides its own that a browser may call the stand-in from: the dev server's. */
export const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173']

/** Paths that answer without a login state. */
const OPEN_PATHS = new Set(['/user/accountLogin', '/cloud/check-version'])

export function createServer(options: ServerOptions = {}) {
  const db = createDb(options.seed)
  openFileBox(db, options.testFixtures ?? false)
  const faults: Faults = options.faults ?? {}
  const app = new Hono<Env>()
  // a page of any other origin gets no CORS answer, so the browser keeps the reply from it
  const allowed = (origin: string, c: Context) => (origin === new URL(c.req.url).origin || DEV_ORIGINS.includes(origin) ? origin : null)
  app.use('*', cors({ origin: allowed, allowHeaders: ['content-type', 'Authorization', 'Region'] }))
  const jsonLimit = bodyLimit({ maxSize: MAX_BODY, onError: (c) => c.json({ code: 413, msg: '请求内容超过 1 MB' }, 413) })
  // a photo upload has a limit of its own
  app.use('*', (c, next) => (c.req.path === UPLOAD_PATH ? next() : jsonLimit(c, next)))
  app.use('*', faultLayer(faults))
  app.use('*', async (c, next) => {
    c.set('db', db)
    if (OPEN_PATHS.has(c.req.path) || /^\/(image|files)\//.test(c.req.path) || c.req.method === 'OPTIONS') return next()
    const token = c.req.header('Authorization') ?? ''
    const region = c.req.header('Region') ?? ''
    const session = db.sessions.get(token)
    if (!session || session.region !== region) return c.json({ code: 401, msg: '登录状态已过期' })
    c.set('session', session)
    return next()
  })
  registerUser(app, db)
  registerMessages(app, db)
  registerCommon(app, db)
  registerCloud(app, db)
  registerConfig(app, db)
  registerProduction(app, db)
  registerStations(app, db)
  registerReports(app, db)
  registerTasks(app, db)
  registerProgress(app, db)
  // before the report of one id, whose path would take "/quin/productReport/getPieceWageStatistic" too
  registerWages(app, db)
  registerReportReview(app, db)
  registerCreateTask(app, db)
  registerOrders(app, db)
  registerFiles(app, db)
  registerPointInspection(app, db)
  registerBatch(app, db)
  registerTaskList(app, db)
  registerProductInspection(app, db)
  registerFaults(app, db)
  registerSales(app, db)
  registerStock(app, db)
  registerTimeTasks(app, db)
  app.notFound((c) => c.json({ code: 404, msg: `接口不存在：${c.req.path}` }, 404))
  app.onError((err, c) => {
    if (err instanceof Refusal) return c.json({ code: 500, msg: err.msg })
    console.error(err)
    return c.json({ code: 500, msg: '服务器内部错误' })
  })
  return { app, db, faults }
}

export type CorvaneApp = ReturnType<typeof createServer>['app']
