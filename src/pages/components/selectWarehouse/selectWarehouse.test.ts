/*
 * Opens the warehouse and material pickers from fields on small host pages and checks what comes
 * back to those fields, then how the pickers page, search and refresh. The host fields push their
 * events into the shared `events` log, and `start` stores the mounted harness in `harness`, which
 * the lookup helpers read afresh at each call. A test therefore calls `start` first and taps a
 * field next. The helpers search the top section alone, so after that tap they see the picker, and
 * once it closes they see the host page again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type PropType } from 'vue'
import { open, systemBack } from '@/framework'
import { currentRoute } from '@/framework/stack'
import SelectWarehouse from '@/components/select-warehouse/select-warehouse.vue'
import SelectMaterial from '@/components/select-material/select-material.vue'
import type { Warehouse } from '@/api/common'
import { mountHarness, settle, top, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

const WAREHOUSE = '/pages/components/selectWarehouse/selectWarehouse'
const MATERIAL = '/pages/components/selectMaterial/selectMaterial'

/** Every event a field emitted, with the route on top at that moment. */
const events: { field: string; event: string; payload: unknown; onTop?: string }[] = []

/**
 * Builds a host component that owns the shown name, so the same picker field can appear several
 * times and still be told apart by `field` in the log. A warehouse passed to the factory wins over
 * the `fallback` prop; with neither, the field has no default.
 */
function warehouseField(field: string, defaultWarehouse?: Warehouse) {
  return defineComponent({
    props: { monitor: { type: String, default: 'storeWarehouseList' }, fallback: { type: Object as PropType<Warehouse>, default: undefined } },
    setup(props) {
      const name = ref('')
      // Reads the route at the moment of the event, not at the assertion, which lets a test prove
      // that an answer arrived while the picker was still on top.
      const log = (event: string) => (payload: unknown) => events.push({ field, event, payload, onTop: currentRoute() })
      return () =>
        h(SelectWarehouse, {
          class: `field-${field}`,
          value: name.value,
          monitorWarehouse: props.monitor,
          defaultWarehouse: defaultWarehouse ?? props.fallback,
          // Hands the emitted name back through `value`, as a parent with two-way binding would,
          // and then logs it.
          onInput: (v: string) => {
            name.value = v
            log('input')(v)
          },
          onSelectWarehouseName: log('selectWarehouseName'),
        })
    },
  })
}

const FieldA = warehouseField('A')
const FieldB = warehouseField('B')
const FieldLow = warehouseField('low')
const FieldDefault = warehouseField('default', { repertoryId: 3, repertoryName: '成品仓C', repertoryNo: 'CP-C' })

/**
 * Both fields keep the default `monitorWarehouse`, so the event name alone cannot tell which of
 * them asked.
 */
const TwoFields = defineComponent({ setup: () => () => h('div', [h(FieldA), h(FieldB)]) })
const LowerPage = defineComponent({ setup: () => () => h('div', [h(FieldLow)]) })
const DefaultPage = defineComponent({
  setup: () => () =>
    h('div', [
      h(FieldDefault),
      h(SelectMaterial, { class: 'field-material', onInput: (v: unknown) => events.push({ field: 'material', event: 'input', payload: v }) }),
    ]),
})

let harness: Harness | undefined

// The log is emptied in place because the field components hold on to this very array.
afterEach(() => {
  harness?.unmount()
  harness = undefined
  events.length = 0
})

async function start(pages: Record<string, ReturnType<typeof defineComponent>>, route: string) {
  harness = await mountHarness(pages, route)
  return harness
}

const rows = () => topSection(harness!.wrapper).findAll('.picker-row')
/**
 * The title must match in full and be among the loaded rows. For a row on a later page `find`
 * gives undefined, the `!` hides that from the type check, and the next call on it throws.
 */
const rowTitled = (title: string) => rows().find((r) => r.find('.picker-row__title').text() === title)!
const confirmBtn = () => topSection(harness!.wrapper).find('.picker-footer__btn--confirm')
const backBtn = () => topSection(harness!.wrapper).find('.picker-footer__btn--back')
const loadMark = () => topSection(harness!.wrapper).find('.picker-load-more').attributes('data-status')

