/*
 * Hands out task codes, gives a product's steps and materials, stores a new task with its lines,
 * and keeps drafts per user. Write bodies pass the shapes declared first, which turn raw input
 * into typed values. Saving a task then makes its lookups in `db` before the first insert, because
 * the arrays are changed in place and nothing rolls back. Tasks, products and drafts are looked up
 * within the signer's region, drafts also by user.
 */
import type { Context, Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { data, ok } from '../envelope'
import { checkBody, checkValue, count, date, flag, id, idParam, MAX_STEP_MINUTES, must, num, readBody, readRecord, refuse, Refusal, text, type Checked, type Shape } from '../lib/check'
import { dayText, momentText } from '../lib/time'
import { deptName, regionOf, signedIn } from '../model/people'
import { nextId } from '../model/production'
import type { PlantProcess, PlantTask } from '../seed/production'

/**
 * A key without an entry is refused, so whatever the page sends must be listed, even fields the
 * save does not use, such as `matName` or `status`.
 */
const TASK_HEAD = {
  code: must(text('任务编号')),
  matCode: must(text('产品编号')),
  matName: text('产品名称'),
  spec: text('规格'),
  unit: text('单位'),
  img: text('产品图片'),
  priority: must(flag('优先级', ['1', '2', '3'])),
  number: must(count('任务数', { positive: true })),
  deliveryDate: date('交货日期'),
  saleCode: text('销售单号'),
  customer: text('客户名称'),
  status: num('状态'),
}

/**
 * `stdTime` is in seconds and `stdMinTime` in minutes, so the same limit is multiplied by 60 for
 * the first. Just `stdTime` is stored.
 */
const PROCESS_LINE = {
  matProcessId: id('产品工序'),
  materiel: text('物料名称'),
  processName: must(text('工序名称')),
  img: text('图片'),
  multiple: num('倍数'),
  taskNum: must(count('任务数', { positive: true })),
  deptId: must(id('生产部门')),
  deptName: text('生产部门名称'),
  readyTime: num('准备工时', { max: MAX_STEP_MINUTES }),
  stdTime: num('标准工时(秒)', { max: MAX_STEP_MINUTES * 60 }),
  stdMinTime: num('标准工时', { max: MAX_STEP_MINUTES }),
  badRate: num('预估不良率', { max: 100 }),
  price: num('单价'),
  sort: count('工序顺序'),
  processUnit: text('单位'),
  cavityNumber: count('模腔数'),
}

/**
 * `matCode`, `img` and `newStockNumber` are accepted but not stored, and `matName` serves only to
 * name the material in a refusal.
 */
const MATERIEL_LINE = {
  matId: must(id('物料')),
  matCode: text('物料编号'),
  matName: must(text('物料名称')),
  amount: must(num('总用料量')),
  multiple: num('单位用量'),
  planDate: date('计划到料时间'),
  unit: text('单位'),
  spec: text('规格'),
  color: text('颜色'),
  img: text('图片'),
  newStockNumber: num('库存余量'),
}

const DRAFT_BODY = {
  type: must(id('草稿类型')),
  name: must(text('草稿名称')),
  personDesc: must(text('草稿内容')),
}

/** Every line of a list against its shape; a refusal names the line ("第2行工序：生产部门不能为空"). */
function checkLines<S extends Shape>(what: string, shape: S, value: unknown): Checked<S>[] {
  // A missing list is refused while an empty one passes, so a product without steps has to send
  // `[]`.
  if (value === undefined || value === null) refuse(`${what}列表不能为空`)
  if (!Array.isArray(value)) refuse(`${what}列表格式错误`)
  return value.map((line, i) => {
    try {
      return checkBody(shape, line)
    } catch (err) {
      if (err instanceof Refusal) refuse(`第${i + 1}行${what}：${err.msg}`)
      throw err
    }
  })
}

/** The create-task body: its head fields and both line lists, each checked like any write body. */
async function readTask(c: Context<Env>) {
  // The lists are taken out first, because left in `head` they would be refused as unknown fields.
  const { processList, materielList, ...head } = await readRecord(c)
  return {
    head: checkBody(TASK_HEAD, head),
    processes: checkLines('工序', PROCESS_LINE, processList),
    materiels: checkLines('物料', MATERIEL_LINE, materielList),
  }
}

/**
 * Pads to at least three digits: 7 becomes 007, while 1000 stays as it is.
 */
const pad = (n: number) => String(n).padStart(3, '0')

export function registerCreateTask(app: Hono<Env>, db: Db) {
  // Raw materials and other tenants' products are treated as not existing, so callers need no
  // check of their own after this.
  const productOf = (region: string, find: (m: Db['materiels'][number]) => boolean) =>
    db.materiels.find((m) => m.region === region && !m.raw && find(m)) ?? refuse('产品不存在')

  // A fresh code on every call, never one a task of the tenant already holds.
  app.get('/quin/productTask/getTaskCode', (c) => {
    const region = regionOf(c)
    const day = dayText(Date.now()).replace(/-/g, '')
    let code: string
    do {
      const n = (db.codesDrawn.get(region) ?? 0) + 1
      // The counter is stored before the code is tested, so a number is used up even if no task is
      // ever saved with it. It runs per region and does not restart with a new day.
      db.codesDrawn.set(region, n)
      code = `GD-${day}-${pad(n)}`
    } while (db.tasks.some((t) => t.region === region && t.code === code))
    return c.json({ code: 200, msg: code })
  })

  // The product's routing and bill of materials; a product without either leaves that list out.
  app.get('/createTask/getMaterielDetails/:id', (c) => {
    const productId = idParam(c, 'id', '产品ID')
    const product = productOf(regionOf(c), (m) => m.materielId === productId)
    const procedures = db.procedures.filter((p) => p.materielId === product.materielId)
    const bom = db.boms.filter((b) => b.productId === product.materielId)
    const details: Record<string, unknown> = {}
    if (procedures.length) {
      // The material id and region are taken off each step by the destructuring, and the
      // department name is joined in from its id.
      details.procedureList = [...procedures]
        .sort((a, b) => a.procedureOrdinal - b.procedureOrdinal)
        .map(({ materielId: _product, region: _region, ...p }) => ({ ...p, deptName: deptName(db, p.deptId) }))
    }
    if (bom.length) {
      details.materielList = bom.map((line) => {
        // Relies on each line naming a material that exists. A material without a stock entry
        // counts as 0.
        const m = db.materiels.find((x) => x.materielId === line.materielId)!
        return {
          materielId: m.materielId,
          materielNo: m.materielNo,
          materielName: m.materielName,
          number: line.number,
          unit: m.unit,
          specification: m.specification,
          colour: line.colour,
          img: m.img,
          newStockNumber: db.stock.get(m.materielId) ?? 0,
        }
      })
    }
    return data(c, details)
  })

  // A new task of the signer's department, with one unscheduled process per line.
  app.post('/quin/productTask/saveMain', async (c) => {
    const { head, processes, materiels } = await readTask(c)
    const region = regionOf(c)
    // This and the following checks must stay ahead of the first push: a refusal after it would
    // leave a task without its lines.
    if (db.tasks.some((t) => t.region === region && t.code === head.code)) refuse('任务编号已存在')
    const product = productOf(region, (m) => m.materielNo === head.matCode)
    for (const line of processes) {
      // The name is optional in the line, so the message falls back to the id.
      if (!db.depts.some((d) => d.deptId === line.deptId && d.region === region)) refuse(`生产部门不存在：${line.deptName ?? line.deptId}`)
    }
    for (const line of materiels) {
      if (!db.materiels.some((m) => m.materielId === line.matId && m.region === region)) refuse(`物料不存在：${line.matName}`)
    }
    const now = momentText(Date.now())
    // The task belongs to the signer's department, while each process goes to the one its line
    // names. The product is kept by the id found above, not by the name the page sent.
    const task: PlantTask = {
      id: nextId(db.tasks, (t) => t.id),
      region,
      deptId: signedIn(c).deptId,
      code: head.code,
      saleCode: head.saleCode ?? '',
      customer: head.customer ?? '',
      materielId: product.materielId,
      number: head.number,
      schedulingNumber: 0,
      stockNumber: 0,
      deliveryDate: head.deliveryDate ?? '',
      priority: Number(head.priority),
      mainProductName: '',
      mainProductNo: '',
      annex: '',
      createTime: now,
    }
    db.tasks.push(task)
    // Ids are drawn from the target array, so each process is pushed before the next one asks for
    // its id.
    processes.forEach((line, k) => {
      // Without a `sort` the line's position counts, starting at 1. `processNo` follows the
      // position in steps of ten whatever the sort, so the third line gets 030. A `cavityNumber`
      // of 0 is stored as `undefined`, like a blank one.
      const process: PlantProcess = {
        id: nextId(db.processes, (p) => p.id),
        region,
        mainId: task.id,
        sort: line.sort ?? k + 1,
        processNo: pad((k + 1) * 10),
        processName: line.processName,
        deptId: line.deptId,
        status: '1',
        taskNum: line.taskNum,
        scheduleNum: 0,
        userIds: [],
        cavityNumber: line.cavityNumber || undefined,
        price: line.price ?? 0,
        timeUnitPrice: 0,
        remark: '',
        img: line.img ?? '',
        planDate: '',
        planShift: '',
        planFinishDate: '',
        createTime: now,
      }
      db.processes.push(process)
      // One plan row per process, tied by `processId`; the two are written together so that
      // neither stands alone.
      db.processPlans.push({
        processId: process.id,
        matProcessId: line.matProcessId ?? 0,
        materiel: line.materiel ?? '',
        multiple: line.multiple ?? 0,
        readyTime: line.readyTime ?? 0,
        stdTime: line.stdTime ?? 0,
        badRate: line.badRate ?? 0,
        processUnit: line.processUnit ?? '',
      })
    })
    for (const line of materiels) {
      db.taskMateriels.push({
        id: nextId(db.taskMateriels, (m) => m.id),
        region,
        taskId: task.id,
        matId: line.matId,
        amount: line.amount,
        multiple: line.multiple ?? 0,
        planDate: line.planDate ?? '',
        unit: line.unit ?? '',
        spec: line.spec ?? '',
        color: line.color ?? '',
      })
    }
    return ok(c)
  })

  // The array is new but holds the stored draft objects themselves, which is what lets the delete
  // routes find them with `indexOf`.
  const myDrafts = (c: Context<Env>) => {
    const { userId, region } = signedIn(c)
    return db.drafts.filter((d) => d.region === region && d.userId === userId)
  }
  // Applies the same rule as the saved body, so a type from a query or a path can be compared with
  // `===`.
  const draftType = (value: string | undefined) => checkValue(must(id('草稿类型')), value)!

  app.post('/quin/sale/drafts', async (c) => {
    const body = await readBody(c, DRAFT_BODY)
    const { userId, region } = signedIn(c)
    db.drafts.push({
      id: nextId(db.drafts, (d) => d.id),
      region,
      userId,
      type: body.type,
      name: body.name,
      personDesc: body.personDesc,
      createTime: momentText(Date.now()),
    })
    return ok(c)
  })

  // Every draft of the type, newest first; the box asks without paging.
  app.get('/quin/sale/drafts/list', (c) => {
    const type = draftType(c.req.query('type'))
    // The filter in `myDrafts` made a new array, so sorting does not reorder the stored drafts.
    const rows = myDrafts(c)
      .filter((d) => d.type === type)
      .sort((a, b) => b.id - a.id)
      .map(({ id, type, name, personDesc, createTime }) => ({ id, type, name, personDesc, createTime }))
    return c.json({ code: 200, msg: '查询成功', rows, total: rows.length })
  })

  app.delete('/quin/sale/drafts/empty/:type', (c) => {
    const type = draftType(c.req.param('type'))
    // The loop runs over a filtered copy, so removing from `db.drafts` skips nothing. The index is
    // looked up anew each time because earlier removals shift it.
    for (const draft of myDrafts(c).filter((d) => d.type === type)) db.drafts.splice(db.drafts.indexOf(draft), 1)
    return ok(c)
  })

  app.delete('/quin/sale/drafts/:id', (c) => {
    const draftId = idParam(c, 'id', '草稿ID')
    // Searches the caller's own drafts, so another user's id is refused as not existing.
    const draft = myDrafts(c).find((d) => d.id === draftId) ?? refuse('草稿不存在')
    db.drafts.splice(db.drafts.indexOf(draft), 1)
    return ok(c)
  })
}
