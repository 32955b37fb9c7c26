/*
 * Tests the sheet engine without any page: a batch holds copies of the handed-over items, a list
 * of sheets per item, and one selection within the item being shown. A variant decides how a sheet
 * is made, tested and turned into a submit entry, and small builders below create batches for the
 * main variants. The cases follow a sheet's life from its starting quantity and defaults through
 * bulk creation, selection, delayed card taps and bulk edits to the submit plan. Settings are set
 * before a sheet is made, because its values are read at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import {
  BatchSheets,
  decimal,
  dispatchSheetComplete,
  dispatchSheets,
  groupByDayShift,
  newSetting,
  oneKeyProcessReportSheets,
  oneKeyReportSheets,
  orderReportSheets,
  processReportSheets,
  reportSheetComplete,
  simpleDate,
  wholeCount,
  type DispatchEnv,
  type OrderReportEnv,
  type ProcessReportEnv,
} from './engine'
import type { TaskProcess, WorkOrder } from '@/api/planTask'

beforeEach(() => {
  // Date only: every sheet of a test is made in the same millisecond
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 in this constructor, so 2 is March and the date matches TODAY below.
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
})
// The faked clock is global, so it is put back after each test.
afterEach(() => vi.useRealTimers())

const TODAY = '2024-03-15'

function proc(id: number, fields: Partial<TaskProcess> = {}): TaskProcess {
  // The defaults give two distinct remainders: 10 - 4 = 6 pieces still owed, and 8 - 3 = 5
  // scheduled but not dispatched. The overrides are spread last so that a case can replace any
  // default, even with undefined.
  return { id, processName: `工序${id}`, taskNum: 10, standardNum: 4, scheduleNum: 8, dispatchNum: 3, userIds: `u${id}`, userNames: `员工${id}`, deviceId: `d${id}`, deviceNo: `A-${id}`, deptId: 7, ...fields }
}

function order(id: number, fields: Partial<WorkOrder> = {}): WorkOrder {
  // Dispatched 20, counted 18 and owed 6 are all different, so a result shows which figure a
  // quantity type has read. The task id is 100 higher than the order id for the same reason.
  return { id, taskId: 100 + id, type: '1', processName: `工序${id}`, dispatchNum: 20, automaticCount: 18, lastNum: 6, standardNum: 0, userIds: `u${id}`, userNames: `员工${id}`, ...fields }
}

function reportBatch(items: TaskProcess[], env: Partial<ProcessReportEnv> = {}) {
  const e: ProcessReportEnv = { overButton: '3', workTimeEdit: '2', ...env }
  // The settings object is returned along with the batch because the variant keeps reading it; a
  // test changes it later to see the effect on new sheets and on the completeness test.
  return { env: e, batch: new BatchSheets(processReportSheets(e), items) }
}

/**
 * An explicit empty object replaces this default altogether, which is how a case runs without a
 * current shift.
 */
function dispatchBatch(items: TaskProcess[], env: DispatchEnv = { nowShift: { shiftName: '白班' } }) {
  return new BatchSheets(dispatchSheets(env), items)
}

function orderBatch(items: WorkOrder[], env: Partial<OrderReportEnv> = {}) {
  // A case may pass nowShift as undefined: the key is then present in the spread and removes the
  // default shift.
  const e: OrderReportEnv = { workTimeEdit: '2', isEndTask: '0', alleyOop: '1', nowShift: { shiftName: '白班' }, ...env }
  return new BatchSheets(orderReportSheets(e), items)
}

describe('reading counts', () => {
  // Leading digits are read and the rest ignored, and text without a number gives 0. The whole
  // part is cut toward zero, so -1.5 gives -1 and not -2. The value 1e-7 guards against parsing
  // the whole part from text, since parseInt("1e-7") is 1.
  it.each([
    ['12', 12, 12],
    ['7.5abc', 7.5, 7],
    ['1.5', 1.5, 1],
    ['0.5', 0.5, 0],
    ['-1.5', -1.5, -1],
    ['', 0, 0],
    ['abc', 0, 0],
    [undefined, 0, 0],
    [null, 0, 0],
    [3, 3, 3],
    [1e-7, 1e-7, 0],
  ])('%j reads as %d, whole %d', (value, asDecimal, whole) => {
    expect(decimal(value)).toBe(asDecimal)
    expect(wholeCount(value)).toBe(whole)
  })

  it.each([
    ['2024-03-05', '03-05'],
    ['', ''],
    [undefined, ''],
  ])('simpleDate(%j) is %j', (date, shown) => expect(simpleDate(date)).toBe(shown))
})

