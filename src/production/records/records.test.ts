/*
 * Drives both record pages through the test harness: each test opens a page for one work order,
 * taps rows and the handling popup, and then reads the requests the harness noted. The first group
 * runs once for the fault page and once for the inspection page, with everything that differs
 * between them held in KINDS. The second group covers taps that must not open the popup. The tests
 * share the mounted harness through a module variable, so a page has to be opened before any of
 * the lookup helpers is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeToast } from 'vant'
import { buildUrl, open } from '@/framework'
import { PAGE_LOADERS } from '@/framework/pages'
import { setImagePreview } from '@/platform/image-preview'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'
import { phoneGeometry } from '@/test-support/phone-geometry'
import type { Db } from '../../../server/db'

const BASE = '/pages/index/index'
const Base = defineComponent({ setup: () => () => h('div', '首页') })

interface KindCase {
  name: string
  route: string
  user: string
  list: string
  write: string
  /**
   * What the tab 待处理 adds to the list query; the tab 全部记录 must send none of it.
   */
  openKeys: Record<string, string>
  /** The stored records of the page's kind. */
  rows: (db: Db) => { id: number; planId: number; createTime: string }[]
  /**
   * Keys of the handling body in the order they are sent. They are compared as an array, so
   * reordering the body fails the test as surely as adding a key. Only a fault carries planId, and
   * it comes last.
   */
  handledKeys: string[]
}

/**
 * The first order that matches, looked up afresh on each call. The seed data must hold such an
 * order, and handling a record must not change these three fields, or later lookups would land on
 * another order.
 */
const busyOrder = (db: Db) => db.orders.find((o) => o.region === '7' && o.deptId === 102 && o.status === '3')!.id

const KINDS: KindCase[] = [
  {
    name: 'fault records', route: '/pages/planTask/faultRecord/index', user: 'zhangwei', list: '/planTask/fault/list', write: '/planTask/fault/handleFault',
    openKeys: { handleStatus: '0' }, rows: (db) => db.faults, handledKeys: ['id', 'handleStatus', 'handleResult', 'handleRemark', 'planId'],
  },
  {
    name: 'inspection records', route: '/pages/planTask/inspectionRecord/index', user: 'wangqiang', list: '/quin/inspection/list', write: '/quin/inspection/handleInspection',
    openKeys: { result: '1', handleStatus: '0' }, rows: (db) => db.inspections, handledKeys: ['id', 'handleStatus', 'handleResult', 'handleRemark'],
  },
]

let harness: Harness | undefined
let restoreGeometry: (() => void) | undefined

beforeEach(() => {
  restoreGeometry = phoneGeometry()
})

// Toasts are read from the document, not from the mounted wrapper, so unmounting is not relied on
// to remove them. All of them are closed here, or the text of one test could satisfy the next.
afterEach(() => {
  harness?.unmount()
  harness = undefined
  restoreGeometry?.()
  closeToast(true)
})

async function openRecords(kind: KindCase, query: Record<string, string | number> = {}) {
  harness = await mountHarness({ [BASE]: Base }, BASE, { username: kind.user, tenantCode: 'DEMO' })
  // Runs the route's loader to its end first, so the settling after the page opens does not have
  // to cover it as well.
  await PAGE_LOADERS[kind.route]!()
  const planId = busyOrder(harness.server.db)
  open(buildUrl(kind.route, { id: planId, ...query }))
  await settle(8)
  return planId
}

/**
 * Looks the top page up on every call, so the helpers built on it see the current page and not one
 * found earlier.
 */
const page = () => topSection(harness!.wrapper)
const lists = (kind: KindCase) => harness!.sent.filter((r) => r.path === kind.list)
const writes = (kind: KindCase) => harness!.sent.filter((r) => r.path === kind.write)
const cards = () => page().findAll('.record-card')
const popup = () => page().find('.record-handle')
const toastText = () => [...document.querySelectorAll('.van-toast')].map((t) => t.textContent).join('|')

/**
 * The index counts the rows drawn now, so it refers to another record once the list has been
 * reloaded.
 */
async function tapCard(i: number) {
  await page().findAll('.list-page__row')[i]!.trigger('click')
  await settle()
}

