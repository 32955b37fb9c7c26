/*
 * Checks fault reports, inspections and their handling through requests, with one user who reports
 * faults and another who inspects and handles. Each test starts from a new plant, so its records
 * do not reach the next one. Helpers pick work orders out of `plant.db` and build bodies the
 * server accepts; a case then overrides single fields through `extra`. The order from `busy` has
 * known record counts for the list tests, while reports mostly go to the second running order,
 * which leaves those counts alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, type Caller, type Query, type Row } from '../testing'
import { fileBox, UPLOAD_PREFIX } from '../seed/files'
import type { PlantOrder } from '../seed/production'

let plant: ReturnType<typeof standIn>
let zhang: Caller
let wang: Caller

beforeEach(async () => {
  plant = standIn()
  zhang = await plant.signIn('zhangwei')
  wang = await plant.signIn('wangqiang')
})

/**
 * A function, not a constant, because `plant` is replaced before each test. Status '3' marks the
 * orders that still take reports; '4' is used below for an ended one.
 */
const running = () => plant.db.orders.filter((o) => o.region === '7' && o.deptId === 102 && o.status === '3')
/** The order that holds more than a page of faults and inspections. */
const busy = () => running()[0]!
/**
 * An order's `taskId` names a process, and that process's `mainId` names the task. This is why the
 * bodies below send `o.taskId` as `taskProcessId` and `mainId` as `taskId`.
 */
const processOf = (o: PlantOrder) => plant.db.processes.find((p) => p.id === o.taskId)!
/**
 * Months count from 0, so this is 10 March 2026, 08:05 local time, in milliseconds.
 */
const START = new Date(2026, 2, 10, 8, 5).getTime()

/**
 * `extra` is spread last, so a case can replace a field or, with `undefined`, blank it.
 */
function faultBody(o: PlantOrder, extra: Row = {}): Row {
  return { deviceId: o.deviceId ?? '', taskProcessId: o.taskId, taskId: processOf(o).mainId, planId: o.id, type: '模具损坏', startTime: START, remark: '', img: '', ...extra }
}

/**
 * The figures agree with each other: 1 bad piece out of 7 checked is 14% when rounded. Several
 * problems travel as one text joined by commas.
 */
function inspectionBody(o: PlantOrder, extra: Row = {}): Row {
  return {
    taskProcessId: o.taskId, taskId: processOf(o).mainId, type: '生产工序巡检', remark: '', result: 1, problem: '尺寸超差,毛刺未清', img: '',
    wasteNum: 1, spotCheckNum: 7, defectiveRate: '14%', planId: o.id, inspectionType: '巡检', deviceId: o.deviceId ?? '', ...extra,
  }
}

/**
 * The query is spread after the defaults, so a test can ask for another page or size.
 */
const faults = (caller: Caller, query: Query) => caller.get('/planTask/fault/list', { pageNum: 1, pageSize: 10, ...query })
const inspections = (caller: Caller, query: Query) => caller.get('/quin/inspection/list', { pageNum: 1, pageSize: 10, ...query })

/**
 * Puts a picture straight into the plant's file box without an upload request. The region decides
 * which tenant may attach it, so passing another one makes a foreign photo.
 */
function storeUpload(region = '7') {
  fileBox(plant.db).uploads.set('a.jpg', { type: 'image/jpeg', body: new Uint8Array([0xff, 0xd8, 0xff]), region, uploadedBy: '张伟' })
  return `${UPLOAD_PREFIX}a.jpg`
}

describe('fault types and inspection problems', () => {
  it('are the caller tenant\'s own', async () => {
    const zhao = await plant.signIn('zhaolei', 'EAST')
    expect((await zhang.get('/planTask/fault/types')).data).toEqual([
      { id: 1, name: '设备故障' }, { id: 2, name: '模具损坏' }, { id: 3, name: '物料异常' }, { id: 4, name: '质量异常' }, { id: 5, name: '停电/停气' },
    ])
    // Both tenants have a type of the same name under different ids, so mixing them up would show
    // here.
    expect((await zhao.get('/planTask/fault/types')).data).toEqual([{ id: 11, name: '设备故障' }])
    expect((await zhang.get('/quin/inspection/getProblemList')).data).toEqual(['尺寸超差', '表面划伤', '毛刺未清', '漏装零件', '标识不清'])
  })
})

