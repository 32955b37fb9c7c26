/*
 * Runs the two process lists in the mounted app against a test server and checks the requests they
 * send, their row and batch menus, the end flow and the filters. `open` mounts the app into the
 * shared `harness`; the small helpers below it query the page, the request log and the server's
 * data afresh on each call, so they stay right after a reload. Tests compare the number of logged
 * requests before and after a step to prove that a reload did or did not happen. Ending a process
 * changes the server's data, and the delayed reload comes only once a test moves the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { closeToast } from 'vant'
import { buildUrl, open as openRoute } from '@/framework'
import { topPage } from '@/framework/stack'
import { useDepartmentTaskStore, useUserStore } from '@/store'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { phoneGeometry } from '@/test-support/phone-geometry'
import { CHUNK_TEST, CHUNK_WAIT } from '@/test-support/timeouts'

const DEPT = '/pages/planTask/deptProcess/index'
const RECEIVE = '/pages/planTask/receiveOrder/index'
const LIST = '/process/getDeptList'
const STOP = '/process/stop'

let harness: Harness
let restoreGeometry: () => void

// The first test may fail before either variable is set, hence the `?.`. Toasts are drawn outside
// the mounted app, so they are closed separately, or one test's message could be found by the
// next.
afterEach(() => {
  harness?.unmount()
  restoreGeometry?.()
  closeToast(true)
})

/**
 * Joins the prefix and each name: "receive:process:" with "stop" gives "receive:process:stop", the
 * form `processMenu` builds.
 */
const perms = (prefix: string, ...names: string[]) => names.map((name) => prefix + name)
/** What a team leader holds on both lists. */
const LEADER = [
  ...perms('product:deptProcess:', 'report', 'dispatching', 'start', 'reportRecord', 'orderList', 'stop', 'batchDispatch', 'batchReport', 'batchStop'),
  ...perms('receive:process:', 'report', 'dispatching', 'start', 'reportRecord', 'orderList', 'stop'),
]

/**
 * Pass `functions` to narrow what the user may do; by default the user holds every entry of both
 * lists.
 */
async function open(route: string, query: Record<string, string> = {}, functions = LEADER) {
  restoreGeometry = phoneGeometry()
  harness = await mountHarness({}, buildUrl(route, query), { username: 'lina', tenantCode: 'DEMO' })
  useUserStore().setUserFunctions(functions)
  // Waits for the first list request, so that `lists()[0]` is the opening query in the tests that
  // inspect it.
  await vi.waitFor(() => expect(lists()).toHaveLength(1), CHUNK_WAIT)
  await settle()
}

const page = () => topSection(harness.wrapper)
const lists = () => harness.sent.filter((r) => r.path === LIST)
const stops = () => harness.sent.filter((r) => r.path === STOP)
const rows = () => page().findAll('.list-page__row')
const rowIds = () => page().findAll('.list-page__row article').map((a) => a.attributes('data-id'))
/**
 * `v-show` hides by an inline `display: none`, perhaps on a parent, so the element and its
 * ancestors are searched. A closed menu can still be in the DOM and must not be picked.
 */
const shown = (w: DOMWrapper<Element>) => (w.element as HTMLElement).closest('[style*="display: none"]') === null
/** The entries of the open menu (row or batch), by name. */
const menu = () => page().findAll('.kova-menu').filter(shown).at(-1)!
/**
 * Pairs of name and greyed state, such as ["开始生产", true].
 */
const entries = () => menu().findAll('.kova-menu__item').map((e) => [e.text(), e.attributes('aria-disabled') === 'true'] as const)
const entry = (name: string) => menu().findAll('.kova-menu__item').find((e) => e.text() === name)!
const dialog = () => page().get('.kova-dialog')
const db = () => harness.server.db

/**
 * Settles after the click, so the next line can read the updated page.
 */
async function tap(w: Pick<DOMWrapper<Element>, 'trigger'>) {
  await w.trigger('click')
  await settle()
}

/**
 * Finds the row by its process id instead of its position; the attribute is text, so a numeric id
 * is converted before comparing.
 */
async function menuOf(id: string | number) {
  await tap(rows().find((r) => r.get('article').attributes('data-id') === String(id))!)
}

