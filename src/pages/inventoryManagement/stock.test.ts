/*
 * Drives the stock query, the in/out entry, the audit list and the records list through a harness
 * with an in-memory server, and checks both what is shown and which requests went out. A test
 * calls start to mount a route, acts on the topmost page, lets pending work finish with settle,
 * then reads the harness's request log. Replies can be held back to test overlapping actions, and
 * delays pass only when the test advances the timers. The harness is shared through one variable
 * that start replaces and afterEach unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { buildUrl, open } from '@/framework'
import { PAGE_LOADERS } from '@/framework/pages'
import { currentRoute } from '@/framework/stack'
import { useComponentPageStore } from '@/store/modules/componentPage'
import { mountHarness, settle, top, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

/**
 * The first four are page routes, compared with currentRoute; the other four are request paths,
 * which must equal the logged path exactly for sent to find them.
 */
const QUERY = '/pages/inventoryManagement/index/index'
const ENTRY = '/pages/inventoryManagement/outInLibrary/outInLibrary'
const AUDIT = '/pages/inventoryManagement/outInAccessAudit/outInAccessAudit'
const RECORDS = '/pages/inventoryManagement/outInLibraryRecord/outInLibraryRecord'
const TOTALS_PATH = '/quin/inventory/list'
const RECORDS_PATH = '/quin/inventory/record/list'
const BOOK_PATH = '/quin/inventory/record/outOrInStock'
const AUDIT_PATH = '/quin/inventory/record/checkStock'

let harness: Harness

// Toasts and popups hang on the document body, outside the mounted wrapper, and bodyText reads the
// whole body. A toast left behind could satisfy the text check of a later test.
afterEach(() => {
  harness?.unmount()
  closeToast(true)
  document.body.querySelectorAll('.van-popup, .van-overlay, .van-toast').forEach((el) => el.remove())
})

async function start(route: string) {
  // Loading the four page modules up front keeps a later navigation between them from depending on
  // a module load finishing within its settle calls.
  await Promise.all([QUERY, ENTRY, AUDIT, RECORDS].map((r) => PAGE_LOADERS[r]!()))
  harness = await mountHarness({}, route, { username: 'liuyang', tenantCode: 'DEMO' })
  await settle(8)
}

/**
 * Looked up afresh on each call, because navigation changes which page is on top; a section kept
 * from before a tap may belong to the page underneath.
 */
const section = () => topSection(harness.wrapper)
/**
 * The log covers the whole test, so counts include the requests made while the page first loaded.
 * Bookings and audits need their method named, since GET is the default.
 */
const sent = (path: string, method = 'GET') => harness.sent.filter((r) => r.path === path && r.method === method)
const lastQuery = (path: string) => sent(path).at(-1)!.query
const button = (text: string) => section().findAll('button').find((b) => b.text() === text)!
const bodyText = () => document.body.textContent ?? ''

/**
 * Expects a picker page to be on top already. The confirm tap leaves the picker, so after the last
 * settle section() is the page that opened it.
 */
async function pick(title: string) {
  await settle(4)
  await section().findAll('.picker-row').find((r) => r.find('.picker-row__title').text() === title)!.trigger('click')
  await section().find('.picker-footer__btn--confirm').trigger('click')
  await settle()
}

/**
 * Material rows carry more text than the name, so this takes the first row that contains it; a
 * name that is part of another one could select the wrong row.
 */
async function pickMaterial(name: string) {
  await settle(4)
  await section().findAll('.picker-row').find((r) => r.text().includes(name))!.trigger('click')
  await section().find('.picker-footer__btn--confirm').trigger('click')
  await settle()
}

