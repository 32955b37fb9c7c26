/*
 * Mounts the date fields with the calendar replaced by a stub and checks what they emit under a
 * frozen clock. The select-date cases run through boundPage, which feeds each emitted value back
 * in as the prop and writes every event to a log, so one array shows both the values and their
 * order. The tests emit the stub's events by hand to play a pick or a dismissal. The product-date
 * cases mount their component directly and read its emitted record, and parseDay is checked alone
 * at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'

// The calendar stands in as a plain element that reports its props and can confirm or dismiss.
vi.mock('./lazy', async () => {
  // vi.mock is hoisted above the file's imports, so the factory loads vue itself, under other
  // names, instead of using the bindings from the top of the file.
  const { defineComponent: define, h: render } = await import('vue')
  const stub = define({
    name: 'CalendarStub',
    props: ['show', 'defaultDate', 'minDate', 'maxDate', 'teleport', 'switchMode', 'color'],
    emits: ['confirm', 'update:show'],
    // Nothing is drawn while show is false, so the presence of .calendar-stub tells whether the
    // calendar is open.
    setup: (props) => () => (props.show ? render('div', { class: 'calendar-stub' }) : null),
  })
  return { LazyCalendar: stub, LazyDatePicker: stub }
})

import SelectDate from './select-date.vue'
import { oneMonthBack, parseDay } from './dates'
import SelectProductDate from '../select-product-date/select-product-date.vue'

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep awaited renders working while "today" stays
  // 2024-01-15 in local time.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 0, 15, 9, 30))
})
afterEach(() => vi.useRealTimers())

/** A page that binds the field's value two-way and logs what it sees. */
function boundPage(initial: string, props: Record<string, unknown>, log: string[]) {
  return defineComponent({
    setup() {
      const value = ref(initial)
      // Returning an object rather than a render function keeps value reachable on the instance,
      // so a test can write it as the page would. The render option below then calls the returned
      // function.
      return {
        value,
        render: () =>
          h(SelectDate, {
            ...props,
            value: value.value,
            // The value is stored before anything else happens, and onClose reads it afresh. A
            // close entry with the new date therefore proves that input arrived first.
            onInput: (v: string) => {
              value.value = v
              log.push(`input:${v}`)
            },
            onOpen: () => log.push('open'),
            onClose: () => log.push(`close:${value.value}`),
          }),
      }
    },
    render(this: { render: () => ReturnType<typeof h> }) {
      return this.render()
    },
  })
}

describe('select-date', () => {
  it.each([
    { jump: true, defaultNow: true, value: '', emitted: ['input:2024-01-15'], shown: '2024-01-15' },
    { jump: true, defaultNow: false, value: '', emitted: [], shown: '请选择日期' },
    { jump: false, defaultNow: true, value: '', emitted: [], shown: '请选择日期' },
    { jump: true, defaultNow: true, value: '2023-12-01', emitted: [], shown: '2023-12-01' },
    { jump: false, defaultNow: false, value: '2023-12-01', emitted: [], shown: '2023-12-01' },
  ])('jump $jump, defaultNow $defaultNow, bound to "$value"', async ({ jump, defaultNow, value, emitted, shown }) => {
    const log: string[] = []
    const w = mount(boundPage(value, { jump, defaultNow }, log))
    await w.vm.$nextTick()
    expect(log).toEqual(emitted)
    expect(w.text()).toContain(shown)
  })

  it('refills a cleared bound date with today at once', async () => {
    const log: string[] = []
    const w = mount(boundPage('2023-12-01', {}, log))
    ;(w.vm as unknown as { value: string }).value = ''
    // The first tick carries the emptied value down to the field and the second lets its answer
    // settle. The single log entry shows that the refill does not repeat.
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(log).toEqual(['input:2024-01-15'])
  })

  it('a pick emits input, then close; the page’s close handler already sees the new date', async () => {
    const log: string[] = []
    const w = mount(boundPage('2024-01-10', {}, log))
    // Drops whatever was logged while mounting, so the assertion covers the tap alone.
    log.length = 0
    await w.find('.select-date').trigger('click')
    const calendar = w.findComponent({ name: 'CalendarStub' })
    expect(calendar.props('defaultDate')).toEqual(parseDay('2024-01-10'))
    expect(calendar.props('minDate')).toBeUndefined()
    calendar.vm.$emit('confirm', new Date(2024, 0, 3))
    await w.vm.$nextTick()
    expect(log).toEqual(['open', 'input:2024-01-03', 'close:2024-01-03'])
  })

  it('dismissing closes once, without a date', async () => {
    const log: string[] = []
    const w = mount(boundPage('2024-01-10', {}, log))
    log.length = 0
    await w.find('.select-date').trigger('click')
    const calendar = w.findComponent({ name: 'CalendarStub' })
    // Two dismissals in a row must give one close, and it carries the unchanged date.
    calendar.vm.$emit('update:show', false)
    calendar.vm.$emit('update:show', false)
    expect(log).toEqual(['open', 'close:2024-01-10'])
  })

  it('with jump false a tap opens nothing', async () => {
    const log: string[] = []
    const w = mount(boundPage('', { jump: false }, log))
    await w.find('.select-date').trigger('click')
    expect(w.find('.calendar-stub').exists()).toBe(false)
    expect(log).toEqual([])
  })
})

describe('select-product-date', () => {
  // The month end is clamped: 31 March goes back to 29 February in 2024 and to 28 February in
  // 2023. The 23:59 row shows that the time of day is dropped.
  it.each([
    [new Date(2024, 0, 15), '2023-12-15'],
    [new Date(2024, 4, 20), '2024-04-20'],
    [new Date(2024, 2, 31), '2024-02-29'],
    [new Date(2023, 2, 31), '2023-02-28'],
    [new Date(2024, 4, 31, 23, 59), '2024-04-30'],
  ])('on %s the calendar starts at %s', async (now, earliest) => {
    vi.setSystemTime(now)
    expect(oneMonthBack()).toEqual(parseDay(earliest))
    const w = mount(SelectProductDate)
    await w.find('.select-product-date__field').trigger('click')
    expect(w.findComponent({ name: 'CalendarStub' }).props('minDate')).toEqual(parseDay(earliest))
  })

  it('the shortcuts give yesterday and today, and a pick gives its day', async () => {
    const w = mount(SelectProductDate)
    const [yesterday, today] = w.findAll('.select-product-date__btn')
    await yesterday!.trigger('click')
    await today!.trigger('click')
    await w.find('.select-product-date__field').trigger('click')
    w.findComponent({ name: 'CalendarStub' }).vm.$emit('confirm', new Date(2024, 0, 2))
    expect(w.emitted('input')).toEqual([['2024-01-14'], ['2024-01-15'], ['2024-01-02']])
  })
})

describe('parseDay', () => {
  // 2023-02-29 has the right shape but is no real day. The Date constructor would roll it over to
  // 1 March, so undefined shows that such text is refused.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', undefined],
    ['not a date', undefined],
    ['', undefined],
  ])('%s', (text, expected) => {
    expect(parseDay(text)).toEqual(expected)
  })
})
