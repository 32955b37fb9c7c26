/*
 * Drives the time-task list and the audit list through a page harness and checks both sides of
 * each action: the queries that reached the test server and what the page then shows. A test first
 * calls `openList`, which fills the shared `harness`; the small helpers read it afresh on every
 * call, so they work only after that. The expected numbers come from the seeded data, partly
 * written out and partly recounted from the server's tables. Delays are stepped by hand with the
 * timer mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { back, open } from '@/framework'
import { currentRoute } from '@/framework/stack'
import { settle, top } from '@/test-support/picker-harness'
import { closeListPage, openListPage, type ListPageHarness } from '@/test-support/list-page'
import { CHUNK_TEST } from '@/test-support/timeouts'

const LIST = '/pages/timeTask/timeTaskList/index'
const CHECK_LIST = '/pages/timeTask/timeTaskCheckList/index'

let harness: ListPageHarness

afterEach(closeListPage)

/** Opens a list as a seeded user with the permission strings of their role (or `functions`). */
async function openList(route: string, username = 'lina', functions?: string[]) {
  harness = await openListPage(route, username, { functions })
}

const page = () => harness.section()
/**
 * The queries of the requests to one path, in the order sent, so `at(-1)` is the latest and a
 * `slice` from an earlier length holds just the new ones.
 */
const sent = (path: string) => harness.to(path).map((r) => r.query)
const lists = () => sent('/extend/timeWages/list')
const tabs = () => page().findAll('[role="tab"]').map((t) => t.text())
const cards = () => page().findAll('.time-task-card')
const filterButton = () => page().find('.kova-filter-btn').text()
const db = () => harness.server.db

async function tap(text: string) {
  // The whole text must match, including the space inside labels such as "查 询"; a missing button
  // throws by name instead of failing later on something unrelated.
  const target = page().findAll('button').find((b) => b.text() === text)
  if (!target) throw new Error(`nothing to tap: ${text}`)
  await target.trigger('click')
  await settle()
}

async function tapCard(index = 0) {
  await cards()[index]!.trigger('click')
  await settle()
}

async function tab(label: string) {
  // A tab's text ends in its count, as in "待处理14", so the label is matched as a prefix.
  await page().findAll('[role="tab"]').find((t) => t.text().startsWith(label))!.trigger('click')
  await settle()
}

async function typeFilter(label: string, value: string) {
  const row = page().findAll('.list-filter__row').find((r) => r.text().startsWith(label))!
  await row.find('input').setValue(value)
  await settle()
}

