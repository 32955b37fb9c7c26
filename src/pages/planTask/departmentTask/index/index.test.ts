import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { DeptTask } from '@/api/planTask'
import { open as openPage } from '@/framework'
import { topPage } from '@/framework/stack'
import { storage } from '@/platform/storage'
import { useUserStore } from '@/store'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { phoneGeometry } from '@/test-support/phone-geometry'
import { CHUNK_TEST } from '@/test-support/timeouts'
import { deptTaskCards } from './components'
import DeptTaskPage from './index.vue'

vi.mock('@/framework', async (original) => {
  const real = await original<typeof import('@/framework')>()
  return { ...real, open: vi.fn(real.open) }
})

const ROUTE = '/pages/planTask/departmentTask/index/index'

let harness: Harness
let restoreGeometry: () => void

afterEach(() => {
  harness?.unmount()
  restoreGeometry?.()
  vi.mocked(openPage).mockReset()
})

const Start = defineComponent({ render: () => h('p', 'start') })
const START = '/pages/planTask/productRate/index/index'

/** Opens the list with `stored` in local storage and `config` as the user's configuration, as the app has them before. */
async function start(stored: Record<string, unknown> = {}, config: Record<string, unknown> = { deptTaskTemp: 1 }) {
  restoreGeometry = phoneGeometry()
  // the page itself, not its lazy chunk, so no time passes while it loads
  harness = await mountHarness({ [START]: Start, [ROUTE]: DeptTaskPage }, START, { username: 'lina', tenantCode: 'DEMO' })
  for (const [key, value] of Object.entries(stored)) storage.set(key, value)
  useUserStore().setUserConfig(config)
  openPage(ROUTE)
  await settle()
}

const page = () => topSection(harness.wrapper)
const lists = () => harness.sent.filter((r) => r.path === '/planTask/getList')
/** The task cards of the list (the template chooser draws cards too). */
const cards = () => page().findAll('.list-page__row article')
const searchBox = () => page().get('.kova-search__input')
const typeButton = () => page().get('.dept-task__type')
const sheetRows = () => page().findAll('.dept-task__sheet-row')

async function firstPage() {
  vi.advanceTimersByTime(1000)
  await settle()
}

describe('the department tasks', CHUNK_TEST, () => {
  it('asks for the first page only once the template is known, and sends it', async () => {
    await start({}, { deptTaskTemp: 2 })
    expect(lists()).toHaveLength(0)
    expect(cards()).toHaveLength(0)
    vi.advanceTimersByTime(999)
    await settle()
    expect(lists()).toHaveLength(0)
    await firstPage()
    expect(lists().map((r) => r.query)).toEqual([
      { code: '', matName: '', matCode: '', spec: '', saleCode: '', customer: '', beginTime: '', endTime: '', pageSize: '10', pageNum: '1', nowTemp: '2', sortRule: '1,0,0,0,0' },
    ])
    expect(cards()).toHaveLength(10)
    expect(page().find('.list-page__row .task-process-list').exists()).toBe(true)
  })

  it('starts on template 1 for a user without one', async () => {
    await start({}, {})
    await firstPage()
    expect(lists()[0]!.query.nowTemp).toBe('1')
    expect(page().find('.list-page__row .task-process-list').exists()).toBe(false)
  })

  it.each([
    ['nothing stored', {}, '任务编号', 'code'],
    ['a type the settings page stored', { deptTaskSelectType: { name: '产品名称', val: 'matName' } }, '产品名称', 'matName'],
    ['a record of an unknown field', { deptTaskSelectType: { name: '密码', val: 'password' } }, '任务编号', 'code'],
  ])('with %s the box searches "%s"', async (_what, stored, name, key) => {
    await start(stored)
    await firstPage()
    expect(typeButton().text()).toBe(name)
    expect(searchBox().attributes('placeholder')).toBe(name)
    await searchBox().setValue('GD&#1')
    await searchBox().trigger('input')
    expect(page().get('.kova-filter-btn').text()).toBe('筛选·1')
    expect(lists()).toHaveLength(1)
    await page().get('.kova-search').trigger('submit')
    await settle()
    expect(lists().at(-1)!.query[key]).toBe('GD&#1')
  })

  it('switching the type empties the old key without a reload and stores the new record', async () => {
    await start()
    await firstPage()
    await searchBox().setValue('GD-2026')
    await searchBox().trigger('input')
    await typeButton().trigger('click')
    expect(sheetRows().map((r) => r.text())).toEqual(['产品编号', '销售单号', '任务编号', '产品名称', '规格'])
    await sheetRows()[1]!.trigger('click')
    await settle()
    expect(storage.get('deptTaskSelectType')).toEqual({ name: '销售单号', val: 'saleCode' })
    expect(typeButton().text()).toBe('销售单号')
    expect((searchBox().element as HTMLInputElement).value).toBe('')
    expect(page().get('.kova-filter-btn').text()).toBe('筛选')
    expect(lists()).toHaveLength(1)

    await searchBox().setValue('XS-2026&03')
    await searchBox().trigger('input')
    await page().get('.kova-search').trigger('submit')
    await settle()
    expect(lists().at(-1)!.query).toMatchObject({ code: '', saleCode: 'XS-2026&03' })
    expect(cards()).toHaveLength(1)
  })

  it('the search box and the filter field of one key show and edit the same value', async () => {
    await start()
    await firstPage()
    await searchBox().setValue('T-2026/12')
    await searchBox().trigger('input')
    await page().get('.kova-filter-btn').trigger('click')
    const field = page().findAll('label.list-filter__row').find((row) => row.text().startsWith('任务编号'))!
    expect((field.get('input').element as HTMLInputElement).value).toBe('T-2026/12')
    await page().get('.select-filter-frame__btn--reset').trigger('click')
    await settle()
    expect((searchBox().element as HTMLInputElement).value).toBe('')
    expect(lists()).toHaveLength(1)
  })

  it('a tap on a task opens its department processes', async () => {
    await start()
    await firstPage()
    const first = page().get('.list-page__row article')
    await page().get('.list-page__row').trigger('click')
    expect(topPage()!.ctx.route.path).toBe('/pages/planTask/deptProcess/index')
    expect(topPage()!.ctx.query).toEqual({ id: first.attributes('data-id') })
  })
})