/**
 * From here on a tap on a row ticks it instead of opening its menu.
 */
async function enterBatch() {
  await tap(page().get('[aria-label="更多操作"]'))
  await tap(page().findAll('[role="menuitem"]').find((m) => m.text() === '批量操作')!)
}

/** Confirms the end dialog and lets the reply, the 1000 ms result and the reload run. */
async function confirmEnd() {
  await tap(dialog().findAll('button').find((b) => b.text() === '确 认')!)
  // The dialog closes without waiting for the clock. Callers advance the timers themselves when
  // they need the reload.
  expect(dialog().isVisible()).toBe(false)
}

// Both pages take their menu from `processMenu`, so the same tests run on each; what varies is the
// permission prefix and the second entry with its page.
describe.each([
  ['the department processes', DEPT, 'product:deptProcess:', '派工', '/pages/planTask/components/dispatchWork/dispatchWork'],
  ['the processes to receive', RECEIVE, 'receive:process:', '领取工单', '/pages/planTask/components/receiveWork/receiveWork'],
])('%s', CHUNK_TEST, (_name, route, prefix, second, secondPage) => {
  it('ask for the open processes, ten at a time, newest first', async () => {
    await open(route)
    // The comparison is exact: filter fields without a value must not appear in the query at all.
    expect(lists()[0]!.query).toEqual({ pageSize: '10', pageNum: '1', sortRule: '1,0', status: '1,2,3,4,5' })
    expect(rows()).toHaveLength(10)
    expect(page().get('.dept-chip').text()).toBe('机加车间')
  })

  it('show each entry only with its permission, and grey "开始生产" while a process is in production', async () => {
    // Three of the menu's six permissions are granted, so exactly those three entries should
    // remain, in menu order.
    await open(route, {}, [`${prefix}report`, `${prefix}start`, `${prefix}stop`, 'product:other:stop'])
    // The process is chosen among the rows on screen, since one beyond the first ten could not be
    // tapped.
    const running = db().processes.find((p) => rowIds().includes(String(p.id)) && p.status === '4')!
    const paused = db().processes.find((p) => rowIds().includes(String(p.id)) && p.status !== '4')!
    await menuOf(running.id)
    expect(entries()).toEqual([['工序报工', false], ['开始生产', true], ['结束工序', false]])
    await tap(entry('开始生产'))
    // A greyed entry still receives the click; the unchanged route shows that it leads nowhere.
    expect(topPage()!.ctx.route.path).toBe(route)
    await menuOf(paused.id)
    expect(entries()).toContainEqual(['开始生产', false])
  })

  it('grey "开始生产" for the number 4 as for the text', async () => {
    restoreGeometry = phoneGeometry()
    // Starts on an unrelated page, because the reply has to be planted before the list sends its
    // first request. The local `open` would load the list straight away.
    harness = await mountHarness({}, '/pages/planTask/productRate/index/index', { username: 'lina', tenantCode: 'DEMO' })
    useUserStore().setUserFunctions(LEADER)
    const drawn = [{ id: 901, status: 4, processName: '下料' }, { id: 902, status: 5, processName: '粗车' }]
    harness.server.faults[LIST] = { raw: JSON.stringify({ code: 200, msg: '查询成功', rows: drawn, total: 2 }) }
    openRoute(route)
    await vi.waitFor(() => expect(rowIds()).toEqual(['901', '902']), CHUNK_WAIT)
    await menuOf(901)
    expect(entries()).toContainEqual(['开始生产', true])
    await menuOf(902)
    expect(entries()).toContainEqual(['开始生产', false])
  })

  // "报工记录" is the exception: `processMenu` gives it a query of its own, which passes the process
  // as `mainId` rather than `id`.
  it.each([
    [second, secondPage, (id: number) => ({ id: String(id) })],
    ['报工记录', '/pages/planTask/deptReport/index', (id: number) => ({ mainId: String(id) })],
    ['工单列表', '/pages/planTask/deptOrder/deptOrder', (id: number) => ({ id: String(id) })],
    ['工序报工', '/pages/planTask/components/processWorkReport/processWorkReport', (id: number) => ({ id: String(id) })],
  ])('"%s" opens %s with the process', async (name, path, query) => {
    await open(route)
    const id = Number(rowIds()[0])
    await menuOf(id)
    await tap(entry(name))
    expect([topPage()!.ctx.route.path, topPage()!.ctx.query]).toEqual([path, query(id)])
  })

  it('end a process from its menu: the id as the row carries it, then the list without it', async () => {
    await open(route)
    const id = Number(rowIds()[1])
    await menuOf(id)
    await tap(entry('结束工序'))
    expect(dialog().get('.kova-dialog__content').text()).toBe(`您确定要结束编号为[${id}]的工序吗?`)
    await confirmEnd()
    // The single end sends the row's `id` untouched, so a number is expected here, while a batch
    // end sends text.
    expect(stops().map((r) => r.body)).toEqual([{ ids: id }])
    expect(page().text()).toContain('操作成功')
    // Counted before the clock moves, so that the one extra request can only be the reload that
    // follows the success message after 1000 ms.
    const before = lists().length
    vi.advanceTimersByTime(1000)
    await settle()
    expect(lists()).toHaveLength(before + 1)
    expect(rowIds()).not.toContain(String(id))
    // Status "6" is not in `OPEN_PROCESS_STATUS`, which is why the reloaded list no longer holds
    // the process.
    expect(db().processes.find((p) => p.id === id)!.status).toBe('6')
  })

  it('"取 消" sends nothing; a refused end shows "操作失败" and keeps the list', async () => {
    await open(route)
    const id = rowIds()[0]!
    await menuOf(id)
    await tap(entry('结束工序'))
    await tap(dialog().findAll('button').find((b) => b.text() === '取 消')!)
    expect(stops()).toHaveLength(0)

    // The refusal is set only after the cancelled attempt. That attempt closed the dialog, so the
    // row menu has to be opened again.
    harness.server.faults[STOP] = { code: 500, msg: '工序已结束' }
    await menuOf(id)
    await tap(entry('结束工序'))
    await confirmEnd()
    expect(stops()).toHaveLength(1)
    expect(page().text()).toContain('操作失败')
    const before = lists().length
    // Well past the 1000 ms after which a successful end reloads, so an unchanged request count
    // means that a refusal triggers no reload.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(lists()).toHaveLength(before)
    expect(rowIds()).toContain(id)
  })
})

