/*
 * Serves the stock totals and the records of goods going in and out, and takes a move through
 * booking and audit. A booking is stored in db.stockMoves with status '0' and leaves the lots as
 * they are; an audit with status '1' goes through applyMove, which changes the lot's quantity.
 * Lots and moves share no id: they are matched by region, warehouse and material. Both lists are
 * joined anew on each request with the material and warehouse, then filtered and sorted by
 * listRows according to a ListSpec.
 */
import type { Hono } from 'hono'
import type { Db } from '../db'
import type { Env } from '../app'
import type { StockRecord, StockTotal } from '../../src/api/inventory'
import { ok } from '../envelope'
import { allow } from '../lib/access'
import { flag, id, must, num, readBody, refuse, text } from '../lib/check'
import { ascending, contains, descending, equals, first, listReply, listRows, type ListSpec } from '../lib/list'
import { regionOf } from '../model/people'
import { nextId } from '../model/production'
import type { StockLot, StockMove } from '../seed/stock'

/**
 * The keys are the two values of inOrOut, so the booking route can index by direction. A type
 * counts for its own direction only: '采购入库' sent with 'out' is refused.
 */
const MOVE_TYPES = {
  in: ['其他入库', '期初入库', '采购入库', '销售退货入库', '调拨入库', '生产入库', '盘点入库', '退料入库', '委外入库', '返修入库', '归还入库'],
  out: ['其他出库', '领料出库', '销售出库', '采购退货出库', '调拨出库', '借用出库', '盘点出库', '报损出库', '委外出库', '返修出库', '生产成品出库'],
}

/** Fields of a stock row the phone sends back with a move; the stand-in keeps its own copy of them. */
const ROW_FIELDS = {
  inventoryRecordsNo: text('单据编号'),
  materielNo: text('物料编号'),
  materielName: text('物料名称'),
  materielType: text('物料类型'),
  unit: text('单位'),
  unitPrice: num('单价'),
  totalPrice: num('总价'),
  repertoryName: text('仓库名称'),
  withTheCompany: text('往来单位'),
  withTheType: text('往来类型'),
  withTheNo: text('往来单号'),
  balance: num('结存'),
  img: text('图片'),
  packAmount: num('包装数量'),
  specification: text('规格'),
}

/**
 * Status accepts '0' alone, so a move cannot be booked as already approved. The quantity must be
 * positive because the direction is carried by inOrOut, not by a sign.
 */
const ENTRY_BODY = {
  ...ROW_FIELDS,
  inventoryRecordsType: must(text('出入库类型')),
  inOrOut: must(flag('出入库方向', ['in', 'out'])),
  status: must(flag('状态', ['0'])),
  materielId: must(id('物料ID')),
  repertoryId: must(id('仓库ID')),
  inventoryRecordsNumber: must(num('数量', { positive: true })),
  position: text('货架仓位'),
  remark: text('备注'),
  createTime: must(text('时间')),
}

/**
 * Status '0' is not accepted here, so an audit cannot put a move back to waiting.
 */
const AUDIT_BODY = {
  ...ROW_FIELDS,
  inventoryRecordsId: must(id('记录ID')),
  inventoryRecordsType: text('出入库类型'),
  inOrOut: flag('出入库方向', ['in', 'out']),
  status: must(flag('审核状态', ['1', '2'])),
  materielId: id('物料ID'),
  repertoryId: id('仓库ID'),
  inventoryRecordsNumber: must(num('数量', { positive: true })),
}

/**
 * Demands zero-padded parts and one space between date and time: '2026-03-10 08:00:00' passes,
 * '2026-3-10 8:00:00' does not.
 */
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

type TotalRow = StockTotal & { inventoryId: number }
/**
 * bookedAt is the server's clock in milliseconds at booking, while createTime is text sent by the
 * client; the time sort uses bookedAt.
 */
type RecordRow = StockRecord & { bookedAt: number }