describe('the record lists of a work order', () => {
  it('page the faults newest first, and the open tab holds only unhandled ones', async () => {
    const all = await faults(zhang, { planId: busy().id })
    // 16 faults make one page of 10 and one of 6. With 11 of them unhandled, the other 5 must be
    // left out of the open tab.
    expect(all.total).toBe(16)
    expect(all.rows).toHaveLength(10)
    const times = all.rows.map((r) => String(r.createTime))
    // The times are text with the year first, so sorting them as text sorts them by time. The copy
    // keeps `times` unchanged for the comparison.
    expect([...times].sort().reverse()).toEqual(times)
    expect(all.rows[0]).not.toHaveProperty('region')
    expect((await faults(zhang, { planId: busy().id, pageNum: 2 })).rows).toHaveLength(6)

    const open = await faults(zhang, { planId: busy().id, handleStatus: '0' })
    expect(open.total).toBe(11)
    expect(open.rows.every((r) => r.handleStatus === '0')).toBe(true)
  })

  it('narrow the inspections to the failed open ones with result and handleStatus', async () => {
    const all = await inspections(wang, { planId: busy().id })
    // Result '1' is a failed inspection. Both filters apply at once and bring the 33 records down
    // to 11.
    const open = await inspections(wang, { planId: busy().id, result: '1', handleStatus: '0' })
    expect(all.total).toBe(33)
    expect(open.total).toBe(11)
    expect(open.rows.every((r) => r.result === '1' && r.handleStatus === '0')).toBe(true)
  })

  // `query` is a function because the table is built while the file loads, before the setup has
  // made a plant. An order of another tenant gets the same answer as an unknown one.
  it.each([
    { name: 'no work order', query: (): Query => ({}), msg: '工单ID不能为空' },
    { name: 'an unknown work order', query: (): Query => ({ planId: 99999 }), msg: '工单不存在' },
    { name: 'another tenant\'s work order', query: (): Query => ({ planId: plant.db.orders.find((o) => o.region === '12')!.id }), msg: '工单不存在' },
    { name: 'a status no record has', query: (): Query => ({ planId: busy().id, handleStatus: '2' }), msg: '状态参数错误' },
  ])('refuse $name', async ({ query, msg }) => {
    expect(await faults(zhang, query())).toMatchObject({ code: 500, msg })
  })
})

