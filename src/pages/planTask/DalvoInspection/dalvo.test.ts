import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import type { DOMWrapper } from '@vue/test-utils'
import { buildUrl, open } from '@/framework'
import { PAGE_LOADERS } from '@/framework/pages'
import { currentRoute, topPage } from '@/framework/stack'
import { taskingByInspectShow, type InspectionTaskRow } from '@/api/productInspection'
import { useUserStore } from '@/store'
import { mountHarness, settle, topSection, type Harness } from '@/test-support/picker-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

const LIST = '/pages/planTask/DalvoInspection/index'
const FORM = '/pages/planTask/DalvoInspection/updateInspection'
const PATROL = '/pages/planTask/DalvoInspection/updateInspection2'
const DETAILS = '/pages/planTask/DalvoInspection/inspectionDetails'
const LIST_PATH = '/quin/taskProcess/taskingByInspectShow'
const SAVE_PATH = '/extend/productInspection/batchProductFirstOrLastInspection'
const PATROL_PATH = '/extend/productInspection/batchExtProductInspection'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant')>()
  const record = (options: Parameters<typeof vant.showToast>[0]) => {
    toasts.push(typeof options === 'object' ? String(options.message ?? '') : String(options))
    return vant.showToast(options)
  }
  return { ...vant, showToast: record }
})

let harness: Harness

afterEach(() => {
  harness?.unmount()
  closeToast(true)
  toasts.length = 0
})

async function start(route: string) {
  for (const path of [LIST, FORM, PATROL, DETAILS]) await PAGE_LOADERS[path]!()
  harness = await mountHarness({}, route, { username: 'wangqiang', tenantCode: 'DEMO' })
  await settle(8)
  return topSection(harness.wrapper)
}

const section = () => topSection(harness.wrapper)
/** The toast on screen: the last one shown. */
const toast = () => toasts.at(-1) ?? ''
const posts = (path: string) => harness.sent.filter((r) => r.path === path && r.method === 'POST')
type Sent = { type?: string; productInspectionList: Record<string, unknown>[] }

/** The rows of a kind as the server lists them. */
const rowsOf = async (inspectStatus: string) => (await taskingByInspectShow({ inspectStatus, pageNum: 1, pageSize: 100 })).rows

async function openForm(route: string, row: InspectionTaskRow, title?: string) {
  open(buildUrl(route, { ...(title ? { title } : {}), content: JSON.stringify(row) }))
  await settle(8)
  return section()
}

const blocks = () => section().findAll('.dalvo-form__block')

/** Writes `value` into a value column of a block: typed for a measured item, chosen for an OK/NG one. */
async function fill(block: DOMWrapper<Element>, column: number, value: string) {
  const pair = block.findAll('.dalvo-form__values > label')[column]!
  const input = pair.find('input')
  if (input.exists()) await input.setValue(value)
  else await choose(pair, value)
}

async function choose(scope: DOMWrapper<Element>, option: string) {
  await scope.find('[role="combobox"]').trigger('click')
  await scope.findAll('[role="option"]').find((o) => o.text() === option)!.trigger('click')
}

async function confirm() {
  await section().find('.kova-bottom-btn__main').trigger('click')
  await settle(6)
}