describe('task cards', () => {
  const TASK: DeptTask = {
    id: 103, matName: '散热片', matCode: 'CP-003', spec: '60×60×10', code: 'GD-20260210-003', schedulingNumber: 470, unit: '件',
    deliveryDate: '', saleCode: 'XS-2026&03', mainProductName: '', mainProductNo: undefined,
    processList: [{ id: 1, processName: '下料', rate: 97.4 }, { id: 2, processName: '精车 二序', rate: 0 }],
  }

  // no page stack here: opening a page only records the call
  beforeEach(() => {
    vi.mocked(openPage).mockImplementation(() => true)
  })

  const draw = (card: (typeof deptTaskCards)['Item1'], item: Partial<DeptTask> = {}, extra: Record<string, unknown> = {}) => {
    setActivePinia(createPinia())
    return mount(card.is, { props: { ...card.props, item: { ...TASK, ...item }, ...extra }, global: { stubs: { KovaIcon: true, KovaImage: true } } })
  }
  const labels = (wrapper: ReturnType<typeof draw>) => wrapper.findAll('.card-line__label').map((l) => l.text())

  it.each([
    ['模板一', deptTaskCards.Item1, {}, ['任务编号', '已排产', '交货时间'], false],
    ['模板二', deptTaskCards.Item2, {}, ['任务编号', '已排产', '交货时间'], true],
    ['模板三 without the empty rows', deptTaskCards.Item3, {}, ['销售编号', '任务编号', '已排产'], true],
    ['模板三 with every row', deptTaskCards.Item3, { mainProductName: '电机总成', mainProductNo: 'ZC-100', deliveryDate: '2026-03-08' }, ['销售编号', '所属产品名称', '所属产品编号', '任务编号', '已排产', '交货时间'], true],
  ])('%s', (_name, card, item, rows, strip) => {
    const wrapper = draw(card, item)
    expect(labels(wrapper)).toEqual(rows)
    expect(wrapper.findAll('.card-line__value')[rows.indexOf('已排产')]!.text()).toBe('470 件')
    expect(wrapper.find('.task-process-list').exists()).toBe(strip)
  })

  it('draws each process of the strip as its rounded rate over its name', () => {
    const items = draw(deptTaskCards.Item2).findAll('.task-process-list__item')
    expect(items.map((i) => i.text())).toEqual(['97%下料', '0%精车 二序'])
    expect(draw(deptTaskCards.Item2).findAll('.task-process-list__bar')).toHaveLength(1)
  })

  it('"查看详情" opens the task details without reaching the card, and does nothing on a sample', async () => {
    const tapped = vi.fn()
    setActivePinia(createPinia())
    const wrapper = mount({ render: () => h('div', { onClick: tapped }, [h(deptTaskCards.Item1.is, { ...deptTaskCards.Item1.props, item: TASK })]) }, { global: { stubs: { KovaIcon: true, KovaImage: true } } })
    await wrapper.get('.details-link').trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages/planTask/departmentTask/departmentTaskDetails/departmentTaskDetails?id=103')
    expect(tapped).not.toHaveBeenCalled()
    vi.mocked(openPage).mockClear()
    await draw(deptTaskCards.Item3, {}, { temp: true }).get('.details-link').trigger('click')
    expect(openPage).not.toHaveBeenCalled()
  })
})
