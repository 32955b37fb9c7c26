/*
 * Drives the create-task routes as one user against a new plant per test: a product's steps and
 * materials, task codes, saving a task and keeping drafts. Results are checked in the replies and
 * in `plant.db`, the data the server works on, which also shows what a refused request left
 * behind. The builders make a body that the server accepts, and a case overrides just what it is
 * about. Product ids come from a database seeded separately, so they can be looked up before a
 * plant exists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { SEED_NOW, standIn, type Caller, type Row } from '../testing'

let plant: ReturnType<typeof standIn>
let lina: Caller

beforeEach(async () => {
  plant = standIn()
  lina = await plant.signIn('lina')
})

// ids are the same in every seeded plant
const seeded = createDb({ now: SEED_NOW })
/**
 * An unknown number fails here with a TypeError, which is easier to trace than `undefined` in a
 * request path.
 */
const productId = (no: string) => seeded.materiels.find((m) => m.materielNo === no)!.materielId
const details = async (no: string) => (await lina.get<{ code: number; data: { procedureList?: Row[]; materielList?: Row[] } }>(`/createTask/getMaterielDetails/${productId(no)}`)).data

/**
 * The figures fit the task below: 3 pieces times `multiple` 2 gives `taskNum` 6, and `stdMinTime`
 * is the 20 seconds of `stdTime` in minutes, sent as text. The blank `cavityNumber` shows that an
 * optional count may be empty.
 */
function processLine(over: Row = {}) {
  return {
    matProcessId: 601, materiel: '散热片毛坯', processName: '下料', img: '/materiel/CP-003.svg', multiple: 2, taskNum: 6, deptId: 102, deptName: '机加车间',
    readyTime: 30, stdTime: 20, stdMinTime: '0.33', badRate: 0.5, price: 0.8, sort: 1, processUnit: '件', cavityNumber: '', ...over,
  }
}

/**
 * `amount` is 3 pieces at 0.5 each. A `planDate` of null is accepted as not given and gets stored
 * as an empty text.
 */
function materielLine(over: Row = {}) {
  return {
    matId: productId('AL-003'), matCode: 'AL-003', matName: '铝板1.0mm', amount: 1.5, multiple: 0.5, planDate: null, unit: 'kg',
    spec: '1220×2440×1.0mm', color: '银白', img: '', newStockNumber: 194, ...over,
  }
}

/**
 * The two steps go to different departments, and just the first is that of the signed-in user; the
 * process list test builds on this.
 */
function task(over: Row = {}) {
  return {
    code: 'GD-20260310-001', matCode: 'CP-003', matName: '散热片', spec: '60×60×10', unit: '件', img: '/materiel/CP-003.svg', priority: 2,
    number: 3, deliveryDate: '2026-03-20', saleCode: 'XS-9&1', customer: '华信电子有限公司', status: 1,
    processList: [processLine(), processLine({ matProcessId: 602, processName: '检验', multiple: 1, taskNum: 3, deptId: 104, deptName: '质检部', sort: 2 })],
    materielList: [materielLine()],
    ...over,
  }
}

describe('a product\'s routing and bill of materials', () => {
  it('lists the steps in routing order with their department, and the materials with their stock', async () => {
    const { procedureList, materielList } = await details('CP-003')
    expect(procedureList!.map((p) => [p.procedureName, p.multiple, p.deptName, p.stdTime])).toEqual([
      ['下料', 2, '机加车间', 20],
      ['检验', 1, '质检部', 0],
    ])
    expect(materielList!.map((m) => [m.materielNo, m.number, m.unit])).toEqual([['AL-003', 0.5, 'kg'], ['FL-001', 0.05, 'kg']])
    // Compared with the stock of the running plant, so the expectation follows the seed instead of
    // repeating a figure.
    expect(materielList![0]!.newStockNumber).toBe(plant.db.stock.get(productId('AL-003')))
  })

  it.each([
    ['CP-014', false, true],
    ['CP-015', true, false],
  ])('%s leaves out the list it has none of', async (no, hasProcedures, hasMateriels) => {
    // `in` checks that the key itself is absent; an empty list in the reply would fail here.
    const reply = await details(no)
    expect('procedureList' in reply).toBe(hasProcedures)
    expect('materielList' in reply).toBe(hasMateriels)
  })

  // Both ids exist, yet the answer is the same as for an unknown product, so the reply does not
  // tell that they are in use.
  it.each([
    ['a raw material', () => productId('AL-001')],
    ['a product of another tenant', () => productId('EAST-001')],
  ])('refuses %s', async (_what, id) => {
    expect(await lina.get(`/createTask/getMaterielDetails/${id()}`)).toEqual({ code: 500, msg: '产品不存在' })
  })
})

