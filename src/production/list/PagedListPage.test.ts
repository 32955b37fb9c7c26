/*
 * Drives a paged list through its `page` object and its drawn rows against a test server, covering
 * loading, tabs, filter, batch selection, row menu and templates. `Host` builds the page from a
 * standard configuration with `member` laid over it, and hands it to the tests through the module
 * variable `page`. `start` mounts it, after which requests are counted in `harness.sent`. Many
 * checks stop 1 ms short of a delay and then step over it, so both the wait and its end are fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import type { WorkOrder } from '@/api/planTask'
import type { ListQuery } from '@/api/request'
import { back, open } from '@/framework'
import { topPage } from '@/framework/stack'
import { useDepartmentTaskStore, useUserStore } from '@/store'
import { mountHarness, settle, type Harness } from '@/test-support/picker-harness'
import { phoneGeometry } from '@/test-support/phone-geometry'
import { CHUNK_TEST } from '@/test-support/timeouts'
import { orderListConfig, type OrderFilter } from '@/test-support/order-list'
import { codeIs, ListPageFrame, PagedListPage, type ListPage, type PagedListConfig } from '.'

const ROUTE = '/pages/planTask/deptOrder/deptOrder'
/**
 * Any page on top of the list will do: opening and closing it is what makes the list hidden and
 * shown again.
 */
const DETAILS = '/pages/planTask/components/workOrderDetails/index?id=1'

/**
 * Set anew by each mount of `Host`, so it is valid only after `start` and always belongs to the
 * latest mount.
 */
let page: ListPage<WorkOrder, OrderFilter>
/** Changes to the member's configuration for the next mount. */
let member: Partial<PagedListConfig<ListQuery, WorkOrder, OrderFilter>> = {}

const Host = defineComponent({
  setup() {
    // The spread is shallow: a key of `member` replaces the whole standard entry, and one set to
    // undefined removes it. `member` must be filled before mounting, as it is read only here.
    page = PagedListPage({ ...orderListConfig(), ...member })
    // h() cannot carry the frame's type parameters
    return () => h(ListPageFrame as Component, { page })
  },
})

let harness: Harness
let restoreGeometry: () => void

const lists = () => harness.sent.filter((r) => r.path === '/planTask/deptOrderList')
const counts = () => harness.sent.filter((r) => r.path === '/planTask/orderStatusCount/1/0')
const ids = () => page.list.value.map((row) => row.id)
/**
 * Counts the ticks that are drawn, which checks the rows' redraw apart from the selection state in
 * `page`.
 */
const ticked = () => harness.wrapper.findAll('[role="checkbox"][aria-label="选择"][aria-checked="true"]').length
const rows = () => harness.wrapper.findAll('.list-page__row')

/**
 * Every call starts from the top, so a second call is again a move down and can ask for a further
 * page.
 */
async function reachEnd() {
  const el = harness.wrapper.get('[data-testid="data-list-scroller"]').element as HTMLElement
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 4500
  el.dispatchEvent(new Event('scroll'))
  // back up at once, so the page that arrives does not look like the end of the list again
  el.scrollTop = 0
  await settle()
}

/**
 * The geometry is put in place before mounting, so the list already measures itself with it. The
 * user's configuration follows at once, well before the list reads its template 500 ms after load;
 * `config` comes last and can override the default template, even with undefined.
 */
async function start(config: Record<string, unknown> = {}) {
  restoreGeometry = phoneGeometry()
  harness = await mountHarness({ [ROUTE]: Host }, ROUTE, { username: 'lina', tenantCode: 'DEMO' })
  useUserStore().setUserConfig({ deptOrderTemp: 1, ...config })
  await settle()
}

// The optional calls cover a `start` that failed half way. Clearing `member` keeps one test's
// configuration out of the next mount.
afterEach(() => {
  harness?.unmount()
  restoreGeometry?.()
  member = {}
})

