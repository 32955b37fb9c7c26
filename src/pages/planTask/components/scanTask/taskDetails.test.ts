/*
 * Opens the scanned task's page on a test harness and checks its process cards, the menu a tapped
 * card opens, the routes behind that menu, and the foldable summary. Expected names, ids and
 * counts are mostly read from the harness server's own data, so they follow the seed records. The
 * helpers read the shared `harness` when they are called, so a test must open the page before
 * using them; `afterEach` unmounts it and clears the variable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { buildUrl, open } from '@/framework'
import { currentRoute, topPage } from '@/framework/stack'
import { useUserStore } from '@/store'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { openOnHarness } from '@/test-support/page-harness'
import { CHUNK_TEST, CHUNK_WAIT } from '@/test-support/timeouts'

const SCAN = '/pages/planTask/components/scanTask/taskDetails'
/**
 * The default of `openScan`: with all four the menu shows four entries.
 */
const ALL = ['processReportWork', 'dispatching', 'reportRecord', 'orderList'].map((p) => `production:scanTask:${p}`)
const Home = defineComponent({ setup: () => () => h('div', 'home') })

let harness: Harness | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
})

async function openScan(id: number, permissions = ALL) {
  harness = await openOnHarness(buildUrl(SCAN, { id }), 'chenjing', '.scan-process')
  // Set after the page has opened but before a card is tapped, so the menu tests depend on the
  // store's permissions as they stand at the tap.
  useUserStore().setUserFunctions(permissions)
}

/**
 * Functions rather than constants, because the top section changes on navigation and the cards
 * appear only once the task has loaded.
 */
const section = () => topSection(harness!.wrapper)
const cards = () => section().findAll('.scan-process')
const menuNames = () => section().findAll('.kova-menu__name').map((n) => n.text())
/**
 * `filter` returns a new array, so the sort leaves the order of the server's own list alone.
 */
const processesOf = (taskId: number) => harness!.server.db.processes.filter((p) => p.mainId === taskId).sort((a, b) => a.sort - b.sort)

async function tapCard(i: number) {
  await cards()[i]!.trigger('click')
  await settle()
}

async function choose(name: string) {
  // The text must match exactly; a name the menu does not show makes `find` return undefined and
  // the tap throws, failing the test.
  await section().findAll('.kova-menu__item').find((b) => b.text() === name)!.trigger('click')
  await settle()
}

describe('scanned task page', CHUNK_TEST, () => {
  it('asks for the task with its processes and draws one card each, in routing order', async () => {
    await openScan(101)
    // Comparing the whole filtered list also proves that the task was asked for once: a second
    // request would add an entry.
    expect(harness!.sent.filter((r) => r.path.startsWith('/planTask/getInfo/')).map((r) => r.path)).toEqual(['/planTask/getInfo/101/true'])
    const processes = processesOf(101)
    expect(cards().map((c) => c.find('.scan-process__name').text())).toEqual(processes.map((p) => p.processName))
    expect(section().find('.scan-task__section').text()).toBe(`任务工序(${processes.length})`)
    expect(cards()[0]!.find('.scan-process__id').text()).toBe(`工序ID：${processes[0]!.id}`)
    const processRow = section().findAll('.field-row').find((r) => r.find('dt').text() === '工序')!
    expect(processRow.find('dd').text()).toBe(String(processes.length))
  })

  it.each([
    ['工序报工', '/pages/planTask/components/processWorkReport/processWorkReport', 'id'],
    ['派工', '/pages/planTask/components/dispatchWork/dispatchWork', 'id'],
    ['报工记录', '/pages/planTask/deptReport/index', 'mainId'],
    ['工单列表', '/pages/planTask/deptOrder/deptOrder', 'id'],
  ])('"%s" opens %s with the tapped process as %s', async (name, route, key) => {
    await openScan(101)
    // Index 2 is the third card, and the expected id below comes from index 2 of the sorted
    // processes, so cards and records must share one order.
    await tapCard(2)
    expect(menuNames()).toEqual(['工序报工', '派工', '报工记录', '工单列表'])
    await choose(name)
    expect(currentRoute()).toBe(route)
    // Query values are text, so the numeric id is turned into a string before the comparison.
    expect(topPage()!.ctx.query).toEqual({ [key]: String(processesOf(101)[2]!.id) })
  })

  it.each([
    [ALL.filter((p) => !p.endsWith(':dispatching')), ['工序报工', '报工记录', '工单列表']],
    [[], []],
  ])('with the permissions %j the menu shows %j', async (permissions, names) => {
    await openScan(101, permissions)
    await tapCard(0)
    // Checked apart from the names, because with no permissions the menu still opens, only without
    // entries.
    expect(section().find('.kova-menu').exists()).toBe(true)
    expect(menuNames()).toEqual(names)
  })

  it('"查看详情" on a card opens the process details and not the menu', async () => {
    await openScan(101)
    await cards()[1]!.find('.details-link').trigger('click')
    await settle()
    expect(currentRoute()).toBe('/pages/planTask/departmentTask/processDetails/processDetails')
    expect(topPage()!.ctx.query).toEqual({ id: String(processesOf(101)[1]!.id) })
    // Searches the whole wrapper, not the top section: the details page is on top now, and a menu
    // opened on the page beneath it would otherwise go unnoticed.
    expect(harness!.wrapper.find('.kova-menu').exists()).toBe(false)
  })

  // An empty list and a missing one differ: `[]` gives a count of 0 in the title and the row,
  // while a reply without the key gives a title with no brackets and an empty row.
  it.each([
    ['an empty process list', (data: Record<string, unknown>) => ({ ...data, processList: [] }), '任务工序(0)', '0'],
    ['no process list', ({ processList: _dropped, ...data }: Record<string, unknown>) => data, '任务工序', ''],
  ])('a task with %s shows the title %s and 工序 %j, and no cards', async (_case, reshape, title, count) => {
    // Starts on a bare home page so that `fetch` can be wrapped before the scan page sends its
    // request.
    harness = await mountHarness({ '/pages/index/index': Home }, '/pages/index/index', { username: 'chenjing', tenantCode: 'DEMO' })
    const served = globalThis.fetch
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      const res = await served(input, init)
      if (!String(input).includes('/planTask/getInfo/')) return res
      const body = (await res.json()) as { data: Record<string, unknown> }
      // A response body can be read only once, so the reshaped data goes out in a new Response;
      // other requests have already returned untouched above.
      return new Response(JSON.stringify({ ...body, data: reshape(body.data) }))
    })
    open(buildUrl(SCAN, { id: 101 }))
    // No card will appear in these cases, so the wait is for the section title instead.
    await vi.waitFor(async () => {
      await settle()
      expect(section().find('.scan-task__section').exists()).toBe(true)
    }, CHUNK_WAIT)
    await settle()
    expect(section().find('.scan-task__section').text()).toBe(title)
    expect(cards()).toHaveLength(0)
    const processRow = section().findAll('.field-row').find((r) => r.find('dt').text() === '工序')!
    expect(processRow.find('dd').text()).toBe(count)
  })

  it('folds the summary to a read-more block that opens and folds again', async () => {
    await openScan(101)
    const toggle = () => section().find('.item-read-more__toggle')
    const folded = () => section().find('.item-read-more__block').classes().includes('item-read-more__block--folded')
    expect([toggle().text(), folded()]).toEqual(['查看详情', true])
    await toggle().trigger('click')
    expect([toggle().text(), folded()]).toEqual(['收起', false])
    await toggle().trigger('click')
    expect(folded()).toBe(true)
  })
})
