/*
 * Covers the station, mould and department fields together with the pickers they open. Host
 * components keep the bound values and log each event as a line of text, so one comparison checks
 * content and order. The station field answers in two timed steps, the id and then the number 100
 * ms later, and the tests step a fake clock to tell them apart. Several tests stack pickers or put
 * two fields on one page to show that an answer reaches just the field that asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { currentRoute } from '@/framework/stack'
import SelectStation from '@/components/select-station/select-station.vue'
import SelectMould from '@/components/select-mould/select-mould.vue'
import SelectDepartment from '@/components/select-department/select-department.vue'
import type { Mould } from '@/api/common'
import { mountHarness, settle, top, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

const STATION = '/pages/components/selectStation/selectStation'
const MOULD = '/pages/components/selectMould/selectMould'
const DEPT = '/pages/components/selectDepartment/selectDepartment'
const events: string[] = []

/**
 * An empty id stands for a field that holds nothing. With jump false the field no longer opens its
 * picker.
 */
function stationField(name: string, start: { id: number | string; no: string } = { id: '', no: '' }, jump = true) {
  return defineComponent({
    setup() {
      const id = ref<number | string>(start.id)
      const no = ref(start.no)
      return () =>
        h(SelectStation, {
          class: `field-${name}`,
          value: id.value,
          deviceNo: no.value,
          jump,
          onInput: (v: number | string) => {
            id.value = v
            events.push(`${name}:input:${v}`)
          },
          // The log line includes the id held at that moment, so an expected text ending in id=3
          // fails if the number ever arrives before the id is bound.
          onDeviceNoChange: (v: string) => {
            // Pages read the new id from their bound value when the number follows.
            events.push(`${name}:deviceNoChange:${v}:id=${id.value}`)
            no.value = v
          },
          // Just logged; the host leaves its id and number untouched on a clear.
          onClear: () => events.push(`${name}:clear`),
        })
    },
  })
}

const DeptField = defineComponent({
  setup() {
    const name = ref('')
    return () =>
      h(SelectDepartment, {
        class: 'field-dept',
        value: name.value,
        onInput: (v: string) => {
          name.value = v
          events.push(`dept:input:${v}`)
        },
        // The bound value is the department's name, so the id arrives through an event of its own,
        // after the input.
        onDeptIdChange: (v: number | string) => events.push(`dept:deptIdChange:${v}`),
      })
  },
})

let harness: Harness | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
  events.length = 0
})

const section = () => topSection(harness!.wrapper)
const rows = () => section().findAll('.picker-row')
/**
 * Matches a part of the title, because a station's title holds more than its number. The first
 * match wins, so the text must be specific enough.
 */
const rowTitled = (title: string) => rows().find((r) => r.find('.picker-row__title').text().includes(title))!
/**
 * Prefers the bold part, which holds a station's number; rows without one, such as moulds, give
 * the whole title.
 */
const chosenTitles = () => rows().filter((r) => r.attributes('aria-selected') === 'true').map((r) => (r.find('b').exists() ? r.find('b') : r.find('.picker-row__title')).text())
const confirmBtn = () => section().find('.picker-footer__btn--confirm')
const confirmActive = () => confirmBtn().classes().includes('picker-footer__btn--active')

async function tap(selector: string) {
  await section().find(selector).trigger('click')
  await settle()
}

async function search(text: string) {
  await section().find('.kova-search__input').setValue(text)
  await section().find('form.kova-search').trigger('submit')
  await settle()
}

/**
 * The row must already be rendered, so departments further down the tree need expandAll first.
 */
async function pickDepartment(name: string) {
  const row = section().findAll('.tree-rows__row').find((r) => r.find('.tree-rows__name').text() === name)!
  await row.trigger('click')
  await section().find('.department-picker__btn--confirm').trigger('click')
  await settle()
}