const TOTALS: ListSpec<TotalRow> = {
  filters: { repertoryName: contains((r) => r.repertoryName), materielName: contains((r) => r.materielName) },
  sort: [],
  tieBreak: ascending((r) => r.inventoryId),
}

/**
 * The order of the sort entries matters, since a sortRule such as '0,1,0' picks them by position.
 */
const RECORDS: ListSpec<RecordRow> = {
  filters: {
    repertoryName: contains((r) => r.repertoryName),
    materielName: contains((r) => r.materielName),
    inventoryRecordsType: equals((r) => r.inventoryRecordsType),
    inOrOut: equals((r) => r.inOrOut),
  },
  codes: { key: 'status', known: ['0', '1', '2'], of: (r) => String(r.status) },
  // "按出入库时间倒序", "优先显示未审核的记录", "按数量倒序"
  sort: [descending((r) => r.bookedAt), first((r) => String(r.status) === '0'), descending((r) => Number(r.inventoryRecordsNumber))],
  tieBreak: descending((r) => Number(r.inventoryRecordsId)),
}

/**
 * The region is part of the match, so an id from another region is refused exactly like an unknown
 * one.
 */
function findMateriel(db: Db, region: string, materielId: number) {
  return db.materiels.find((m) => m.materielId === materielId && m.region === region) ?? refuse('物料不存在')
}

function findWarehouse(db: Db, region: string, repertoryId: number) {
  return db.warehouses.find((w) => w.repertoryId === repertoryId && w.region === region) ?? refuse('仓库不存在')
}

/** Stock booked out but not yet audited: not usable any more. */
function waitingOut(db: Db, lot: StockLot): number {
  // Adds up quantities over the lot's warehouse, material and region: waiting outs of 5 and 3 give
  // 8, and no match gives 0.
  return db.stockMoves
    .filter((m) => m.status !== '1' && m.inOrOut === 'out' && m.repertoryId === lot.repertoryId && m.materielId === lot.materielId && m.region === lot.region)
    .reduce((sum, m) => sum + m.inventoryRecordsNumber, 0)
}

/**
 * Booking does not compare the quantity with the stock, so waiting outs can exceed it. With 10 in
 * stock and 12 waiting, usableNumber is 0 instead of -2.
 */
function totalRow(db: Db, lot: StockLot): TotalRow {
  const m = findMateriel(db, lot.region, lot.materielId)
  const w = findWarehouse(db, lot.region, lot.repertoryId)
  return {
    inventoryId: lot.inventoryId,
    materielId: m.materielId, materielNo: m.materielNo, materielName: m.materielName, specification: m.specification, img: m.img, unit: m.unit,
    materielType: m.unitType, repertoryId: w.repertoryId, repertoryName: w.repertoryName,
    practicalNumber: lot.practicalNumber, usableNumber: Math.max(0, lot.practicalNumber - waitingOut(db, lot)),
  }
}

/**
 * Names, unit and image are read from the current material and warehouse, so a later change to
 * those shows in old records too.
 */
function recordRow(db: Db, move: StockMove): RecordRow {
  const m = findMateriel(db, move.region, move.materielId)
  const w = findWarehouse(db, move.region, move.repertoryId)
  return {
    inventoryRecordsId: move.inventoryRecordsId, inventoryRecordsNo: move.inventoryRecordsNo, inventoryRecordsType: move.inventoryRecordsType,
    inOrOut: move.inOrOut, status: move.status, materielId: m.materielId, materielNo: m.materielNo, materielName: m.materielName,
    materielType: m.unitType, unit: m.unit, specification: m.specification, img: m.img, repertoryId: w.repertoryId, repertoryName: w.repertoryName,
    position: move.position, inventoryRecordsNumber: move.inventoryRecordsNumber, createTime: move.createTime, bookedAt: move.bookedAt,
  }
}