describe('the department processes', CHUNK_TEST, () => {
  // The page takes `id` as the task's `mainId` and `code` as it is, and the button counts the
  // filters in force. The literal text "undefined" is treated as no id, so nothing is sent or
  // counted.
  it.each([
    ['a task id', { id: '103' }, { mainId: '103' }, 1],
    ['a task code', { code: 'T-2026/12 #7' }, { code: 'T-2026/12 #7' }, 1],
    ['both', { id: '107', code: 'T-2026/12 #7' }, { mainId: '107', code: 'T-2026/12 #7' }, 2],
    ['a pasted "undefined"', { id: 'undefined' }, {}, 0],
  ])('opened with %s filters the first page by it and counts it', async (_what, query, filter, count) => {
    await open(DEPT, query)
    expect(lists()[0]!.query).toEqual({ ...filter, pageSize: '10', pageNum: '1', sortRule: '1,0', status: '1,2,3,4,5' })
    expect(page().get('.kova-filter-btn').text()).toBe(count ? `筛选·${count}` : '筛选')
  })

  it('shows the task\'s id in the filter, and "重 置" then "查 询" lists the whole department again', async () => {
    await open(DEPT, { id: '103' })
    // The request alone would not prove the filtering, so each row drawn is checked against the
    // server's own record.
    expect(rowIds().every((id) => db().processes.find((p) => String(p.id) === id)!.mainId === 103)).toBe(true)
    await tap(page().get('.kova-filter-btn'))
    const field = page().findAll('label.list-filter__row').find((row) => row.text().startsWith('任务ID'))!
    expect((field.get('input').element as HTMLInputElement).value).toBe('103')
    await tap(page().get('.select-filter-frame__btn--reset'))
    await tap(page().get('.select-filter-frame__btn--submit'))
    // An exact match again: the id the page was opened with must not come back after a reset.
    expect(lists().at(-1)!.query).toEqual({ pageSize: '10', pageNum: '1', sortRule: '1,0', status: '1,2,3,4,5' })
  })

  it.each([
    ['two processes', [2, 0], (ids: string[]) => `${ids[0]},${ids[1]}`],
    ['one process, as text', [3], (ids: string[]) => ids[0]!],
  ])('a batch end of %s sends the loaded ticked ids in list order', async (_what, picks, expected) => {
    await open(DEPT)
    await enterBatch()
    for (const at of picks) await tap(rows()[at]!)
    // Ticking positions 2 and 0 must send the ids of rows 0 and 2, in list order. The copy keeps
    // the table's array unsorted, and the default sort compares as text, which fits single-digit
    // positions only.
    const ids = [...picks].sort().map((at) => rowIds()[at]!)
    await tap(page().get('[aria-label="批量操作菜单"]'))
    await tap(entry('结束工序'))
    expect(dialog().get('.kova-dialog__content').text()).toBe(`您确定要结束编号为[${expected(ids)}]的工序吗?`)
    await confirmEnd()
    // A single tick still yields text, unlike the row menu's numeric id.
    expect(stops().map((r) => r.body)).toEqual([{ ids: expected(ids) }])
    vi.advanceTimersByTime(1000)
    await settle()
    for (const id of ids) expect(rowIds()).not.toContain(id)
    // still in batch mode
    expect(page().find('.list-page__batch-bar').exists()).toBe(true)
  })

  it.each([
    ['批量派工', '/pages/planTask/components/batchDispatch/index'],
    ['批量报工', '/pages/planTask/components/batchProcessReport/index'],
  ])('"%s" hands the ticked processes to its batch page', async (name, path) => {
    await open(DEPT)
    await enterBatch()
    await tap(page().get('[aria-label="批量操作菜单"]'))
    // With nothing ticked, the batch button gives this hint. It is looked for in the whole
    // document body, not in the page's section.
    expect(document.body.textContent).toContain('请先选择工序')
    await tap(rows()[4]!)
    await tap(rows()[1]!)
    // Read before the entry is tapped, while the list is still the page on top. Rows 4 and 1 were
    // ticked in that order, yet the store should hold them as 1, 4.
    const ids = [rowIds()[1], rowIds()[4]]
    await tap(page().get('[aria-label="批量操作菜单"]'))
    expect(entries().map(([n]) => n)).toEqual(['批量派工', '批量报工', '结束工序'])
    await tap(entry(name))
    expect(topPage()!.ctx.route.path).toBe(path)
    expect(useDepartmentTaskStore().selectOperationList.map((row) => String(row.id))).toEqual(ids)
  })
})

