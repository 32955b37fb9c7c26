import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { emit as publish } from '@/framework/bus'
import { answerChannel } from '@/mixins/pickerPageMixin'
import { storage } from '@/platform/storage'
import { connectStandIn } from '@/test-support/picker-harness'
import BatchTool from './BatchTool.vue'
import SheetStation from './SheetStation.vue'
import SheetStaff from './SheetStaff.vue'
import type { TaskProcess } from '@/api/planTask'
import { BatchSheets, dispatchSheets, processReportSheets, type BatchSetting, type SheetKey, type StationStaff } from './engine'
import type { BatchToolVariant } from './views'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/framework', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/framework')>()
  return { ...actual, open: (url: string) => void opened.push(url) }
})

// The calendar stands in as a plain element that can confirm a day or be dismissed.
vi.mock('@/components/select-date/lazy', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  const stub = define({
    name: 'CalendarStub',
    props: ['show', 'defaultDate', 'teleport', 'switchMode', 'color'],
    emits: ['confirm', 'update:show'],
    setup: (props) => () => (props.show ? render('div', { class: 'calendar-stub' }) : null),
  })
  return { LazyCalendar: stub, LazyDatePicker: stub }
})

beforeEach(async () => {
  opened.length = 0
  await connectStandIn()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

let wrapper: VueWrapper | undefined

/** Either page's sheet, read field by field. */
type LooseSheet = SheetKey & StationStaff & Record<string, unknown>

const proc = (id: number): TaskProcess => ({ id, processName: `工序${id}`, taskNum: 10, standardNum: 4, userIds: `u${id}`, userNames: `员工${id}`, deviceId: `d${id}`, deviceNo: `A-${id}` })

/**
 * A batch page in miniature: the engine's sheets, the tool wired to the bulk operations as the pages do,
 * and the sheet form's station and staff fields bound to the selected sheet.
 */
function mountPage(options: { variant?: BatchToolVariant; wired?: boolean } = {}) {
  const variant = options.variant ?? 'processReport'
  const engine = variant === 'dispatch' ? dispatchSheets({ nowShift: { shiftName: '白班' } }) : processReportSheets({ overButton: '3', workTimeEdit: '2' })
  const batch = reactive(new BatchSheets<TaskProcess, LooseSheet>(engine as never, [proc(1), proc(2)]))
  const log: string[] = []
  const wired = options.wired ?? true
  const bulk = (name: string, run: (form: BatchSetting) => void) => (form: BatchSetting) => {
    log.push(name)
    if (wired) run(form)
  }
  const Page = defineComponent({
    setup() {
      return () =>
        h('div', [
          h(BatchTool, {
            value: batch.setting,
            variant,
            onCreateOrderByProcess: (kind?: string) => {
              log.push(`createOrderByProcess:${kind ?? ''}`)
              batch.createOrderByProcess(kind)
            },
            onCreateReport: (type: string) => log.push(`createReport:${type}`),
            onBatchUpdateUser: bulk('batchUpdateUser', (f) => batch.batchUpdateUser(f)),
            onBatchUpdateDevice: bulk('batchUpdateDevice', (f) => batch.batchUpdateDevice(f)),
            onBatchUpdateDate: bulk('batchUpdateDate', (f) => batch.batchUpdateDate(f)),
            onBatchUpdateShift: bulk('batchUpdateShift', (f) => batch.batchUpdateShift(f)),
          }),
          batch.selectedSheet
            ? h('div', { class: 'sheet-form' }, [h(SheetStation, { sheet: batch.selectedSheet }), h(SheetStaff, { sheet: batch.selectedSheet })])
            : null,
        ])
    },
  })
  wrapper = mount(Page, { attachTo: document.body })
  const tool = wrapper.findComponent(BatchTool)
  return {
    batch,
    log,
    tool,
    async open() {
      ;(tool.vm as unknown as { open(): void }).open()
      await nextTick()
    },
    find: (selector: string) => wrapper!.find(selector),
  }
}

/** Answers the picker opened last, as the picker page publishes it for the field that opened it. */
function answerLast(event: string, payload: unknown) {
  const url = opened[opened.length - 1]!
  const key = new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('answerKey')!
  publish(answerChannel(event, key), payload)
}

const toolRow = (page: ReturnType<typeof mountPage>, label: string) =>
  page.tool.findAll('.batch-tool__row').find((r) => r.find('.batch-tool__row-label').text() === label)!

const staffOf = (batch: ReturnType<typeof mountPage>['batch']) => batch.allSheets.map((s) => `${s.userIds}/${s.userNames}`)

describe('BatchTool opening', () => {
  it.each([
    {
      name: 'restores the stored station and staff',
      variant: 'processReport' as const,
      stored: { dispatchNumType: '指定值', dispatchNum: 9, deviceId: 5, deviceNo: 'B-5', userIds: '8,9', userNames: '李娜,王强', date: '2024-01-01', shift: '夜班' },
      expected: { dispatchNumType: '任务欠数', dispatchNum: 0, deviceId: 5, deviceNo: 'B-5', userIds: '8,9', userNames: '李娜,王强', date: undefined, shift: undefined },
    },
    {
      name: 'replaces a station and staff the setting held by the stored ones, unset ones too',
      variant: 'processReport' as const,
      preset: { deviceId: 1, deviceNo: 'A-1', userIds: '1', userNames: '张伟' },
      stored: { userIds: '8', userNames: '李娜' },
      expected: { deviceId: undefined, deviceNo: undefined, userIds: '8', userNames: '李娜' },
    },
    {
      name: 'leaves the setting alone with nothing stored',
      variant: 'processReport' as const,
      preset: { deviceId: 1, deviceNo: 'A-1' },
      stored: undefined,
      expected: { deviceId: 1, deviceNo: 'A-1', userIds: undefined },
    },
    {
      name: 'passes over a malformed stored value',
      variant: 'processReport' as const,
      preset: { deviceId: 1, deviceNo: 'A-1' },
      stored: { deviceId: { evil: true }, deviceNo: 'X' },
      expected: { deviceId: 1, deviceNo: 'A-1' },
    },
    {
      name: 'on the dispatch tool reads nothing from the phone',
      variant: 'dispatch' as const,
      stored: { deviceId: 5, deviceNo: 'B-5', userIds: '8', userNames: '李娜' },
      expected: { deviceId: undefined, userIds: undefined },
    },
  ])('$name', async ({ variant, preset, stored, expected }) => {
    if (stored !== undefined) storage.set('batchReportDefault', stored)
    const page = mountPage({ variant })
    Object.assign(page.batch.setting, preset ?? {})
    page.batch.createOrderByProcess(variant === 'dispatch' ? '排产未派工数' : '任务欠数')
    const sheetsBefore = JSON.stringify(page.batch.orderList)
    await page.open()
    const setting = page.batch.setting as unknown as Record<string, unknown>
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, setting[k]]))).toEqual(expected)
    expect(JSON.stringify(page.batch.orderList)).toBe(sheetsBefore)
    expect(page.tool.text()).toContain(variant === 'dispatch' ? '派工配置' : '报工配置')
  })

  it('shows the "指定值" row only while that type is chosen, and keeps its value when another is', async () => {
    const page = mountPage()
    await page.open()
    expect(toolRow(page, '指定值')).toBeUndefined()
    const [owed, fixed] = page.tool.findAll('.kova-radio-group__item')
    await fixed!.trigger('click')
    expect(page.batch.setting.dispatchNumType).toBe('指定值')
    page.batch.setting.dispatchNum = 25
    await nextTick()
    expect(toolRow(page, '指定值').text()).toContain('25')
    await owed!.trigger('click')
    expect(toolRow(page, '指定值')).toBeUndefined()
    expect(page.batch.setting).toMatchObject({ dispatchNumType: '任务欠数', dispatchNum: 25 })
  })
})

