/*
 * Drives the production progress list as a signed-in user and checks the requests behind its tabs,
 * badges, filter and details popup. Each test opens the page through start and then acts by taps
 * that let the app settle. Most expectations compare the first-page queries in sending order, so
 * they catch a missing or extra reload as well as a wrong parameter. Badge numbers are compared
 * with the seeded batches rather than with fixed figures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { buildUrl } from '@/framework'
import { PAGE_LOADERS } from '@/framework/pages'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'
import { progressRow } from '../../../../../server/model/progress'

const RATE = '/pages/planTask/productRate/index/index'
const LIST_PATH = '/quin/progress/list'
const COUNT_PATH = '/quin/progress/countNum'

let harness: Harness

afterEach(() => {
  harness?.unmount()
  closeToast(true)
})

/**
 * The page's loader is awaited before mounting, so the page's code is already there when the app
 * starts on its URL. A test passes a URL with a query to open the list for one batch.
 */
async function start(url = RATE) {
  await PAGE_LOADERS[RATE]!()
  harness = await mountHarness({}, url, { username: 'chenjing', tenantCode: 'DEMO' })
  await settle(8)
}

const section = () => topSection(harness.wrapper)
/** The first page of each list request sent so far. */
const firstPages = () => harness.sent.filter((r) => r.path === LIST_PATH && r.query.pageNum === '1').map((r) => r.query)
const tabs = () => section().findAll('[role="tab"]')
const cards = () => section().findAll('.rate-card')
/**
 * Region 7 is the plant whose figures the badges must match, so batches of other regions are left
 * out of the expected counts.
 */
const batches = () => harness.server.db.batches.filter((b) => b.region === '7')

async function tap(el: { trigger(event: string): Promise<void> }) {
  await el.trigger('click')
  await settle()
}

describe('production progress', CHUNK_TEST, () => {
  it('starts on 未完成 with isComplete "0" and no sortRule; 全部 sends no isComplete, 已完成 "1"', async () => {
    await start()
    expect(firstPages()).toEqual([{ pageSize: '10', pageNum: '1', isComplete: '0' }])
    expect(section().find('.kova-soft-btn').exists()).toBe(false)
    // Tab 0 is 全部, tab 1 未完成 and tab 2 已完成. The page starts on tab 1, so each of these taps is a
    // real change and sends one list request.
    await tap(tabs()[0]!)
    await tap(tabs()[2]!)
    expect(firstPages().slice(1)).toEqual([
      { pageSize: '10', pageNum: '1' },
      { pageSize: '10', pageNum: '1', isComplete: '1' },
    ])
    expect(cards().every((c) => c.text().includes('状态：已完成'))).toBe(true)
  })

  it('badges every batch of the plant, whatever the filter, from a count request without parameters', async () => {
    await start()
    // The stored batches pass through the server's own row mapping first, because whether a batch
    // is complete is read from the mapped row.
    const open = batches().map(progressRow).filter((b) => b.isComplete === 0).length
    // Takes the digits at the end of a tab's text. A tab without a number yields undefined and
    // would fail the comparison.
    const badges = () => tabs().map((t) => t.text().match(/\d+$/)?.[0])
    expect(badges()).toEqual([String(batches().length), String(open), String(batches().length - open)])

    await tap(section().find('.kova-filter-btn'))
    const input = section().find('.select-filter-frame input')
    await input.setValue('XS-2026&03')
    await tap(section().find('.select-filter-frame__btn--submit'))
    expect(firstPages().at(-1)).toEqual({ pageSize: '10', pageNum: '1', saleCode: 'XS-2026&03', isComplete: '0' })
    // The list is now narrowed to one sales number, but the badges still count the whole plant,
    // since the count request carries no filter.
    expect(badges()).toEqual([String(batches().length), String(open), String(batches().length - open)])
    expect(harness.sent.filter((r) => r.path === COUNT_PATH).every((r) => Object.keys(r.query).length === 0)).toBe(true)

    // the sales number shows as a tag; its close mark drops it and reloads
    const tag = section().find('.list-page__tag')
    expect(tag.text()).toBe('XS-2026&03')
    await tap(tag.find('button'))
    expect(section().find('.list-page__tag').exists()).toBe(false)
    expect(firstPages().at(-1)).toEqual({ pageSize: '10', pageNum: '1', isComplete: '0' })
  })

  it('opened for one batch asks for it on 全部 and counts it on the filter button; 重 置 drops it', async () => {
    await start(buildUrl(RATE, { id: 9003 }))
    // No isComplete is sent, because the batch asked for may be in either state. That is why the
    // page starts on 全部 here.
    expect(firstPages()).toEqual([{ pageSize: '10', pageNum: '1', id: '9003' }])
    expect(tabs()[0]!.attributes('aria-selected')).toBe('true')
    expect(cards()).toHaveLength(1)
    expect(section().find('.kova-filter-btn__count').text()).toBe('·1')

    await tap(section().find('.kova-filter-btn'))
    await tap(section().find('.select-filter-frame__btn--reset'))
    // Reset clears the filter's count at once but sends nothing. The list is asked for again only
    // on submit, then without the id and still on 全部.
    expect(section().find('.kova-filter-btn__count').exists()).toBe(false)
    // the reset applies from the next load
    expect(firstPages()).toHaveLength(1)
    await tap(section().find('.select-filter-frame__btn--submit'))
    expect(firstPages().at(-1)).toEqual({ pageSize: '10', pageNum: '1' })
  })

  it('a card opens the details popup of its batch, which a reload leaves as it was', async () => {
    await start()
    const card = cards()[1]!
    const saleCode = card.find('.details-top__line').text()
    await tap(card)
    const popup = () => document.querySelector('.rate-details') as HTMLElement
    expect(popup().style.display).not.toBe('none')
    expect(popup().querySelector('.details-top__line')!.textContent).toBe(saleCode)
    expect([...popup().querySelectorAll('.rate-stage__name')].map((n) => n.textContent)).toEqual(['角钢', '板材', '铆焊', '镀锌', '整理'])

    await tap(tabs()[2]!)
    // The list now holds completed batches while the popup was opened from an unfinished one. It
    // must keep its own batch instead of following the rows.
    expect(popup().querySelector('.details-top__line')!.textContent).toBe(saleCode)
    ;(popup().querySelector('.rate-details__close') as HTMLElement).click()
    await settle()
    // The test moves the clock on by hand so that the closing can finish before the popup is
    // expected to be hidden.
    vi.advanceTimersByTime(400)
    await settle()
    expect(popup().style.display).toBe('none')
  })
})