describe('the stock query', CHUNK_TEST, () => {
  it('starts over from page 1 when a warehouse is picked', async () => {
    await start(QUERY)
    top().emit('reachBottom')
    await settle()
    // Query values are logged as text, hence '1' and '2'. Two pages of ten rows give the 20 cards
    // below.
    expect(sent(TOTALS_PATH).map((r) => r.query.pageNum)).toEqual(['1', '2'])
    expect(section().findAll('.stock-card')).toHaveLength(20)

    await section().find('.select-warehouse').trigger('click')
    await pick('成品仓B')
    expect(currentRoute()).toBe(QUERY)
    expect(lastQuery(TOTALS_PATH)).toMatchObject({ pageNum: '1', repertoryName: '成品仓B', materielName: '' })
    const cards = section().findAll('.stock-card')
    // every() is true for an empty list, so without this line a page that shows nothing would pass
    // the next check.
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.every((c) => c.find('.stock-card__tag').text() === '成品仓B')).toBe(true)
  })

  it('drops a page that a warehouse pick has overtaken', async () => {
    await start(QUERY)
    // Page 2 of the unfiltered list stays unanswered while the warehouse pick starts a new page 1.
    // Its late reply is then released, and its rows must not join those of 成品仓B.
    const held = harness.hold((r) => r.path === TOTALS_PATH && r.query.pageNum === '2')
    top().emit('reachBottom')
    await settle()
    expect(section().find('.picker-load-more').attributes('data-status')).toBe('loading')
    await section().find('.select-warehouse').trigger('click')
    await pick('成品仓B')
    held.release()
    await settle()
    const tags = section().findAll('.stock-card__tag').map((t) => t.text())
    expect(tags.length).toBeGreaterThan(0)
    expect(tags.every((t) => t === '成品仓B')).toBe(true)
  })

  it('hands names with "&" and "#" to the records page intact', async () => {
    // These characters have a meaning in a URL: an unencoded "&" would split the query, "#" would
    // cut it off, and "%" would upset decoding.
    const materielName = '螺栓&螺母 #8=?%'
    // Starts on another page so that the names can be changed in the server's data before the
    // stock query first asks for it.
    await start('/pages/index/index')
    const { db } = harness.server
    // The first lot of region 7 is the one behind the first card, so renaming its material and
    // warehouse changes what that card hands over.
    const lot = db.stockLots.find((l) => l.region === '7')!
    db.materiels.find((m) => m.materielId === lot.materielId)!.materielName = materielName
    db.warehouses.find((w) => w.repertoryId === lot.repertoryId)!.repertoryName = '原料仓#1&2'
    open(QUERY)
    await settle(8)
    await section().find('.stock-card').trigger('click')
    await settle()
    await button('出入库记录').trigger('click')
    await settle(8)
    expect(currentRoute()).toBe(RECORDS)
    // Looks at the very first records request: the handed-over names have to be in the filter from
    // the start, not be applied by a second load.
    expect(sent(RECORDS_PATH)[0]!.query).toMatchObject({ materielName, repertoryName: '原料仓#1&2', status: '1', sortRule: '1,0,0', pageNum: '1' })
    expect(section().find('.select-material').text()).toBe(materielName)
    expect(section().find('.select-warehouse').text()).toBe('原料仓#1&2')
  })
})

