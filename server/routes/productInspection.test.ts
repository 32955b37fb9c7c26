/*
 * Follows product inspections through the API the way a form does: list the orders, load the
 * templates of a process, send back result rows and read the list again. The first and final
 * inspection keeps one set that later posts update, while the patrol inspection adds a set with
 * each post. The tests pick orders by their state and process name, so they depend on what the
 * seed holds. Refusals are checked by their message, which names the failing row.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, type Caller, type Row } from '../testing'

let plant: ReturnType<typeof standIn>
let wang: Caller

beforeEach(async () => {
  plant = standIn()
  wang = await plant.signIn('wangqiang')
})

const LIST = '/quin/taskProcess/taskingByInspectShow'
const TEMPLATES = '/extend/inspectionProject/getInfoListByType'
const SAVED = '/extend/productInspection/quinInfoListByTaskIdAndType'
const FIRST_OR_LAST = '/extend/productInspection/batchProductFirstOrLastInspection'
const PATROL = '/extend/productInspection/batchExtProductInspection'

/**
 * The large page size is meant to bring the whole kind back at once, so that find can reach orders
 * beyond the first page.
 */
const rowsOf = async (inspectStatus: string, query: Record<string, string | number> = {}) => (await wang.get(LIST, { inspectStatus, pageSize: 100, ...query })).rows
/**
 * The type is Chinese text inside a path segment and has to be encoded.
 */
const templates = async (matProcessId: unknown, type: string) => (await wang.get<{ data: Row[] }>(`${TEMPLATES}/${String(matProcessId)}/${encodeURIComponent(type)}`)).data

/** The result rows a form sends for `row` made from `items`. */
function sent(row: Row, items: Row[], over: Row = {}): Row[] {
  // Order matters: the item's own fields come first, the filled-in results replace them, and over
  // has the last word.
  return items.map((item) => ({
    ...item, test3: 'OK', isMustard: '合格', inspectionTime: '2026-03-10 09:30:00', versionCode: 'quin', workFactor: '', operaStasndard: '正确',
    productDate: '2026-03-10', productShift: '早班', taskProcessId: row.taskId, planTaskId: row.id, ...over,
  }))
}

describe('the inspection list', () => {
  it('pages the orders of a kind with their counts, sorted by the flags', async () => {
    const page = await wang.get(LIST, { inspectStatus: '2', pageNum: 1, pageSize: 10, sortRule: '1,0' })
    expect(page.rows).toHaveLength(10)
    expect(page.total).toBeGreaterThan(10)
    const created = page.rows.map((r) => String(r.createTime))
    // Creation times sort as text, so sorted and reversed means newest first, which is what the
    // flags '1,0' ask for; '0,1' below orders by process name instead.
    expect(created).toEqual([...created].sort().reverse())
    expect(page.rows.some((r) => Number(r.inspectionCount) > 0)).toBe(true)
    const byName = (await rowsOf('1', { sortRule: '0,1' })).map((r) => String(r.processName))
    expect(byName).toEqual([...byName].sort((a, b) => a.localeCompare(b, 'zh-CN')))
  })

  // The filter value is taken from an order on the list, so at least one match must exist.
  it.each([
    { name: 'the order id', query: (r: Row) => ({ id: String(r.id) }), test: (x: Row, r: Row) => x.id === r.id },
    { name: 'the planned day', query: (r: Row) => ({ planDate: String(r.planDate) }), test: (x: Row, r: Row) => x.planDate === r.planDate },
    { name: 'the process name', query: (r: Row) => ({ processName: String(r.processName) }), test: (x: Row, r: Row) => String(x.processName).includes(String(r.processName)) },
  ])('filters by $name', async ({ query, test }) => {
    const [some] = await rowsOf('1')
    const found = await rowsOf('1', query(some!))
    // Needed because every() is true for an empty list, which would let a filter that finds
    // nothing pass.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((x) => test(x, some!))).toBe(true)
  })

  it.each([
    { name: 'no kind', query: {}, msg: '检验类型不能为空' },
    { name: 'an unknown kind', query: { inspectStatus: '4' }, msg: '检验类型格式错误' },
    { name: 'a malformed day', query: { inspectStatus: '1', planDate: '2026-13-01' }, msg: '计划日期格式错误' },
  ])('refuses $name', async ({ query, msg }) => {
    expect(await wang.get(LIST, query as Record<string, string>)).toMatchObject({ code: 500, msg })
  })
})

