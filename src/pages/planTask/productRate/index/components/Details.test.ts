/*
 * Mounts the batch card and the batch details popup on their own, with a hand-made batch and no
 * server. The card is read through its wrapper, whereas the popup is attached to the document,
 * opened through its exposed method and looked up there. Both are expected to list the same five
 * stages in the same order. The wrapper is shared so that the hook can unmount it and leave no
 * popup behind for the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { ProductRateRow } from '@/api/progress'
import Details, { type DetailsExpose } from './Details.vue'
import Item1 from './Item1.vue'

/**
 * The panel and weld stages have rates but no weights or counts, so their differences cannot be
 * worked out. The ampersands check that names reach the screen unescaped.
 */
const BATCH: Partial<ProductRateRow> = {
  id: 9002, saleCode: 'XS-2026&03', turriform: 'SZ&3', baseNum: 6, deliveryDate: '2026-03-20', isComplete: 0, priority: 1,
  steelRate: 80, panelRate: 60, weldRate: 40, plateRate: 30, arrangeRate: 10,
  steelWeightTotal: 1000, steelWeightDone: 800, steelNumberTotal: 12, steelNumberDone: 5, steelEstimate: '2026-03-12 17:00:00',
  plateWeightTotal: 100, plateWeightBlack: 40, plateNumberWhite: 30, plateEstimate: '2026-03-15 17:00:00',
  arrangeWeightTotal: 100, arrangeWeightDone: 10, arrangeEstimate: '2026-03-19 17:00:00',
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('batch card', () => {
  it.each([
    [1, true],
    [0, false],
  ])('with priority %j is red: %s, and draws the five stage rings', (priority, red) => {
    wrapper = mount(Item1, { props: { item: { ...BATCH, priority } } })
    expect(wrapper.find('.rate-card').classes().includes('rate-card--priority')).toBe(red)
    expect(wrapper.findAll('.details-top__line').map((l) => l.text().replace(/\s+/g, ''))).toEqual(['批次:XS-2026&03', '塔型：SZ&3基数：6', '交货日期：2026-03-20', '状态：未完成'])
    expect(wrapper.findAll('.rate-card__name').map((n) => n.text())).toEqual(['角钢', '板材', '铆焊', '镀锌', '整理'])
    expect(wrapper.findAll('.kova-rate__centre').map((c) => c.text())).toEqual(['80.00%', '60.00%', '40.00%', '30.00%', '10.00%'])
    expect(wrapper.find('.kova-rate__title').exists()).toBe(false)
  })

  it('reads a completion flag set in any form as 已完成', () => {
    wrapper = mount(Item1, { props: { item: { ...BATCH, isComplete: true } } })
    expect(wrapper.text()).toContain('状态：已完成')
  })

  // An empty object counts as no batch, just like undefined.
  it.each([[undefined], [{}]])('draws nothing for %j', (item) => {
    wrapper = mount(Item1, { props: { item } })
    expect(wrapper.find('.rate-card').exists()).toBe(false)
  })
})

describe('batch details popup', () => {
  // Passing no data mounts the popup without a batch, and open() is still called. The two ticks
  // let the opening reach the DOM before a test reads it.
  async function openDetails(data?: Partial<ProductRateRow>) {
    wrapper = mount(Details, { props: { data }, attachTo: document.body })
    ;(wrapper.vm as unknown as DetailsExpose).open()
    await nextTick()
    await nextTick()
  }
  const popup = () => document.querySelector('.rate-details')

  // BATCH has priority 1, which turns the card red, yet the popup must not sit inside a priority
  // card.
  it('shows the batch head in the normal colour and the five stages with their lines', async () => {
    await openDetails(BATCH)
    const dialog = popup()!
    expect(dialog.querySelector('.rate-details__title')!.textContent).toBe('批次详情')
    expect(dialog.closest('.rate-card--priority')).toBeNull()
    const stages = [...dialog.querySelectorAll('.rate-stage')].map((s) => ({
      name: s.querySelector('.rate-stage__name')!.textContent,
      lines: [...s.querySelectorAll('.rate-stage__line')].map((l) => l.textContent),
    }))
    expect(stages.map((s) => s.name)).toEqual(['角钢', '板材', '铆焊', '镀锌', '整理'])
    // Left is total minus done: 1000 - 800 gives 200.00 with two decimals for a weight, 12 - 5
    // gives 7 as a plain number for pieces.
    expect(stages[0]!.lines).toEqual(['未/已/总重量：200.00/800/1000', '未/已/总件数：7/5/12', '预计完成时间：2026-03-12 17:00:00'])
    expect(stages[3]!.lines).toEqual(['订单重量：100', '未/已发黑件重量：60.00/40', '未/已发白件重量：70.00/30'])
    expect(stages[4]!.lines).toEqual(['未/已/总重量：90.00/10/100'])
    const red = [...dialog.querySelectorAll('.rate-stage__left')].map((r) => r.textContent)
    // The first two red parts belong to 角钢. The two stages after it have no totals and show no
    // red, so 60.00 comes from 镀锌.
    expect(red.slice(0, 2)).toEqual(['200.00', '7'])
    expect(red).toContain('60.00')
  })

  it('closes by its close mark', async () => {
    await openDetails(BATCH)
    ;(popup()!.querySelector('.rate-details__close') as HTMLElement).click()
    // Real timers run here, so the test waits for the closing to finish. The element stays in the
    // document and is only hidden.
    await new Promise((r) => setTimeout(r, 400))
    expect((popup() as HTMLElement).style.display).toBe('none')
  })

  it('draws nothing without a batch', async () => {
    await openDetails(undefined)
    expect(popup()).toBeNull()
  })
})