describe('quantity of a new sheet', () => {
  // An explicit text beats the quantity type, but only when it is not empty: "0" gives 0 although
  // 6 are owed, while "" falls back to 6. Results below zero become 0, as with 3 - 9. Fractions
  // are kept, so "7.5件" gives 7.5.
  it.each([
    { name: 'owed: tasks less reported', item: proc(1), type: '任务欠数', text: undefined, expected: 6 },
    { name: 'owed from text figures', item: proc(1, { taskNum: '10', standardNum: '4' }), type: '任务欠数', text: undefined, expected: 6 },
    { name: 'owed with nothing reported yet', item: proc(1, { standardNum: undefined }), type: '任务欠数', text: undefined, expected: 10 },
    { name: 'negative owed gives 0', item: proc(1, { taskNum: 3, standardNum: 9 }), type: '任务欠数', text: undefined, expected: 0 },
    { name: 'explicit "0" does not fall back', item: proc(1), type: '任务欠数', text: '0', expected: 0 },
    { name: 'explicit text is read as a decimal', item: proc(1), type: '任务欠数', text: '7.5件', expected: 7.5 },
    { name: 'explicit negative gives 0', item: proc(1), type: '任务欠数', text: '-3', expected: 0 },
    { name: 'empty text follows the type', item: proc(1), type: '任务欠数', text: '', expected: 6 },
    { name: '指定值 takes the setting', item: proc(1), type: '指定值', text: undefined, expected: 25 },
    { name: 'an unknown type gives 0', item: proc(1), type: '排产未派工数', text: undefined, expected: 0 },
  ])('batch process report: $name', ({ item, type, text, expected }) => {
    const { batch } = reportBatch([item])
    batch.setting.dispatchNumType = type
    batch.setting.dispatchNum = 25
    // The item is taken from the batch and not from the case's row, since the batch works on its
    // own copies.
    expect(batch.createOrder(batch.selectOperationList[0]!, 0, text)?.standardNum).toBe(expected)
  })

  // The remainder is scheduled less dispatched and stops at 0, so 2 - 5 gives 0. The quantity type
  // for owed tasks belongs to reporting and gives 0 here, although the item does have tasks left.
  it.each([
    { type: '排产未派工数', item: proc(1), expected: 5 },
    { type: '排产未派工数', item: proc(1, { scheduleNum: 3, dispatchNum: 3 }), expected: 0 },
    { type: '排产未派工数', item: proc(1, { scheduleNum: 2, dispatchNum: 5 }), expected: 0 },
    { type: '指定值', item: proc(1), expected: 4 },
    { type: '任务欠数', item: proc(1), expected: 0 },
  ])('batch dispatch: $type of $item.scheduleNum scheduled, $item.dispatchNum dispatched gives $expected', ({ type, item, expected }) => {
    const batch = dispatchBatch([item])
    batch.setting.dispatchNumType = type
    // The setting is given as text and the sheet must hold the number 4, because toBe does not
    // convert types.
    batch.setting.dispatchNum = '4'
    expect(batch.createOrderByNow()?.dispatchNum).toBe(expected)
  })

  // The owed figure comes straight from lastNum and is not calculated from tasks and reports.
  // Negative figures give 0, for the dispatched count as well as for the owed one.
  it.each([
    { type: '派工数', item: order(1), expected: 20 },
    { type: '派工数', item: order(1, { dispatchNum: -5 }), expected: 0 },
    { type: '自动计数', item: order(1), expected: 18 },
    { type: '任务欠数', item: order(1), expected: 6 },
    { type: '任务欠数', item: order(1, { lastNum: -3 }), expected: 0 },
    { type: '指定值', item: order(1), expected: 9 },
    { type: '排产未派工数', item: order(1), expected: 0 },
  ])('work-order batch report: $type gives $expected', ({ type, item, expected }) => {
    const batch = orderBatch([item])
    batch.setting.dispatchNumType = type
    batch.setting.dispatchNum = 9
    expect(batch.createOrderByNow()?.standardNum).toBe(expected)
  })

  it('counts what the item’s sheets already hold, whatever their origin', () => {
    const { batch } = reportBatch([proc(1, { taskNum: 10, standardNum: 0 })])
    batch.createOrder(batch.selectOperationList[0]!, 0, '3')
    batch.createOrder(batch.selectOperationList[0]!, 0, '2.5')
    // The two sheets hold 3 + 2.5 = 5.5, so 10 - 0 - 5.5 leaves 4.5 for the next sheet. That sheet
    // uses up the rest and the waiting figure drops to 0.
    expect(batch.getProcessNewDispatchNum(0)).toBe(5.5)
    expect(batch.createOrderByNow()?.standardNum).toBe(4.5)
    expect(batch.waitDispatchNum).toBe(0)
    batch.createOrder(batch.selectOperationList[0]!, 0, '2')
    // the figure is not clamped, a new sheet's count is
    expect(batch.waitDispatchNum).toBe(-2)
    expect(batch.createOrderByNow()?.standardNum).toBe(0)
  })
})

