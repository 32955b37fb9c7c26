// `npm run load`: the stand-in under load. Starts it on a loopback port and keeps LOAD_CONCURRENCY (200)
// requests in flight for LOAD_SECONDS (30): reads of the lists and details, dispatches and reports, by the
// operator, the team leader, the inspector, the storekeeper and the administrator. Fails on any reply that
// is not a success, and when any work order's or process's reported, remaining and dispatched figures no
// longer add up to what was sent. Prints the requests per kind with their latencies.
import { Agent, request } from 'node:http'
import { listen } from '../server/http.ts'

/**
 * The same number caps the agent's sockets and sets how many workers loop below. As a worker has
 * one request open at a time, the load doesn't queue for a free connection.
 */
const CONCURRENCY = Number(process.env.LOAD_CONCURRENCY ?? 200)
const SECONDS = Number(process.env.LOAD_SECONDS ?? 30)
/**
 * Accounts not listed here sign in with the fallback password in `signIn`.
 */
const PASSWORDS: Record<string, string> = { admin: 'admin123' }

type Row = Record<string, unknown>
/**
 * `code` is the result in the body and is separate from the HTTP status, so `call` has to check
 * both.
 */
interface Reply {
  code: number
  msg?: string
  rows?: Row[]
  total?: number
  data?: unknown
}

const front = await listen({})
const db = front.stand.db
// one kept-alive connection per request in flight, as that many phones would hold
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY })

/**
 * Resolves on any HTTP status and rejects on a failed connection; judging the reply is left to
 * `call`. Leaving `body` out makes it a GET.
 */