describe('the processes to receive', CHUNK_TEST, () => {
  it('take a task id into `taskId`, which "重 置" drops', async () => {
    // The same `id` parameter becomes `taskId` here, where the department's list turns it into
    // `mainId`.
    await open(RECEIVE, { id: '103' })
    expect(lists()[0]!.query).toMatchObject({ taskId: '103' })
    expect(page().get('.kova-filter-btn').text()).toBe('筛选·1')
    await tap(page().get('.kova-filter-btn'))
    expect(page().findAll('.list-filter__label').map((l) => l.text())).toEqual(['工序ID', '工序名称', '任务编号', '销售单号', '物料名称', '物料编号', '物料规格', '交货日期'])
    await tap(page().get('.select-filter-frame__btn--reset'))
    // While the filter is open the button reads "收起" in place of the count. The reset only clears
    // the fields; the query without `taskId` is checked after "查 询".
    expect(page().get('.kova-filter-btn').text()).toBe('收起')
    await tap(page().get('.select-filter-frame__btn--submit'))
    expect(lists().at(-1)!.query).not.toHaveProperty('taskId')
  })

  it('have no templates and no batch mode', async () => {
    await open(RECEIVE)
    expect(page().find('.function-group').exists()).toBe(false)
    // The default user does hold the dispatch permission, so the button is missing because of the
    // card's kind, not for lack of rights.
    expect(page().find('.process-card__dispatch').exists()).toBe(false)
  })
})