async function tapField(selector: string) {
  await topSection(harness!.wrapper).find(selector).trigger('click')
  await settle()
}

async function search(text: string) {
  const section = topSection(harness!.wrapper)
  await section.find('.kova-search__input').setValue(text)
  await section.find('form.kova-search').trigger('submit')
  await settle()
}

/**
 * Expects a picker on top. The row tap comes first because 确定 does nothing without one; after
 * `settle` the host page is normally back on top.
 */
async function pick(title: string) {
  await rowTitled(title).trigger('click')
  await confirmBtn().trigger('click')
  await settle()
}

describe('warehouse answers reach only the field that opened the picker', CHUNK_TEST, () => {
  it('two fields of one page under the same event name: each pick changes only its own field', async () => {
    await start({ '/pages/index/index': TwoFields }, '/pages/index/index')
    await tapField('.field-A')
    expect(currentRoute()).toBe(WAREHOUSE)
    await pick('成品仓B')
    expect(currentRoute()).toBe('/pages/index/index')
    // `toEqual` also fixes the order: the name as `input`, then the id as `selectWarehouseName`.
    // Both carry the picker's route in `onTop`, so they are emitted before the picker leaves the
    // stack.
    expect(events).toEqual([
      { field: 'A', event: 'input', payload: '成品仓B', onTop: WAREHOUSE },
      { field: 'A', event: 'selectWarehouseName', payload: 2, onTop: WAREHOUSE },
    ])

    events.length = 0
    await tapField('.field-B')
    await pick('成品仓D')
    // If field A still listened after its own answer, entries beginning with `A:` would show up
    // here next to those of B.
    expect(events.map((e) => `${e.field}:${e.event}:${e.payload}`)).toEqual(['B:input:成品仓D', 'B:selectWarehouseName:4'])
    expect(topSection(harness!.wrapper).find('.field-A').text()).toContain('成品仓B')
    expect(topSection(harness!.wrapper).find('.field-B').text()).toContain('成品仓D')
  })

  it('a field lower in the stack never takes an answer meant for the upper page, and keeps listening after it closes', async () => {
    // The lower page holds a field with the same event name as the two on the upper page, which is
    // the case where an answer could reach the wrong one.
    await start({ '/pages/index/index': LowerPage, '/pages/home/setting': TwoFields }, '/pages/index/index')
    open('/pages/home/setting')
    await settle()
    await tapField('.field-A')
    await pick('原料仓1号')
    // One pick gives two events, so two entries from A and none from `low` mean the lower field
    // stayed silent.
    expect(events.map((e) => e.field)).toEqual(['A', 'A'])

    systemBack()
    await settle()
    events.length = 0
    await tapField('.field-low')
    await pick('原料仓2号')
    expect(events.map((e) => `${e.field}:${e.payload}`)).toEqual(['low:原料仓2号', 'low:10'])
  })

  it('publishes one answer per opening, however often 确定 is tapped', async () => {
    await start({ '/pages/index/index': TwoFields }, '/pages/index/index')
    await tapField('.field-A')
    await rowTitled('成品仓A').trigger('click')
    await confirmBtn().trigger('click')
    // There is no `settle` between the two taps, so the second one lands while the picker's footer
    // can still be found.
    await confirmBtn().trigger('click')
    await settle()
    expect(events.map((e) => e.event)).toEqual(['input', 'selectWarehouseName'])
    expect(currentRoute()).toBe('/pages/index/index')
  })

  it('reopening highlights the last choice on a page without a default warehouse', async () => {
    await start({ '/pages/index/index': TwoFields }, '/pages/index/index')
    await tapField('.field-A')
    await pick('成品仓E')
    await tapField('.field-A')
    // The newest request is a list call, so the highlight is found on rows fetched for this second
    // opening.
    expect(harness!.sent.at(-1)!.path).toBe('/quin/repertory/list')
    expect(rowTitled('成品仓E').attributes('aria-selected')).toBe('true')
    // A highlight carried over from the last choice does not count as a tap, so 确定 stays without
    // its active class.
    expect(confirmBtn().classes()).not.toContain('picker-footer__btn--active')
  })
})