async function confirm() {
  await page().get('.record-handle__confirm').trigger('click')
  await settle()
}

describe.each(KINDS)('the $name of a work order', CHUNK_TEST, (kind) => {
  it('asks for the open rows on 待处理 and for every row on 全部记录, with the work order and nothing else', async () => {
    const planId = await openRecords(kind)
    // Comparing the whole array also proves that opening the page sends a single list request.
    // Numbers appear as text because these are query values.
    expect(lists(kind).map((r) => r.query)).toEqual([{ pageSize: '10', pageNum: '1', ...kind.openKeys, planId: String(planId) }])
    expect(page().find('.kova-filter-btn').exists()).toBe(false)
    expect(page().find('.van-badge').exists()).toBe(false)
    expect(cards()).toHaveLength(10)
    expect(page().findAll('.record-card__handle')).toHaveLength(10)

    await page().findAll('[role="tab"]')[1]!.trigger('click')
    await settle()
    // The comparison is exact, so an open key left over from the first tab would fail it.
    expect(lists(kind).at(-1)!.query).toEqual({ pageSize: '10', pageNum: '1', planId: String(planId) })
  })

  it('sends the untouched form for the tapped row, shows "操作成功" and starts over 2000 ms later', async () => {
    await openRecords(kind)
    // Taken before the handling, because the reload at the end puts another row first.
    const first = kind.rows(harness!.server.db).find((r) => r.id === firstRowId(kind))
    await tapCard(0)
    expect(popup().isVisible()).toBe(true)
    expect(popup().text()).toContain(kind.name === 'fault records' ? '异常处理' : '巡检处理')
    await confirm()
    const [sent] = writes(kind)
    expect(Object.keys(sent!.body as object)).toEqual(kind.handledKeys)
    expect(sent!.body).toMatchObject({ id: first!.id, handleStatus: '1', handleResult: '继续生产', handleRemark: '' })
    // The planId must be the one stored with the tapped row, since the fault kind takes it from
    // the row and not from the page.
    if (kind.name === 'fault records') expect(sent!.body).toMatchObject({ planId: first!.planId })
    expect(toastText()).toContain('操作成功')

    const before = lists(kind).length
    // Stops one millisecond short of the delay: at 1999 ms no new list request may exist, and the
    // next millisecond makes it 2000.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(lists(kind)).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await settle()
    // A single request for page 1 shows that the list starts over instead of loading a further
    // page. The handled row no longer matches the open keys, so another row comes first.
    expect(lists(kind).slice(before).map((r) => r.query.pageNum)).toEqual(['1'])
    expect(firstRowId(kind)).not.toBe(first!.id)
  })

  it('starts the popup afresh for the next row', async () => {
    await openRecords(kind)
    await tapCard(0)
    // Changes both inputs away from their defaults, 继续生产 and an empty remark, so that anything
    // carried over to the next row would show.
    await popup().findAll('[role="radio"]')[1]!.trigger('click')
    await popup().get('textarea').setValue('等模具 & 换刀')
    await confirm()
    expect(writes(kind)[0]!.body).toMatchObject({ handleResult: '暂停生产', handleRemark: '等模具 & 换刀' })

    await tapCard(1)
    expect(popup().findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])
    expect((popup().get('textarea').element as HTMLTextAreaElement).value).toBe('')
    await confirm()
    expect(writes(kind)[1]!.body).toMatchObject({ handleResult: '继续生产', handleRemark: '' })
  })

  it('sends one handling for a row tapped again while its reply is slow', async () => {
    await openRecords(kind)
    // Holds the reply to the write, so the second tap falls while the first handling is still
    // under way.
    const gate = harness!.hold((r) => r.path === kind.write)
    await tapCard(0)
    await confirm()
    await tapCard(0)
    expect(popup().get('.record-handle__confirm').attributes('disabled')).toBeDefined()
    // Test Utils sends no event to a disabled element, so this press adds no write and the count
    // stays at one.
    await confirm()
    expect(writes(kind)).toHaveLength(1)
    // Lets the held reply through, so the request ends before the page is unmounted.
    gate.release()
    await settle()
  })

  it('after a refused handling the row stays open and the list as it was', async () => {
    await openRecords(kind)
    // These faults are the test server's prepared failures, keyed by method and path, not the
    // fault records. The message has to reach the toast unchanged.
    harness!.server.faults[`POST ${kind.write}`] = { code: 500, msg: '该记录已被他人处理' }
    const id = firstRowId(kind)
    await tapCard(0)
    await confirm()
    expect(toastText()).toContain('该记录已被他人处理')
    expect(popup().isVisible()).toBe(false)
    const before = lists(kind).length
    // Runs well past the 2000 ms after which a successful handling reloads the list, so an
    // unchanged count means no reload was planned.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(lists(kind)).toHaveLength(before)
    expect(firstRowId(kind)).toBe(id)
    await tapCard(0)
    expect(popup().isVisible()).toBe(true)
  })

  it('without a work order says so and asks for nothing', async () => {
    // Mounts by hand because openRecords puts the order's id into the address, and here it must be
    // absent.
    harness = await mountHarness({ [BASE]: Base }, BASE, { username: kind.user, tenantCode: 'DEMO' })
    await PAGE_LOADERS[kind.route]!()
    open(kind.route)
    await settle(8)
    expect(toastText()).toContain('缺少工单ID')
    expect(lists(kind)).toHaveLength(0)
  })
})

