/*
 * Mounts the shared batch page shell over real BatchSheets and drives it through its tool, bottom
 * bar and pending list. Each case calls mountShell first, which builds the sheets of one variant,
 * renders the page and returns the same reactive batch the page uses, so taps can be checked both
 * on screen and in the data. The lookup helpers read the module-level harness that mountShell sets
 * and afterEach unmounts. They therefore work only after a mount within the same case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { STALLED_TEXT } from '@/mixins/submitGuard'
import { SELF_HIDE_MS } from '@/kova-ui/kova-loading'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import type { TaskProcess, WorkOrder } from '@/api/planTask'
import BatchPageShell from './BatchPageShell.vue'
import BatchTool from './BatchTool.vue'
import {
  BatchSheets,
  dispatchSheets,
  oneKeyProcessReportSheets,
  oneKeyReportSheets,
  orderReportSheets,
  processReportSheets,
  type SheetKey,
  type StationStaff,
} from './engine'

/**
 * A common view of the five variants, whose item and sheet types differ; mountShell casts to it so
 * that one helper can serve them all.
 */
type AnySheets = BatchSheets<object, SheetKey & StationStaff, unknown>

const HEADER = { date: '2024-03-15', shift: '白班', userIds: '2', userNames: '张伟' }
/**
 * Two items, so that a bulk operation can be seen to reach beyond the current one. Both have work
 * left: 4 of 10 reported, 2 of 8 dispatched.
 */
const processes: TaskProcess[] = [1, 2].map((id) => ({ id, processName: `工序${id}`, taskNum: 10, standardNum: 4, scheduleNum: 8, dispatchNum: 2, userIds: '2' }))
const orders: WorkOrder[] = [1, 2].map((id) => ({ id, taskId: id, processName: `工序${id}`, dispatchNum: 5, userIds: '2', planDate: '2024-03-15', planShift: '白班' }))

/**
 * Factories instead of ready objects: every mount gets its own BatchSheets, and sheets created in
 * one case don't show up in the next.
 */
const VARIANTS = {
  processReport: () => new BatchSheets(processReportSheets({ overButton: '3', workTimeEdit: '2' }), processes),
  dispatch: () => new BatchSheets(dispatchSheets({ nowShift: { shiftName: '白班' } }), processes),
  orderReport: () => new BatchSheets(orderReportSheets({ workTimeEdit: '2', isEndTask: '0', alleyOop: '1' }), orders),
  oneKeyReport: () => new BatchSheets(oneKeyReportSheets({ header: HEADER }), orders),
  oneKeyProcessReport: () => new BatchSheets(oneKeyProcessReportSheets({ header: HEADER }), processes),
}

let harness: Harness | undefined
// Clearing the variable keeps a later case that fails before mounting from unmounting the same
// harness twice.
afterEach(() => {
  harness?.unmount()
  harness = undefined
})

/** A page that hands its sheets to the shell, as the five batch and one-key pages do. */
async function mountShell(variant: keyof typeof VARIANTS, props: { auditSetting?: string } = {}) {
  // The reactive proxy goes both to the page and back to the test. Changes a test makes through
  // it, such as createOrderByProcess, therefore re-render the page, which changes on the raw
  // object would not.
  const batch = reactive(VARIANTS[variant]()) as unknown as AnySheets
  const Page = defineComponent({ setup: () => () => h(BatchPageShell, { batch, title: '批量', ...props }) })
  harness = await mountHarness({ '/pages/index/index': Page }, '/pages/index/index')
  return batch
}

const page = () => topSection(harness!.wrapper)
const barButtons = () => page().findAll('.batch-bar__btn').map((b) => b.text())
/**
 * Taps the first match, or the first whose text equals `text` exactly. A missing target throws
 * with its selector and label, and settling afterwards lets assertions see the updated page.
 */
async function tap(selector: string, text?: string) {
  const target = page().findAll(selector).find((el) => text === undefined || el.text() === text)
  if (!target) throw new Error(`no ${selector} ${text ?? ''}`)
  await target.trigger('click')
  await settle()
}