describe('the time task list', CHUNK_TEST, () => {
  it('asks page 1 of 待处理, newest created first, and the counts without any parameter', async () => {
    await openList(LIST)
    // Status "0" stands for the tab 待处理, and "1,0" lists the values of both sort rules in their
    // configured order: creation time, then plan date.
    expect(lists()).toEqual([{ pageSize: '10', pageNum: '1', sortRule: '1,0', status: '0' }])
    expect(sent('/extend/timeWages/getTimeTaskStatusCount').every((q) => Object.keys(q).length === 0)).toBe(true)
    expect(tabs()).toEqual(['全部57', '待处理14', '已完成43'])
    expect(cards()).toHaveLength(10)
    expect(page().find('[aria-label="新增"]').exists()).toBe(true)

    await tab('全部')
    // The tab 全部 sends no status at all, where the other tabs send "0" or "1".
    expect(lists().at(-1)).toEqual({ pageSize: '10', pageNum: '1', sortRule: '1,0' })
  })

  it('counts what the filter finds whatever the tab, and the filter button counts a value before 查 询', async () => {
    await openList(LIST)
    await tap('筛选')
    await typeFilter('计时工序', '保养')
    // The button counts the typed value although no query with it has gone out yet.
    expect(filterButton()).toBe('收起·1')
    await tap('查 询')
    // The expected counts are worked out from the seed, limited to the region and department whose
    // tasks this list shows, so they follow the seed when it changes.
    const found = db().timeTasks.filter((t) => t.region === '7' && t.deptId === 102 && t.timeName.includes('保养'))
    const pending = found.filter((t) => t.status === '0').length
    expect(lists().at(-1)).toMatchObject({ timeName: '保养', status: '0', pageNum: '1' })
    // An exact match: the count request carries the filter but not the tab's status, otherwise the
    // other tabs would count nothing of their own.
    expect(sent('/extend/timeWages/getTimeTaskStatusCount').at(-1)).toEqual({ timeName: '保养' })
    expect(tabs()).toEqual([`全部${found.length}`, `待处理${pending}`, `已完成${found.length - pending}`])

    await tab('已完成')
    expect(sent('/extend/timeWages/getTimeTaskStatusCount').at(-1)).toEqual({ timeName: '保养' })
    expect(tabs()).toEqual([`全部${found.length}`, `待处理${pending}`, `已完成${found.length - pending}`])
  })

  it('sends a text typed and cleared as empty and does not count it; 重 置 empties the filter without a reload', async () => {
    await openList(LIST)
    await tap('筛选')
    await typeFilter('工序类别', '调试')
    await typeFilter('工序类别', '')
    expect(filterButton()).toBe('收起')
    await tap('查 询')
    // A cleared text stays an empty string and is sent as such, unlike a field never touched,
    // which is absent from the query.
    expect(lists().at(-1)).toMatchObject({ timeType: '' })

    await tap('筛选')
    await typeFilter('计时工序', '刃磨')
    // Taken after typing and before the reset, so an equal length afterwards proves that the reset
    // itself asked for nothing.
    const asked = lists().length
    await tap('重 置')
    expect(filterButton()).toBe('收起')
    expect((page().find('.list-filter__row input').element as HTMLInputElement).value).toBe('')
    expect(lists()).toHaveLength(asked)
  })

  it('a picked plan day counts on the filter button and goes with the query', async () => {
    await openList(LIST)
    await tap('筛选')
    const day = page().findAll('.list-filter__row').find((r) => r.text().startsWith('计划日期'))!
    expect(day.text()).toContain('请选择日期')
    // The date component's event is raised directly, so the test depends on the value it reports
    // and not on how its calendar is operated.
    day.findComponent({ name: 'select-date' }).vm.$emit('input', '2026-03-10')
    await settle()
    expect(filterButton()).toBe('收起·1')
    await tap('查 询')
    expect(lists().at(-1)).toMatchObject({ planDate: '2026-03-10' })
  })

  it('greys the whole menu of a finished task; a tap on a greyed entry opens nothing and leaves the menu open', async () => {
    await openList(LIST)
    await tab('已完成')
    await tapCard()
    // Each pair is an entry's text and whether it is greyed.
    expect(harness.menu()).toEqual([
      ['修改', true],
      ['删除', true],
      ['报工', true],
    ])
    await harness.tapEntry('报工')
    expect(currentRoute()).toBe(LIST)
    expect(page().find('.kova-menu').isVisible()).toBe(true)
  })

  it('opens the edit and report forms of a pending task with its wageId', async () => {
    await openList(LIST)
    const wageId = cards()[0]!.attributes('data-id')
    // The loop returns to the list after each form, so the second round starts from the same first
    // card and can be compared with the same `wageId`.
    for (const [entry, route] of [['修改', 'updateTask/updateTask'], ['报工', 'reportWork/reportWork']] as const) {
      await cards()[0]!.trigger('click')
      await settle()
      await harness.tapEntry(entry)
      expect(currentRoute()).toBe(`/pages/timeTask/components/${route}`)
      expect(top().query).toEqual({ id: wageId })
      back()
      await settle()
    }
  })

  it('deletes after 确 认: 操作成功 for 1000 ms, then page 1 again with fresh counts', async () => {
    await openList(LIST)
    const wageId = Number(cards()[0]!.attributes('data-id'))
    await tapCard()
    await harness.tapEntry('删除')
    expect(page().find('.kova-dialog__content').text()).toBe('您确定要删除吗?')
    await harness.answer('确 认')
    expect(harness.sent.at(-1)).toMatchObject({ path: '/extend/timeWages/batchDelete', query: { ids: String(wageId) } })
    expect(db().timeTasks.some((t) => t.wageId === wageId)).toBe(false)
    expect(page().find('[role="alert"]').text()).toBe('操作成功')
    // Both lengths are noted while the result popup still shows, which separates the requests of
    // the later reload from those before it.
    const asked = { lists: lists().length, counts: sent('/extend/timeWages/getTimeTaskStatusCount').length }

    // 999 ms and then 1 ms more pin the delay from both sides: no reload a moment early, one
    // exactly at 1000 ms.
    vi.advanceTimersByTime(999)
    await settle()
    expect(lists()).toHaveLength(asked.lists)
    vi.advanceTimersByTime(1)
    await settle()
    expect(lists().slice(asked.lists)).toEqual([{ pageSize: '10', pageNum: '1', sortRule: '1,0', status: '0' }])
    expect(sent('/extend/timeWages/getTimeTaskStatusCount').length).toBeGreaterThan(asked.counts)
    // One pending task fewer: 57 becomes 56 and 14 becomes 13, while the finished ones stay at 43.
    expect(tabs()).toEqual(['全部56', '待处理13', '已完成43'])
    expect(cards().map((c) => Number(c.attributes('data-id')))).not.toContain(wageId)
  })

  it('a refused delete shows no result and does not reload', async () => {
    await openList(LIST)
    harness.server.faults['/extend/timeWages/batchDelete'] = { code: 500, msg: '计时工单已锁定' }
    await tapCard()
    await harness.tapEntry('删除')
    await harness.answer('确 认')
    const asked = lists().length
    // Twice the delay a successful delete waits before its reload, so a reload wrongly started
    // would have shown by now.
    vi.advanceTimersByTime(2000)
    await settle()
    // The popup may be absent or merely hidden, and both pass; the existence check comes first
    // because `isVisible` cannot be asked of an element that was not found.
    expect(page().find('[role="alert"]').exists() && page().find('[role="alert"]').isVisible()).toBe(false)
    expect(lists()).toHaveLength(asked)
    expect(cards()).toHaveLength(10)
  })

  it('an operator gets 报工 alone and no 新增', async () => {
    await openList(LIST, 'zhangwei')
    expect(page().find('[aria-label="新增"]').exists()).toBe(false)
    await tapCard()
    expect(harness.menu()).toEqual([['报工', false]])
  })

  it('reloads from page 1 500 ms after coming back, keeping tab and filter', async () => {
    await openList(LIST)
    await tab('已完成')
    const asked = lists().length
    open('/pages/timeTask/components/addTask/addTask')
    await settle()
    back()
    // The reload after a return is delayed, so the clock has to move before the new request can be
    // seen.
    vi.advanceTimersByTime(500)
    await settle()
    expect(lists().slice(asked)).toEqual([{ pageSize: '10', pageNum: '1', sortRule: '1,0', status: '1' }])
  })
})

