import { afterEach, describe, expect, it, vi } from 'vitest'
import { back, buildUrl, open } from '@/framework'
import { currentRoute, topPage } from '@/framework/stack'
import { settle, topSection, type Harness } from '@/test-support/picker-harness'
import { openOnHarness } from '@/test-support/page-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: (message: string) => void toasts.push(message),
}))

const DETAILS = '/pages/planTask/departmentTask/departmentTaskDetails/departmentTaskDetails'

let harness: Harness | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
  toasts.length = 0
})

async function openDetails(query: Record<string, string | number>) {
  harness = await openOnHarness(buildUrl(DETAILS, query), 'chenjing', '.task-details')
}

const section = () => topSection(harness!.wrapper)
const row = (label: string) => section().findAll('.field-row').find((r) => r.find('dt').text() === label)
const asked = () => harness!.sent.filter((r) => r.path.startsWith('/planTask/getInfo/')).map((r) => r.path)

describe('task details page', CHUNK_TEST, () => {
  it.each([
    [1, '普通'],
    [2, '优先'],
    [3, '加急'],
    [undefined, '加急'],
  ])('a task of priority %s is tagged %s', async (priority, text) => {
    await openDetails({ id: 101 })
    const task = harness!.server.db.tasks.find((t) => t.id === 101)!
    ;(task as { priority?: number }).priority = priority
    // a pull-down asks again and shows the new reply
    topPage()!.ctx.emit('pullDownRefresh')
    await settle()
    expect(section().find('.priority-tag').text()).toBe(text)
  })

  it('asks for the task alone and shows its fields with their units', async () => {
    await openDetails({ id: 101 })
    expect(asked()).toEqual(['/planTask/getInfo/101/false'])
    const task = harness!.server.db.tasks.find((t) => t.id === 101)!
    expect(section().find('.task-header__mat').text()).not.toBe('')
    expect(row('任务编号')!.find('dd').text()).toBe(task.code)
    expect(row('任务数')!.find('dd').text()).toMatch(new RegExp(`^${task.number} \\S+$`))
    expect(row('交货时间')!.find('dd').text()).toBe(task.deliveryDate)
    expect(row('附件')!.find('.annex').text()).toBe('工艺图纸 A-01.pdf')
    expect(section().find('.scan-process').exists()).toBe(false)
  })

  it('keeps the label 附件 without a value for a task without attachment', async () => {
    await openDetails({ id: 102 })
    expect(harness!.server.db.tasks.find((t) => t.id === 102)!.annex).toBe('')
    expect(row('附件')!.find('dd').text()).toBe('')
    expect(row('附件')!.find('.annex').exists()).toBe(false)
  })

  it('asks again on every show and every pull-down, and stops the pull-down mark', async () => {
    await openDetails({ id: 103 })
    const ctx = topPage()!.ctx
    open('/pages/planTask/deptOrder/deptOrder')
    await settle()
    back()
    await settle()
    expect(currentRoute()).toBe(DETAILS)
    ctx.state.refreshing = true
    ctx.emit('pullDownRefresh')
    await settle()
    expect(asked()).toEqual(Array(3).fill('/planTask/getInfo/103/false'))
    expect(ctx.state.refreshing).toBe(false)
  })

  it('keeps what it showed when a later ask fails, and still stops the pull-down mark', async () => {
    await openDetails({ id: 102 })
    const code = section().find('.field-row__value').text()
    harness!.server.db.tasks.splice(harness!.server.db.tasks.findIndex((t) => t.id === 102), 1)
    const ctx = topPage()!.ctx
    ctx.state.refreshing = true
    ctx.emit('pullDownRefresh')
    await settle()
    expect(toasts).toEqual(['任务不存在'])
    expect(section().find('.field-row__value').text()).toBe(code)
    expect(ctx.state.refreshing).toBe(false)
  })

  it.each<Record<string, string>>([{}, { id: '' }, { id: 'undefined' }])('opened with %j says so and asks nothing', async (query) => {
    await openDetails(query)
    expect(toasts).toEqual(['未指定任务，无法查看任务详情'])
    expect(section().text()).toContain('未指定任务，无法查看任务详情')
    expect(asked()).toEqual([])
  })
})