describe('BatchTool bulk creation', () => {
  it.each([
    { variant: 'processReport' as const, button: '按任务欠数创建报工单', event: 'createOrderByProcess:任务欠数', stores: true },
    { variant: 'processReport' as const, button: '按批量修改参数创建报工单', event: 'createOrderByProcess:批量修改参数', stores: true },
    { variant: 'dispatch' as const, button: '按排产未派工数创建工单', event: 'createOrderByProcess:排产未派工数', stores: false },
    { variant: 'orderReport' as const, button: '按自动计数创建报工单', event: 'createReport:自动计数', stores: false },
    { variant: 'orderReport' as const, button: '按批量修改参数创建报工单', event: 'createReport:批量修改参数', stores: false },
    { variant: 'oneKeyProcessReport' as const, button: '按任务欠数创建工单', event: 'createOrderByProcess:', stores: false },
  ])('$variant "$button" raises $event and closes the tool', async ({ variant, button, event, stores }) => {
    const page = mountPage({ variant })
    await page.open()
    Object.assign(page.batch.setting, { deviceId: 5, deviceNo: 'B-5' })
    await page.tool.findAll('.batch-tool__bulk').find((b) => b.text() === button)!.trigger('click')
    await nextTick()
    expect(page.log).toContain(event)
    expect(page.tool.find('.batch-tool__title').exists() && page.tool.find('.batch-tool__title').isVisible()).toBe(false)
    expect(storage.get('batchReportDefault')).toEqual(stores ? expect.objectContaining({ deviceId: 5, deviceNo: 'B-5', dispatchNumType: '任务欠数' }) : undefined)
  })

  it('the one-key process tool has no bulk-edit rows', async () => {
    const page = mountPage({ variant: 'oneKeyProcessReport' })
    await page.open()
    expect(page.tool.text()).not.toContain('批量修改')
    expect(page.tool.findAll('.batch-tool__row')).toHaveLength(0)
  })
})