describe('bulk creation', () => {
  // First run for reports: 10 - 4 = 6, 5 - 5 = 0, and 1 - 3 stops at 0. First run for dispatch: 8
  // - 3 = 5, then 0 and 0. Items with nothing left still get a sheet.
  it.each([
    { name: 'report', make: () => reportBatch([proc(1, { taskNum: 10, standardNum: 4 }), proc(2, { taskNum: 5, standardNum: 5 }), proc(3, { taskNum: 1, standardNum: 3 })]).batch, kind: '任务欠数', field: 'standardNum' as const, first: [6, 0, 0] },
    { name: 'dispatch', make: () => dispatchBatch([proc(1, { scheduleNum: 8, dispatchNum: 3 }), proc(2, { scheduleNum: 3, dispatchNum: 3 }), proc(3, { scheduleNum: 1, dispatchNum: 4 })]), kind: '排产未派工数', field: 'dispatchNum' as const, first: [5, 0, 0] },
  ])('$name: "$kind" twice gives the owed count, then 0, whatever type the setting holds', ({ make, kind, field, first }) => {
    const batch = make()
    // This setting would give 99 per sheet if it were read, so it proves that the kind passed to
    // the call decides.
    batch.setting.dispatchNumType = '指定值'
    batch.setting.dispatchNum = 99
    batch.createOrderByProcess(kind)
    // The second run sees the sheets of the first as already holding the remainder, so running it
    // twice does not book the same pieces twice.
    batch.createOrderByProcess(kind)
    // The two variants have different sheet types, so the field under test is read through a cast.
    expect(batch.orderList.map((list) => list.map((s) => (s as unknown as Record<string, unknown>)[field]))).toEqual(first.map((n) => [n, 0]))
    // the shown item's newest sheet is selected
    expect(batch.currentOrder).toBe(1)
  })

  it('"批量修改参数" takes date, shift, staff and station from the setting, unset ones too, for its own sheets only', () => {
    const { batch } = reportBatch([proc(1), proc(2)])
    // The station is deliberately undefined. It must overwrite the station of the row and not fall
    // back to it, so both sheets end up without one.
    Object.assign(batch.setting, { dispatchNumType: '指定值', dispatchNum: 25, date: '2024-03-10', shift: '夜班', userIds: '9', userNames: '王强', deviceId: undefined, deviceNo: undefined })
    batch.createOrderByProcess('批量修改参数')
    expect(batch.allSheets.map(({ standardNum, date, shift, userIds, userNames, deviceId, deviceNo }) => ({ standardNum, date, shift, userIds, userNames, deviceId, deviceNo }))).toEqual([
      { standardNum: 25, date: '2024-03-10', shift: '夜班', userIds: '9', userNames: '王强', deviceId: undefined, deviceNo: undefined },
      { standardNum: 25, date: '2024-03-10', shift: '夜班', userIds: '9', userNames: '王强', deviceId: undefined, deviceNo: undefined },
    ])
    expect(batch.createReportType).toBe(1)
    // A sheet made singly afterwards goes back to the normal defaults: today, an empty shift, and
    // the staff and station of its own row. The parameters are not carried over from the bulk run.
    const later = batch.createOrderByNow()!
    expect([later.date, later.shift, later.userIds, later.deviceNo]).toEqual([TODAY, '', 'u1', 'A-1'])
  })

  it('dispatch setting mode reads planDate and planShift; later sheets take today and the current shift', () => {
    const batch = dispatchBatch([proc(1)])
    Object.assign(batch.setting, { planDate: '2024-03-20', planShift: '夜班', userIds: '9', userNames: '王强', deviceId: 5, deviceNo: 'B-5' })
    batch.createOrderByProcess('批量修改参数')
    batch.createOrderByNow()
    // The first sheet comes from the bulk run and carries the setting's plan fields, staff and
    // station; the second was made singly and takes the row's.
    expect(batch.orderList[0]!.map((s) => [s.planDate, s.planShift, s.userIds, s.deviceId])).toEqual([
      ['2024-03-20', '夜班', '9', 5],
      [TODAY, '白班', 'u1', 'd1'],
    ])
  })

  // Each variant accepts its own kinds. The undispatched kind means nothing to a report, nor the
  // owed kind to a dispatch, and an unknown kind is ignored without an error or a sheet.
  it.each([
    ['report', () => reportBatch([proc(1)]).batch, '排产未派工数'],
    ['dispatch', () => dispatchBatch([proc(1)]), '任务欠数'],
    ['report', () => reportBatch([proc(1)]).batch, '随便'],
  ])('%s: the kind "%s" makes nothing', (_name, make, kind) => {
    const batch = make()
    batch.createOrderByProcess(kind)
    expect(batch.totalOrder).toBe(0)
  })

  it('the work-order report makes one sheet per order with that order’s own figure, "0" included', () => {
    // An order with a dispatch count of 0 still gets its sheet, holding 0. The second run adds 25
    // to each order, because a specified value does not depend on what existing sheets hold.
    const batch = orderBatch([order(1, { dispatchNum: 0 }), order(2, { dispatchNum: 12 })])
    batch.createOrderByProcess('派工数')
    batch.setting.dispatchNum = 25
    batch.createOrderByProcess('指定值')
    expect(batch.orderList.map((list) => list.map((s) => s.standardNum))).toEqual([[0, 25], [12, 25]])
  })

  it('the one-key process tool’s single button (no kind) makes the owed sheets', () => {
    const batch = new BatchSheets(oneKeyProcessReportSheets({ header: {} }), [proc(1), proc(2, { standardNum: 12 })])
    batch.createOrderByProcess()
    // With no kind given, the first item owes 10 - 4 = 6, and the second stops at 0 because 10 -
    // 12 is negative.
    expect(batch.allSheets.map((s) => s.standardNum)).toEqual([6, 0])
  })

  it('with no items a bulk creation makes nothing and does not throw', () => {
    const { batch } = reportBatch([])
    batch.createOrderByProcess('任务欠数')
    batch.createOrderByNow()
    expect(batch.totalOrder).toBe(0)
    // A selection of -1 means that no sheet is selected.
    expect(batch.currentOrder).toBe(-1)
  })
})