describe('the first and final inspection', () => {
  it('saves a new set from the templates and then updates it with its ids', async () => {
    const row = (await rowsOf('1')).find((r) => r.inspectStatus === 0 && r.processName === '粗车')!
    // The template's id moves to projectId and the row goes out without an id of its own, as a new
    // result. Rows loaded back later carry their own numeric id.
    const items: Row[] = (await templates(row.matProcessId, '首检')).map(({ id, ...t }) => ({ ...t, projectId: id, updateBy: '' }))
    expect(await wang.post(FIRST_OR_LAST, { type: '首检', productInspectionList: sent(row, items) })).toMatchObject({ code: 200 })

    const again = (await rowsOf('1', { id: String(row.id) }))[0]!
    // The order was picked with inspectStatus 0, so 1 shows that the save changed its state on the
    // list.
    expect(again.inspectStatus).toBe(1)
    // The saved set is asked for by order, process, type and the time the list gives as its last
    // inspection.
    const set = (await wang.get<{ data: Row[] }>(SAVED, { taskProcessId: String(row.taskId), planTaskId: String(row.id), type: '首检', createTime: String(again.inspectLastTime) })).data
    expect(set.map((r) => r.projectName)).toEqual(items.map((t) => t.projectName))
    expect(set.every((r) => r.test3 === 'OK' && typeof r.id === 'number')).toBe(true)

    // These rows carry the ids they were saved under, so the post is expected to change them and
    // not to add a set.
    const changed = sent(row, set, { test3: 'NG', isMustard: '不合格', handleResult: '暂停生产' })
    expect(await wang.post(FIRST_OR_LAST, { type: '首检', productInspectionList: changed })).toMatchObject({ code: 200 })
    const stored = plant.db.inspectionSets.filter((s) => s.planTaskId === row.id && s.type === '首检')
    expect(stored).toHaveLength(1)
    // The ids match the first save one by one while the results are new, and updateBy, sent blank
    // the first time, now holds the signed-in user.
    expect(stored[0]!.rows.map((r) => [r.id, r.test3, r.handleResult, r.updateBy])).toEqual(set.map((r) => [r.id, 'NG', '暂停生产', '王强']))
  })

  it('takes the patrol items for an order whose process has no first-article items', async () => {
    const row = (await rowsOf('1')).find((r) => r.inspectStatus === 0 && r.processName === '装配')!
    // Confirms the precondition: this process has no first-article templates, so the patrol items
    // sent as 首检 are the case under test.
    expect(await templates(row.matProcessId, '首检')).toEqual([])
    const items = (await templates(row.matProcessId, '巡检')).map(({ id, ...t }) => ({ ...t, projectId: id }))
    expect(await wang.post(FIRST_OR_LAST, { type: '首检', productInspectionList: sent(row, items) })).toMatchObject({ code: 200 })
  })

  // Each body starts from a valid list and breaks one rule. Rows are counted from 1 in the
  // messages: the second row without its order gives 第2条.
  it.each([
    { name: 'an empty list', body: () => ({ type: '首检', productInspectionList: [] }), msg: '检验结果不能为空' },
    { name: 'the patrol kind', body: (l: Row[]) => ({ type: '巡检', productInspectionList: l }), msg: '检验类型格式错误' },
    { name: 'an unknown field', body: (l: Row[]) => ({ type: '首检', productInspectionList: l, extra: 1 }), msg: '不支持的字段：extra' },
    { name: 'a row without its order', body: (l: Row[]) => ({ type: '首检', productInspectionList: [l[0], { ...l[1], planTaskId: undefined }] }), msg: '第2条：工单ID不能为空' },
    { name: 'a wrong version', body: (l: Row[]) => ({ type: '首检', productInspectionList: [{ ...l[0], versionCode: 'x' }] }), msg: '第1条：版本格式错误' },
    { name: 'a verdict outside the two', body: (l: Row[]) => ({ type: '终检', productInspectionList: [{ ...l[0], isMustard: 'OK' }] }), msg: '第1条：判定格式错误' },
    { name: 'an item of another process', body: (l: Row[]) => ({ type: '首检', productInspectionList: [{ ...l[0], projectId: 70001 }] }), msg: '第1条：检验项目不属于该工序' },
  ])('refuses $name and saves nothing', async ({ body, msg }) => {
    const row = (await rowsOf('1')).find((r) => r.inspectStatus === 0 && r.processName === '精车 二序')!
    const items = (await templates(row.matProcessId, '首检')).map(({ id, ...t }) => ({ ...t, projectId: id }))
    // A deep copy is needed, because a plain reference would follow changes made to the stored
    // sets and the comparison would pass regardless.
    const before = structuredClone(plant.db.inspectionSets)
    expect(await wang.post(FIRST_OR_LAST, body(sent(row, items)))).toMatchObject({ code: 500, msg })
    expect(plant.db.inspectionSets).toEqual(before)
  })
})

describe('the patrol inspection', () => {
  it('adds a set each time, counted on the list', async () => {
    const row = (await rowsOf('2'))[0]!
    const items = await templates(row.matProcessId, '巡检')
    // Patrol rows send the template id twice, as id and as projectId, and the two must agree, as
    // the refusals below show.
    const list = sent(row, items).map((r) => ({ ...r, projectId: r.id, test1: '32.01' }))
    // The very same list is posted twice; both posts have to count, so an order at 3 ends at 5.
    for (let i = 0; i < 2; i++) expect(await wang.post(PATROL, { productInspectionList: list })).toMatchObject({ code: 200 })
    expect((await rowsOf('2', { id: String(row.id) }))[0]!.inspectionCount).toBe(Number(row.inspectionCount) + 2)
  })

  // over is spread after projectId, so it can remove or change the id that would otherwise be
  // valid.
  it.each([
    { name: 'a row without its template id', over: { projectId: undefined }, msg: '第1条：检验项目ID不能为空' },
    { name: 'ids that differ', over: { projectId: 1 }, msg: '第1条：检验项目ID不一致' },
    { name: 'a missing day', over: { productDate: '' }, msg: '第1条：生产日期不能为空' },
  ])('refuses $name', async ({ over, msg }) => {
    const row = (await rowsOf('2'))[0]!
    const items = await templates(row.matProcessId, '巡检')
    const list = sent(row, items).map((r) => ({ ...r, projectId: r.id, ...over }))
    expect(await wang.post(PATROL, { productInspectionList: list })).toMatchObject({ code: 500, msg })
  })
})