describe('the inspection list', CHUNK_TEST, () => {
  it.each([
    { type: undefined, bar: 'Dalvo首检', code: '1', count: false, opens: FORM, title: '首检' },
    { type: '终检', bar: 'Dalvo终检', code: '3', count: false, opens: FORM, title: '终检' },
    { type: '巡检', bar: 'Dalvo巡检', code: '2', count: true, opens: PATROL, title: undefined },
  ])('type $type: $bar, inspectStatus $code', async ({ type, bar, code, count, opens, title }) => {
    await start(type ? buildUrl(LIST, { type }) : LIST)
    expect(section().find('.kova-nav-bar').text()).toContain(bar)
    const first = harness.sent.find((r) => r.path === LIST_PATH)!.query
    expect(first).toMatchObject({ inspectStatus: code, sortRule: '1,0', pageNum: '1', pageSize: '10' })
    expect(Object.keys(first).some((k) => k === 'planDate' || k === 'id')).toBe(false)
    const cards = section().findAll('.dalvo-card')
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.every((c) => c.text().includes('巡检次数') === count)).toBe(true)

    await cards[0]!.trigger('click')
    await settle()
    expect(currentRoute()).toBe(opens)
    expect(topPage()!.ctx.query.title).toBe(title)
    expect(JSON.parse(topPage()!.ctx.query.content!)).toMatchObject({ id: Number(cards[0]!.attributes('data-id')) })
  })

  it('hands a row holding "&=#%?" to the details page unchanged', async () => {
    await PAGE_LOADERS[LIST]!()
    harness = await mountHarness({}, '/pages/index/index', { username: 'wangqiang', tenantCode: 'DEMO' })
    const odd = 'a&b=c#d%e?f 100%'
    for (const o of harness.server.db.orders) o.remark = odd
    open(LIST)
    await settle(8)
    const card = section().find('.dalvo-card')
    const sentRow = (await rowsOf('1')).find((r) => String(r.id) === card.attributes('data-id'))!
    await card.find('.details-link').trigger('click')
    await settle(6)
    expect(currentRoute()).toBe(DETAILS)
    expect(JSON.parse(topPage()!.ctx.query.content!)).toEqual(sentRow)
    expect(section().text()).toContain(`备注：${odd}`)
    expect(section().find('.kova-nav-bar').text()).toContain('Dalvo巡检工单详情')
  })

  it('counts a typed filter at once and sends it with the next load', async () => {
    await start(LIST)
    await section().find('.kova-filter-btn').trigger('click')
    await settle()
    expect(section().find('.kova-filter-btn').text()).not.toMatch(/\d/)
    await section().findAll('.list-filter__row').find((r) => r.text().startsWith('工序名称'))!.find('input').setValue('粗车')
    await settle()
    expect(section().find('.kova-filter-btn').text()).toContain('1')
    await section().findAll('button').find((b) => b.text() === '查 询')!.trigger('click')
    await settle(6)
    const last = harness.sent.filter((r) => r.path === LIST_PATH).at(-1)!.query
    expect(last).toMatchObject({ processName: '粗车' })
    expect(last.planDate).toBeUndefined()
  })
})

describe('the first and final form', CHUNK_TEST, () => {
  it('takes the patrol items when the process has no first-article items, and saves them as 首检', async () => {
    await start('/pages/index/index')
    const row = (await rowsOf('1')).find((r) => r.processName === '装配' && Number(r.inspectStatus) === 0)!
    await openForm(FORM, row, '首检')
    const asked = harness.sent.filter((r) => r.path.startsWith('/extend/inspectionProject/')).map((r) => decodeURIComponent(r.path))
    expect(asked).toEqual([`/extend/inspectionProject/getInfoListByType/${row.matProcessId}/首检`, `/extend/inspectionProject/getInfoListByType/${row.matProcessId}/巡检`])
    const patrolItems = harness.server.db.inspectionProjects.filter((p) => p.matProcessId === row.matProcessId && p.projectType === '巡检')
    expect(blocks().map((b) => b.find('.dalvo-form__name').text())).toEqual(patrolItems.map((p) => `${p.projectNo} ${p.projectName}`))

    for (const block of blocks()) await fill(block, 2, block.find('input').exists() ? '12.1' : 'OK')
    await confirm()
    const body = posts(SAVE_PATH)[0]!.body as Sent
    expect(body.type).toBe('首检')
    expect(body.productInspectionList.map((r) => [r.id, r.projectId, r.planTaskId, r.taskProcessId, r.versionCode])).toEqual(
      patrolItems.map((p) => [undefined, p.id, row.id, row.taskId, 'quin']),
    )
    expect(toast()).toContain('操作成功')
    expect(currentRoute()).toBe('/pages/index/index')
  })

  it.each([
    { roleNames: 'admin', open: [true, true, true] },
    { roleNames: 'admin,巡检员', open: [false, false, true] },
    { roleNames: '班长', open: [false, true, false] },
    { roleNames: '', open: [false, false, false] },
  ])('roleNames "$roleNames" opens the OK/NG columns $open; measured items stay typed', async ({ roleNames, open: columns }) => {
    await start('/pages/index/index')
    useUserStore().setUserInfo({ ...useUserStore().userInfo, roleNames })
    const row = (await rowsOf('1')).find((r) => r.processName === '粗车' && Number(r.inspectStatus) === 0)!
    await openForm(FORM, row, '首检')
    const judged = blocks().find((b) => b.text().includes('表面划伤'))!
    expect(judged.findAll('.dalvo-form__values > label').map((l) => l.find('[role="combobox"]').exists())).toEqual(columns)
    const measured = blocks().find((b) => b.text().includes('外径'))!
    expect(measured.findAll('.dalvo-form__values > label').map((l) => l.find('input').exists())).toEqual([true, true, true])
  })

  it('stops at rows without a value: the toast for the last of them stays and nothing is sent', async () => {
    await start('/pages/index/index')
    useUserStore().setUserInfo({ ...useUserStore().userInfo, roleNames: 'admin' })
    const row = (await rowsOf('1')).find((r) => r.processName === '精车 二序' && Number(r.inspectStatus) === 0)!
    await openForm(FORM, row, '首检')
    expect(blocks()).toHaveLength(5)
    // a row with the team leader's value alone passes
    for (const i of [0, 2, 4]) await fill(blocks()[i]!, 1, blocks()[i]!.find('input').exists() ? '0.01' : 'OK')
    await confirm()
    expect(toasts).toEqual(['第2行同轴度：检测值至少填一项！', '第4行倒角 C0.5：检测值至少填一项！'])
    expect(posts(SAVE_PATH)).toEqual([])
    expect(currentRoute()).toBe(FORM)
  })

  it('shows the saved set and sends its ids back; a row passed again sends no 处理结果 or 备注', async () => {
    await start(LIST)
    const row = (await rowsOf('1')).find((r) => Number(r.inspectStatus) !== 0)!
    const set = harness.server.db.inspectionSets.find((s) => s.planTaskId === row.id && s.type === '首检')!
    await openForm(FORM, row, '首检')
    expect(harness.sent.find((r) => r.path === '/extend/productInspection/quinInfoListByTaskIdAndType')!.query).toEqual({
      taskProcessId: String(row.taskId), planTaskId: String(row.id), type: '首检', createTime: row.inspectLastTime,
    })
    expect(blocks()).toHaveLength(set.rows.length)

    const block = blocks()[0]!
    await choose(block.findAll('.dalvo-form__values > div').at(-1)!, '不合格')
    await choose(block.find('.dalvo-form__failed'), '暂停生产')
    await block.find('input[aria-label="备注"]').setValue('毛刺')
    await choose(block.findAll('.dalvo-form__values > div').at(-1)!, '合格')
    expect(block.find('.dalvo-form__failed').exists()).toBe(false)

    const held = harness.hold((r) => r.path === SAVE_PATH)
    await section().find('.kova-bottom-btn__main').trigger('click')
    await section().find('.kova-bottom-btn__main').trigger('click')
    await settle()
    expect(posts(SAVE_PATH)).toHaveLength(1)
    held.release()
    await settle(6)
    const sent = (posts(SAVE_PATH)[0]!.body as Sent).productInspectionList
    expect(sent.map((r) => r.id)).toEqual(set.rows.map((r) => r.id))
    expect(sent[0]).toMatchObject({ isMustard: '合格', handleResult: '', remark: '' })
    expect(currentRoute()).toBe(LIST)
  })
})