describe('warehouse picker with a default warehouse', CHUNK_TEST, () => {
  it('highlights the default with 确定 pale; 确定 waits for a tap, which returns the row', async () => {
    await start({ '/pages/index/index': DefaultPage }, '/pages/index/index')
    expect(topSection(harness!.wrapper).find('.field-default').text()).toContain('成品仓C')
    await tapField('.field-default')
    expect(rowTitled('成品仓C').attributes('aria-selected')).toBe('true')
    expect(rowTitled('成品仓C').classes()).toContain('picker-row--chosen')
    expect(confirmBtn().classes()).not.toContain('picker-footer__btn--active')
    // Tapping 确定 with just the preset highlighted must neither close the picker nor emit anything;
    // the same row answers with its name and id 3 once it has been tapped.
    await confirmBtn().trigger('click')
    await settle()
    expect(currentRoute()).toBe(WAREHOUSE)
    expect(events).toEqual([])

    await pick('成品仓C')
    expect(events.map((e) => e.payload)).toEqual(['成品仓C', 3])
  })

  it('after another choice a new opening highlights the default again', async () => {
    await start({ '/pages/index/index': DefaultPage }, '/pages/index/index')
    await tapField('.field-default')
    await pick('原料仓2号')
    await tapField('.field-default')
    // Collects the selected titles from the whole list, so a leftover highlight on 原料仓2号 would
    // fail the test as surely as a missing one on the default.
    expect(rows().filter((r) => r.attributes('aria-selected') === 'true').map((r) => r.find('.picker-row__title').text())).toEqual(['成品仓C'])
  })
})

describe('leaving without an answer', CHUNK_TEST, () => {
  it.each([
    ['返回', async () => backBtn().trigger('click')],
    ['the back gesture', async () => void systemBack()],
  ])('%s after a tap publishes nothing and the field keeps its value', async (_name, leave) => {
    await start({ '/pages/index/index': TwoFields }, '/pages/index/index')
    await tapField('.field-A')
    await rowTitled('成品仓A').trigger('click')
    await leave()
    await settle()
    expect(currentRoute()).toBe('/pages/index/index')
    expect(events).toEqual([])
    expect(topSection(harness!.wrapper).find('.field-A').text()).toContain('全部仓库')
  })
})