describe('new sheets', () => {
  it('a process report sheet reads the page’s settings when it is made', () => {
    const { env, batch } = reportBatch([proc(1, { materielUnit: '件', matName: '轴承座', materiel: '铸铁', matNo: 'M-1' })])
    const early = batch.createOrderByNow()!
    // The settings change between two sheets, as when an answer from the server arrives late. The
    // earlier sheet keeps what it was made with, and the later one picks up the warehouse and the
    // new value.
    env.defaultWarehouse = { repertoryId: 3, repertoryName: '成品库' }
    env.overButton = '1'
    const late = batch.createOrderByNow()!
    expect([early.repertoryId, early.overButton]).toEqual([undefined, '3'])
    expect(late).toMatchObject({ index: 0, mainId: 1, type: '工序报工', date: TODAY, shift: '', isInStock: '0', priceCoefficient: 1, status: '0', unit: '件', repertoryId: 3, repertoryName: '成品库', overButton: '1', materiel: '铸铁' })
  })

  it('sheets made in the same millisecond still have different identities', () => {
    const { batch } = reportBatch([proc(1), proc(2)])
    batch.createOrderByProcess('任务欠数')
    batch.createOrderByProcess('任务欠数')
    // The copy needs a selected sheet as its source, and showing item 0 selects that item's first
    // sheet.
    batch.change(0)
    batch.copyOrder()
    const uniques = batch.allSheets.map((s) => s.unique)
    // Two runs over two items make four sheets and the copy is the fifth. The clock stands still
    // here, so identities taken from the time alone would coincide.
    expect(new Set(uniques).size).toBe(5)
  })

  // Reported output decides between plan and present: with 12 pieces the plan is ignored, with 0
  // or unreadable output it is kept. Date and shift fall back separately, so an order with a plan
  // date but an empty plan shift keeps its date and takes the current shift.
  it.each([
    { name: 'an order with output is reported today in the current shift', fields: { standardNum: 12, planDate: '2024-03-01', planShift: '夜班' }, nowShift: '白班', expected: [TODAY, '白班'] },
    { name: 'an order without output keeps its plan', fields: { standardNum: 0, planDate: '2024-03-01', planShift: '夜班' }, nowShift: '白班', expected: ['2024-03-01', '夜班'] },
    { name: 'unreadable output counts as none', fields: { standardNum: '', planDate: '2024-03-01', planShift: '' }, nowShift: '白班', expected: ['2024-03-01', '白班'] },
    { name: 'without a plan: today and the current shift', fields: { standardNum: 0 }, nowShift: '白班', expected: [TODAY, '白班'] },
    { name: 'without a current shift the shift is empty', fields: { standardNum: 3 }, nowShift: undefined, expected: [TODAY, ''] },
  ])('work order: $name', ({ fields, nowShift, expected }) => {
    const batch = orderBatch([order(1, fields)], { nowShift: nowShift ? { shiftName: nowShift } : undefined })
    const sheet = batch.createOrderByNow()!
    expect([sheet.date, sheet.shift]).toEqual(expected)
  })

  // The end-of-task switch follows its setting directly, while isShort comes from alleyOop, where
  // "1" gives "1" and "3" gives "0".
  it.each([
    [{ isEndTask: '1', alleyOop: '1' }, ['1', '1']],
    [{ isEndTask: '0', alleyOop: '3' }, ['0', '0']],
  ])('work order switches start from the settings %j', (env, [isEndTask, isShort]) => {
    const sheet = orderBatch([order(1)], env).createOrderByNow()!
    expect([sheet.isEndTask, sheet.isShort]).toEqual([isEndTask, isShort])
  })

  it('a dispatch sheet without a current shift has an empty shift and is incomplete', () => {
    const sheet = dispatchBatch([proc(1)], {}).createOrderByNow()!
    expect(sheet.planShift).toBe('')
    // The other required fields are filled from the row and today's date, so the missing shift
    // alone makes the sheet incomplete.
    expect(dispatchSheetComplete(sheet)).toBe(false)
  })

  it('one-key sheets take the header as it stands when they are made', () => {
    const env = { header: { date: TODAY, shift: '白班', userIds: '9', userNames: '王强', deviceId: 5, deviceNo: 'B-5' } }
    const batch = new BatchSheets(oneKeyReportSheets(env), [order(1)])
    const sheet = batch.createOrderByNow()!
    // The header's staff and station replace those of the row. The ids come from the order, with
    // its task id 101 as mainId, and the count 20 is its dispatched figure.
    expect(sheet).toMatchObject({ planId: 1, mainId: 101, ...env.header, standardNum: 20, isEndTask: '0', isShort: '1' })
    // The key itself must be absent; a key holding undefined would fail this check.
    expect('materiel' in sheet).toBe(false)
  })
})

