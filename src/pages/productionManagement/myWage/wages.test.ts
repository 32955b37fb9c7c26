/*
 * Checks the wage helpers on plain values, then drives the wage pages through the page stack
 * against a test server and reads back the page text, the requests sent and the server's records.
 * A page test starts with openPage, which stores its harness in the shared `harness` variable; the
 * lookup helpers read that variable, so they work only after it. Special replies go into
 * `server.faults` through openPage's `prepare`, before the page sends its first request. The
 * cleanup after each test unmounts the harness and closes toasts, so the next one starts from
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { buildUrl, open } from '@/framework'
import { stackState } from '@/framework/stack'
import { PAGE_LOADERS } from '@/framework/pages'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { phoneGeometry } from '@/test-support/phone-geometry'
import { CHUNK_TEST } from '@/test-support/timeouts'
import { dayText } from '@/mixins/dayText'
import { headCount, monthText, shownTotal, wholeYuan } from './components/wage'

const BASE = '/pages/index/index'
const Base = defineComponent({ setup: () => () => h('div', '首页') })
const HOME = '/pages/productionManagement/myWage/index'
const PIECE = '/pages/productionManagement/myWage/wageNum'
const TIME = '/pages/productionManagement/myWage/wageTime'
const STATS = '/pages/productionManagement/myWage/wageNumStatistics'

let harness: Harness | undefined
let restoreGeometry: (() => void) | undefined

beforeEach(() => {
  restoreGeometry = phoneGeometry()
})

// The optional calls are needed because the helper tests mount no harness. Clearing the variable
// keeps such a test from unmounting the previous harness a second time, and closing all toasts
// matters because `toastText` searches the whole document.
afterEach(() => {
  harness?.unmount()
  harness = undefined
  restoreGeometry?.()
  closeToast(true)
})

/**
 * The order counts: `prepare` needs a mounted harness and must run before `open`, since the page
 * asks for its data as it opens. A fault set later would miss the first request.
 */
async function openPage(url: string, prepare?: (h: Harness) => void) {
  harness = await mountHarness({ [BASE]: Base }, BASE)
  prepare?.(harness)
  // All four chunks are loaded up front, so neither `open` nor a later tap that leads to another
  // wage page has to wait for an import while the test settles.
  await Promise.all([HOME, PIECE, TIME, STATS].map((route) => PAGE_LOADERS[route]!()))
  open(url)
  await settle(8)
}

/**
 * Looked up anew on each call, because a tap may put another page on top; a wrapper kept from
 * before would still show the page underneath.
 */
const page = () => topSection(harness!.wrapper)
/**
 * Matches by path alone and keeps the order of sending, so `[0]` is the first request to that path
 * and `at(-1)` the latest.
 */
const sent = (path: string) => harness!.sent.filter((r) => r.path === path)
const route = () => stackState.stack.at(-1)!.ctx.route.path
const toastText = () => [...document.querySelectorAll('.van-toast')].map((t) => t.textContent).join('|')
const button = (text: string) => page().findAll('button').find((b) => b.text().trim() === text)
/**
 * Throws with the label when no button matches, so a tap that is expected to do nothing still
 * proves that its button is there.
 */
