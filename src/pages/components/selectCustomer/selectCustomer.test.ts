/*
 * Drives the customer and product pickers through the fields that open them, checking paging
 * marks, highlighting, what gets published and when. A typical test mounts a small host page in
 * the harness, taps its field, works on whatever page is now on top through the section helpers,
 * presses 确定 and reads what reached the host. The host handlers write into one shared events array
 * that is emptied after each test. Steps build on settle having let the previous one finish; where
 * events are read before settle, the point is that publishing does not wait for the page change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { open } from '@/framework'
import { currentRoute } from '@/framework/stack'
import SelectCustomer from '@/components/select-customer/select-customer.vue'
import SelectProduct from '@/components/select-product/select-product.vue'
import type { SelectedProduct } from '@/components/select-product'
import { mountHarness, settle, top, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

const CUSTOMER = '/pages/components/selectCustomer/selectCustomer'
/**
 * onTop records the route at the moment of the event, which is how a test tells publishing under
 * the open picker from publishing after the return.
 */
const events: { event: string; payload: unknown; onTop?: string }[] = []

const CustomerPage = defineComponent({
  setup() {
    const name = ref('')
    return () =>
      h(SelectCustomer, {
        class: 'field-customer',
        value: name.value,
        // Writing the name back into the bound value matters for the reopening tests: the field
        // shows it and opens the picker with that customer preselected.
        onInput: (v: string) => {
          name.value = v
          events.push({ event: 'input', payload: v, onTop: currentRoute() })
        },
      })
  },
})

/**
 * ProductPage keeps passing this same record after an update, so a changed name or the placeholder
 * shown later comes from the field itself, not from the prop.
 */
const held: SelectedProduct = { materielId: 19, matCode: 'CP-004', matName: '控制箱外壳', unit: '件', unitType: '计件', img: '/materiel/CP-004.svg', spec: '300×200×120' }

const ProductPage = defineComponent({
  setup() {
    return () =>
      h(SelectProduct, {
        class: 'field-product',
        data: held,
        showClearBtn: true,
        onProductUpdate: (p: unknown) => events.push({ event: 'productUpdate', payload: p, onTop: currentRoute() }),
      })
  },
})

let harness: Harness | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
  // Emptied in place, because the host handlers push into this very array.
  events.length = 0
})

/**
 * Looked up anew on each call, since the page on top changes as pickers open and close. A harness
 * must be mounted first.
 */
const section = () => topSection(harness!.wrapper)
const rows = () => section().findAll('.picker-row')
/**
 * Matches the exact title. A title that is not listed yields undefined behind the assertion, and
 * the trigger that follows throws.
 */
const rowTitled = (title: string) => rows().find((r) => r.find('.picker-row__title').text() === title)!
const chosenTitles = () => rows().filter((r) => r.attributes('aria-selected') === 'true').map((r) => r.find('.picker-row__title').text())
const confirmBtn = () => section().find('.picker-footer__btn--confirm')
const confirmActive = () => confirmBtn().classes().includes('picker-footer__btn--active')
const loadMark = () => section().find('.picker-load-more').attributes('data-status')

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
 * Emits the hook on the top page directly, so no real scrolling is needed.
 */
async function reachBottom() {
  top().emit('reachBottom')
  await settle()
}

