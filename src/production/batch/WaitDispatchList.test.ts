/*
 * Checks the grouped list of pending sheets inside a small host page that owns the open flag and
 * logs the events it receives. Sheets are grouped by the real grouping function before they reach
 * the list, so headings and cards are tested on the data shape the engine produces. The cases then
 * look at headings, card contents, red marking, and how taps and the exposed methods change the
 * host's flag.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import WaitDispatchList from './WaitDispatchList.vue'
import { groupByDayShift, type SheetVariantName } from './engine'

const SHIFTS = [{ shiftName: '白班' }, { shiftName: '夜班' }]

/**
 * A complete report sheet except for its empty work time, which matters where time is required.
 * The ids 11 and 21 differ so that the number in brackets on a card tells which of them was used.
 */
const report = (unique: number, fields: Record<string, unknown>) => ({
  index: 0,
  unique,
  mainId: 11,
  planId: 21,
  processName: '车削',
  date: '2024-03-15',
  shift: '白班',
  standardNum: 5,
  userIds: '1',
  userNames: '张伟',
  deviceNo: 'A-1',
  workHour: '',
  materiel: '轴承座',
  matNo: 'M-1',
  ...fields,
})

/** The list bound both ways to a page's open flag, as the batch pages place it. */
function mountList(variant: SheetVariantName, sheets: object[], workTimeEdit?: string, dateField: 'date' | 'planDate' = 'date', shiftField: 'shift' | 'planShift' = 'shift') {
  const open = ref(true)
  const events: string[] = []
  const Page = defineComponent({
    // The render function reads the flag, so a change to it renders the list again with the new
    // value and freshly built groups.
    setup: () => () =>
      h(WaitDispatchList, {
        value: open.value,
        list: groupByDayShift(sheets, SHIFTS, dateField, shiftField),
        variant,
        workTimeEdit,
        // The list changes the flag through this handler. Without it the value would stay true and
        // no close could be observed.
        onInput: (v: boolean) => (open.value = v),
        onItemClick: (s: { unique: number }) => events.push(`itemClick:${s.unique}`),
        onDeletes: (s: { unique: number }) => events.push(`deletes:${s.unique}`),
      }),
  })
  const wrapper = mount(Page)
  // The cards are looked up on each call, so a test sees the current DOM and not elements found
  // earlier.
  return { wrapper, open, events, cards: () => wrapper.findAll('.wait-list__card') }
}

describe('WaitDispatchList', () => {
  it('draws only groups with sheets, in group order, unknown shifts included', () => {
    const { wrapper } = mountList('processReport', [report(1, { date: '2024-03-16', shift: '夜班' }), report(2, { shift: '' }), report(3, { shift: '中班' }), report(4, {})])
    // The night shift of the 15th and the day shift of the 16th have no sheets and therefore no
    // heading. A sheet without a shift is headed by its date alone.
    expect(wrapper.findAll('.wait-list__heading').map((h) => h.text())).toEqual(['2024-03-15 白班', '2024-03-15 中班', '2024-03-15', '2024-03-16 夜班'])
    expect(wrapper.find('.wait-list__title').text()).toBe('报工详情')
  })

  it('with no sheets shows only its title', () => {
    const { wrapper, cards } = mountList('dispatch', [])
    expect(wrapper.find('.wait-list__title').text()).toBe('派工详情')
    expect(wrapper.findAll('.wait-list__heading')).toHaveLength(0)
    expect(cards()).toHaveLength(0)
  })

  it.each([
    { variant: 'processReport' as const, workTimeEdit: '2', material: true, line: '车削[11]', red: [false, true, false] },
    { variant: 'processReport' as const, workTimeEdit: '1', material: true, line: '车削[11]', red: [true, true, false] },
    { variant: 'orderReport' as const, workTimeEdit: '2', material: true, line: '车削[21]', red: [false, true, false] },
    { variant: 'oneKeyReport' as const, workTimeEdit: undefined, material: false, line: '车削[21]', red: [false, true, false] },
    { variant: 'oneKeyProcessReport' as const, workTimeEdit: undefined, material: false, line: '车削[11]', red: [false, true, false] },
  ])('$variant cards (work time "$workTimeEdit"): material $material, red by the page’s test', ({ variant, workTimeEdit, material, line, red }) => {
    // The three sheets differ in one point each: no work time, a count of 0.5, and a work time of
    // 2. With the setting "1" the first turns red as well, since its time is now required; 0.5 is
    // red in all cases because its whole part is 0.
    const { cards } = mountList(variant, [report(1, {}), report(2, { standardNum: 0.5 }), report(3, { workHour: 2 })], workTimeEdit)
    expect(cards().map((c) => c.classes().includes('wait-list__card--invalid'))).toEqual(red)
    expect(cards()[0]!.find('.material-info').exists()).toBe(material)
    expect(cards()[0]!.text()).toContain(line)
    expect(cards()[0]!.text()).toContain('合格数：5')
    expect(cards()[0]!.text()).toContain('A-1')
  })

  it('dispatch cards show the process id and the dispatch count, red by the dispatch test', () => {
    const sheet = { index: 0, unique: 1, id: 31, processName: '铣削', planDate: '2024-03-15', planShift: '白班', dispatchNum: 8, userIds: '1', userNames: '张伟', deviceId: 3 }
    // The second sheet lacks a station, which alone makes it incomplete and also leaves no station
    // text to draw.
    const { cards } = mountList('dispatch', [sheet, { ...sheet, unique: 2, deviceId: '', deviceNo: '' }], undefined, 'planDate', 'planShift')
    expect(cards().map((c) => c.text().includes('铣削[31]') && c.text().includes('派工数：8'))).toEqual([true, true])
    expect(cards().map((c) => c.classes().includes('wait-list__card--invalid'))).toEqual([false, true])
    expect(cards()[1]!.find('.kova-text-show').exists()).toBe(false)
  })

  it('a card tap closes the list, then reports the sheet; a delete reports it and the list stays open', async () => {
    const { cards, events, open } = mountList('processReport', [report(1, {}), report(2, {})])
    await cards()[1]!.find('.wait-list__delete').trigger('click')
    // The delete mark sits inside the card, so a tap on it must not be logged as a card tap too.
    expect(events).toEqual(['deletes:2'])
    expect(open.value).toBe(true)
    await cards()[0]!.trigger('click')
    await nextTick()
    expect(events).toEqual(['deletes:2', 'itemClick:1'])
    expect(open.value).toBe(false)
  })

  it('open() and close() change the page’s flag through input', async () => {
    const { wrapper, open } = mountList('processReport', [])
    const list = wrapper.findComponent(WaitDispatchList).vm as unknown as { open(): void; close(): void }
    list.close()
    // The host has to render with the new flag before the next call, so that the list starts from
    // the closed state.
    await nextTick()
    expect(open.value).toBe(false)
    list.open()
    await nextTick()
    expect(open.value).toBe(true)
  })
})
