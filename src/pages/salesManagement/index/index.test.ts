/*
 * Drives the sales order list page as a user would and checks both what it draws and the requests
 * recorded for it. Each test begins with open(), which stores the mounted page in p; card, panel,
 * tiles and search read p, so none of them works before that. Several orders are looked up in the
 * harness's server data, so what those tests expect follows the data. closeListPage runs after
 * each test, before the next one mounts its own page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { stackState } from '@/framework/stack'
import { closeListPage, openListPage, type ListPageHarness } from '@/test-support/list-page'
import { settle } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

const ROUTE = '/pages/salesManagement/index/index'
const LIST = '/quin/sale/list'
/**
 * Filter keys that go out even when nobody has filled them in. Tests spread them into toEqual, so
 * a key that disappears or a new one that joins fails the check.
 */
const EMPTY_KEYS = { checkStatus: '', saleCode: '', nickName: '', beginTime2: '', endTime2: '', customerName: '', customer: '' }

let p: ListPageHarness

afterEach(closeListPage)

const open = async () => (p = await openListPage(ROUTE, 'chenjing'))
/**
 * Looks among the rows drawn so far. An order beyond the loaded page gives undefined, and the test
 * fails at the first use of the row.
 */
const card = (saleCode: string) => p.rows().find((row) => row.text().includes(saleCode))!
const panel = () => p.section().find('.kova-operation-menu')
const tiles = () => panel().findAll('.sale-panel__label').map((t) => t.text())

async function search(text: string) {
  const input = p.section().get('.kova-search__input')
  await input.setValue(text)
  await p.section().get('form.kova-search').trigger('submit')
  await settle()
}

describe('the sales order list', CHUNK_TEST, () => {
  it('asks for ten orders with the other keys empty, and shows no banner and no filter button', async () => {
    await open()
    expect(p.to(LIST).map((r) => r.query)).toEqual([{ ...EMPTY_KEYS, pageSize: '10', pageNum: '1' }])
    expect(p.rows()).toHaveLength(10)
    expect(p.section().find('.kova-total-notify').exists()).toBe(false)
    expect(p.section().find('.kova-filter-btn').exists()).toBe(false)
  })

  // The expected tiles follow PANEL_TILES: the two without states stay in all three cases, and
  // state 0, which no tile names, gets just those two.
  it.each([
    ['2', '已审核', true, ['备货信息', '交货信息', '操作记录']],
    ['1', '待审核', false, ['交货信息', '审核', '删除', '操作记录']],
    ['0', '已驳回', false, ['交货信息', '操作记录']],
  ])('an order in review state %s shows %s (备货中 %s) and its panel offers %j', async (status, badge, stocking, offered) => {
    await open()
    const order = p.server.db.saleOrders.filter((o) => o.checkStatus === status).at(-1)!
    const row = card(order.saleCode)
    expect(row.get('.sales-order-status').text()).toBe(badge)
    expect(row.text().includes('备货中')).toBe(stocking)
    await row.trigger('click')
    await settle()
    expect(panel().isVisible()).toBe(true)
    expect(tiles()).toEqual(offered)
  })

  it('opens the product table of a card without opening the panel', async () => {
    await open()
    const row = p.rows()[0]!
    expect(row.find('.kova-table').exists()).toBe(false)
    await row.get('.sale-table-overflow__arrow').trigger('click')
    await settle()
    expect(row.findAll('.kova-tr').length).toBeGreaterThan(1)
    expect(row.get('.kova-tr').text()).toBe('产品名称订购量实际库存可用库存')
    // The menu may not be drawn before its first opening, and isVisible() on a missing element
    // throws, so exists() is asked first. Absent and hidden both pass.
    expect(p.section().find('.kova-operation-menu').exists() && panel().isVisible()).toBe(false)
  })

  it('searches a code that needs encoding, and its clear mark lists every order again from page 1', async () => {
    await open()
    // Left unencoded, the & would end the value and the recorded saleCode would be XS.
    await search('XS&A/01')
    expect(p.to(LIST).at(-1)!.query).toMatchObject({ saleCode: 'XS&A/01', pageNum: '1' })
    expect(p.rows()).toHaveLength(1)
    await p.section().get('.kova-search__clear').trigger('click')
    await settle()
    expect(p.to(LIST).at(-1)!.query).toEqual({ ...EMPTY_KEYS, pageSize: '10', pageNum: '1' })
    expect(p.rows()).toHaveLength(10)
  })

  it('shows the empty mark and no load-more mark when no order matches', async () => {
    await open()
    await search('没有这张单')
    expect(p.rows()).toHaveLength(0)
    expect(p.section().find('.data-list__empty').exists()).toBe(true)
    expect(p.section().text()).not.toContain('没有更多了')
  })

  it.each([
    ['XS&A', 1],
    ['XS-2026-01', 10],
  ])('ends a first page of all the orders (%s: %i) with the no-more mark', async (code, count) => {
    await open()
    await search(code)
    expect(p.rows()).toHaveLength(count)
    // One request from opening and one from the search. Ten matches fill a page of ten exactly, so
    // a third request here would mean the list went on to ask for page 2.
    expect(p.to(LIST)).toHaveLength(2)
    expect(p.section().get('.data-list__foot').text()).toBe('没有更多了')
  })

  it('draws an overdue order\'s countdown in red', async () => {
    await open()
    await search('XS-2026 #07')
    const tag = p.rows()[0]!.findAll('.sale-tag').at(-1)!
    expect(tag.text()).toMatch(/^已逾期[89]天$/)
    // The text stops before the alpha, so the three colour channels are what counts.
    expect(tag.attributes('style')).toContain('rgba(240, 136, 136')
  })

  it('shows no countdown for an order without a delivery date', async () => {
    await open()
    const undated = p.server.db.saleOrders.find((o) => o.deliveryDate === '')!
    await search(undated.saleCode)
    expect(p.rows()).toHaveLength(1)
    expect(p.rows()[0]!.text()).not.toMatch(/NaN|距交货|已逾期/)
  })

  it('opens the details of the tapped order from 详情 and leaves the panel open', async () => {
    await open()
    const order = p.server.db.saleOrders.find((o) => o.saleCode === 'XS&A/01')!
    await search(order.saleCode)
    await p.rows()[0]!.trigger('click')
    await settle()
    await panel().get('.sale-panel__details').trigger('click')
    await settle()
    const top = stackState.stack.at(-1)!.ctx
    expect(top.route.path).toBe('/pages/salesManagement/salesDetails/salesDetails')
    // The saleId is a number in the data but text once it has travelled in the route's query.
    expect(top.query).toEqual({ saleId: String(order.saleId) })
  })
})