describe('sheet test', () => {
  const complete = { standardNum: 3, userIds: '1', date: TODAY, shift: '白班', workHour: '' }
  // Good, scrap and rework counts are alternatives, so one scrapped piece is enough without any
  // good ones. A count of 0.5 is not enough because its whole part is 0, whether it comes as
  // number or text. Work time is required for the setting "1" alone among the cases here.
  it.each([
    { name: 'complete', sheet: complete, workTimeEdit: undefined, ok: true },
    { name: '0.5 alone', sheet: { ...complete, standardNum: 0.5 }, workTimeEdit: undefined, ok: false },
    { name: '"0.5" alone', sheet: { ...complete, standardNum: '0.5' }, workTimeEdit: undefined, ok: false },
    { name: '1.5', sheet: { ...complete, standardNum: 1.5 }, workTimeEdit: undefined, ok: true },
    { name: 'text "0"', sheet: { ...complete, standardNum: '0' }, workTimeEdit: undefined, ok: false },
    { name: 'only scrap', sheet: { ...complete, standardNum: 0, wasteNum: 1 }, workTimeEdit: undefined, ok: true },
    { name: 'only rework', sheet: { ...complete, standardNum: '', repairNum: '2' }, workTimeEdit: undefined, ok: true },
    { name: 'no staff', sheet: { ...complete, userIds: '' }, workTimeEdit: undefined, ok: false },
    { name: 'no date', sheet: { ...complete, date: undefined }, workTimeEdit: undefined, ok: false },
    { name: 'no shift', sheet: { ...complete, shift: '' }, workTimeEdit: undefined, ok: false },
    { name: 'time required and missing', sheet: complete, workTimeEdit: '1', ok: false },
    { name: 'time required and given', sheet: { ...complete, workHour: 2 }, workTimeEdit: '1', ok: true },
    { name: 'time optional', sheet: complete, workTimeEdit: '2', ok: true },
  ])('report: $name', ({ sheet, workTimeEdit, ok }) => {
    expect(reportSheetComplete(sheet, workTimeEdit)).toBe(ok)
  })

  const dispatch = { dispatchNum: 5, userIds: '1', planDate: TODAY, planShift: '白班', deviceId: 3 }
  // Unlike a report, a dispatch also needs a station, along with a count, staff, a plan date and a
  // plan shift.
  it.each([
    { name: 'complete', sheet: dispatch, ok: true },
    { name: 'count 0', sheet: { ...dispatch, dispatchNum: 0 }, ok: false },
    { name: 'count "0"', sheet: { ...dispatch, dispatchNum: '0' }, ok: false },
    { name: 'no station', sheet: { ...dispatch, deviceId: '' }, ok: false },
    { name: 'no shift', sheet: { ...dispatch, planShift: '' }, ok: false },
    { name: 'no date', sheet: { ...dispatch, planDate: undefined }, ok: false },
    { name: 'no staff', sheet: { ...dispatch, userIds: undefined }, ok: false },
  ])('dispatch: $name', ({ sheet, ok }) => {
    expect(dispatchSheetComplete(sheet)).toBe(ok)
  })

  it('the process report’s test follows the work-time setting as it changes', () => {
    const { env, batch } = reportBatch([proc(1)])
    const sheet = batch.createOrderByNow()!
    // A process report sheet starts with an empty shift, which has to be filled before the
    // work-time setting can be the deciding point.
    sheet.shift = '白班'
    expect(batch.testOrder(sheet)).toBe(true)
    // The same sheet changes its result without being touched, so completeness has to be asked
    // again when the setting changes and must not be stored with the sheet.
    env.workTimeEdit = '1'
    expect(batch.testOrder(sheet)).toBe(false)
  })
})

describe('pending list groups', () => {
  const shifts = [{ shiftName: '白班' }, { shiftName: '夜班' }]
  const s = (unique: number, date: string | undefined, shift: string | undefined) => ({ index: 0, unique, date, shift })

  it('orders days as text (no date first), then the shift list’s order, unknown shifts, and no shift last', () => {
    // Sheet 2 has a time after its date and must join the day of sheet 4. Sheets 5 and 6 have an
    // empty and an undefined date, and both belong to the group of days without a date. Sheet 3
    // has a shift that the list does not know.
    const sheets = [s(1, '2024-03-16', '夜班'), s(2, '2024-03-15 08:00:00', ''), s(3, '2024-03-16', '中班'), s(4, '2024-03-15', '白班'), s(5, '', '白班'), s(6, undefined, undefined), s(7, '2024-03-16', '白班'), s(8, '2024-03-16', '夜班')]
    const groups = groupByDayShift(sheets, shifts)
    // Each day gets a group for each listed shift even when it is empty, and the drawing code is
    // left to skip those. The unknown shift appears only on the day that uses it. Sheets 1 and 8
    // share a group and keep the order in which they came in.
    expect(groups.map((g) => [g.date, g.shift, g.list.map((x) => x.unique)])).toEqual([
      ['', '白班', [5]],
      ['', '夜班', []],
      ['', '', [6]],
      ['2024-03-15', '白班', [4]],
      ['2024-03-15', '夜班', []],
      ['2024-03-15', '', [2]],
      ['2024-03-16', '白班', [7]],
      ['2024-03-16', '夜班', [1, 8]],
      ['2024-03-16', '中班', [3]],
      ['2024-03-16', '', []],
    ])
    // every sheet is shown exactly once
    expect(groups.flatMap((g) => g.list).length).toBe(sheets.length)
  })

  it('without a shift list every sheet still shows, by its own shift', () => {
    // With no listed shifts to start from, the groups come from the sheets themselves, so a failed
    // shift request does not hide any work.
    const groups = groupByDayShift([s(1, TODAY, '白班'), s(2, TODAY, '')], [])
    expect(groups.map((g) => [g.shift, g.list.length])).toEqual([['白班', 1], ['', 1]])
  })

  it('dispatch sheets group by plan date and plan shift, items in order', () => {
    const batch = dispatchBatch([proc(1), proc(2)])
    batch.ShiftList = shifts
    batch.createOrderByProcess('排产未派工数')
    // Moving the first item to the night shift puts it behind the second, which shows that the
    // shift order ranks above the item order.
    batch.allSheets[0]!.planShift = '夜班'
    // Opening sets the flag and fills the groups in one call, so the shift list has to be in place
    // before it.
    batch.openList()
    expect(batch.MenuFlag).toBe(true)
    expect(batch.orderSoftList.filter((g) => g.list.length).map((g) => [g.date, g.shift, g.list.map((x) => x.id)])).toEqual([
      [TODAY, '白班', [2]],
      [TODAY, '夜班', [1]],
    ])
  })

  it('the groups are a snapshot: taken when the list opens, not while it stays open', () => {
    const { batch } = reportBatch([proc(1)])
    batch.createOrderByNow()
    batch.openList()
    batch.createOrderByNow()
    expect(batch.orderSoftList.flatMap((g) => g.list)).toHaveLength(1)
    // Opening again takes a new snapshot, and doing it twice in a row must replace the groups: two
    // sheets are expected, not four.
    batch.openList()
    batch.openList()
    expect(batch.orderSoftList.flatMap((g) => g.list)).toHaveLength(2)
  })
})