async function expandAll() {
  // Opening a row reveals collapsed rows that the current query does not contain, so each pass
  // queries again and goes one level deeper, three levels at most. Hidden rows are skipped until
  // their parent is open.
  for (let i = 0; i < 3; i++) {
    for (const row of section().findAll('.tree-rows__row[aria-expanded="false"]:not(.tree-rows__row--hidden)')) {
      await row.find('.tree-rows__arrow').trigger('click')
    }
  }
}

describe('station picker and field', CHUNK_TEST, () => {
  it('a held station of the user’s department is highlighted with 确定 enabled; the number follows the id 100 ms later', async () => {
    harness = await mountHarness({ '/pages/index/index': stationField('one', { id: 3, no: 'JJ-003' }) }, '/pages/index/index')
    await tap('.field-one')
    expect(harness.sent.at(-1)).toMatchObject({ path: '/extend/device/list', query: { pageNum: '1', pageSize: '10', deviceName: '', deptId: '102' } })
    expect(chosenTitles()).toEqual(['JJ-003'])
    expect(confirmActive()).toBe(true)
    await confirmBtn().trigger('click')
    // Unlike the customer picker, nothing is published during the click itself; the id comes with
    // the next timer turn, which advancing by 0 ms runs.
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['one:input:3'])
    await settle()
    expect(currentRoute()).toBe('/pages/index/index')
    // 99 ms and then 1 ms pin the number to exactly 100 ms after the id.
    await vi.advanceTimersByTimeAsync(99)
    expect(events).toEqual(['one:input:3'])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['one:input:3', 'one:deviceNoChange:JJ-003:id=3'])
  })

  // Station 13 is not in the user's department, so it has no loaded row. Holding it still enables
  // 确定, but there is nothing to publish.
  it('a held station of another department: nothing highlighted, 确定 enabled, and it goes back without publishing', async () => {
    harness = await mountHarness({ '/pages/index/index': stationField('one', { id: 13, no: 'ZP-001' }) }, '/pages/index/index')
    await tap('.field-one')
    expect(chosenTitles()).toEqual([])
    expect(confirmActive()).toBe(true)
    await confirmBtn().trigger('click')
    await settle()
    // Goes well past the 100 ms, so a late number would be caught as well.
    await vi.advanceTimersByTimeAsync(200)
    expect(currentRoute()).toBe('/pages/index/index')
    expect(events).toEqual([])
  })

  it('a department change keeps the search text; a search and a pull-down send the new department with the number', async () => {
    harness = await mountHarness({ '/pages/index/index': stationField('one') }, '/pages/index/index')
    await tap('.field-one')
    await tap('.select-department')
    expect(currentRoute()).toBe(DEPT)
    await expandAll()
    await pickDepartment('装配车间')
    expect(currentRoute()).toBe(STATION)
    expect(harness.sent.at(-1)!.query).toMatchObject({ deptId: '103' })
    expect(section().find('.select-department').text()).toContain('装配车间')
    // The typed text is sent as deviceNo and has to travel with the department chosen before it.
    await search('ZP-00')
    expect(harness.sent.at(-1)!.query).toMatchObject({ deptId: '103', deviceNo: 'ZP-00' })
    top().emit('pullDownRefresh')
    await settle()
    // The pull-down keeps both filters, whereas the product picker drops its search text.
    expect(harness.sent.at(-1)!.query).toMatchObject({ pageNum: '1', deptId: '103', deviceNo: 'ZP-00' })
    expect(rows()).toHaveLength(5)
    expect(section().find('.picker-load-more').attributes('data-status')).toBe('nomore')
  })

  // Both fields are mounted and use the same picker, so an answer that went to every listener
  // would also show up under one.
  it('of two station fields only the one that opened the picker answers', async () => {
    const One = stationField('one')
    const Two = stationField('two')
    harness = await mountHarness({ '/pages/index/index': defineComponent({ setup: () => () => h('div', [h(One), h(Two)]) }) }, '/pages/index/index')
    await tap('.field-two')
    await rowTitled('JJ-005').trigger('click')
    await confirmBtn().trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    expect(events).toEqual(['two:input:5', 'two:deviceNoChange:JJ-005:id=5'])
  })

  // The station picker has a department field of its own on top of the host's. Its answer must not
  // reach the host, and closing it must not take away the lower field's ability to receive one.
  it('a department field below keeps answering after the station picker and its own department field close', async () => {
    const Station = stationField('one')
    harness = await mountHarness({ '/pages/index/index': defineComponent({ setup: () => () => h('div', [h(Station), h(DeptField)]) }) }, '/pages/index/index')
    await tap('.field-one')
    await tap('.select-department')
    await expandAll()
    await pickDepartment('质检部')
    // 质检部 was picked for the station picker's filter, so the host's department field must have
    // heard nothing.
    expect(events).toEqual([])
    await section().find('.picker-footer__btn--back').trigger('click')
    await settle()
    await tap('.field-dept')
    await expandAll()
    await pickDepartment('仓储部')
    expect(events).toEqual(['dept:input:仓储部', 'dept:deptIdChange:105'])
  })

  it('with jump false a tap opens nothing, and the clear glyph still reports clear', async () => {
    harness = await mountHarness({ '/pages/index/index': stationField('one', { id: 3, no: 'JJ-003' }, false) }, '/pages/index/index')
    await tap('.field-one')
    expect(currentRoute()).toBe('/pages/index/index')
    // The arrow hints that a tap opens something, so it goes together with the jump.
    expect(section().find('.field-one .van-icon-arrow').exists()).toBe(false)
    await tap('.select-station__clear')
    // Clearing reports clear alone, with no input event carrying an empty id.
    expect(events).toEqual(['one:clear'])
    expect(currentRoute()).toBe('/pages/index/index')
  })
})