describe('PagedListPage loading', CHUNK_TEST, () => {
  beforeEach(() => start())

  it('asks page 1 of the default tab with the sort rule, and the counts at load and with the page', () => {
    expect(lists().map((r) => r.query)).toEqual([{ pageSize: '10', pageNum: '1', sortRule: '1,0', status: '3' }])
    // One request comes from the load itself and one goes along with page 1.
    expect(counts()).toHaveLength(2)
    expect(page.badgeList.value).toEqual([140, 32, 66, 42])
    expect(rows()).toHaveLength(10)
  })

  it('reloads from page 1 500 ms after every show but the first, and never on a page covered again', async () => {
    // Two pages are loaded first, so the fall from 20 rows back to 10 proves that the reload
    // starts over instead of adding to the list.
    await reachEnd()
    expect(page.list.value).toHaveLength(20)
    const before = lists().length

    open(DETAILS)
    await settle()
    back()
    vi.advanceTimersByTime(499)
    await settle()
    expect(lists()).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await settle()
    expect(lists().slice(before).map((r) => r.query.pageNum)).toEqual(['1'])
    expect(counts().length).toBeGreaterThan(2)
    expect(page.list.value).toHaveLength(10)

    // covered again before the 500 ms are up: that reload never comes, the next show brings its own
    open(DETAILS)
    await settle()
    back()
    vi.advanceTimersByTime(300)
    // Opened 300 ms after the show, so 200 ms of the wait are left. The 1000 ms that follow would
    // let the reload through if covering the page did not cancel it.
    open(DETAILS)
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(lists()).toHaveLength(before + 1)
    back()
    vi.advanceTimersByTime(500)
    await settle()
    expect(lists()).toHaveLength(before + 2)
  })

  it('drops the reply of the tab left before it arrived', async () => {
    // Only requests with status 3 are held, so the tab chosen next gets its reply first and the
    // older one arrives last.
    const running = harness.hold((r) => r.path === '/planTask/deptOrderList' && r.query.status === '3')
    page.updateList()
    await settle()
    page.sectionChange(3)
    await settle()
    expect(page.list.value.every((row) => codeIs(row.status, '4', '5'))).toBe(true)
    running.release()
    await settle()
    // The late reply must change neither the rows nor the total, which would otherwise describe a
    // tab that is no longer selected.
    expect(page.list.value.every((row) => codeIs(row.status, '4', '5'))).toBe(true)
    expect(page.total.value).toBe(42)
    expect(harness.wrapper.text()).toContain('共42条数据，已为您加载10条')
  })

  it('leaves rows and badges alone after a failed page, and asks for the same page again', async () => {
    harness.server.faults['/planTask/deptOrderList'] = { code: 500, msg: '服务器开小差了' }
    harness.server.faults['/planTask/orderStatusCount/1/0'] = { code: 500, msg: '服务器开小差了' }
    await reachEnd()
    expect(lists().at(-1)!.query.pageNum).toBe('2')
    expect(ids()).toHaveLength(10)
    // The page number moves on only with a page that arrived. Had it gone to 2 here, the next
    // attempt would ask for page 3 and leave out ten rows.
    expect(page.pageNum.value).toBe(1)
    expect(page.badgeList.value).toEqual([140, 32, 66, 42])

    delete harness.server.faults['/planTask/deptOrderList']
    await reachEnd()
    expect(lists().at(-1)!.query.pageNum).toBe('2')
    expect(ids()).toHaveLength(20)
  })
})

describe('PagedListPage without filter, notice or reload on show', CHUNK_TEST, () => {
  beforeEach(() => {
    // The undefined entries take the standard sort, tags, filter fields and counts away, since
    // leaving them out would keep them.
    member = {
      filterButton: false, totalNotice: false, reloadOnShow: false, sort: undefined, tags: undefined, filterFields: undefined, counts: undefined,
      tabs: [{ label: '生产中', code: '3', query: { deptId: 102 } }, { label: '全部' }],
      defaultTab: 0,
    }
    return start()
  })

  it('draws no header or notice, sends a tab\'s own keys, and leaves the list alone when shown again', async () => {
    expect(harness.wrapper.find('.list-page__header').exists()).toBe(false)
    expect(harness.wrapper.find('.kova-total-notify').exists()).toBe(false)
    expect(lists().map((r) => r.query)).toEqual([{ pageSize: '10', pageNum: '1', status: '3', deptId: '102' }])
    page.sectionChange(1)
    await settle()
    // The second tab has neither a code nor a query of its own, so the status and department of
    // the first must not linger.
    expect(lists().at(-1)!.query).toEqual({ pageSize: '10', pageNum: '1' })

    open(DETAILS)
    await settle()
    back()
    vi.advanceTimersByTime(1000)
    await settle()
    // One request from the load and one from the tab change; the show after the details page adds
    // none.
    expect(lists()).toHaveLength(2)
  })
})