describe('selection', () => {
  /** Item 0 with `count` sheets (uniques 1..count) and `selected` chosen. */
  function withSheets(count: number, selected: number) {
    const { batch } = reportBatch([proc(1), proc(2)])
    // Each new sheet of the shown item becomes the selected one, so the wanted selection is set
    // after the loop.
    for (let i = 0; i < count; i += 1) batch.createOrderByNow()
    batch.changeOrder(selected)
    return batch
  }
  const selectedUnique = (batch: ReturnType<typeof withSheets>) => batch.selectedSheet?.unique

  // The selection follows the sheet and not the position: deleting position 0 while 2 is selected
  // moves it to 1, still sheet 3. When the selected sheet itself goes, the one before it takes
  // over, or the new first one if it was the first. A position outside the list changes nothing.
  it.each([
    { name: 'a sheet before the selected one', count: 3, selected: 2, del: 0, order: 1, unique: 3 },
    { name: 'the selected sheet', count: 3, selected: 2, del: 2, order: 1, unique: 2 },
    { name: 'a sheet after the selected one', count: 3, selected: 0, del: 2, order: 0, unique: 1 },
    { name: 'the selected first sheet while others remain', count: 3, selected: 0, del: 0, order: 0, unique: 2 },
    { name: 'the only sheet', count: 1, selected: 0, del: 0, order: -1, unique: undefined },
    { name: 'a position that does not exist', count: 2, selected: 1, del: 5, order: 1, unique: 2 },
  ])('a chip delete of $name', ({ count, selected, del, order, unique }) => {
    const batch = withSheets(count, selected)
    batch.delOrder(del)
    expect(batch.currentOrder).toBe(order)
    expect(selectedUnique(batch)).toBe(unique)
  })

  it('a pending-list delete finds the sheet by identity and moves the selection only in the shown item', () => {
    const { batch } = reportBatch([proc(1), proc(2)])
    // Two runs give each item two sheets, with a1 at position 1 of the shown item selected.
    batch.createOrderByProcess('任务欠数')
    batch.createOrderByProcess('任务欠数')
    const [a0, a1] = batch.orderList[0]!
    const [b0] = batch.orderList[1]!
    expect(batch.currentOrder).toBe(1)
    batch.clickWaitDeleteItem(b0!)
    // The removed sheet belongs to the item that is not shown, so the selected position stays at 1
    // although that other list became shorter.
    expect([batch.currentOrder, batch.orderList[1]!.length]).toEqual([1, 1])
    batch.clickWaitDeleteItem(a0!)
    expect(selectedUnique(batch)).toBe(a1!.unique)
    // The sheet is already gone, so a repeated delete must leave the remaining two alone and not
    // remove whatever now stands in its place.
    batch.clickWaitDeleteItem(a0!)
    expect(batch.totalOrder).toBe(2)
    batch.clickWaitDeleteItem(a1!)
    // The other item still has a sheet, but the selection refers to the shown item, which is now
    // empty.
    expect(batch.currentOrder).toBe(-1)
  })

  it('a copy keeps its item, gets a new identity and is selected; deleting its original keeps the copy selected', () => {
    const batch = withSheets(2, 0)
    const original = batch.selectedSheet!
    // The remark is written to the selected sheet itself, so the comparison below also shows that
    // the copy takes edited values and not the defaults of a new sheet.
    original.remark = '首件'
    const copy = batch.copyOrder()!
    expect(copy).not.toBe(original)
    // The identities are set to the same number on both sides so that all other fields can be
    // compared at once.
    expect({ ...copy, unique: 0 }).toEqual({ ...original, unique: 0 })
    expect(copy.unique).not.toBe(original.unique)
    expect(batch.currentOrder).toBe(2)
    // The copy was added at the end, at position 2 of three, so removing the first sheet moves it
    // to position 1 while it stays selected.
    batch.delOrder(0)
    expect(batch.selectedSheet).toBe(copy)
    expect(batch.currentOrder).toBe(1)
  })

  it('a copy without a selection does nothing', () => {
    const { batch } = reportBatch([proc(1)])
    expect(batch.copyOrder()).toBeUndefined()
    expect(batch.totalOrder).toBe(0)
  })

  it('a swipe selects the item’s first sheet, or none', () => {
    const batch = withSheets(2, 1)
    batch.change(1)
    // Item 1 has no sheets, hence -1. Going back selects position 0 and not the earlier position
    // 1, so the selection is not remembered per item. An item number out of range is ignored.
    expect([batch.current, batch.currentOrder]).toEqual([1, -1])
    batch.change(0)
    expect([batch.current, batch.currentOrder]).toEqual([0, 0])
    batch.change(7)
    expect(batch.current).toBe(0)
  })

  it('a new sheet of another item does not move the selection', () => {
    const batch = withSheets(2, 0)
    batch.createOrder(batch.selectOperationList[1]!, 1)
    // Staying on the first sheet matters because selection is by position: position 0 of the shown
    // item must still mean the same sheet.
    expect([batch.current, batch.currentOrder]).toEqual([0, 0])
  })
})