describe('paging, search and the no-more mark', CHUNK_TEST, () => {
  // Both totals fit on page 1, yet they end differently: 8 rows show `nomore` at once, while 9
  // rows show `loadmore` until the reach-bottom turns it into `nomore`. In neither case is page 2
  // requested.
  it.each([
    ['成品', 8, 'nomore', 'nomore'],
    ['原料', 9, 'loadmore', 'nomore'],
  ])('a search for %s (total %i) shows %s after page 1 and %s after a reach-bottom', async (text, total, afterPage1, afterBottom) => {
    await start({ '/pages/index/index': TwoFields }, '/pages/index/index')
    await tapField('.field-A')
    await search(text)
    expect(rows()).toHaveLength(total)
    expect(loadMark()).toBe(afterPage1)
    top().emit('reachBottom')
    await settle()
    expect(loadMark()).toBe(afterBottom)
    expect(harness!.sent.filter((r) => r.query.repertoryName === text).map((r) => r.query.pageNum)).toEqual(['1'])
  })

  it('a failed page 2 keeps the page number: the next reach-bottom asks for page 2 again', async () => {
    await start({ '/pages/index/index': TwoFields }, '/pages/index/index')
    await tapField('.field-A')
    expect(rows()).toHaveLength(10)
    // The fault is keyed by path and stays in force until it is deleted, so it hits the page 2
    // request but not the first page, which is already loaded.
    harness!.server.faults['/quin/repertory/list'] = { code: 500, msg: '服务器开小差了' }
    top().emit('reachBottom')
    await settle()
    expect(rows()).toHaveLength(10)
    delete harness!.server.faults['/quin/repertory/list']
    top().emit('reachBottom')
    await settle()
    // The failed request is recorded too, hence 1, 2, 2. A page number raised before the reply
    // succeeded would give 1, 2, 3 and leave out ten rows.
    expect(harness!.sent.filter((r) => r.path === '/quin/repertory/list').map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
    const titles = rows().map((r) => r.find('.picker-row__title').text())
    expect(titles).toHaveLength(20)
    // Twenty distinct titles rule out that page 1 was appended a second time.
    expect(new Set(titles).size).toBe(20)
  })

  it('a slow reply to an older search never mixes into the newer list', async () => {
    await start({ '/pages/index/index': TwoFields }, '/pages/index/index')
    await tapField('.field-A')
    // Holds back the reply to the first search until the second one has been answered, so the
    // older reply arrives last.
    const slow = harness!.hold((r) => r.query.repertoryName === '原料')
    await search('原料')
    await search('成品')
    slow.release()
    await settle()
    const titles = rows().map((r) => r.find('.picker-row__title').text())
    expect(titles).toHaveLength(8)
    expect(titles.every((t) => t.startsWith('成品仓'))).toBe(true)
  })

  it('a tapped row stays chosen through a search and is what 确定 returns', async () => {
    await start({ '/pages/index/index': TwoFields }, '/pages/index/index')
    await tapField('.field-A')
    await rowTitled('成品仓A').trigger('click')
    // The new search replaces the list, so the answer has to come from the row remembered at the
    // tap and not from a lookup among the loaded rows.
    await search('原料')
    await confirmBtn().trigger('click')
    await settle()
    expect(events.map((e) => e.payload)).toEqual(['成品仓A', 1])
  })
})

describe('pull-down', CHUNK_TEST, () => {
  it('the warehouse picker fetches at once and stops the indicator 1000 ms after the pull', async () => {
    await start({ '/pages/index/index': TwoFields }, '/pages/index/index')
    await tapField('.field-A')
    const before = harness!.sent.length
    // The test emits the pull event itself, so it also has to raise the flag that the page is
    // expected to lower.
    top().state.refreshing = true
    top().emit('pullDownRefresh')
    await settle()
    expect(harness!.sent.length).toBe(before + 1)
    // Stepping 999 ms and then 1 ms pins the moment exactly; a single jump of 1000 ms would also
    // pass with a shorter delay.
    await vi.advanceTimersByTimeAsync(999)
    expect(top().state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(top().state.refreshing).toBe(false)
    expect(rows()).toHaveLength(10)
  })

  it('the material picker fetches and stops the indicator together, 500 ms after the pull', async () => {
    await start({ '/pages/index/index': DefaultPage }, '/pages/index/index')
    await tapField('.field-material')
    expect(currentRoute()).toBe(MATERIAL)
    const before = harness!.sent.length
    top().state.refreshing = true
    top().emit('pullDownRefresh')
    await settle()
    // The old rows vanish at once while the request waits for the 500 ms, so the list is empty in
    // between.
    expect(rows()).toHaveLength(0)
    expect(harness!.sent.length).toBe(before)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(harness!.sent.length).toBe(before + 1)
    expect(top().state.refreshing).toBe(false)
    expect(rows()).toHaveLength(10)
  })
})

describe('material picker', CHUNK_TEST, () => {
  it('answers the field with the whole record, under the field’s event name', async () => {
    await start({ '/pages/index/index': DefaultPage }, '/pages/index/index')
    await tapField('.field-material')
    expect(harness!.sent.at(-1)!.query).toMatchObject({ pageNum: '1', pageSize: '10', materielName: '' })
    await pick('不锈钢板316')
    // Unlike the warehouse field, which emits a name and an id separately, this one emits a single
    // event with the full record.
    expect(events).toEqual([
      {
        field: 'material',
        event: 'input',
        payload: { materielName: '不锈钢板316', img: '/materiel/SS-002.svg', materielNo: 'SS-002', materielId: 10, specification: '316 1.0mm', unit: 'kg' },
      },
    ])
  })
})