function send(path: string, headers: Record<string, string>, body?: unknown): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: front.port, path: `/api${path}`, method: body === undefined ? 'GET' : 'POST', headers, agent }, (res) => {
      let text = ''
      // Decoding on the stream keeps a Chinese character whole when its bytes are split between
      // two chunks.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

/**
 * Returns the headers for later calls. The server looks the session up by token and also compares
 * its region, so both headers must go together.
 */
async function signIn(username: string) {
  const { text } = await send('/user/accountLogin', { 'content-type': 'application/json' }, { tenantCode: 'DEMO', username, password: PASSWORDS[username] ?? 'corvane123' })
  const { token, region } = JSON.parse(text) as { token: string; region: string }
  return { 'content-type': 'application/json', Authorization: token, Region: region }
}

/**
 * Signs in once per account before the load starts. `signIn` uses `send` directly, so these
 * requests stay out of the timings.
 */
const roles = Object.fromEntries(
  await Promise.all(['zhangwei', 'lina', 'wangqiang', 'liuyang', 'admin'].map(async (name) => [name, await signIn(name)] as const)),
)

const timings = new Map<string, number[]>()
const failures: string[] = []

/**
 * Reports trouble through `failures` and an undefined result instead of throwing, so one bad reply
 * doesn't end a worker's loop. The write actions rely on that result to decide whether a quantity
 * counts as sent.
 */
async function call(kind: string, as: string, path: string, body?: unknown): Promise<Reply | undefined> {
  const started = performance.now()
  let reply: Reply | undefined
  let status = 0
  try {
    const res = await send(path, roles[as]!, body)
    status = res.status
    reply = JSON.parse(res.text) as Reply
  } catch (err) {
    // Reached on a broken connection or a body that isn't JSON; such a request gets no latency
    // entry.
    failures.push(`${kind} ${path}: ${err instanceof Error ? err.message : String(err)}`)
    return undefined
  }
  const list = timings.get(kind) ?? []
  list.push(performance.now() - started)
  timings.set(kind, list)
  // A refusal from a route comes as HTTP 200 with code 500 in the body, so the status alone would
  // let it pass.
  if (status !== 200 || reply.code !== 200) {
    failures.push(`${kind} ${path}: HTTP ${status}, ${JSON.stringify(reply).slice(0, 200)}`)
    return undefined
  }
  return reply
}

// What the load writes on: 机加车间's open work orders of the operator that have a dispatch count, and its processes in production.
const orders = db.orders.filter((o) => o.region === '7' && o.deptId === 102 && ['1', '2', '3'].includes(o.status) && o.dispatchNum > 0 && o.userIds.includes(2))
const processes = db.processes.filter((p) => p.region === '7' && p.deptId === 102 && ['3', '4'].includes(p.status))
/**
 * What the server has confirmed, by order or process id. The final check adds these sums to the
 * figures read before the load.
 */
const sent = {
  orderGood: new Map<number, number>(),
  processGood: new Map<number, number>(),
  dispatched: new Map<number, number>(),
  dispatches: new Map<number, number>(),
}
const add = (map: Map<number, number>, key: number, n: number) => map.set(key, (map.get(key) ?? 0) + n)

/**
 * Needs a non-empty list: with no rows the result is undefined despite the type.
 */
const pick = <T>(rows: readonly T[]): T => rows[Math.floor(Math.random() * rows.length)]!
const page = () => ({ pageNum: 1 + Math.floor(Math.random() * 5), pageSize: 10 })
const query = (q: Record<string, string | number>) => `?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`

type Action = [weight: number, run: () => Promise<unknown>]

/**
 * A weight is a share of the total, 44 here: the department order list gets 6 of 44 calls, about
 * 14%, and the three writes together 8 of 44.
 */
const ACTIONS: Action[] = [
  [6, () => call('department orders', 'lina', `/planTask/deptOrderList${query({ ...page(), status: pick(['', '3', '0,1,2', '4,5']), sortRule: '1,0' })}`)],
  [4, () => call('my orders', 'zhangwei', `/planTask/myOrderList${query({ ...page(), status: '3' })}`)],
  [3, () => call('order counts', 'lina', '/planTask/orderStatusCount/1/0')],
  [4, () => call('department processes', 'lina', `/process/getDeptList${query({ ...page(), status: '1,2,3,4,5' })}`)],
  [4, () => call('order details', 'zhangwei', `/planTask/orderDetails/${pick(orders).id}`)],
  [3, () => call('process details', 'lina', `/planTask/processDetails/${pick(processes).id}`)],
  [4, () => call('department reports', 'lina', `/planTask/selectDeptProductReport${query({ ...page(), sortRule: '0,1,0' })}`)],
  [2, () => call('report counts', 'admin', '/planTask/reportStatusCount/1')],
  [2, () => call('station orders', 'wangqiang', `/planTask/getDeviceDrawingOrderList${query({ ...page(), deviceId: 26 })}`)],
  [2, () => call('stock', 'liuyang', `/quin/inventory/list${query(page())}`)],
  [2, () => call('task list', 'admin', `/planTask/getList${query(page())}`)],
  [
    4,
    async () => {
      const o = pick(orders)
      const standardNum = 1 + Math.floor(Math.random() * 5)
      const body = {
        mainId: o.taskId, planId: o.id, userIds: '2', standardNum, wasteNum: 0, repairNum: 0, date: '2026-03-10', shift: '早班',
        isEndTask: '0', isShort: '1', isInStock: '0', status: pick(['0', '1']),
      }
      // Counted after the reply, so a refused report doesn't raise the expected figure.
      if (await call('work-order report', 'zhangwei', '/planTask/reportWork', body)) add(sent.orderGood, o.id, standardNum)
    },
  ],
  [
    2,
    async () => {
      const p = pick(processes)
      const standardNum = 1 + Math.floor(Math.random() * 5)
      const body = { mainId: p.id, userIds: '3', standardNum, wasteNum: 0, repairNum: 0, date: '2026-03-10', shift: '中班', status: '1', overButton: '2' }
      if (await call('process report', 'lina', '/planTask/processReportWork', body)) add(sent.processGood, p.id, standardNum)
    },
  ],
  [
    2,
    async () => {
      const p = pick(processes)
      const dispatchNum = 10 + Math.floor(Math.random() * 20)
      const body = { id: p.id, dispatchNum, planDate: '2026-03-11', planShift: '早班', deviceId: 26, userIds: '2,1001', deptId: 102, startWork: false }
      if (await call('dispatch', 'lina', '/planTask/processAssignTask', body)) {
        // Quantity and number of dispatches are kept apart: the first is checked against the
        // process's dispatched figure, the second against the length of the department's order
        // list.
        add(sent.dispatched, p.id, dispatchNum)
        add(sent.dispatches, p.id, 1)
      }
    },
  ],
]
const totalWeight = ACTIONS.reduce((sum, [w]) => sum + w, 0)

/**
 * Draws a point below the total and walks the weights until it turns negative. With r = 7, taking
 * off 6 leaves 1, then taking off 4 gives -3, so the second action runs.
 */
function nextAction(): () => Promise<unknown> {
  let r = Math.random() * totalWeight
  for (const [weight, run] of ACTIONS) if ((r -= weight) < 0) return run
  return ACTIONS[0]![1]
}

/**
 * Reads the figures through the API, one request after another. Call it while no load is running,
 * or the rows would come from different moments.
 */
async function figures() {
  const orderRows = new Map<number, Row>()
  for (const o of orders) orderRows.set(o.id, (await call('check', 'lina', `/planTask/orderDetails/${o.id}`))?.data as Row)
  const processRows = new Map<number, Row>()
  for (const p of processes) processRows.set(p.id, (await call('check', 'lina', `/planTask/processDetails/${p.id}`))?.data as Row)
  // `total` counts the whole list, so a page of one row is enough.
  const orderCount = (await call('check', 'lina', '/planTask/deptOrderList?pageSize=1'))?.total ?? 0
  return { orderRows, processRows, orderCount }
}

const reportsBefore = db.reports.length
const before = await figures()
/**
 * Mean of ten calls in a row with nothing else in flight; run before and after, it shows what the
 * added rows cost the list.
 */
const timed = async (path: string) => {
  const started = performance.now()
  for (let i = 0; i < 10; i++) await call('check', 'lina', path)
  return (performance.now() - started) / 10
}
const listBefore = await timed('/planTask/deptOrderList?pageSize=10')

console.log(`Load: ${CONCURRENCY} requests in flight for ${SECONDS} s against the stand-in (${reportsBefore} reports, ${db.orders.length} work orders)`)
const until = Date.now() + SECONDS * 1000
// Each worker waits for its reply before sending again. The outer await holds the check back until
// the last write has been answered and counted.
await Promise.all(
  Array.from({ length: CONCURRENCY }, async (_, i) => {
    // the phones come in over the first second rather than in one instant
    await new Promise((resolve) => setTimeout(resolve, (i * 1000) / CONCURRENCY))
    // The deadline is looked at between requests, so one already under way still finishes.
    while (Date.now() < until) await nextAction()()
  }),
)

const after = await figures()
const listAfter = await timed('/planTask/deptOrderList?pageSize=10')
const num = (v: unknown) => Number(v ?? 0)
const broken: string[] = []
/**
 * Collects mismatches rather than throwing, so a single run shows all of them. A missing figure
 * counts as 0.
 */
const expectSame = (what: string, got: unknown, want: number) => {
  if (num(got) !== want) broken.push(`${what}: ${String(got)}, expected ${want}`)
}
for (const o of orders) {
  const was = before.orderRows.get(o.id)!
  const now = after.orderRows.get(o.id)!
  // For example, 40 reported before and confirmed reports of 3 and 5 give 48.
  const good = num(was.standardNum) + (sent.orderGood.get(o.id) ?? 0)
  expectSame(`order ${o.id} reported`, now.standardNum, good)
  // Counts down from the dispatched number, or from the scheduled one when that is 0 or missing:
  // 100 dispatched and 48 reported leave 52.
  expectSame(`order ${o.id} remaining`, now.currentLastNum, num(now.dispatchNum || now.scheduleNum) - good)
  expectSame(`order ${o.id} dispatched`, now.dispatchNum, num(was.dispatchNum))
}
for (const p of processes) {
  const was = before.processRows.get(p.id)!
  const now = after.processRows.get(p.id)!
  // A work-order report also counts towards the process it belongs to, so the orders' quantities
  // join those reported on the process directly.
  const onOrders = orders.filter((o) => o.taskId === p.id).reduce((sum, o) => sum + (sent.orderGood.get(o.id) ?? 0), 0)
  const good = num(was.standardNum) + onOrders + (sent.processGood.get(p.id) ?? 0)
  expectSame(`process ${p.id} reported`, now.standardNum, good)
  expectSame(`process ${p.id} remaining`, now.lastNum, num(now.taskNum) - good)
  expectSame(`process ${p.id} dispatched`, now.dispatchNum, num(was.dispatchNum) + (sent.dispatched.get(p.id) ?? 0))
}
const dispatches = [...sent.dispatches.values()].reduce((a, b) => a + b, 0)
// Each confirmed dispatch is expected to add one work order to the list.
expectSame('department work orders', after.orderCount, before.orderCount + dispatches)
// Drops the kept-alive sockets first, as closing an HTTP server can wait for open connections.
agent.destroy()
await front.close()

/**
 * Expects ascending values: for 200 of them p95 is index 190. The cap keeps p = 100 on the last
 * one.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!
let requests = 0
console.log('kind'.padEnd(22), 'requests'.padStart(8), 'p50 ms'.padStart(8), 'p95 ms'.padStart(8), 'max ms'.padStart(8))
for (const [kind, list] of [...timings].filter(([kind]) => kind !== 'check').sort((a, b) => b[1].length - a[1].length)) {
  const sorted = [...list].sort((a, b) => a - b)
  requests += list.length
  console.log(kind.padEnd(22), String(list.length).padStart(8), pct(sorted, 50).toFixed(0).padStart(8), pct(sorted, 95).toFixed(0).padStart(8), sorted.at(-1)!.toFixed(0).padStart(8))
}
const stalled = [...timings].filter(([kind]) => kind !== 'check').reduce((n, [, list]) => n + list.filter((ms) => ms > 5000).length, 0)
console.log(`${requests} requests in ${SECONDS} s (${(requests / SECONDS).toFixed(0)}/s), ${stalled} of them over 5 s; reports ${reportsBefore} → ${db.reports.length}, work orders ${db.orders.length}`)
console.log(`department order list alone: ${listBefore.toFixed(1)} ms before, ${listAfter.toFixed(1)} ms after`)
console.log(`figures checked: ${orders.length} work orders, ${processes.length} processes`)
// At most 20 lines of each sort are printed; the totals below them are complete.
if (failures.length || broken.length) {
  for (const line of [...failures.slice(0, 20), ...broken.slice(0, 20)]) console.error(`  ${line}`)
  console.error(`FAILED: ${failures.length} error replies, ${broken.length} figures that do not add up`)
  process.exit(1)
}
console.log('OK: no error reply, every figure adds up')