describe('a card tap and its delayed selection', () => {
  function twoItems() {
    const { batch } = reportBatch([proc(1), proc(2)])
    // Three runs give each item three sheets, so a tapped sheet in the middle differs from both
    // the first sheet and the newest one.
    for (let i = 0; i < 3; i += 1) batch.createOrderByProcess('任务欠数')
    batch.change(0)
    return batch
  }

  it('shows the card’s item at once and selects the tapped sheet when its timer runs', () => {
    const batch = twoItems()
    const tapped = batch.orderList[1]![1]!
    // The call hands back a function that the caller runs after its delay. Here it is run by hand,
    // so no timer is needed to test what happens in between.
    const select = batch.clickWaitSubmitItem(tapped)
    // The item switches immediately with its first sheet selected, and the tapped sheet follows in
    // the second step.
    expect([batch.current, batch.currentOrder]).toEqual([1, 0])
    select()
    expect(batch.selectedSheet).toBe(tapped)
  })

  // Any of these acts is newer than the tap and has to win. Swiping to the item already shown
  // cancels too, although the item number does not change. Deleting position 2 leaves the tapped
  // sheet in place, yet it is not selected; a new sheet keeps its own selection at position 3.
  it.each([
    { name: 'a swipe', act: (b: ReturnType<typeof twoItems>) => b.change(0), expected: [0, 0] },
    { name: 'a swipe back to the same item', act: (b: ReturnType<typeof twoItems>) => b.change(1), expected: [1, 0] },
    { name: 'a chip tap', act: (b: ReturnType<typeof twoItems>) => b.changeOrder(0), expected: [1, 0] },
    { name: 'a chip delete', act: (b: ReturnType<typeof twoItems>) => b.delOrder(2), expected: [1, 0] },
    { name: 'a new sheet', act: (b: ReturnType<typeof twoItems>) => b.createOrderByNow(), expected: [1, 3] },
  ])('$name within the delay cancels it', ({ act, expected }) => {
    const batch = twoItems()
    const select = batch.clickWaitSubmitItem(batch.orderList[1]![1]!)
    act(batch)
    // Running the outdated function must do nothing, since a timer that was already set may still
    // call it.
    select()
    expect([batch.current, batch.currentOrder]).toEqual(expected)
  })

  it('a second tap supersedes the first: the first timer selects nothing', () => {
    const batch = twoItems()
    const first = batch.clickWaitSubmitItem(batch.orderList[1]![1]!)
    const second = batch.clickWaitSubmitItem(batch.orderList[0]![1]!)
    // The first sheet's item is no longer shown, so acting on this call would move the user away
    // from the card tapped last.
    first()
    expect([batch.current, batch.currentOrder]).toEqual([0, 0])
    second()
    expect([batch.current, batch.currentOrder]).toEqual([0, 1])
  })

  it('a sheet deleted before its timer runs selects nothing new', () => {
    const batch = twoItems()
    const tapped = batch.orderList[1]![1]!
    const select = batch.clickWaitSubmitItem(tapped)
    batch.clickWaitDeleteItem(tapped)
    select()
    // After the delete another sheet stands at position 1. Selecting by the old position would
    // pick that one, so the first sheet has to stay selected.
    expect([batch.current, batch.currentOrder]).toEqual([1, 0])
  })
})

describe('bulk edits and the one-key header', () => {
  it('reach every existing sheet of every item, not later ones', () => {
    const { batch } = reportBatch([proc(1), proc(2)])
    batch.createOrderByProcess('任务欠数')
    batch.createOrderByNow()
    const form = newSetting(batch.variant, { userIds: '8,9', userNames: '李娜,王强', deviceId: 5, deviceNo: 'B-5', date: '2024-03-01', shift: '夜班' })
    batch.batchUpdateUser(form)
    batch.batchUpdateDevice(form)
    batch.batchUpdateDate(form)
    batch.batchUpdateShift(form)
    // Made after the edits, this sheet takes the staff and station of its own row again, along
    // with today's date and an empty shift.
    const later = batch.createOrder(batch.selectOperationList[1]!, 1)!
    // Sheets are listed item by item, so the later sheet of the last item comes fourth and the
    // slice leaves it out.
    expect(batch.allSheets.slice(0, 3).map((s) => [s.userIds, s.userNames, s.deviceId, s.deviceNo, s.date, s.shift])).toEqual(
      Array(3).fill(['8,9', '李娜,王强', 5, 'B-5', '2024-03-01', '夜班']),
    )
    expect([later.userIds, later.deviceNo, later.date, later.shift]).toEqual(['u2', 'A-2', TODAY, ''])
  })

  it('dispatch bulk date and shift write plan date and plan shift', () => {
    const batch = dispatchBatch([proc(1)])
    batch.createOrderByNow()
    // The quantity fields are required by the setting type and play no part in this edit.
    batch.batchUpdateDate({ dispatchNumType: '', dispatchNum: 0, planDate: '2024-04-01' })
    batch.batchUpdateShift({ dispatchNumType: '', dispatchNum: 0, planShift: '夜班' })
    expect([batch.allSheets[0]!.planDate, batch.allSheets[0]!.planShift]).toEqual(['2024-04-01', '夜班'])
  })

  it('a header edit reaches the first sheet of every item and skips an item without sheets', () => {
    const header = { date: TODAY, shift: '白班', userIds: '1', userNames: '张伟', deviceId: 1, deviceNo: 'A-1' }
    const batch = new BatchSheets(oneKeyReportSheets({ header }), [order(1), order(2), order(3)])
    batch.createOrderByProcess('派工数')
    // This gives the shown first item a second sheet, which must keep its old staff and shift when
    // the header changes.
    batch.createOrderByNow()
    // The third item loses its one sheet, so the header edit meets an empty list and has to pass
    // over it without creating anything.
    batch.clickWaitDeleteItem(batch.orderList[2]![0]!)
    // Each edit writes just the part it names: the shift stays as it was until the next call
    // changes it.
    batch.headerToFirstSheets('staff', { userIds: '8', userNames: '李娜' })
    batch.headerToFirstSheets('shift', { shift: '夜班' })
    expect(batch.orderList.map((list) => list.map((s) => [s.userNames, s.shift]))).toEqual([
      [['李娜', '夜班'], ['张伟', '白班']],
      [['李娜', '夜班']],
      [],
    ])
  })
})