describe('the in/out entry', CHUNK_TEST, () => {
  it('"入库" on a row opens the filled form, books once per tap, and empties the hand-off when it closes', async () => {
    await start(QUERY)
    const row = harness.server.db.stockLots.find((l) => l.region === '7')!
    await section().find('.stock-card').trigger('click')
    await settle()
    await button('入库').trigger('click')
    await settle(8)
    expect(currentRoute()).toBe(ENTRY)
    expect(section().find('.kova-nav-bar').text()).toContain('入库')
    expect(section().text()).toContain('其他入库')
    expect((section().find('.van-stepper input').element as HTMLInputElement).value).toBe('1')
    const submit = section().find('.stock-entry__submit')
    expect(submit.classes()).not.toContain('stock-entry__submit--pale')

    // Holding the reply keeps the first booking in flight during the second tap. With an immediate
    // answer the test would not show that a tap is ignored while one is pending.
    const held = harness.hold((r) => r.path === BOOK_PATH)
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    expect(sent(BOOK_PATH, 'POST')).toHaveLength(1)
    expect(sent(BOOK_PATH, 'POST')[0]!.body).toMatchObject({ inOrOut: 'in', status: '0', inventoryRecordsType: '其他入库', inventoryRecordsNumber: 1, materielId: row.materielId, repertoryId: row.repertoryId })
    held.release()
    await settle()
    expect(bodyText()).toContain('入库成功')
    // the page goes back 1000 ms later
    vi.advanceTimersByTime(1000)
    await settle()
    expect(currentRoute()).toBe(QUERY)
    // The handed-over row lives in a store that outlasts the page. If it stayed there after
    // closing, the next entry form could open filled with an old row.
    expect(useComponentPageStore().list).toEqual({})
  })

  it('sends and shows the unit of a material picked instead of the handed-over one', async () => {
    await start(QUERY)
    // Gives the material to be picked a unit other than the row's kg, so that a unit left over
    // from the hand-off can be told from the right one.
    harness.server.db.materiels.find((m) => m.materielName === '不锈钢板316')!.unit = '张'
    await section().find('.stock-card').trigger('click')
    await settle()
    await button('出库').trigger('click')
    await settle(8)
    expect(section().find('.stock-entry__unit').text()).toBe('kg')
    await section().find('.select-material').trigger('click')
    await settle(4)
    await pickMaterial('不锈钢板316')
    expect(currentRoute()).toBe(ENTRY)
    expect(section().find('.stock-entry__name').text()).toBe('不锈钢板316')
    expect(section().find('.stock-entry__unit').text()).toBe('张')
    await section().find('.stock-entry__submit').trigger('click')
    await settle()
    expect(sent(BOOK_PATH, 'POST')[0]!.body).toMatchObject({ materielName: '不锈钢板316', unit: '张', inOrOut: 'out', inventoryRecordsType: '其他出库' })
  })

  it('from a tile starts empty with a pale button, and asks for the starred fields', async () => {
    await start('/pages/index/index')
    // An empty hand-off together with a title alone leaves the form without material and
    // warehouse. The count still starts at 1, because buildEntry sets it even without a row.
    useComponentPageStore().workReportProduction({})
    open(buildUrl(ENTRY, { title: '出库' }))
    await settle(8)
    expect(section().find('.stock-entry__name').text()).toBe('')
    expect(section().find('.select-warehouse').text()).toBe('全部仓库')
    expect(section().text()).toContain('其他出库')
    expect((section().find('.van-stepper input').element as HTMLInputElement).value).toBe('1')
    const submit = section().find('.stock-entry__submit')
    // The pale look only marks the form as incomplete. The button still takes taps, and answers
    // with the message about the starred fields instead of sending a booking.
    expect(submit.classes()).toContain('stock-entry__submit--pale')
    await submit.trigger('click')
    await settle()
    expect(bodyText()).toContain('带有*字号必须填写')
    expect(sent(BOOK_PATH, 'POST')).toHaveLength(0)
  })

  it('the type picker opens at the last confirmed type, wherever a cancel left it', async () => {
    await start('/pages/index/index')
    open(buildUrl(ENTRY, { title: '入库' }))
    await settle(8)
    const picker = () => document.querySelector('.van-popup .van-picker')!
    // Read from the document at each call, since the picker's popup is not inside the page's
    // section.
    const selected = () => picker().querySelector('.van-picker-column__item--selected')?.textContent
    const row = () => section().findAll('.stock-entry__row').find((r) => r.text().includes('入库类型'))!
    /** Opens the picker, scrolls to `type` and leaves by `way`; gives where the picker opens next time. */
    async function scrollAndLeave(type: string, way: 'cancel' | 'confirm') {
      await row().trigger('click')
      await settle()
      ;[...picker().querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent === type)!.click()
      await settle()
      picker().querySelector<HTMLElement>(`.van-picker__${way}`)!.click()
      await settle()
      await row().trigger('click')
      await settle()
      return selected()
    }

    // Each call ends with the picker open again, and the next one carries on from there.
    // Cancelling at 调拨入库 returns to the default 其他入库; confirming 采购入库 makes that the new starting
    // point, which the later cancel at 退料入库 must not move.
    expect(await scrollAndLeave('调拨入库', 'cancel')).toBe('其他入库')
    expect(await scrollAndLeave('采购入库', 'confirm')).toBe('采购入库')
    expect(await scrollAndLeave('退料入库', 'cancel')).toBe('采购入库')
    expect(row().text()).toContain('采购入库')
  })
})