describe('creating a task', () => {
  it('draws a new code every time', async () => {
    const codes = new Set<string>()
    // No task is saved between the calls, so a code has to count as used as soon as it is drawn.
    for (let i = 0; i < 3; i++) codes.add((await lina.get('/quin/productTask/getTaskCode')).msg)
    expect(codes.size).toBe(3)
  })

  it('adds a task of the signer\'s department whose processes show in the department process list', async () => {
    expect(await lina.post('/quin/productTask/saveMain', task())).toMatchObject({ code: 200 })
    const created = plant.db.tasks.find((t) => t.code === 'GD-20260310-001')!
    expect(created).toMatchObject({ deptId: 102, materielId: productId('CP-003'), number: 3, priority: 2, deliveryDate: '2026-03-20', customer: '华信电子有限公司' })

    // The list is limited to the caller's department, so 检验, which went to 104, is missing here
    // although it was stored, as the check on `all` shows.
    const listed = await lina.get('/process/getDeptList', { mainId: created.id })
    expect(listed.rows.map((r) => [r.processName, r.status, r.taskNum, r.code, r.matCode])).toEqual([['下料', '1', 6, 'GD-20260310-001', 'CP-003']])
    const all = plant.db.processes.filter((p) => p.mainId === created.id)
    expect(all.map((p) => [p.processName, p.deptId, p.sort])).toEqual([['下料', 102, 1], ['检验', 104, 2]])
    // The planning figures sit in a row of their own, tied to the process by `processId`.
    expect(plant.db.processPlans.find((p) => p.processId === all[0]!.id)).toMatchObject({ stdTime: 20, readyTime: 30, multiple: 2, matProcessId: 601 })
    expect(plant.db.taskMateriels.filter((m) => m.taskId === created.id)).toMatchObject([{ matId: productId('AL-003'), amount: 1.5, planDate: '' }])
  })

  it('takes a product without processes or materials', async () => {
    // The lists are sent as empty arrays, which pass; leaving a list out is refused, as a case
    // below shows.
    expect(await lina.post('/quin/productTask/saveMain', task({ matCode: 'CP-014', processList: [], materielList: [] }))).toMatchObject({ code: 200 })
    const created = plant.db.tasks.find((t) => t.code === 'GD-20260310-001')!
    expect(plant.db.processes.filter((p) => p.mainId === created.id)).toEqual([])
  })

  // Each row spoils one thing in a valid body, so the message can be tied to it. A count of 0 is
  // reported as missing, not as malformed. The last row relies on a seeded task that already holds
  // that code.
  it.each([
    ['no code', { code: '' }, '任务编号不能为空'],
    ['a remark', { remark: '加急' }, '不支持的字段：remark'],
    ['no process list', { processList: undefined }, '工序列表不能为空'],
    ['a material list that is no list', { materielList: '[]' }, '物料列表格式错误'],
    ['a process line without department', { processList: [processLine({ deptId: '' })] }, '第1行工序：生产部门不能为空'],
    ['a material line with an unknown field', { materielList: [materielLine({ stock: 1 })] }, '第1行物料：不支持的字段：stock'],
    ['a task count of 0', { number: 0 }, '任务数不能为空'],
    ['priority 4', { priority: 4 }, '优先级格式错误'],
    ['an unknown product', { matCode: 'CP-999' }, '产品不存在'],
    ['an unknown department', { processList: [processLine({ deptId: 999, deptName: '外协' })] }, '生产部门不存在：外协'],
    ['a code already taken', { code: 'T-2026/12 #7' }, '任务编号已存在'],
  ])('with %s is refused and stores nothing', async (_what, over, msg) => {
    // Counts three of the tables that a save fills, so a check that ran after the first insert
    // would be noticed here.
    const before = [plant.db.tasks.length, plant.db.processes.length, plant.db.taskMateriels.length]
    expect(await lina.post('/quin/productTask/saveMain', task(over))).toEqual({ code: 500, msg })
    expect([plant.db.tasks.length, plant.db.processes.length, plant.db.taskMateriels.length]).toEqual(before)
  })
})

describe('drafts', () => {
  // The type is saved as the text '1' but listed with the number 1; the server turns both into the
  // same id. `personDesc` is form content already turned into text.
  const save = (caller: Caller, name: string, personDesc = '{}') => caller.post('/quin/sale/drafts', { type: '1', name, personDesc })
  const names = async (caller: Caller) => (await caller.get('/quin/sale/drafts/list', { type: 1 })).rows.map((r) => r.name)

  it('keeps drafts of one name apart, newest first, for the user who saved them', async () => {
    await save(lina, '端盖 & 轴承', '{"number":1}')
    await save(lina, '端盖 & 轴承', '{"number":2}')
    const list = await lina.get('/quin/sale/drafts/list', { type: 1 })
    expect(list.total).toBe(2)
    // The server orders by id, not by time, so two drafts saved within the same second still come
    // newest first.
    expect(list.rows.map((r) => [r.name, r.personDesc])).toEqual([['端盖 & 轴承', '{"number":2}'], ['端盖 & 轴承', '{"number":1}']])
    const zhang = await plant.signIn('zhangwei')
    expect(await names(zhang)).toEqual([])
  })

  it('deletes one draft of the user, or all of them, never another user\'s', async () => {
    await save(lina, 'A')
    await save(lina, 'B')
    // Newest first, so B comes out before A.
    const [b, a] = (await lina.get('/quin/sale/drafts/list', { type: 1 })).rows
    const zhang = await plant.signIn('zhangwei')
    await save(zhang, 'Z')
    // Another user's draft is answered like one that does not exist. The later listing of A shows
    // that the attempt removed nothing.
    expect(await zhang.del(`/quin/sale/drafts/${a!.id}`)).toEqual({ code: 500, msg: '草稿不存在' })

    expect(await lina.del(`/quin/sale/drafts/${b!.id}`)).toMatchObject({ code: 200 })
    expect(await names(lina)).toEqual(['A'])
    expect(await lina.del('/quin/sale/drafts/empty/1')).toMatchObject({ code: 200 })
    expect(await names(lina)).toEqual([])
    expect(await names(zhang)).toEqual(['Z'])
  })

  // The content must arrive as text: an object is refused even when it is empty.
  it.each([
    ['no name', { type: '1', name: '', personDesc: '{}' }, '草稿名称不能为空'],
    ['no type', { name: 'A', personDesc: '{}' }, '草稿类型不能为空'],
    ['an object for its content', { type: '1', name: 'A', personDesc: {} }, '草稿内容格式错误'],
  ])('with %s is refused', async (_what, body, msg) => {
    expect(await lina.post('/quin/sale/drafts', body)).toEqual({ code: 500, msg })
    expect(plant.db.drafts).toEqual([])
  })
})