describe('PagedListPage filter', CHUNK_TEST, () => {
  beforeEach(() => start())

  it('counts what is typed at once, applies it with "查 询", and "重 置" empties it without a reload', async () => {
    const before = lists().length
    await harness.wrapper.get('.kova-filter-btn').trigger('click')
    const field = harness.wrapper.findAll('label.list-filter__row').find((row) => row.text().startsWith('工序ID'))!
    await field.get('input').setValue('859')
    expect(harness.wrapper.get('.kova-filter-btn').text()).toBe('收起·1')
    // Closes the popup without applying. The typed value is counted on the button, but no request
    // may go out for it.
    await harness.wrapper.get('.kova-filter-btn').trigger('click')
    await settle()
    expect(lists()).toHaveLength(before)

    await harness.wrapper.get('.kova-filter-btn').trigger('click')
    await harness.wrapper.get('.select-filter-frame__btn--submit').trigger('click')
    await settle()
    expect(lists().at(-1)!.query).toMatchObject({ taskId: '859', pageNum: '1', status: '3' })
    expect(harness.wrapper.get('.list-page__tag').text()).toBe('工序ID859')
    expect(page.list.value.every((row) => String(row.taskId) === '859')).toBe(true)

    await harness.wrapper.get('.kova-filter-btn').trigger('click')
    await harness.wrapper.get('.select-filter-frame__btn--reset').trigger('click')
    await settle()
    expect(page.filterNumber.value).toBe(0)
    expect(harness.wrapper.find('.list-page__tag').exists()).toBe(false)
    // The one extra request is that of "查 询"; the reset added none.
    expect(lists()).toHaveLength(before + 1)
    expect(harness.wrapper.get('.select-filter-frame').isVisible()).toBe(true)
  })

  it('a tag\'s close mark drops its key and reloads on the tab then selected', async () => {
    // Sets the filter directly and moves to the first tab, whose request carries no status. A
    // reload on the default tab would show up below as status 3.
    page.filterParams.value.taskId = '859'
    page.sectionChange(0)
    await settle()
    await harness.wrapper.get('.list-page__tag-close').trigger('click')
    await settle()
    expect(lists().at(-1)!.query).toEqual({ pageSize: '10', pageNum: '1', sortRule: '1,0' })
  })
})

describe('PagedListPage batch mode', CHUNK_TEST, () => {
  beforeEach(() => start())

  it('keeps the selection by id across restarts, tab changes and modes', async () => {
    page.enterBatch()
    await nextTick()
    await rows()[1]!.trigger('click')
    await rows()[4]!.trigger('click')
    // The ids are noted now because `ids` reads the current list, which the following steps
    // replace.
    const chosen = [ids()[1], ids()[4]]
    expect(page.selectedCount.value).toBe(2)

    page.updateList()
    await settle()
    // The reload brings new row objects, so the ticks can only come back by matching ids.
    expect(ticked()).toBe(2)

    page.sectionChange(3)
    await settle()
    // The count covers only selected rows that are loaded. The two running orders are not in this
    // tab, so it drops to 0 although their selection is kept.
    expect(page.selectedCount.value).toBe(0)
    page.openCache()
    await settle()
    expect(document.body.textContent).toContain('请先选择工单')

    page.backList()
    page.sectionChange(1)
    await settle()
    page.changeBiz(3)
    await nextTick()
    // The earlier selection is back without another tap, now on a different tab and after batch
    // mode was left in between.
    expect(page.list.value.filter((row) => row.selected).map((row) => row.id)).toEqual(chosen)
    expect(ticked()).toBe(2)
  })

  it('"全选" takes every loaded row and gives them all back, and an empty list counts as all selected', async () => {
    page.enterBatch()
    page.changeAll()
    await nextTick()
    expect(ticked()).toBe(10)
    // With all rows selected the same call clears them, so it works as a toggle.
    page.changeAll()
    await nextTick()
    expect(ticked()).toBe(0)
    harness.server.faults['/planTask/deptOrderList'] = { raw: JSON.stringify({ code: 200, rows: [], total: 0 }) }
    page.updateList()
    await settle()
    // With no rows there is none left unselected, so the result is true and not false.
    expect(page.allSelected.value).toBe(true)
  })

  it('hands off only the selected rows now loaded, in list order, and opens the batch page', async () => {
    page.enterBatch()
    await nextTick()
    // This row belongs to the tab that is left next, so it stays selected but must not be handed
    // off.
    await rows()[0]!.trigger('click')
    page.sectionChange(2)
    await settle()
    await rows()[5]!.trigger('click')
    await rows()[2]!.trigger('click')
    // Tapped in the order 5, 2 but expected as 2, 5: the list decides the order, not the taps.
    const wanted = [ids()[2], ids()[5]]
    ;(page.list.value[2] as WorkOrder & { checked?: boolean }).checked = true

    page.openCache()
    page.clickBatchMenuItem(page.config.batch!.entries[0]!)
    const store = useDepartmentTaskStore()
    const handed = store.selectOperationList
    expect(handed.map((row) => row.id)).toEqual(wanted)
    expect([store.handOffPage, store.handOffKind]).toEqual(['/pages/planTask/components/batchReport/index', 'WorkOrder'])
    // The added `checked` mark must be gone from the handed rows, while `selected` stays on them.
    expect(handed.every((row) => row.selected === true && !('checked' in row))).toBe(true)
    expect(topPage()!.ctx.route.path).toBe('/pages/planTask/components/batchReport/index')
  })
})