/** The id of the first row shown, found by its time among the rows of its kind of the work order. */
function firstRowId(kind: KindCase): number {
  const time = page().find('.record-card__time')
  // An empty list gives NaN, which equals no stored id; a time without a matching record gives the
  // same.
  if (!time.exists()) return NaN
  const db = harness!.server.db
  return kind.rows(db).find((r) => r.planId === busyOrder(db) && r.createTime === time.text())?.id ?? NaN
}

/** The busy order's records as 全部记录 lists them. */
const newest = <T extends { planId: number; createTime: string }>(rows: T[], db: Db) =>
  rows.filter((r) => r.planId === busyOrder(db)).sort((a, b) => b.createTime.localeCompare(a.createTime))

describe('a tap on a record card', CHUNK_TEST, () => {
  it.each([
    { name: 'a handled fault', kind: KINDS[0]!, pick: (db: Db) => newest(db.faults, db).find((f) => f.handleStatus === '1')! },
    { name: 'a passed inspection', kind: KINDS[1]!, pick: (db: Db) => newest(db.inspections, db).find((r) => r.result === '0')! },
    { name: 'a handled inspection', kind: KINDS[1]!, pick: (db: Db) => newest(db.inspections, db).find((r) => r.result === '1' && r.handleStatus === '1')! },
  ])('on $name opens nothing', async ({ kind, pick }) => {
    await openRecords(kind)
    // The first tab asks for open rows only, so the handled and passed records can be found only
    // under 全部记录.
    await page().findAll('[role="tab"]')[1]!.trigger('click')
    await settle()
    const target = pick(harness!.server.db)
    // The target must be among the cards already drawn, which is why pick takes the newest match.
    // If it is not, the index is -1 and the next check fails before a wrong row is tapped.
    const index = page().findAll('.record-card__time').findIndex((t) => t.text() === target.createTime)
    expect(index).toBeGreaterThanOrEqual(0)
    await tapCard(index)
    // The popup may be absent or merely hidden. Existence is asked first because visibility cannot
    // be read from a missing element.
    expect(popup().exists() && popup().isVisible()).toBe(false)
  })

  it('on the photo of an open card previews it and opens no popup', async () => {
    const preview = vi.fn(() => Promise.resolve())
    setImagePreview({ preview })
    await openRecords(KINDS[0]!)
    const withPhoto = page().findAll('.record-card').findIndex((c) => c.find('.kova-image img').exists())
    expect(withPhoto).toBeGreaterThanOrEqual(0)
    // This row is open, so a tap that reached it would bring up the popup; the photo has to keep
    // the tap to itself.
    await page().findAll('.record-card')[withPhoto]!.get('.kova-image').trigger('click')
    await settle()
    expect(preview).toHaveBeenCalledExactlyOnceWith(['/api/image/materiel/CNC-A01.svg'])
    expect(popup().exists() && popup().isVisible()).toBe(false)
  })
})