describe('reporting an exception', () => {
  it('stores the fault as unhandled, by the signed-in user, first in the order\'s list', async () => {
    const o = running()[1]!
    // The picture has to be stored before the report, since the server checks `img` against its
    // uploads.
    const img = storeUpload()
    expect(await zhang.post('/planTask/fault/report', faultBody(o, { remark: '停机 & 换刀 #2', img }))).toMatchObject({ code: 200 })
    // The list is newest first, so the fault just reported has to be row 0.
    const first = (await faults(zhang, { planId: o.id, handleStatus: '0' })).rows[0]
    expect(first).toMatchObject({ planId: o.id, type: '模具损坏', startTime: START, remark: '停机 & 换刀 #2', img, createBy: '张伟', handleStatus: '0' })
  })

  it('takes a fault without a type when the plant has none to choose', async () => {
    const o = running()[1]!
    // Takes the key out of the body altogether. A missing type is stored as an empty text, while a
    // name the plant does not know is refused.
    const { type: _type, ...untyped } = faultBody(o)
    expect(await zhang.post('/planTask/fault/report', untyped)).toMatchObject({ code: 200 })
    expect(plant.db.faults.at(-1)).toMatchObject({ planId: o.id, type: '' })
  })

  // A start in seconds is 1000 times too small and, read as milliseconds, would fall in January
  // 1970. The long remark is one character over the limit. `handleStatus` is refused because a
  // report may not bring its own handling state.
  it.each([
    { name: 'a start given as a date text', extra: { startTime: '2026-03-10 08:05' }, msg: '开始时间格式错误' },
    { name: 'a start in seconds', extra: { startTime: Math.floor(START / 1000) }, msg: '开始时间格式错误' },
    { name: 'no start', extra: { startTime: undefined }, msg: '开始时间不能为空' },
    { name: 'another process', extra: { taskProcessId: 1 }, msg: '工单与工序不符' },
    { name: 'an unknown fault type', extra: { type: '天气' }, msg: '异常类型不存在' },
    { name: 'a photo that was never uploaded', extra: { img: '/upload/elsewhere.jpg' }, msg: '图片不存在，请重新上传' },
    { name: 'an address from outside', extra: { img: 'https://tracker.example/p.png' }, msg: '图片不存在，请重新上传' },
    { name: 'a field the page does not send', extra: { handleStatus: '1' }, msg: '不支持的字段：handleStatus' },
    { name: 'a remark longer than 200 characters', extra: { remark: '长'.repeat(201) }, msg: '备注不能超过 200 个字' },
  ])('refuses $name', async ({ extra, msg }) => {
    expect(await zhang.post('/planTask/fault/report', faultBody(running()[1]!, extra))).toEqual({ code: 500, msg })
  })

  it('refuses an ended work order and a photo of another tenant', async () => {
    const ended = plant.db.orders.find((o) => o.region === '7' && o.deptId === 102 && o.status === '4')!
    expect(await zhang.post('/planTask/fault/report', faultBody(ended))).toEqual({ code: 500, msg: '工单已结束，不能上报异常' })
    // This file does exist, but under another region, and the answer is the same as for one that
    // was never uploaded.
    const img = storeUpload('12')
    expect(await zhang.post('/planTask/fault/report', faultBody(running()[1]!, { img }))).toEqual({ code: 500, msg: '图片不存在，请重新上传' })
  })

  it('refuses a user whose menus have no entry for it', async () => {
    // The body is valid, so the refusal comes from the user's rights alone.
    const liu = await plant.signIn('liuyang')
    expect(await liu.post('/planTask/fault/report', faultBody(running()[1]!))).toEqual({ code: 500, msg: '没有上报异常的权限' })
  })
})

describe('an on-site inspection', () => {
  it('is stored with what the page sent, its result as a code', async () => {
    const o = running()[1]!
    expect(await wang.post('/quin/inspection', inspectionBody(o))).toMatchObject({ code: 200 })
    // The result went out as the number 1 and is stored as the text '1', which is also what the
    // filter compares with.
    const open = await inspections(wang, { planId: o.id, result: '1', handleStatus: '0' })
    expect(open.rows[0]).toMatchObject({ result: '1', problem: '尺寸超差,毛刺未清', spotCheckNum: 7, wasteNum: 1, defectiveRate: '14%', inspectionType: '巡检', createBy: '王强' })
  })

  // The problem text is checked name by name: the first name is valid, so the message points at
  // the second alone.
  it.each([
    { name: 'a rate without its sign', extra: { defectiveRate: 0 }, msg: '不良率格式错误' },
    { name: 'an unknown kind', extra: { inspectionType: '终检' }, msg: '巡检类型格式错误' },
    { name: 'an unknown result', extra: { result: 2 }, msg: '巡检结果格式错误' },
    { name: 'a problem the plant does not list', extra: { problem: '尺寸超差,心情不好' }, msg: '巡检问题不存在：心情不好' },
    { name: 'a negative count', extra: { wasteNum: -1 }, msg: '抽查不良数不能小于0' },
  ])('refuses $name', async ({ extra, msg }) => {
    expect(await wang.post('/quin/inspection', inspectionBody(running()[1]!, extra))).toEqual({ code: 500, msg })
  })

  it('is refused to an operator, whose menus offer no inspection', async () => {
    expect(await zhang.post('/quin/inspection', inspectionBody(running()[1]!))).toEqual({ code: 500, msg: '没有巡检的权限' })
  })
})