async function tap(text: string) {
  const b = button(text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await settle()
}
const rows = () => page().findAll('.list-page__row')
/**
 * The labels must match exactly, including the space inside "确 认" and "取 消".
 */
const dialogButton = (text: string) => page().findAll('.kova-dialog__btn').find((b) => b.text() === text)!

describe('wage figures', () => {
  // The fraction is cut, not rounded down: -3.7 gives -3, where a floor would give -4. "abc"
  // becomes NaN, which is not finite, and so reads 0.
  it.each([
    [1234.56, 1234],
    ['1234.56', 1234],
    [-3.7, -3],
    [0.4, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('%s yuan shows as %s whole yuan', (value, whole) => {
    expect(wholeYuan(value)).toBe(whole)
  })

  // Unlike the whole-yuan amounts, a total keeps its fraction: 12.5 stays "12.5". The text "0" is
  // caught by the numeric comparison.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    [12.5, '12.5'],
  ])('a total of %s reads %s', (value, text) => {
    expect(shownTotal(value)).toBe(text)
  })

  // Splitting an empty text yields one blank piece, which the filter drops, so the count is 0 and
  // not 1.
  it.each([
    ['2,3,1001', 3],
    ['2', 1],
    [undefined, 0],
    ['', 0],
  ])('%s are %s heads', (ids, n) => {
    expect(headCount(ids)).toBe(n)
  })
})

describe('the wage home', CHUNK_TEST, () => {
  // Two roundings meet on one page: the month amounts lose their fraction (1234.56 to 1234, the
  // text "88.9" to 88), while today's wage keeps it as 45.5.
  it('shows the month amounts in whole yuan and today\'s figures as they come', async () => {
    await openPage(HOME, (h) => {
      h.server.faults['/quin/productReport/selectMonthWageList'] = { raw: JSON.stringify({ code: 200, msg: '', rows: [{ wage: 1234.56, timeWages: '88.9' }], total: 1 }) }
      h.server.faults['/planTask/priceWorkMonthStatistics'] = { raw: JSON.stringify({ code: 200, msg: '', rows: [{ date: dayText(), count: 3, standardNum: 120, wage: 45.5 }], total: 1 }) }
    })
    expect(page().text()).toContain('￥1234本月计件工资')
    expect(page().text()).toContain('￥88本月计时工资')
    expect(page().find('.my-wage__figures').text()).toBe('3工资单数120累计合格数45.5元累计计件工资')
    expect(sent('/quin/productReport/selectMonthWageList')[0]!.query).toEqual({ userId: '2', month: monthText(Date.now()) })
    // Begin and end are the same day, so a page of one row is enough to hold the day's figures.
    expect(sent('/planTask/priceWorkMonthStatistics')[0]!.query).toEqual({
      userIds: '2', month: monthText(Date.now()), beginTime: dayText(), endTime: dayText(), pageSize: '1', pageNum: '1',
    })
  })

  // An empty `rows` leaves the page without a row to read from, and each figure must still show 0
  // instead of a blank or "undefined".
  it('shows 0 for a month without a row and a day without sheets', async () => {
    await openPage(HOME, (h) => {
      h.server.faults['/quin/productReport/selectMonthWageList'] = { raw: JSON.stringify({ code: 200, msg: '', rows: [], total: 0 }) }
      h.server.faults['/planTask/priceWorkMonthStatistics'] = { raw: JSON.stringify({ code: 200, msg: '', rows: [], total: 0 }) }
    })
    expect(page().find('.my-wage__amounts').text()).toBe('￥0本月计件工资￥0本月计时工资')
    expect(page().find('.my-wage__figures').text()).toBe('0工资单数0累计合格数0元累计计件工资')
  })

  it('opens nothing from the greyed tile, and today\'s piece wages from "查看详情"', async () => {
    await openPage(HOME)
    // The depth is compared rather than the route, so that opening the same page a second time
    // would be noticed too.
    const depth = stackState.stack.length
    await tap('计时工资月统计')
    expect(stackState.stack.length).toBe(depth)

    await page().get('.my-wage__details').trigger('click')
    await settle(8)
    expect(route()).toBe(PIECE)
    expect(stackState.stack.at(-1)!.ctx.query).toEqual({ date: dayText() })
  })

  it.each([
    ['计件工资明细', PIECE],
    ['计件工资月统计', STATS],
    ['计时工资明细', TIME],
  ])('opens %s from its tile', async (name, target) => {
    await openPage(HOME)
    await tap(name)
    await settle(4)
    expect(route()).toBe(target)
  })
})

describe('piece wages', CHUNK_TEST, () => {
  // One day fills both `beginTime` and `endTime`, which is why the filter button counts 2 for a
  // single lit day.
  it('opened with today lights "今日", counts 2 and asks for today', async () => {
    await openPage(buildUrl(PIECE, { date: dayText() }))
    expect(button('今日')!.attributes('aria-pressed')).toBe('true')
    expect(button('昨日')!.attributes('aria-pressed')).toBe('false')
    expect(page().find('.kova-filter-btn').text()).toContain('·2')
    expect(sent('/planTask/priceWork')[0]!.query).toEqual({ beginTime: dayText(), endTime: dayText(), pageSize: '10', pageNum: '1', sortRule: '1,0,0', userIds: '2' })
  })

  it('opened with another day lights nothing but still counts 2', async () => {
    await openPage(buildUrl(PIECE, { date: '2026-01-05' }))
    expect(['今日', '昨日'].map((d) => button(d)!.attributes('aria-pressed'))).toEqual(['false', 'false'])
    expect(page().find('.kova-filter-btn').text()).toContain('·2')
  })

  // 2026-02-30 has the right pattern but is no calendar day, so checking the shape alone would let
  // it through. The query then carries no date keys at all.
  it('opened with a malformed day says so and lists every day', async () => {
    await openPage(buildUrl(PIECE, { date: '2026-02-30' }))
    expect(toastText()).toContain('日期格式错误')
    expect(sent('/planTask/priceWork')[0]!.query).toEqual({ pageSize: '10', pageNum: '1', sortRule: '1,0,0', userIds: '2' })
  })

  it('toggles the days: today on, off again, then yesterday, each time from page 1', async () => {
    await openPage(PIECE)
    const yesterday = dayText(-1)
    await tap('今日')
    await tap('今日')
    await tap('昨日')
    // The first request is skipped because it comes from opening the page. A key missing from the
    // query reads as undefined here, which is how the switched-off day shows up in the middle
    // entry.
    const queries = sent('/planTask/priceWork').slice(1).map((r) => [r.query.pageNum, r.query.beginTime, r.query.endTime])
    expect(queries).toEqual([
      ['1', dayText(), dayText()],
      ['1', undefined, undefined],
      ['1', yesterday, yesterday],
    ])
    expect(button('昨日')!.attributes('aria-pressed')).toBe('true')
  })

  it('"重 置" clears the dates of "今日" but leaves it lit, and "查 询" then asks for every day', async () => {
    await openPage(PIECE)
    await tap('今日')
    await page().find('.kova-filter-btn').trigger('click')
    await tap('重 置')
    expect(button('今日')!.attributes('aria-pressed')).toBe('true')
    await tap('查 询')
    // Checks that the key is absent, which is stricter than checking for an empty value: a blank
    // `beginTime` in the query would fail.
    expect(sent('/planTask/priceWork').at(-1)!.query).not.toHaveProperty('beginTime')
  })

  // The three sheets cover the cases in turn: three ids and a `planId`, one id and a `mainId`,
  // then neither. Only the first gets the "/3人" suffix, since a sheet with one head or none shows
  // the bare count.
  it('shows "/3人" after the good count of a sheet shared by three, and the number row it has', async () => {
    const sheet = (extra: object) => ({ id: 1, isConfirm: '0', date: '2026-01-05', standardNum: 30, price: 1.2, wage: 12, ...extra })
    await openPage(PIECE, (h) => {
      h.server.faults['/planTask/priceWork'] = {
        raw: JSON.stringify({
          code: 200, msg: '', total: 3,
          rows: [sheet({ id: 1, userIds: '2,3,1001', planId: 7 }), sheet({ id: 2, userIds: '2', mainId: 9 }), sheet({ id: 3 })],
        }),
      }
    })
    // Gives undefined when the row has no line with that label, so the absence of a line can be
    // checked as well.
    const line = (i: number, label: string) => rows()[i]!.findAll('.card-line').find((l) => l.find('.card-line__label').text() === label)
    expect(line(0, '合格数')!.find('.card-line__value').text()).toBe('30/3人')
    expect(line(0, '工单编号')!.text()).toContain('7')
    expect(line(1, '合格数')!.find('.card-line__value').text()).toBe('30')
    expect(line(1, '工序编号')!.text()).toContain('9')
    expect(line(2, '合格数')!.find('.card-line__value').text()).toBe('30')
    // `??` falls through to the second label only when the first is missing, so this fails if
    // either number line is present.
    expect(line(2, '工单编号') ?? line(2, '工序编号')).toBeUndefined()
  })

  it('confirms a sheet: "工资已确认", the list starts over and the sheet has no "确认无误" any more', async () => {
    await openPage(PIECE)
    const db = harness!.server.db
    await rows()[0]!.trigger('click')
    expect(page().find('.wage-details').text()).toContain('工资详情')
    await tap('确认无误')
    const question = page().find('.kova-model').text()
    expect(question).toMatch(/确定要对 \d{4}-\d{2}-\d{2} 的工资进行确认吗\?/)
    // Cancelling must close the question alone; the details stay open, which lets the test tap
    // "确认无误" again.
    await dialogButton('取 消').trigger('click')
    await settle()
    expect(page().find('.wage-details').isVisible()).toBe(true)

    await tap('确认无误')
    // Counted just before confirming, so the slice below holds the reload alone: exactly one
    // request, for page 1.
    const before = sent('/planTask/priceWork').length
    await dialogButton('确 认').trigger('click')
    await settle(8)
    const [put] = harness!.sent.filter((r) => r.method === 'PUT')
    expect(put!.path).toMatch(/^\/quin\/productReport\/confirmPieceWages\/\d+$/)
    const id = Number(put!.path.split('/').pop())
    // The server keys a confirmation by user and sheet, so this also proves that it was made for
    // user 2.
    expect(db.pieceConfirmed.has(`2/${id}`)).toBe(true)
    expect(toastText()).toContain('工资已确认')
    expect(sent('/planTask/priceWork').slice(before).map((r) => r.query.pageNum)).toEqual(['1'])

    await rows()[0]!.trigger('click')
    await settle()
    expect(rows()[0]!.text()).toContain('已确认')
    expect(button('确认无误')).toBeUndefined()
  })

  it('after a refused confirmation keeps the list as it was', async () => {
    await openPage(PIECE, (h) => {
      // The fault is set for each report because the id behind the first row is not known yet; the
      // method in the key limits it to the PUT.
      for (const r of h.server.db.reports) h.server.faults[`PUT /quin/productReport/confirmPieceWages/${r.id}`] = { code: 500, msg: '工资单已锁定' }
    })
    await rows()[0]!.trigger('click')
    await tap('确认无误')
    const before = sent('/planTask/priceWork').length
    await dialogButton('确 认').trigger('click')
    await settle(8)
    expect(toastText()).toContain('工资单已锁定')
    expect(page().find('.wage-details').isVisible()).toBe(false)
    // Moves the clock on by a second so that a delayed reload would be caught too, not just an
    // immediate one.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sent('/planTask/priceWork')).toHaveLength(before)
    expect(rows()[0]!.text()).toContain('未确认')
  })
})

// Both pages behave alike but name their list parameters differently: `wMonth` and `userId`
// against `month` and `userIds`. The totals request uses `month` on both, so it needs no key in
// the table.
describe.each([
  { name: 'time wages', url: TIME, list: '/extend/timeWages/timeWageListByMonthAndUser', monthKey: 'wMonth', userKey: 'userId', totals: '/extend/timeWages/getTimeWageStatistic' },
  { name: 'the piece-wage month statistics', url: STATS, list: '/planTask/priceWorkMonthStatistics', monthKey: 'month', userKey: 'userIds', totals: '/quin/productReport/getPieceWageStatistic' },
])('the month of $name', CHUNK_TEST, ({ url, list, monthKey, userKey, totals }) => {
  // With the list reply hanging, the totals are not even asked for: they follow the first list
  // reply. The time page has four totals, the other two.
  it('reads 0 in every total before the first reply', async () => {
    await openPage(url, (h) => {
      h.server.faults[list] = { hang: true }
    })
    expect(page().findAll('.wage-totals__value').map((v) => v.text().replace('元', ''))).toEqual(url === TIME ? ['0', '0', '0', '0'] : ['0', '0'])
    expect(sent(totals)).toHaveLength(0)
  })

  it('offers December 2020 to this month, and a picked month starts the list over with its totals', async () => {
    await openPage(url)
    const month = monthText(Date.now())
    expect(sent(list)[0]!.query).toEqual({ pageSize: '10', pageNum: '1', [userKey]: '2', [monthKey]: month })
    expect(sent(totals).map((r) => r.query.month)).toEqual([month])

    await page().get('.wage-month').trigger('click')
    await settle()
    const columns = page().findAll('.van-picker-column')
    const years = columns[0]!.findAll('.van-picker-column__item').map((i) => i.text())
    expect(years[0]).toBe('2020')
    expect(years.at(-1)).toBe(String(new Date().getFullYear()))
    const months = columns[1]!.findAll('.van-picker-column__item').map((i) => i.text())
    expect(months.at(-1)).toBe(String(new Date().getMonth() + 1).padStart(2, '0'))

    // The range starts in December 2020, so choosing that year must shrink the month column to
    // "12" alone.
    await columns[0]!.findAll('.van-picker-column__item')[0]!.trigger('click')
    await settle()
    expect(columns[1]!.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['12'])
    await page().get('.van-picker__confirm').trigger('click')
    await settle(8)
    expect(page().get('.wage-month__value').text()).toBe('2020-12')
    expect(sent(list).at(-1)!.query).toMatchObject({ pageNum: '1', [monthKey]: '2020-12' })
    expect(sent(totals).at(-1)!.query.month).toBe('2020-12')
    expect(rows()).toHaveLength(0)
  })
})

describe('time wages', CHUNK_TEST, () => {
  it('confirm a sheet from its details, then read the new totals from page 1', async () => {
    await openPage(TIME)
    const db = harness!.server.db
    // Inside this test the name `open` is a row index and hides the imported `open`.
    const open = rows().findIndex((r) => r.text().includes('未确认'))
    // The fourth total counts the sheets still to confirm. It is a function because it is read
    // again after the reload, when it must be one lower.
    const pending = () => page().findAll('.wage-totals__value')[3]!.text()
    const before = Number(pending())
    await rows()[open]!.trigger('click')
    expect(page().find('.wage-details').text()).toContain('工资明细')
    await tap('确认无误')
    await dialogButton('确 认').trigger('click')
    await settle(8)
    const put = harness!.sent.find((r) => r.method === 'PUT')!
    const wageId = Number(put.path.split('/').pop())
    expect(put.path).toBe(`/extend/timeWages/confirmTimeWages/${wageId}`)
    expect(db.timeConfirmed.has(`2/${wageId}`)).toBe(true)
    expect(toastText()).toContain('工资已确认')
    expect(Number(pending())).toBe(before - 1)
    expect(sent('/extend/timeWages/timeWageListByMonthAndUser').at(-1)!.query.pageNum).toBe('1')

    // Takes the first confirmed row, which need not be the sheet just confirmed; none of them may
    // offer the button.
    const confirmed = rows().findIndex((r) => r.text().includes('已确认'))
    await rows()[confirmed]!.trigger('click')
    expect(button('确认无误')).toBeUndefined()
  })
})

describe('the piece-wage month statistics', CHUNK_TEST, () => {
  // Tapping the card itself must leave the stack alone. The link passes the day in the card's
  // title on, and the piece-wage page uses it as both ends of its range.
  it('open a day\'s sheets from its link only', async () => {
    await openPage(STATS)
    const day = rows()[0]!.find('.list-card__title').text()
    const depth = stackState.stack.length
    await rows()[0]!.trigger('click')
    await settle()
    expect(stackState.stack.length).toBe(depth)
    await rows()[0]!.get('.wage-day-card__open').trigger('click')
    await settle(8)
    expect(route()).toBe(PIECE)
    expect(sent('/planTask/priceWork')[0]!.query).toMatchObject({ beginTime: day, endTime: day })
  })
})