describe('BatchTool bulk edits', () => {
  it('a staff pick changes every existing sheet of every item, but not later ones', async () => {
    const page = mountPage()
    page.batch.createOrderByProcess('任务欠数')
    page.batch.createOrderByNow()
    await page.open()
    await toolRow(page, '生产人员').find('.select-production-personnel').trigger('click')
    answerLast('staffMultipleChoiceUpdate', [
      { userId: 8, nickName: '李娜' },
      { userId: 9, nickName: '王强' },
    ])
    // the ids are in the tool at once; the sheets change when the names follow
    expect(page.batch.setting.userIds).toBe('8,9')
    expect(staffOf(page.batch)).toEqual(['u1/员工1', 'u1/员工1', 'u2/员工2'])
    vi.advanceTimersByTime(50)
    expect(staffOf(page.batch)).toEqual(['8,9/李娜,王强', '8,9/李娜,王强', '8,9/李娜,王强'])
    page.batch.createOrder(page.batch.selectOperationList[1]!, 1)
    expect(staffOf(page.batch)[3]).toBe('u2/员工2')
  })

  it('a station pick reaches every sheet with its number; clearing it clears id and number and changes no sheet', async () => {
    const page = mountPage()
    page.batch.createOrderByProcess('任务欠数')
    await page.open()
    await toolRow(page, '工位').find('.select-station').trigger('click')
    answerLast('stationUpdate', { deviceId: 5, deviceNo: 'B-5' })
    vi.advanceTimersByTime(100)
    expect(page.batch.allSheets.map((s) => `${s.deviceId}/${s.deviceNo}`)).toEqual(['5/B-5', '5/B-5'])
    await nextTick()
    page.log.length = 0
    await toolRow(page, '工位').find('.select-station__clear').trigger('click')
    expect([page.batch.setting.deviceId, page.batch.setting.deviceNo]).toEqual([undefined, undefined])
    expect(page.log).toEqual([])
    expect(page.batch.allSheets.map((s) => `${s.deviceId}/${s.deviceNo}`)).toEqual(['5/B-5', '5/B-5'])
  })

  it('"昨天" and "今天" change no sheet; a date confirmed in the calendar reaches every sheet', async () => {
    const page = mountPage()
    page.batch.createOrderByProcess('任务欠数')
    await page.open()
    const [yesterday, today] = page.tool.findAll('.batch-tool__day')
    await yesterday!.trigger('click')
    expect(page.batch.setting.date).toBe('2024-03-14')
    await today!.trigger('click')
    expect(page.batch.setting.date).toBe('2024-03-15')
    page.batch.batchUpdateDate({ dispatchNumType: '', dispatchNum: 0, date: '2024-03-01' })
    await nextTick()
    expect(page.log).toEqual([])
    // setting mode uses the tool's date at once
    page.batch.createOrderByProcess('批量修改参数')
    expect(page.batch.allSheets.map((s) => s.date)).toEqual(['2024-03-01', '2024-03-15', '2024-03-01', '2024-03-15'])

    await toolRow(page, '生产日期').find('.select-date').trigger('click')
    page.tool.findComponent({ name: 'CalendarStub' }).vm.$emit('confirm', new Date(2024, 2, 10))
    await nextTick()
    expect(page.log).toEqual(['batchUpdateDate'])
    expect(new Set(page.batch.allSheets.map((s) => s.date))).toEqual(new Set(['2024-03-10']))
  })

  it.each([
    { name: 'with a date in the tool', date: '2024-03-14' },
    { name: 'with no date in the tool', date: undefined },
  ])('dismissing the calendar without a pick writes nothing into the sheets ($name)', async ({ date }) => {
    const page = mountPage()
    page.batch.createOrderByProcess('任务欠数')
    page.batch.setting.date = date
    await page.open()
    await toolRow(page, '生产日期').find('.select-date').trigger('click')
    page.tool.findComponent({ name: 'CalendarStub' }).vm.$emit('update:show', false)
    await nextTick()
    expect(page.log).toEqual([])
    expect(page.batch.allSheets.map((s) => s.date)).toEqual(['2024-03-15', '2024-03-15'])
  })

  it('a shift pick reaches every sheet (plan shift on the dispatch tool)', async () => {
    const page = mountPage({ variant: 'dispatch' })
    page.batch.createOrderByProcess('排产未派工数')
    await page.open()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.tool.find('.select-shift').exists()).toBe(true)
    })
    await toolRow(page, '计划班次').find('.select-shift').trigger('click')
    await flushPromises()
    const rows = page.tool.findAll('.shift-panel__row')
    expect(rows.length).toBeGreaterThan(0)
    const name = rows[rows.length - 1]!.find('.shift-panel__name').text()
    await rows[rows.length - 1]!.trigger('click')
    expect(page.log).toEqual(['batchUpdateShift'])
    expect(page.batch.allSheets.map((s) => s.planShift)).toEqual([name, name])
  })
})