describe('the audit list', CHUNK_TEST, () => {
  const dialog = () => document.body.querySelector('.stock-audit__dialog') as HTMLElement
  const pass = () => dialog().querySelector('.stock-audit__pass') as HTMLButtonElement
  // Finds the server's own record for the first matching card through its data-id. It is the live
  // object, so changing it changes what the next list request returns.
  const firstMove = (selector = '.stock-record') => {
    const id = Number(section().find(selector).attributes('data-id'))
    return harness.server.db.stockMoves.find((m) => m.inventoryRecordsId === id)!
  }

  it('refuses a quantity of 0 on the phone', async () => {
    await start(AUDIT)
    firstMove().inventoryRecordsNumber = 0
    // the card copies the record as the list shows it, so reload
    top().emit('pullDownRefresh')
    // The list waits 1000 ms after a pull-down before it reloads; until then the card still holds
    // the old quantity.
    vi.advanceTimersByTime(1000)
    await settle(6)
    await section().find('.stock-record').trigger('click')
    await settle()
    pass().click()
    await settle()
    expect(bodyText()).toContain('审核失败')
    // The refusal happens before any request is made, and the dialog stays open so the quantity
    // can be corrected.
    expect(sent(AUDIT_PATH, 'PUT')).toHaveLength(0)
    expect(dialog().style.display).not.toBe('none')
  })

  it('sends a warehouse changed in the dialog, once per tap', async () => {
    await start(AUDIT)
    // an in: the other warehouse need not hold the material yet
    const move = firstMove('.stock-record--in')
    await section().find('.stock-record--in').trigger('click')
    await settle()
    ;(dialog().querySelector('.select-warehouse') as HTMLElement).click()
    await settle(4)
    expect(currentRoute()).toBe('/pages/components/selectWarehouse/selectWarehouse')
    await pick('成品仓C')
    expect(currentRoute()).toBe(AUDIT)
    const other = harness.server.db.warehouses.find((w) => w.repertoryName === '成品仓C')!
    // As with the booking, the held reply leaves the first audit pending while the second tap
    // arrives, so exactly one PUT may be logged.
    const held = harness.hold((r) => r.path === AUDIT_PATH)
    pass().click()
    pass().click()
    await settle()
    held.release()
    await settle()
    const puts = sent(AUDIT_PATH, 'PUT')
    expect(puts).toHaveLength(1)
    expect(puts[0]!.body).toMatchObject({ inventoryRecordsId: move.inventoryRecordsId, status: '1', repertoryId: other.repertoryId, repertoryName: '成品仓C' })
    expect(bodyText()).toContain('已通过')
    // After a pass the dialog closes first and the list reloads later. At 600 ms the dialog is
    // hidden and the request count is unchanged; at 1000 ms page 1 has been asked for again, and
    // the passed move is gone because its status 1 is outside the list's "0,2".
    const lists = sent(RECORDS_PATH).length
    vi.advanceTimersByTime(600)
    await settle()
    expect(dialog().style.display).toBe('none')
    expect(sent(RECORDS_PATH)).toHaveLength(lists)
    vi.advanceTimersByTime(400)
    await settle()
    expect(lastQuery(RECORDS_PATH).pageNum).toBe('1')
    expect(section().findAll('.stock-record').some((c) => c.attributes('data-id') === String(move.inventoryRecordsId))).toBe(false)
  })

  it('sends inOrOut from the chips, and "重置" turns the sort to 0,0,0', async () => {
    await start(AUDIT)
    const chip = (name: string) => section().findAll('.record-head__chip').find((c) => c.text() === name)!.find('input')
    // The ticks add up from one case to the next: out alone gives "out", both give "", unticking
    // out leaves "in", and unticking in gives "" again. The order of the cases therefore matters.
    const cases: [string, string][] = [['出库', 'out'], ['入库', ''], ['出库', 'in'], ['入库', '']]
    for (const [name, inOrOut] of cases) {
      await chip(name).trigger('change')
      await settle()
      expect(lastQuery(RECORDS_PATH)).toMatchObject({ inOrOut, pageNum: '1', status: '0,2' })
    }
    await section().find('.record-head__reset').trigger('click')
    await settle()
    // An exact comparison, because here the name and type filters must be absent after a reset;
    // the records list sends the same filters as empty texts.
    expect(lastQuery(RECORDS_PATH)).toEqual({ pageNum: '1', pageSize: '10', status: '0,2', sortRule: '0,0,0', inOrOut: '' })
  })
})