describe('the time task audit list', CHUNK_TEST, () => {
  it('asks the finished tasks not yet audited, and counts every finished task by status alone', async () => {
    await openList(CHECK_LIST)
    expect(lists()).toEqual([{ pageSize: '10', pageNum: '1', sortRule: '1,0', status: '1', checkStatus: '未审核' }])
    // Comparing the serialized query demands that `status` is its one and only key.
    expect(sent('/extend/timeWages/getTimeTaskCheckCount').every((q) => JSON.stringify(q) === '{"status":"1"}')).toBe(true)
    // The audit list splits the 43 finished tasks of the other list: 13 not audited plus 30
    // audited.
    expect(tabs()).toEqual(['全部43', '未审核13', '已审核30'])
    expect(page().find('.kova-nav-bar__content').text()).toBe('计时审核')
    const first = cards()[0]!.text()
    expect(first).toContain('已完成')
    expect(first).toContain('完成日期')

    await tab('全部')
    expect(lists().at(-1)).toEqual({ pageSize: '10', pageNum: '1', sortRule: '1,0', status: '1' })
  })

  it('a filter narrows the list but none of the counts', async () => {
    await openList(CHECK_LIST)
    await tap('筛选')
    await typeFilter('计时工序', '保养')
    await tap('查 询')
    expect(lists().at(-1)).toMatchObject({ timeName: '保养', status: '1', checkStatus: '未审核' })
    // Unlike the first list, the count request here leaves the filter out, so the tabs keep their
    // numbers while the cards become fewer.
    expect(sent('/extend/timeWages/getTimeTaskCheckCount').at(-1)).toEqual({ status: '1' })
    expect(tabs()).toEqual(['全部43', '未审核13', '已审核30'])
    expect(cards().length).toBeLessThan(10)
  })

  it('shows 已复核 or 未复核 by the review, and greys 审核 of an audited task', async () => {
    await openList(CHECK_LIST)
    await tab('已审核')
    // Audit and review are two fields that share the value "已审核": `checkStatus` puts a task on
    // this tab, `reviewStatus` decides between 已复核 and 未复核 on its card.
    const reviewed = db().timeTasks.filter((t) => t.region === '7' && t.deptId === 102 && t.checkStatus === '已审核')
    for (const card of cards()) {
      const task = reviewed.find((t) => String(t.wageId) === card.attributes('data-id'))!
      expect(card.text()).toContain(task.reviewStatus === '已审核' ? '已复核' : '未复核')
    }
    await tapCard()
    expect(harness.menu()).toEqual([['审核', true]])
    await harness.tapEntry('审核')
    expect(currentRoute()).toBe(CHECK_LIST)
  })

  it('without the audit permission a card opens a menu with no entry', async () => {
    await openList(CHECK_LIST, 'zhangwei')
    await tapCard()
    expect(harness.menu()).toEqual([])
    // The menu opens even with nothing to offer, so an empty entry list alone would not tell it
    // from a closed one.
    expect(page().find('.kova-menu').isVisible()).toBe(true)
  })
})
