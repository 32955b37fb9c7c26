/*
 * Drives the date range field with stubbed pickers and a fixed clock. A test clicks a box to open
 * a picker, then makes the stub emit confirm or cancel as the real picker would, and reads the
 * boxes and the selectDateRange event. The rules covered are which keys are reported, the
 * provisional date of an empty box, the lower bound of the end picker and the reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this mock above the imports, so the factory loads Vue itself instead of using a
// top-level import.
vi.mock('../select-date/lazy', async () => {
  const { defineComponent } = await import('vue')
  // Renders nothing; the tests read its props and emit its events by hand.
  const stub = defineComponent({ name: 'PickerStub', props: ['modelValue', 'minDate', 'maxDate', 'title'], emits: ['confirm', 'cancel'], render: () => null })
  return { LazyCalendar: stub, LazyDatePicker: stub }
})

import SelectDateRange from './select-date-range.vue'

beforeEach(() => {
  // Fakes Date alone, so real timers keep running. Today is then 10 June 2024, since months count
  // from 0.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 10, 14, 0))
})
afterEach(() => vi.useRealTimers())

const boxes = (w: ReturnType<typeof mount>) => w.findAll('.select-date-range__box').map((b) => b.text())
/**
 * Both pickers share the stub's name, so the title tells them apart: 0 is the begin picker, 1 the
 * end picker.
 */
const picker = (w: ReturnType<typeof mount>, which: number) =>
  w.findAllComponents({ name: 'PickerStub' }).find((p) => p.props('title') === (which ? '结束日期' : '开始日期'))!

describe('select-date-range', () => {
  it('shows the given dates, and a placeholder for an unset or unreadable one', () => {
    // The text "soon" is no date, so its box falls back to the placeholder just as an unset one
    // does.
    const w = mount(SelectDateRange, { props: { beginTime: '2024-06-01', endTime: 'soon' } })
    expect(boxes(w)).toEqual(['2024-06-01', '请选择日期'])
  })

  it.each([
    [{ endTime: '2024-06-20' }, 1, ['2024', '06', '20'], { endTime: '2024-06-20' }],
    [{ beginTime: '2024-06-01' }, 0, ['2024', '06', '03'], { beginTime: '2024-06-03' }],
    [{ beginTime: '2024-06-01', endTime: '2024-06-20' }, 1, ['2024', '06', '25'], { beginTime: '2024-06-01', endTime: '2024-06-25' }],
  ])('with %o, confirming picker %i reports only the keys that are set', async (props, which, picked, reported) => {
    const w = mount(SelectDateRange, { props })
    await w.findAll('.select-date-range__box')[which]!.trigger('click')
    // The picked date arrives as year, month and day texts: 2024, 06, 20 is reported as
    // 2024-06-20.
    picker(w, which).vm.$emit('confirm', { selectedValues: picked })
    expect(w.emitted('selectDateRange')).toEqual([[reported]])
  })

  it('an empty begin box opens on today; cancelling takes the provisional date away again', async () => {
    const w = mount(SelectDateRange, { props: { endTime: '2024-06-20' } })
    await w.findAll('.select-date-range__box')[0]!.trigger('click')
    // The empty box shows today as soon as its picker opens, before anything is confirmed.
    expect(boxes(w)).toEqual(['2024-06-10', '2024-06-20'])
    picker(w, 0).vm.$emit('cancel')
    await w.vm.$nextTick()
    expect(boxes(w)).toEqual(['请选择日期', '2024-06-20'])
    // The provisional date was display only: after cancel the page has received no event.
    expect(w.emitted('selectDateRange')).toBeUndefined()
  })

  it('the end picker starts at the begin date (time 0 without one); the begin picker has no bound of its own', async () => {
    const w = mount(SelectDateRange, { props: { beginTime: '2024-06-05' } })
    await w.findAll('.select-date-range__box')[1]!.trigger('click')
    // The bound is local midnight of the begin date, so the begin day itself can still be the end.
    expect(picker(w, 1).props('minDate')).toEqual(new Date(2024, 5, 5))
    const none = mount(SelectDateRange)
    await none.findAll('.select-date-range__box')[1]!.trigger('click')
    expect(picker(none, 1).props('minDate')).toEqual(new Date(0))
  })

  it('a reset to a false value empties both boxes without an event', async () => {
    const w = mount(SelectDateRange, { props: { beginTime: '2024-06-01', endTime: '2024-06-20', resetValue: 1 } })
    // The change from 1 to 0 triggers the reset; beginTime and endTime keep their old values in
    // the props, yet both boxes empty.
    await w.setProps({ resetValue: 0 })
    expect(boxes(w)).toEqual(['请选择日期', '请选择日期'])
    expect(w.emitted('selectDateRange')).toBeUndefined()
  })
})