describe('PagedListPage row menu', CHUNK_TEST, () => {
  beforeEach(() => start())

  it('greys entries by status, opens an entry with its own query, and pauses after the question', async () => {
    // Needs a row with an automatic count above 0, because that count is what brings up the
    // question before pausing.
    const at = page.list.value.findIndex((row) => Number(row.automaticCount) > 0)
    const running = page.list.value[at]!
    await rows()[at]!.trigger('click')
    expect(page.btnList.value.map((e) => [e.name, e.disable])).toEqual([
      ['报工', false], ['派工', false], ['开始生产', true], ['报工记录', false], ['暂停生产', false],
    ])
    page.clickMenuItem(page.btnList.value[2]!)
    // Tapping the greyed entry must do nothing, so the list is still the top page.
    expect(topPage()!.ctx.route.path).toBe(ROUTE)

    page.clickMenuItem(page.btnList.value[1]!)
    // Dispatching works on the process, so the page gets the row's `taskId` as its `id`, and as
    // text because it travels in a URL.
    expect(topPage()!.ctx.query).toEqual({ id: String(running.taskId) })
    back()
    // Coming back starts the 500 ms reload. It is let through here so that it is not counted as
    // the reload after the pause.
    vi.advanceTimersByTime(500)
    await settle()

    page.clickItem(running)
    page.clickMenuItem(page.btnList.value[4]!)
    await nextTick()
    expect(page.question.show).toBe(true)
    expect(page.question.content).toBe(`该工单有自动计数[${running.automaticCount}]，暂停会将自动计数清零，是否需要先报工再暂停?`)
    const before = lists().length
    page.answer('left')
    await settle()
    expect(page.question.show).toBe(false)
    expect(harness.sent.filter((r) => r.path === `/planTask/pauseOrder/${running.id}`)).toHaveLength(1)
    expect(document.body.textContent).toContain('操作成功')
    vi.advanceTimersByTime(999)
    await settle()
    // The reload waits the full 1000 ms of the success message, and only then does the paused
    // order leave this tab.
    expect(lists()).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await settle()
    expect(lists()).toHaveLength(before + 1)
    expect(page.list.value.some((row) => row.id === running.id)).toBe(false)
  })

  it('reloads nothing after a refused action', async () => {
    // Prefers a row without an automatic count, which pauses without asking. If the list has none,
    // the first row is taken and the question is answered below.
    const row = page.list.value.find((r) => Number(r.automaticCount) === 0) ?? page.list.value[0]!
    harness.server.faults[`/planTask/pauseOrder/${row.id}`] = { code: 500, msg: '工单不在生产中，不能暂停' }
    const before = lists().length
    page.clickItem(row)
    page.clickMenuItem(page.btnList.value[4]!)
    if (page.question.show) page.answer('left')
    await settle()
    expect(harness.sent.filter((r) => r.path === `/planTask/pauseOrder/${row.id}`)).toHaveLength(1)
    // Twice the delay after which a successful action reloads, so a reload that was merely late
    // would be seen too.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(lists()).toHaveLength(before)
    expect(document.body.textContent).not.toContain('操作成功')
  })
})