/** An approved move changes the stock of its warehouse and material; an out never takes more than there is. */
function applyMove(db: Db, move: StockMove) {
  let lot = db.stockLots.find((l) => l.repertoryId === move.repertoryId && l.materielId === move.materielId && l.region === move.region)
  const change = move.inOrOut === 'in' ? move.inventoryRecordsNumber : -move.inventoryRecordsNumber
  // This check comes before a lot is created, so a refused out leaves no empty lot behind. A
  // missing lot counts as 0: 5 in stock minus 8 is -3 and is refused, 5 minus 5 is 0 and passes.
  if ((lot?.practicalNumber ?? 0) + change < 0) refuse('库存不足，不能出库')
  if (!lot) {
    // Only an in gets here, as an out without a lot was refused above. The lot starts at 0 because
    // the addition below applies to new and existing lots alike.
    lot = { inventoryId: nextId(db.stockLots, (l) => l.inventoryId), repertoryId: move.repertoryId, materielId: move.materielId, practicalNumber: 0, region: move.region }
    db.stockLots.push(lot)
  }
  lot.practicalNumber += change
}

export function registerStock(app: Hono<Env>, db: Db) {
  app.get('/quin/inventory/list', (c) => {
    const rows = db.stockLots.filter((l) => l.region === regionOf(c)).map((l) => totalRow(db, l))
    return listReply(c, listRows(c, rows, TOTALS))
  })

  app.get('/quin/inventory/record/list', (c) => {
    const rows = db.stockMoves.filter((m) => m.region === regionOf(c)).map((m) => recordRow(db, m))
    return listReply(c, listRows(c, rows, RECORDS))
  })

  app.post('/quin/inventory/record/outOrInStock', async (c) => {
    allow(c, 'bookStock')
    const body = await readBody(c, ENTRY_BODY)
    const region = regionOf(c)
    // The results of these two lookups are dropped; they are called for their refusal, so that no
    // move is stored that the lists could not join later.
    findMateriel(db, region, body.materielId)
    findWarehouse(db, region, body.repertoryId)
    if (!MOVE_TYPES[body.inOrOut as 'in' | 'out'].includes(body.inventoryRecordsType)) refuse('出入库类型不存在')
    if (!MOMENT.test(body.createTime)) refuse('时间格式错误')
    const inventoryRecordsId = nextId(db.stockMoves, (m) => m.inventoryRecordsId)
    // Nothing is awaited between taking the id and this push, so two bookings cannot get the same
    // id. An absent or empty number falls back to one made from the id: 57 gives 'CRK-0057'.
    db.stockMoves.push({
      inventoryRecordsId,
      inventoryRecordsNo: body.inventoryRecordsNo || `CRK-${String(inventoryRecordsId).padStart(4, '0')}`,
      inventoryRecordsType: body.inventoryRecordsType,
      inOrOut: body.inOrOut as 'in' | 'out',
      status: '0',
      repertoryId: body.repertoryId,
      materielId: body.materielId,
      inventoryRecordsNumber: body.inventoryRecordsNumber,
      position: body.position ?? '',
      remark: body.remark ?? '',
      createTime: body.createTime,
      bookedAt: Date.now(),
      region,
    })
    return ok(c)
  })

  app.put('/quin/inventory/record/checkStock', async (c) => {
    allow(c, 'auditStock')
    const body = await readBody(c, AUDIT_BODY)
    const region = regionOf(c)
    const move = db.stockMoves.find((m) => m.inventoryRecordsId === body.inventoryRecordsId && m.region === region) ?? refuse('出入库记录不存在')
    // Approving twice would change the stock twice. A move with status '2' passes and can be
    // audited again.
    if (move.status === '1') refuse('该记录已审核通过')
    if (body.repertoryId !== undefined) findWarehouse(db, region, body.repertoryId)
    // A copy carries the audited quantity and warehouse, so the stored move stays as it was if
    // applyMove refuses.
    const approved = { ...move, repertoryId: body.repertoryId ?? move.repertoryId, inventoryRecordsNumber: body.inventoryRecordsNumber }
    if (body.status === '1') applyMove(db, approved)
    // Runs after applyMove so that the status is saved only once the stock has changed. The new
    // status comes last because the copy still holds the old one.
    Object.assign(move, approved, { status: body.status })
    return ok(c)
  })
}