describe('picks reach only the field that opened the picker', () => {
  it('a pick in the tool does not reach the sheet form’s field', async () => {
    const page = mountPage({ wired: false })
    page.batch.createOrderByNow()
    await page.open()
    await toolRow(page, '工位').find('.select-station').trigger('click')
    answerLast('stationUpdate', { deviceId: 5, deviceNo: 'B-5' })
    vi.advanceTimersByTime(100)
    expect(page.log).toEqual(['batchUpdateDevice'])
    expect([page.batch.setting.deviceId, page.batch.setting.deviceNo]).toEqual([5, 'B-5'])
    expect([page.batch.selectedSheet!.deviceId, page.batch.selectedSheet!.deviceNo]).toEqual(['d1', 'A-1'])
  })

  it('a pick in the sheet form changes the selected sheet only, not the tool', async () => {
    const page = mountPage()
    page.batch.createOrderByNow()
    page.batch.createOrderByNow()
    await nextTick()
    await page.find('.sheet-form .select-station').trigger('click')
    answerLast('stationUpdate', { deviceId: 5, deviceNo: 'B-5' })
    vi.advanceTimersByTime(100)
    expect(page.log).toEqual([])
    expect(page.batch.setting.deviceId).toBeUndefined()
    expect(page.batch.allSheets.map((s) => `${s.deviceId}/${s.deviceNo}`)).toEqual(['d1/A-1', '5/B-5'])
  })

  it.each([
    { field: '.select-station', event: 'stationUpdate', payload: { deviceId: 5, deviceNo: 'B-5' }, delay: 100, read: (s: Record<string, unknown>) => `${s.deviceId}/${s.deviceNo}` },
    { field: '.select-production-personnel', event: 'staffMultipleChoiceUpdate', payload: [{ userId: 8, nickName: '李娜' }], delay: 50, read: (s: Record<string, unknown>) => `${s.userIds}/${s.userNames}` },
  ])('the delayed name of a $event goes to the sheet shown at the pick, though another is shown by then', async ({ field, event, payload, delay, read }) => {
    const page = mountPage()
    page.batch.createOrderByNow()
    page.batch.createOrderByNow()
    await nextTick()
    await page.find(`.sheet-form ${field}`).trigger('click')
    answerLast(event, payload)
    page.batch.changeOrder(0)
    await nextTick()
    vi.advanceTimersByTime(delay)
    const [first, second] = page.batch.currentSheets
    expect(read(first!)).toBe(field === '.select-station' ? 'd1/A-1' : 'u1/员工1')
    expect(read(second!)).toBe(field === '.select-station' ? '5/B-5' : '8/李娜')
  })

  it('a cleared sheet station takes its id along', async () => {
    const page = mountPage()
    page.batch.createOrderByNow()
    await nextTick()
    await page.find('.sheet-form .select-station__clear').trigger('click')
    expect([page.batch.selectedSheet!.deviceId, page.batch.selectedSheet!.deviceNo]).toEqual([undefined, undefined])
  })
})
