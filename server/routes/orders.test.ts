/*
 * Posts edited work orders to the update route and checks the result by reading the orders back
 * through the API. The accepted edits come first, then a table of refusals that must leave
 * plant.db.orders as it was. Bodies are built from a loaded order plus a few edits, so a case
 * differs from an unchanged save only in what it names. The callers hold different rights: lina
 * may change a dispatch count, zhang may not. The plant and both sign-ins are made again before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, type Caller, type Row } from '../testing'
import type { PlantOrder } from '../seed/production'

let plant: ReturnType<typeof standIn>
let lina: Caller
let zhang: Caller

beforeEach(async () => {
  plant = standIn()
  lina = await plant.signIn('lina')
  zhang = await plant.signIn('zhangwei')
})

const UPDATE_KEYS = [
  'taskId', 'id', 'priceCoefficient', 'planDate', 'planShift', 'planFinishDate', 'productDate', 'productShift', 'userIds', 'userNames',
  'deviceId', 'deviceNo', 'deptId', 'mouldId', 'mouldName', 'cavityNumber', 'remark', 'dispatchNum',
] as const

/**
 * Takes the first order of region 7 and department 102 in the given status. The seed must hold one
 * for each status used below, since the non-null assertion does not check it.
 */
const machiningOrder = (status: string) => plant.db.orders.find((o) => o.region === '7' && o.deptId === 102 && o.status === status)!
const read = async (o: PlantOrder) => (await lina.get<{ data: Row }>(`/planTask/orderDetails/${o.id}`)).data

/** The body the update form sends for an order it has loaded, with the user's edits. */
async function edited(o: PlantOrder, edits: Row = {}): Promise<Row> {
  // Edits are spread last, so they win over the loaded values. They may also add a key outside
  // UPDATE_KEYS, which the refusal of status relies on.
  const loaded = await read(o)
  return { ...Object.fromEntries(UPDATE_KEYS.map((k) => [k, loaded[k]])), ...edits }
}

describe('updating a work order', () => {
  it('changes the crew, production day, mould, price factor, remark and count, and every later read shows it', async () => {
    const o = machiningOrder('1')
    // The route stores ids and ignores the names sent with them, so the names expected below must
    // follow from ids such as 27 and 3. The blank cavityNumber comes back as 3 because the mould's
    // own number fills it.
    const body = await edited(o, {
      userIds: '2,1001', userNames: '张伟,白杰', deviceId: 27, deviceNo: 'CNC #03', productDate: '2026-03-11', productShift: '中班',
      mouldId: 3, mouldName: '外壳模', cavityNumber: '', priceCoefficient: 1.5, remark: '夜班 & 加急', dispatchNum: 60,
    })
    expect(await lina.post('/planTask/updateOrder', body)).toMatchObject({ code: 200 })
    expect(await read(o)).toMatchObject({
      userNames: '张伟,白杰', deviceNo: 'CNC #03', productDate: '2026-03-11', productShift: '中班', mouldName: '外壳模', cavityNumber: 3,
      priceCoefficient: 1.5, remark: '夜班 & 加急', dispatchNum: 60, status: '1',
    })
    const row = (await zhang.get('/planTask/myOrderList', { id: String(o.id) })).rows[0]
    expect(row).toMatchObject({ deviceNo: 'CNC #03', dispatchNum: 60 })
  })

  it('dispatches a scheduled order when it gets a count', async () => {
    const o = machiningOrder('0')
    expect(await lina.post('/planTask/updateOrder', await edited(o, { dispatchNum: 40 }))).toMatchObject({ code: 200 })
    expect(await read(o)).toMatchObject({ status: '1', dispatchNum: 40 })
  })

  it('saves an order that has not started as it was loaded, empty production day and shift included', async () => {
    const o = machiningOrder('1')
    const before = await read(o)
    // Makes sure the loaded order really has the blank day and shift that the save has to carry
    // through.
    expect(before).toMatchObject({ productDate: '', productShift: '' })
    // This caller has no right to change the count, yet the save passes because the count sent
    // equals the stored one.
    expect(await zhang.post('/planTask/updateOrder', await edited(o))).toMatchObject({ code: 200 })
    expect(await read(o)).toEqual(before)
  })

  it('clears the station of an order that is not running when the form sends none', async () => {
    const o = machiningOrder('1')
    expect(await lina.post('/planTask/updateOrder', await edited(o, { deviceId: '', deviceNo: '' }))).toMatchObject({ code: 200 })
    expect(await read(o)).toMatchObject({ deviceId: '', deviceNo: '' })
  })

  it('keeps the station and mould of a running order but takes its other edits', async () => {
    const o = machiningOrder('3')
    expect(await lina.post('/planTask/updateOrder', await edited(o, { remark: '换人', userIds: '2,3', userNames: '张伟,李娜' }))).toMatchObject({ code: 200 })
    expect(await read(o)).toMatchObject({ remark: '换人', userNames: '张伟,李娜', status: '3' })
  })

  // The callers are functions because the table is built before beforeEach has signed anyone in.
  // The station case picks 26 when the order is already on 27, so the station sent differs either
  // way.
  it.each([
    { name: 'a running order on another station', order: '3', edits: (o: PlantOrder) => ({ deviceId: o.deviceId === 27 ? 26 : 27 }), caller: () => lina, msg: '工单正在生产，不能更换工位或模具' },
    { name: 'a count on a reported order', order: '2', edits: () => ({ dispatchNum: 5 }), caller: () => lina, msg: '工单已开始生产，不能修改派工数' },
    { name: 'a count from a user without the right', order: '1', edits: () => ({ dispatchNum: 5 }), caller: () => zhang, msg: '没有修改派工数的权限' },
    { name: 'an ended order', order: '4', edits: () => ({}), caller: () => lina, msg: '工单已结束，不能修改' },
    { name: 'another process', order: '1', edits: (o: PlantOrder) => ({ taskId: o.taskId + 1 }), caller: () => lina, msg: '工单与工序不符' },
    { name: 'an unknown shift', order: '1', edits: () => ({ productShift: '午班' }), caller: () => lina, msg: '班次不存在' },
    { name: 'no staff', order: '1', edits: () => ({ userIds: '' }), caller: () => lina, msg: '生产人员不能为空' },
    { name: 'a field the form does not have', order: '1', edits: () => ({ status: '3' }), caller: () => lina, msg: '不支持的字段：status' },
    { name: 'a count that is no number', order: '1', edits: () => ({ dispatchNum: '十' }), caller: () => lina, msg: '派工数格式错误' },
  ])('refuses $name and changes nothing', async ({ order: status, edits, caller, msg }) => {
    const o = machiningOrder(status)
    const body = await edited(o, edits(o))
    // Orders are changed in place, so a kept reference would change along with them. The JSON text
    // freezes the state before the post.
    const before = JSON.stringify(plant.db.orders)
    expect(await caller().post('/planTask/updateOrder', body)).toEqual({ code: 500, msg })
    expect(JSON.stringify(plant.db.orders)).toBe(before)
  })
})