describe('the patrol form', CHUNK_TEST, () => {
  it('sends the template ids as id and projectId', async () => {
    await start('/pages/index/index')
    const row = (await rowsOf('2'))[0]!
    await openForm(PATROL, row)
    expect(section().find('.kova-nav-bar').text()).toContain('Dalvo巡检操作')
    expect(blocks()[0]!.findAll('.dalvo-form__values > label').map((l) => l.text().trim().slice(0, 2))).toEqual(['1：', '2：', '3：', '4：', '5：'])
    for (const block of blocks()) await fill(block, 4, block.find('input').exists() ? '1' : 'NG')
    await confirm()
    const body = posts(PATROL_PATH)[0]!.body as Sent
    expect(Object.keys(body)).toEqual(['productInspectionList'])
    const items = harness.server.db.inspectionProjects.filter((p) => p.matProcessId === row.matProcessId && p.projectType === '巡检')
    expect(body.productInspectionList.map((r) => [r.id, r.projectId, r.test5])).toEqual(items.map((p) => [p.id, p.id, p.upperLimit === undefined ? 'NG' : '1']))
  })

  it('has no rows without a material process and says so on 确 定', async () => {
    await start('/pages/index/index')
    const row = { ...(await rowsOf('2'))[0]!, matProcessId: undefined }
    await openForm(PATROL, row)
    expect(blocks()).toHaveLength(0)
    await confirm()
    expect(toast()).toContain('该工序还没有对应的巡检项目')
    expect(posts(PATROL_PATH)).toEqual([])
  })

  it.each([
    { name: 'without content', content: undefined, message: '缺少工单信息' },
    { name: 'with content that is no JSON', content: '{"id":', message: '页面参数有误' },
  ])('opened $name shows its top bar and a toast', async ({ content, message }) => {
    await start('/pages/index/index')
    open(buildUrl(PATROL, content ? { content } : {}))
    await settle(6)
    expect(section().find('.kova-nav-bar').text()).toContain('Dalvo巡检操作')
    expect(blocks()).toHaveLength(0)
    expect(toast()).toContain(message)
  })
})
