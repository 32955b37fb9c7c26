/*
 * Applies the update form's body to an open work order. Everything is checked first and the order
 * is written in one final step, so a refused request leaves it unchanged.
 */
import type { Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import { ok } from '../envelope'
import { allow } from '../lib/access'
import { count, date, id, ids, must, num, readBody, refuse, text } from '../lib/check'
import { regionOf, requireStaff } from '../model/people'
import { findDevice, findMould, findOpenOrder, findShift } from '../model/production'

/** The whole edited work order as the update form sends it; the plan fields come back as they were loaded. */
const UPDATE_ORDER_BODY = {
  taskId: must(id('工序ID')),
  id: must(id('工单ID')),
  priceCoefficient: num('工价系数'),
  planDate: date('计划日期'),
  planShift: text('计划班次'),
  planFinishDate: date('计划完成日期'),
  productDate: date('生产日期'),
  productShift: text('生产班次'),
  userIds: must(ids('生产人员')),
  userNames: text('生产人员姓名'),
  deviceId: id('工位'),
  deviceNo: text('工位编号'),
  deptId: id('部门'),
  mouldId: id('模具'),
  mouldName: text('模具名称'),
  cavityNumber: count('模腔数'),
  remark: text('备注'),
  dispatchNum: count('派工数'),
}

/** Orders whose dispatch count may still change: scheduled or dispatched, not yet reported or started. */
const DISPATCH_EDITABLE = ['0', '1']

export function registerOrders(app: Hono<Env>, db: Db) {
  app.post('/planTask/updateOrder', async (c) => {
    allow(c, 'updateOrder')
    const body = await readBody(c, UPDATE_ORDER_BODY)
    const region = regionOf(c)
    const order = findOpenOrder(db, region, body.id, body.taskId, '修改')

    const running = order.status === '3'
    // A running order must send back its station and mould as stored; leaving one out counts as a
    // change too. A missing cavity number counts as unchanged.
    if (running && (body.deviceId !== order.deviceId || body.mouldId !== order.mouldId || (body.cavityNumber ?? order.cavityNumber) !== order.cavityNumber)) {
      refuse('工单正在生产，不能更换工位或模具')
    }
    const dispatchNum = body.dispatchNum ?? order.dispatchNum
    // The status and the extra right matter only when the count really changes: with 10 stored,
    // sending 10 passes and sending 5 is checked.
    if (dispatchNum !== order.dispatchNum) {
      if (!DISPATCH_EDITABLE.includes(order.status)) refuse('工单已开始生产，不能修改派工数')
      allow(c, 'updateDispatchNum')
    }
    if (body.productShift) findShift(db, region, body.productShift)
    if (body.deviceId !== undefined) findDevice(db, region, body.deviceId)
    const mould = body.mouldId === undefined ? undefined : findMould(db, region, body.mouldId)

    // A missing price factor or count keeps the stored value, while a missing station, mould,
    // remark, day or shift is cleared. Names and plan fields are accepted but not written. A
    // scheduled order saved with count 40 moves from '0' to '1'; with 0 it stays '0'.
    Object.assign(order, {
      userIds: requireStaff(db, region, body.userIds),
      deviceId: body.deviceId,
      mouldId: mould?.mouldId,
      cavityNumber: body.cavityNumber ?? mould?.cavityNumber,
      productDate: body.productDate ?? '',
      productShift: body.productShift ?? '',
      priceCoefficient: body.priceCoefficient ?? order.priceCoefficient,
      remark: body.remark ?? '',
      dispatchNum,
      // a dispatch count on a scheduled order dispatches it
      status: order.status === '0' && dispatchNum > 0 ? '1' : order.status,
    })
    return ok(c)
  })
}