describe('the batch pages’ tool', () => {
  // `date` and `shift` hold the names of the sheet fields, since dispatch sheets keep these values
  // in planDate and planShift.
  it.each([
    { variant: 'processReport' as const, bulk: '按任务欠数创建报工单', date: 'date', shift: 'shift' },
    { variant: 'dispatch' as const, bulk: '按排产未派工数创建工单', date: 'planDate', shift: 'planShift' },
    { variant: 'orderReport' as const, bulk: '按派工数创建报工单', date: 'date', shift: 'shift' },
  ])('$variant: the bulk creation and the four bulk edits reach every item’s sheets', async ({ variant, bulk, date, shift }) => {
    const batch = await mountShell(variant)
    await tap('[aria-label="配置"]')
    await tap('.batch-tool__bulk', bulk)
    // One sheet per item must exist before the edits; with no sheets the loop below would check
    // nothing and still pass.
    expect(batch.orderList.map((list) => list.length)).toEqual([1, 1])

    const tool = page().findComponent(BatchTool)
    const form = { dispatchNumType: '', dispatchNum: 0, userIds: '8', userNames: '李娜', deviceId: 5, deviceNo: 'B-5', [date]: '2024-01-02', [shift]: '夜班' }
    // The events are emitted on the tool itself, skipping its pickers, so this covers the shell's
    // wiring from each event to the sheets.
    for (const event of ['batchUpdateUser', 'batchUpdateDevice', 'batchUpdateDate', 'batchUpdateShift']) tool.vm.$emit(event, form)
    const fields = ['userIds', 'userNames', 'deviceId', 'deviceNo', date, shift]
    for (const sheet of batch.allSheets) {
      expect(fields.map((f) => (sheet as unknown as Record<string, unknown>)[f])).toEqual(['8', '李娜', 5, 'B-5', '2024-01-02', '夜班'])
    }
  })

  it('is not on the one-key pages', async () => {
    await mountShell('oneKeyProcessReport')
    expect(page().find('[aria-label="配置"]').exists()).toBe(false)
    expect(page().findComponent(BatchTool).exists()).toBe(false)
  })
})

describe('the bottom bar', () => {
  // `closed` and `open` are the complete button lists before and after the pending list is opened.
  // For reports the audit setting decides the open list: '0' offers reporting with and without
  // audit, '2' only with it. Rows without `audit` pass undefined.
  it.each([
    { variant: 'processReport' as const, audit: '0', closed: ['创建报工单'], open: ['报 工', '报工并审核'] },
    { variant: 'orderReport' as const, audit: '2', closed: ['创建报工单'], open: ['报工并审核'] },
    { variant: 'dispatch' as const, closed: ['创建工单'], open: ['提 交'] },
    { variant: 'oneKeyReport' as const, closed: ['创建报工单'], open: ['提 交'] },
    { variant: 'oneKeyProcessReport' as const, closed: ['提 交'], open: ['提 交'] },
  ])('$variant offers $closed, and $open with the pending list open', async ({ variant, audit, closed, open }) => {
    await mountShell(variant, { auditSetting: audit })
    expect(barButtons()).toEqual(closed)
    await tap('.batch-bar__pending')
    expect(barButtons()).toEqual(open)
  })

  it('says a batch that is still out on the button that sent it, and takes no tap meanwhile', async () => {
    const batch = await mountShell('orderReport', { auditSetting: '0' })
    batch.createOrderByProcess('派工数')
    // The hold has to be in place before the tap, so that the batch request stays unanswered while
    // the clock moves on.
    const held = harness!.hold((r) => r.path === '/planTask/batchReportWork')
    await tap('.batch-bar__pending')
    await tap('.batch-bar__btn', '报工并审核')
    vi.advanceTimersByTime(SELF_HIDE_MS)
    await settle()
    // Only the button that sent the batch changes its text, yet both are disabled, so the other
    // one can't send the same sheets again.
    expect(barButtons()).toEqual(['报 工', STALLED_TEXT])
    expect(page().findAll('.batch-bar__btn').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    held.release()
  })
})

describe('a tap on a pending card', () => {
  it.each([
    { variant: 'processReport' as const, selected: 1, name: 'selects its sheet half a second later on a page with a sheet form' },
    { variant: 'oneKeyProcessReport' as const, selected: 0, name: 'only shows its item on a one-key page' },
  ])('$name', async ({ variant, selected }) => {
    const batch = await mountShell(variant)
    // Two rounds over two items make four sheets, two for each item.
    batch.createOrderByProcess('任务欠数')
    batch.createOrderByProcess('任务欠数')
    await tap('.batch-bar__pending')
    // the cards run item by item: the last is the second item's second sheet
    await page().findAll('.wait-list__card').at(-1)!.trigger('click')
    vi.advanceTimersByTime(500)
    // Both pages move to the second item (index 1). The sheet index tells them apart: 1 where the
    // tapped sheet gets selected, 0 on the one-key page.
    expect([batch.current, batch.currentOrder]).toEqual([1, selected])
  })
})