describe('customer picker', CHUNK_TEST, () => {
  // The two totals sit on either side of the limit for the early mark. With 6, all rows are
  // already in after page 1, yet the mark stays "loadmore" until a reach-bottom finds nothing left
  // to fetch.
  it.each([
    ['电子', 5, 'nomore'],
    ['机械', 6, 'loadmore'],
  ])('a search for %s (total %i) shows %s after page 1; a reach-bottom then shows nomore', async (text, total, mark) => {
    harness = await mountHarness({ '/pages/index/index': CustomerPage }, '/pages/index/index')
    await tap('.field-customer')
    await search(text)
    expect(rows()).toHaveLength(total)
    expect(loadMark()).toBe(mark)
    await reachBottom()
    expect(loadMark()).toBe('nomore')
  })

  // Rows go 10, 20, 25. The mark is not reset when a reply arrives, so it still reads "loading"
  // with all 25 rows in; the third reach-bottom turns it to "nomore".
  it('pages a list of 25: loading from the first reach-bottom until one finds every row loaded', async () => {
    harness = await mountHarness({ '/pages/index/index': CustomerPage }, '/pages/index/index')
    await tap('.field-customer')
    expect(loadMark()).toBe('loadmore')
    await reachBottom()
    expect([rows().length, loadMark()]).toEqual([20, 'loading'])
    await reachBottom()
    expect([rows().length, loadMark()]).toEqual([25, 'loading'])
    await reachBottom()
    expect([rows().length, loadMark()]).toEqual([25, 'nomore'])
  })

  it('a first opening highlights nothing and 确定 does nothing until a tap', async () => {
    harness = await mountHarness({ '/pages/index/index': CustomerPage }, '/pages/index/index')
    await tap('.field-customer')
    expect(chosenTitles()).toEqual([])
    expect(confirmActive()).toBe(false)
    // Pressed with nothing chosen: the picker has to stay open, so the route is checked as well as
    // the events.
    await confirmBtn().trigger('click')
    await settle()
    expect(currentRoute()).toBe(CUSTOMER)
    expect(events).toEqual([])
  })

  it('publishes at the tap while the picker is on top; a reopening highlights that customer with 确定 enabled', async () => {
    harness = await mountHarness({ '/pages/index/index': CustomerPage }, '/pages/index/index')
    await tap('.field-customer')
    await rowTitled('瑞达电子有限公司').trigger('click')
    await confirmBtn().trigger('click')
    // Read before settle on purpose: the event is already there and its onTop is still the
    // picker's route.
    expect(events).toEqual([{ event: 'input', payload: '瑞达电子有限公司', onTop: CUSTOMER }])
    await settle()
    expect(section().find('.field-customer').text()).toContain('瑞达电子有限公司')

    await tap('.field-customer')
    expect(chosenTitles()).toEqual(['瑞达电子有限公司'])
    expect(confirmActive()).toBe(true)
    // No row was tapped this time, so the preselected customer is published again and the same
    // name appears twice.
    await confirmBtn().trigger('click')
    await settle()
    expect(events.map((e) => e.payload)).toEqual(['瑞达电子有限公司', '瑞达电子有限公司'])
  })

  // The customer is reached only after two more pages, while a reopening loads just page 1. The
  // choice is therefore known, which enables 确定, but has no loaded row to publish.
  it('a chosen customer outside the loaded rows: 确定 goes back without publishing and the field keeps its name', async () => {
    harness = await mountHarness({ '/pages/index/index': CustomerPage }, '/pages/index/index')
    await tap('.field-customer')
    await reachBottom()
    await reachBottom()
    await rowTitled('鸿运体育公司').trigger('click')
    await confirmBtn().trigger('click')
    await settle()
    await tap('.field-customer')
    expect(chosenTitles()).toEqual([])
    expect(confirmActive()).toBe(true)
    await confirmBtn().trigger('click')
    await settle()
    expect(currentRoute()).toBe('/pages/index/index')
    expect(events.map((e) => e.payload)).toEqual(['鸿运体育公司'])
    expect(section().find('.field-customer').text()).toContain('鸿运体育公司')
  })

  it('a malformed obj in the route is reported, and the picker still lists with nothing chosen', async () => {
    harness = await mountHarness({ '/pages/index/index': CustomerPage }, '/pages/index/index')
    // The query decodes to {"customerId": with the value cut off, which JSON parsing rejects.
    open(`${CUSTOMER}?obj=%7B%22customerId%22%3A`)
    await settle()
    // Searched in the whole body, as the message need not lie inside the picker's own section.
    expect(document.body.textContent).toContain('页面参数有误，已按无预选打开')
    expect(rows()).toHaveLength(10)
    expect(confirmActive()).toBe(false)
  })
})

describe('product picker and field', CHUNK_TEST, () => {
  it('opens on the held product highlighted with 确定 pale, and answers a tap with the compact record', async () => {
    harness = await mountHarness({ '/pages/index/index': ProductPage }, '/pages/index/index')
    expect(section().find('.field-product').text()).toContain('控制箱外壳')
    await tap('.field-product')
    expect(harness.sent.at(-1)).toMatchObject({ path: '/extend/materiel/listNotRaw', query: { pageNum: '1', pageSize: '10', materielName: '' } })
    expect(chosenTitles()).toEqual(['控制箱外壳'])
    // Unlike the customer picker, a preselected product is highlighted but does not enable 确定;
    // that takes a tap.
    expect(confirmActive()).toBe(false)
    await rowTitled('散热片').trigger('click')
    await confirmBtn().trigger('click')
    // toEqual rejects further defined fields, so this pins the payload to these seven and would
    // catch a full row leaking through.
    expect(events).toEqual([
      {
        event: 'productUpdate',
        onTop: '/pages/components/selectProduct/selectProduct',
        payload: { materielId: 18, matCode: 'CP-003', matName: '散热片', unit: '件', unitType: '计件', img: '/materiel/CP-003.svg', spec: '60×60×10' },
      },
    ])
    await settle()
    expect(currentRoute()).toBe('/pages/index/index')
    expect(section().find('.field-product').text()).toContain('散热片')
  })

  // The search first narrows the list to 1 row, so the 10 rows at the end prove a new request
  // without the text. The request, the input box and the rows are checked separately because they
  // could fall out of step.
  it('a pull-down drops the search text and lists every product again', async () => {
    harness = await mountHarness({ '/pages/index/index': ProductPage }, '/pages/index/index')
    await tap('.field-product')
    await search('电机')
    expect(rows()).toHaveLength(1)
    top().emit('pullDownRefresh')
    await settle()
    expect(harness.sent.at(-1)!.query.materielName).toBe('')
    expect((section().find('.kova-search__input').element as HTMLInputElement).value).toBe('')
    expect(rows()).toHaveLength(10)
  })

  // The clear button sits inside a field that opens the picker on a tap, so the unchanged route
  // shows that clearing does not also navigate.
  it('clearing the field hands the page nothing', async () => {
    harness = await mountHarness({ '/pages/index/index': ProductPage }, '/pages/index/index')
    await section().find('.select-product__clear').trigger('click')
    await settle()
    expect(currentRoute()).toBe('/pages/index/index')
    expect(events).toEqual([{ event: 'productUpdate', payload: undefined, onTop: '/pages/index/index' }])
    expect(section().find('.field-product').text()).toContain('请选择产品')
  })
})