describe('handling', () => {
  // Spread into the bodies below, so a case states just the ids or the one value it changes.
  const handling = { handleStatus: '1', handleResult: '暂停生产', handleRemark: '等模具' }

  it('marks a fault handled by the caller, and it leaves the open tab', async () => {
    const open = (await faults(wang, { planId: busy().id, handleStatus: '0' })).rows[0]!
    expect(await wang.post('/planTask/fault/handleFault', { id: open.id, planId: busy().id, ...handling })).toMatchObject({ code: 200 })
    const after = await faults(wang, { planId: busy().id, handleStatus: '0' })
    // One of the 11 open faults is gone.
    expect(after.total).toBe(10)
    // A page of 20 holds all 16 faults, so the row is found wherever the order puts it.
    const row = (await faults(wang, { planId: busy().id, pageSize: 20 })).rows.find((r) => r.id === open.id)
    expect(row).toMatchObject({ handleStatus: '1', handleResult: '暂停生产', handleRemark: '等模具', handleBy: '王强' })
    expect(String(row!.handleTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // A second handling is refused, so the first user's result and remark stay as they were.
    expect(await wang.post('/planTask/fault/handleFault', { id: open.id, planId: busy().id, ...handling })).toEqual({ code: 500, msg: '该异常已处理' })
  })

  it('marks a failed inspection handled; its body names no work order', async () => {
    const open = (await inspections(wang, { planId: busy().id, result: '1', handleStatus: '0' })).rows[0]!
    // A fault needs its order's id next to its own, while an inspection is found by its id alone
    // and refuses `planId` as an unknown field.
    expect(await wang.post('/quin/inspection/handleInspection', { id: open.id, planId: busy().id, ...handling })).toEqual({ code: 500, msg: '不支持的字段：planId' })
    expect(await wang.post('/quin/inspection/handleInspection', { id: open.id, ...handling })).toMatchObject({ code: 200 })
    expect(plant.db.inspections.find((r) => r.id === open.id)).toMatchObject({ handleStatus: '1', handleBy: '王强' })
  })

  // `send` also waits until the plant exists, and it returns the path because the table covers
  // both handling routes. The first row relies on the first seeded fault belonging to an order
  // other than the second running one, and the last on no inspection having id 1.
  it.each([
    { name: 'a fault of another work order', send: () => ({ path: '/planTask/fault/handleFault', body: { id: plant.db.faults[0]!.id, planId: running()[1]!.id, ...handling } }), msg: '异常记录与工单不符' },
    { name: 'a fault without its work order', send: () => ({ path: '/planTask/fault/handleFault', body: { id: plant.db.faults[0]!.id, ...handling } }), msg: '工单ID不能为空' },
    { name: 'another result', send: () => ({ path: '/planTask/fault/handleFault', body: { id: plant.db.faults[0]!.id, planId: busy().id, ...handling, handleResult: '报废' } }), msg: '处理结果格式错误' },
    { name: 'a passed inspection', send: () => ({ path: '/quin/inspection/handleInspection', body: { id: plant.db.inspections.find((r) => r.result === '0')!.id, ...handling } }), msg: '巡检已通过，无需处理' },
    { name: 'an unknown inspection', send: () => ({ path: '/quin/inspection/handleInspection', body: { id: 1, ...handling } }), msg: '巡检记录不存在' },
  ])('refuses $name', async ({ send, msg }) => {
    const { path, body } = send()
    // `toEqual` compares the whole reply, so a refusal may carry nothing besides its code and
    // message.
    expect(await wang.post(path, body)).toEqual({ code: 500, msg })
  })
})