describe('PagedListPage templates', CHUNK_TEST, () => {
  const configReads = () => harness.sent.filter((r) => r.path === "/user/getUserConfig")

  it('reads the template 500 ms after load, and a user without one gets template 1', async () => {
    await start({ deptOrderTemp: 2 })
    // Until the stored template has been read the page stands at template 1, although the user's
    // is 2.
    expect(page.nowTemp.value).toBe(1)
    vi.advanceTimersByTime(500)
    await settle()
    expect(page.nowTemp.value).toBe(2)
    expect(harness.wrapper.text()).toContain('主产品名称')
    // Unmounted by hand because the second `start` overwrites `harness` and `restoreGeometry`,
    // leaving the shared cleanup only the second mount.
    harness.unmount()
    restoreGeometry()

    await start({ deptOrderTemp: undefined })
    vi.advanceTimersByTime(500)
    await settle()
    expect(page.nowTemp.value).toBe(1)
  })

  it('template 1 reloads nothing; template 2 reloads once the server has accepted it', async () => {
    await start()
    vi.advanceTimersByTime(500)
    const before = lists().length
    page.changeTemp(1)
    await settle()
    expect(lists()).toHaveLength(before)
    // The configuration is read again after the save even though template 1 leaves the list alone,
    // so the next read below makes it two.
    expect(configReads()).toHaveLength(1)

    // Holding the save tells the two effects apart: the screen switches at once, the reload waits
    // for the server's answer.
    const saving = harness.hold((r) => r.path === '/user/setUserConfig')
    page.changeTemp(2)
    expect(page.nowTemp.value).toBe(2)
    await settle()
    expect(lists()).toHaveLength(before)
    saving.release()
    await settle()
    expect(lists()).toHaveLength(before + 1)
    expect(configReads()).toHaveLength(2)
    expect(harness.server.db.users.find((u) => u.userName === 'lina')!.userConfig.deptOrderTemp).toBe(2)
  })

  describe('a member that sends its template waits for it', () => {
    const BELOW = '/pages/planTask/components/workOrderDetails/index'
    const Below = defineComponent({ render: () => h('p', 'below') })

    async function openOverBelow() {
      // Copies the standard templates first, because `member` replaces that entry as a whole and
      // would otherwise lose its other settings.
      member = { templates: { ...orderListConfig().templates!, queryKey: 'nowTemp', unsetUntilRead: true } }
      restoreGeometry = phoneGeometry()
      // The list is opened over another page here, unlike in `start`, so that it can be closed
      // again with `back`.
      harness = await mountHarness({ [BELOW]: Below, [ROUTE]: Host }, BELOW, { username: 'lina', tenantCode: 'DEMO' })
      useUserStore().setUserConfig({ deptOrderTemp: 2 })
      open(ROUTE)
      await settle()
    }

    it('asks for page 1 1000 ms on, with the template read meanwhile', async () => {
      await openOverBelow()
      vi.advanceTimersByTime(999)
      await settle()
      expect(lists()).toHaveLength(0)
      vi.advanceTimersByTime(1)
      await settle()
      // The template is read at 500 ms and the request follows at 1000 ms, so it already carries
      // the user's 2 and not a default.
      expect(lists().map((r) => r.query.nowTemp)).toEqual(['2'])
    })

    it('sends nothing once the page was closed within those 1000 ms', async () => {
      await openOverBelow()
      // At 600 ms the template has been read but the request is still waiting, so closing the page
      // has to cancel that wait.
      vi.advanceTimersByTime(600)
      back()
      await settle()
      vi.advanceTimersByTime(2000)
      await settle()
      expect(lists()).toHaveLength(0)
    })
  })

  it('a refused save keeps the chosen template on screen, the store and the list as they were', async () => {
    await start()
    vi.advanceTimersByTime(500)
    harness.server.faults['/user/setUserConfig'] = { code: 500, msg: '参数错误' }
    const before = lists().length
    page.changeTemp(2)
    await settle()
    expect(page.nowTemp.value).toBe(2)
    expect(lists()).toHaveLength(before)
    // The configuration is read again only after an accepted save, so a refusal leaves the store
    // at template 1 while the screen stays at 2.
    expect(configReads()).toHaveLength(0)
    expect(useUserStore().userConfig.deptOrderTemp).toBe(1)
  })
})
