/*
 * Opens the sales order details over a plain base page and compares the drawn text with the order
 * in the harness's server data. openDetails mounts the harness, lets a test prepare it, then opens
 * the route and waits for the page. The helpers page, asked and line read the shared harness, so
 * they work only after it. The later tests cover the states around a load: a held reply, a missing
 * or unknown id, and a failed refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { buildUrl, open } from '@/framework'
import { stackState } from '@/framework/stack'
import { mountHarness, settle, top, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST, CHUNK_WAIT } from '@/test-support/timeouts'

const ROUTE = '/pages/salesManagement/salesDetails/salesDetails'
const BASE = '/pages/index/index'
const Base = defineComponent({ setup: () => () => h('div', '首页') })

let harness: Harness | undefined

// Toasts live in the document, outside the mounted page, so one left open would show up in the
// next test's toastText().
afterEach(() => {
  harness?.unmount()
  harness = undefined
  closeToast(true)
})

const page = () => topSection(harness!.wrapper)
const asked = () => harness!.sent.filter((r) => r.path.startsWith('/quin/sale/'))
const toastText = () => [...document.querySelectorAll('.van-toast')].map((t) => t.textContent).join('|')
/**
 * Gives what follows the label in the first line that starts with it: "销售单号XS&A/01" gives
 * "XS&A/01", and a line without a value gives "". A label that is not drawn throws.
 */
const line = (label: string) => page().findAll('.sale-line').find((l) => l.text().startsWith(label))!.text().slice(label.length)

/**
 * `before` runs between mounting and opening, which is the moment to hold or change a reply that
 * the page asks for as it opens.
 */
async function openDetails(query: Record<string, string | number>, before?: (h: Harness) => void) {
  harness = await mountHarness({ [BASE]: Base }, BASE, { username: 'chenjing', tenantCode: 'DEMO' })
  before?.(harness)
  open(buildUrl(ROUTE, query))
  // The page is not among those handed to mountHarness, so its first drawing is waited for before
  // settle() lets the replies through.
  await vi.waitFor(() => expect(page().find('.sale-details').exists()).toBe(true), CHUNK_WAIT)
  await settle()
}

describe('the sales order details', CHUNK_TEST, () => {
  it('shows the head, the lines with "个" for a line without unit, the costs, the total and the remark', async () => {
    await openDetails({ saleId: 2 })
    expect(asked().map((r) => r.path)).toEqual(['/quin/sale/2'])
    const order = harness!.server.db.saleOrders.find((o) => o.saleId === 2)!
    expect(page().get('.sales-order-status').text()).toBe('已驳回')
    expect(page().text()).not.toContain('备货中')
    expect(line('销售单号')).toBe('XS&A/01')
    expect(line('销售员')).toBe(order.nickName)

    const products = page().findAll('.sale-product')
    expect(products).toHaveLength(order.lines.length)
    const [first] = order.lines
    const figures = products[0]!.findAll('.sale-product__figures > div').map((d) => d.text())
    // The first line of this order has no unit, so 个 must stand both after the quantity and in the
    // price per unit. The subtotal is checked for a digit after ¥, which rules out NaN or a blank.
    expect(figures).toEqual([`${first!.productNumber}个`, `${first!.productPrice}元/个`, expect.stringMatching(/^小计:¥ \d/)])
    await products[0]!.get('.sale-table-overflow__arrow').trigger('click')
    expect(products[0]!.findAll('.kova-tr').map((r) => r.text())).toEqual(['备货方式备货数', `生产${first!.outProduct}`, `库存${first!.outbound}`])

    expect(page().findAll('.sale-cost').map((c) => c.text())).toEqual(order.costs.map((c) => `${c.typeName}¥ ${c.amount}`))
    expect(page().get('.sale-details__amount').text()).toMatch(/^¥ \d/)
    expect(page().get('.sale-details__remark').text()).toBe(order.remark)
  })

  it.each([
    [3, '待审核', false],
    [1, '已审核', true],
  ])('order %i shows %s (备货中 %s)', async (saleId, badge, stocking) => {
    await openDetails({ saleId })
    expect(page().get('.sales-order-status').text()).toBe(badge)
    expect(page().text().includes('备货中')).toBe(stocking)
  })

  it('shows the heading of other costs without rows for an order without any', async () => {
    await openDetails({ saleId: 4 })
    expect(page().text()).toContain('其它费用')
    expect(page().findAll('.sale-cost')).toHaveLength(0)
  })

  it('shows every label with empty values and the pull-down mark until the first reply arrives', async () => {
    let gate: { release: () => void } | undefined
    await openDetails({ saleId: 2 }, (h) => (gate = h.hold((r) => r.path === '/quin/sale/2')))
    expect(line('销售单号')).toBe('')
    // The currency sign is part of the line itself, so it stays while the amount is still empty.
    expect(line('合计金额')).toBe('¥')
    expect(page().findAll('.sale-product')).toHaveLength(0)
    expect(top().state.refreshing).toBe(true)
    gate!.release()
    await settle()
    expect(line('销售单号')).toBe('XS&A/01')
    expect(top().state.refreshing).toBe(false)
  })

  it.each([
    [{}, '缺少销售单ID', 0],
    [{ saleId: 999 }, '未找到该销售单', 1],
  ])('opened with %j says %s and stays open', async (query, message, requests) => {
    await openDetails(query)
    expect(toastText()).toContain(message)
    expect(asked()).toHaveLength(requests)
    expect(stackState.stack.at(-1)!.ctx.route.path).toBe(ROUTE)
  })

  it('keeps the order after a failed pull-down and stops the indicator', async () => {
    await openDetails({ saleId: 2 })
    harness!.server.faults['/quin/sale/2'] = { code: 500, msg: '服务器开小差了' }
    // Sets the indicator by hand, as a pull would, before emitting the event. Otherwise the final
    // check for false would pass even if the page never cleared it.
    top().state.refreshing = true
    top().emit('pullDownRefresh')
    await settle()
    // The first load and the pull-down make two.
    expect(asked()).toHaveLength(2)
    expect(toastText()).toContain('服务器开小差了')
    expect(line('销售单号')).toBe('XS&A/01')
    expect(top().state.refreshing).toBe(false)
  })
})