describe('the records list', CHUNK_TEST, () => {
  it('flips the third sort digit with its second item, and "重置" sends the filters empty', async () => {
    await start(RECORDS)
    expect(lastQuery(RECORDS_PATH)).toMatchObject({ status: '1', sortRule: '1,0,0', materielName: '', repertoryName: '' })
    await button('排序').trigger('click')
    const items = section().findAll('[role="menuitemcheckbox"]')
    expect(items.map((i) => i.text())).toEqual(['按出入库时间倒序', '按数量倒序'])
    await items[1]!.trigger('click')
    await settle()
    // The second item flips the digit at index 2, so 1,0,0 becomes 1,0,1 and the time sort stays
    // on beside the quantity sort.
    expect(lastQuery(RECORDS_PATH).sortRule).toBe('1,0,1')
    await section().find('.record-head__reset').trigger('click')
    await settle()
    expect(lastQuery(RECORDS_PATH)).toEqual({ pageNum: '1', pageSize: '10', status: '1', sortRule: '0,0,0', inOrOut: '', repertoryName: '', materielName: '', inventoryRecordsType: '' })
  })

  it('applies the panel\'s type only on 确定', async () => {
    await start(RECORDS)
    await button('查询').trigger('click')
    expect(button('查询').classes()).toContain('record-head__query--on')
    expect(section().find('.stock-query__value').text()).toBe('其他出库')
    // The panel already shows 其他出库 as its choice, but that is not yet a filter. Closing with the
    // arrow must leave this count unchanged; only the submit button puts the type into the query
    // and starts again from page 1.
    const before = sent(RECORDS_PATH).length
    await section().find('.stock-query__arrow').trigger('click')
    await settle()
    expect(sent(RECORDS_PATH)).toHaveLength(before)
    await button('查询').trigger('click')
    await section().find('.stock-query__submit').trigger('click')
    await settle()
    expect(lastQuery(RECORDS_PATH)).toMatchObject({ inventoryRecordsType: '其他出库', pageNum: '1' })
  })
})

describe('a material’s unit', CHUNK_TEST, () => {
  it.each([
    { route: QUERY, card: '.stock-card', name: '.stock-card__name', number: '.stock-card__number' },
    { route: AUDIT, card: '.stock-record', name: '.stock-record__name', number: '.stock-record__number' },
    { route: RECORDS, card: '.stock-record', name: '.stock-record__name', number: '.stock-record__number' },
  ])('$route shows each quantity with its material’s own unit', async ({ route, card, name, number }) => {
    await start(route)
    // Looks the unit up in the server's data by material name within region 7, so the expected
    // value does not come from the page being tested.
    const unitOf = (materielName: string) => harness.server.db.materiels.find((m) => m.region === '7' && m.materielName === materielName)!.unit
    const cards = section().findAll(card)
    expect(cards.length).toBeGreaterThan(0)
    for (const c of cards) {
      const unit = unitOf(c.find(name).text())
      // The pattern is anchored at both ends: for a material in kg, "5kg" and "2.5kg" match, while
      // a bare "5" or another unit does not.
      for (const n of c.findAll(number)) expect(n.text()).toMatch(new RegExp(`^\\d+(\\.\\d+)?${unit}$`))
    }
  })
})