describe('submit', () => {
  it.each([
    { name: 'no sheet', prepare: () => undefined, ok: false },
    { name: 'one incomplete sheet among complete ones', prepare: (b: ReturnType<typeof reportBatch>['batch']) => (b.allSheets[1]!.shift = ''), ok: false },
    { name: 'all complete', prepare: () => undefined, ok: true },
  ])('report: $name', ({ name, prepare, ok }) => {
    const { batch } = reportBatch([proc(1), proc(2), proc(3)])
    if (name !== 'no sheet') {
      batch.createOrderByProcess('任务欠数')
      // New process report sheets have no shift, so without this step the case meant to be
      // complete would be refused.
      batch.batchUpdateShift({ dispatchNumType: '', dispatchNum: 0, shift: '白班' })
    }
    prepare(batch)
    // Collecting must not write to the sheets. The entries carry status "1" while the sheets keep
    // their own, so the status has to go onto copies; after a failed send the page can then submit
    // again from unchanged sheets.
    const before = JSON.stringify(batch.orderList)
    const plan = batch.collectSubmit('1')
    expect(plan.ok).toBe(ok)
    if (!plan.ok) expect(plan.message).toBe('请完善报工信息')
    else expect(plan.body.map((s) => [s.mainId, s.status])).toEqual([[1, '1'], [2, '1'], [3, '1']])
    // a refused or a sent batch leaves every sheet as it was
    expect(JSON.stringify(batch.orderList)).toBe(before)
  })

  it('dispatch: two sheets of one process are two entries with the same id and exactly the listed fields', () => {
    const batch = dispatchBatch([proc(1, { mouldId: 4, cavityNumber: 2, remark: '急', materiel: '铸铁' }), proc(2)])
    batch.createOrderByNow()
    // The copy belongs to the same process and is not merged with its original, so the id 1
    // appears twice.
    batch.copyOrder()
    batch.createOrder(batch.selectOperationList[1]!, 1)
    const plan = batch.collectSubmit()
    expect(plan.ok).toBe(true)
    // This return also narrows the type, because a refused plan has a message and no body.
    if (!plan.ok) return
    expect(plan.body.map((b) => b.id)).toEqual([1, 1, 2])
    // The exact key list shows that sheet fields for display, such as the names and the material
    // set on the row above, are not sent. The order of the keys is compared as well.
    expect(Object.keys(plan.body[0]!)).toEqual(['id', 'dispatchNum', 'planDate', 'planShift', 'deviceId', 'mouldId', 'cavityNumber', 'userIds', 'deptId', 'remark', 'priceCoefficient'])
    expect(plan.body[0]).toEqual({ id: 1, dispatchNum: 5, planDate: TODAY, planShift: '白班', deviceId: 'd1', mouldId: 4, cavityNumber: 2, userIds: 'u1', deptId: 7, remark: '急', priceCoefficient: 1 })
  })

  it.each([
    { name: 'none in the row', mould: {} },
    { name: 'empty text, as the lists send it', mould: { mouldId: '', cavityNumber: '' } },
    { name: 'null', mould: { mouldId: null, cavityNumber: null } },
  ])('dispatch: a process without a mould ($name) sends mouldId and cavityNumber null', ({ mould }) => {
    // The cast lets in null, which the lists can hold although the row type is narrower.
    const batch = dispatchBatch([proc(1, mould as Partial<TaskProcess>)])
    batch.createOrderByNow()
    const plan = batch.collectSubmit()
    if (!plan.ok) throw new Error(plan.message)
    // Missing, empty and null all become null, so the key is present in each case and no empty
    // text goes out in place of an id.
    expect(plan.body[0]).toMatchObject({ mouldId: null, cavityNumber: null })
  })

  it('dispatch: an incomplete sheet gives the dispatch warning', () => {
    // Nothing is left to dispatch, 3 - 3 = 0, so the new sheet has a count of 0 and is refused for
    // that reason.
    const batch = dispatchBatch([proc(1, { scheduleNum: 3, dispatchNum: 3 })])
    batch.createOrderByNow()
    expect(batch.collectSubmit()).toEqual({ ok: false, message: '请完善派工信息' })
  })

  it('the one-key report sends its sheets without a status', () => {
    const header = { date: TODAY, shift: '白班', userIds: '1', userNames: '张伟' }
    const batch = new BatchSheets(oneKeyReportSheets({ header }), [order(1)])
    batch.createOrderByNow()
    // A status is passed on purpose, to show that this variant leaves it out.
    const plan = batch.collectSubmit('1')
    expect(plan.ok && 'status' in plan.body[0]!).toBe(false)
    // A refused plan would also satisfy the line above, so acceptance is checked separately.
    expect(plan.ok).toBe(true)
  })

  it('the handed-over rows are copied once; changing them later changes no item', () => {
    const rows = [proc(1)]
    const { batch } = reportBatch(rows)
    // The row still belongs to the caller; if the batch shared it, this change would raise the
    // owed count of later sheets.
    rows[0]!.taskNum = 99
    expect(batch.selectOperationList[0]!.taskNum).toBe(10)
  })
})
