import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { commonApi, type Shift } from '@/api/common'
import SelectShift from './select-shift.vue'
import ShiftItem from '../shift-item/shift-item.vue'
import { connectStandIn } from '@/test-support/picker-harness'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * The second shift has no ratedDuration on purpose: its panel row must then end after the times,
 * without a 时长 part.
 */
const SHIFTS: Shift[] = [
  { shiftName: '早班', startTime: '08:00', endTime: '16:00', ratedDuration: 8 },
  { shiftName: '夜班', startTime: '00:00', endTime: '08:00' },
]

/**
 * Hands out a promise together with its resolver, so a test decides when a reply arrives. The
 * Promise executor runs synchronously, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('select-shift against the plant clock', () => {
  it.each([
    [new Date(2024, 3, 1, 9, 0), '早班'],
    [new Date(2024, 3, 1, 17, 30), '中班'],
    [new Date(2024, 3, 1, 3, 15), '夜班'],
  ])('at %s an empty field fills in %s once', async (now, expected) => {
    // Timers stay real, because waitFor has to poll while the replies come in.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    await connectStandIn()
    const w = mount(SelectShift)
    // Comparing the whole record also proves that the field emitted just once.
    await vi.waitFor(() => expect(w.emitted('input')).toEqual([[expected]]))
  })

  it('with defaultNow false asks for the list only', async () => {
    const standIn = await connectStandIn()
    mount(SelectShift, { props: { defaultNow: false } })
    await vi.waitFor(() => expect(standIn.sent.map((r) => r.path)).toEqual(['/extend/shift/list']))
  })
})

describe('a stored shift wins whichever reply comes first', () => {
  // Binds the field two-way. Writing value from outside plays the part of a stored record that
  // loads after the page was mounted.
  function page() {
    const value = ref('')
    const Page = defineComponent({
      setup: () => () => h(SelectShift, { value: value.value, onInput: (v: string) => (value.value = v) }),
    })
    return { value, wrapper: mount(Page) }
  }

  it.each(['current shift first', 'stored record first'])('%s', async (order) => {
    const now = deferred<{ code: number; data: Shift }>()
    vi.spyOn(commonApi, 'getShiftList').mockResolvedValue({ code: 200, rows: SHIFTS, total: 2 })
    vi.spyOn(commonApi, 'getNowShift').mockReturnValue(now.promise as ReturnType<typeof commonApi.getNowShift>)
    const { value, wrapper } = page()
    // In the first order the field has already been offered 早班 when the record writes 夜班 over it.
    // In the second the record arrives while the reply is pending, and the late 早班 must not
    // replace it.
    if (order === 'current shift first') {
      now.resolve({ code: 200, data: SHIFTS[0]! })
      await flushPromises()
      value.value = '夜班'
    } else {
      value.value = '夜班'
      // The field must receive 夜班 as its prop before the held reply is released.
      await nextTick()
      now.resolve({ code: 200, data: SHIFTS[0]! })
      await flushPromises()
    }
    await nextTick()
    expect(value.value).toBe('夜班')
    expect(wrapper.text()).toContain('夜班')
  })
})

describe('the shift panel', () => {
  it('lists the shifts with times and duration, highlights the value, and a pick emits input then submit', async () => {
    vi.spyOn(commonApi, 'getShiftList').mockResolvedValue({ code: 200, rows: SHIFTS, total: 2 })
    vi.spyOn(commonApi, 'getNowShift').mockResolvedValue({ code: 200, data: SHIFTS[0]! })
    // Attached to the real document, so the test unmounts it at the end to leave nothing behind in
    // the body.
    const w = mount(SelectShift, { props: { value: '夜班' }, attachTo: document.body })
    await flushPromises()
    // The current shift would be 早班, but a field that already has a value must not emit it.
    expect(w.emitted('input')).toBeUndefined()
    await w.find('.select-shift').trigger('click')
    const rows = w.findAll('.shift-panel__row')
    expect(rows.map((r) => r.text())).toEqual(['早班08:00\u00a0-\u00a016:00时长：8', '夜班00:00\u00a0-\u00a008:00'])
    expect(w.find('.shift-panel__row--active').text()).toContain('夜班')
    await rows[0]!.trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['input', 'submit']))
    expect(w.emitted('input')).toEqual([['早班']])
    expect(w.emitted('submit')).toHaveLength(1)
    expect(w.find('.shift-panel').exists()).toBe(false)
    w.unmount()
  })

  it('a tap on the header closes without a change; with jump false the panel never opens', async () => {
    vi.spyOn(commonApi, 'getShiftList').mockResolvedValue({ code: 200, rows: SHIFTS, total: 2 })
    // Any request for the current shift is refused here, so the steps below have to work without
    // that reply.
    vi.spyOn(commonApi, 'getNowShift').mockRejectedValue({ code: 500 })
    const w = mount(SelectShift, { props: { value: '早班' } })
    await flushPromises()
    await w.find('.select-shift').trigger('click')
    await w.find('.shift-panel__header').trigger('click')
    expect(w.find('.shift-panel').exists()).toBe(false)
    expect(w.emitted('input')).toBeUndefined()
    const locked = mount(SelectShift, { props: { value: '早班', jump: false } })
    await locked.find('.select-shift').trigger('click')
    expect(locked.find('.shift-panel').exists()).toBe(false)
    expect(locked.find('.van-icon-arrow').exists()).toBe(false)
  })

  it('shift-item loads its own list and reports a pick or a cancel with the new open state', async () => {
    vi.spyOn(commonApi, 'getShiftList').mockResolvedValue({ code: 200, rows: SHIFTS, total: 2 })
    const w = mount(ShiftItem, { props: { open: true, shiftName: '早班' } })
    await flushPromises()
    await w.findAll('.shift-panel__row')[1]!.trigger('click')
    expect(w.emitted('shiftFlang')).toEqual([[SHIFTS[1], false]])
    // No parent applies the reported state, so open is still true and the panel is there to take
    // the cancel tap.
    await w.find('.shift-panel').trigger('click')
    expect(w.emitted('cancel')).toEqual([[false]])
  })
})