describe('mould picker and field', CHUNK_TEST, () => {
  const MouldPage = defineComponent({
    setup() {
      const id = ref<number | string>(4)
      const name = ref('叶轮模')
      return () =>
        h(SelectMould, {
          class: 'field-mould',
          value: id.value,
          mouldName: name.value,
          onInput: (v: number | string) => {
            id.value = v
            events.push(`input:${v}`)
          },
          // The displayed name is taken from this record, as the input event brings just the id.
          onMouldDataChange: (m: Mould) => {
            name.value = m.mouldName
            events.push(`mouldDataChange:${m.mouldName}:${m.cavityNumber}`)
          },
        })
    },
  })

  // Mould 4 is held, yet the picker opens without a highlight and treats 确定 as if nothing were
  // chosen, so the first press leaves the route unchanged.
  it('highlights nothing for the held mould; 确定 waits for a tap, then answers with id and record', async () => {
    harness = await mountHarness({ '/pages/index/index': MouldPage }, '/pages/index/index')
    await tap('.field-mould')
    expect(currentRoute()).toBe(MOULD)
    expect(chosenTitles()).toEqual([])
    await confirmBtn().trigger('click')
    await settle()
    expect(currentRoute()).toBe(MOULD)
    await rowTitled('外壳模').trigger('click')
    await confirmBtn().trigger('click')
    // Read before settle: id and record are both out during the click, in this order and without a
    // delay, while the picker is still on top.
    expect(events).toEqual(['input:3', 'mouldDataChange:外壳模:3'])
    expect(currentRoute()).toBe(MOULD)
    await settle()
    expect(currentRoute()).toBe('/pages/index/index')
    expect(section().find('.field-mould').text()).toContain('外壳模')
  })

  // A tap was made, so 确定 leaves the picker, unlike a press with no tap at all. The tapped row is
  // no longer listed after the search for 支架, so nothing is published and the field keeps 叶轮模.
  it('a tapped mould that a later search dropped: 确定 goes back without publishing', async () => {
    harness = await mountHarness({ '/pages/index/index': MouldPage }, '/pages/index/index')
    await tap('.field-mould')
    await rowTitled('外壳模').trigger('click')
    await search('支架')
    await confirmBtn().trigger('click')
    await settle()
    expect(currentRoute()).toBe('/pages/index/index')
    expect(events).toEqual([])
    expect(section().find('.field-mould').text()).toContain('叶轮模')
  })
})
