import { afterEach, describe, expect, it, vi } from 'vitest'
import { back, buildUrl } from '@/framework'
import { currentRoute } from '@/framework/stack'
import { useDepartmentTaskStore } from '@/store'
import { settle, topSection, type Harness } from '@/test-support/picker-harness'
import { openOnHarness } from '@/test-support/page-harness'
import { CHUNK_TEST } from '@/test-support/timeouts'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: (message: string) => void toasts.push(message),
}))

const SELECT = '/pages/planTask/departmentTask/selectOperation/selectOperation'
const BATCH = '/pages/planTask/components/batchDispatch/index'

let harness: Harness | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
  toasts.length = 0
})

async function openSelection(query: Record<string, string | number> = { id: 102 }) {
  harness = await openOnHarness(buildUrl(SELECT, query), 'lina', '.select-operation')
}

const section = () => topSection(harness!.wrapper)
const boxes = () => section().findAll('.select-operation__row [role="checkbox"]')
const ticked = () => boxes().map((b) => b.attributes('aria-checked') === 'true')
const allBox = () => section().find('.select-operation__head [role="checkbox"]')
const count = () => section().find('.select-operation__count').text()
const confirm = async () => {
  await section().find('.kova-bottom-btn__main').trigger('click')
  await settle()
}

describe('process selection', CHUNK_TEST, () => {
  it('lists the processes of the task, every one ticked, labelled by material, name and position', async () => {
    await openSelection()
    const processes = harness!.server.db.processes.filter((p) => p.mainId === 102).sort((a, b) => a.sort - b.sort)
    expect(harness!.sent.filter((r) => r.path.startsWith('/planTask/getProcessOrderList')).map((r) => r.path)).toEqual(['/planTask/getProcessOrderList/102'])
    expect(boxes().map((b) => b.text())).toEqual(processes.map((p) => expect.stringMatching(new RegExp(`^\\S+ ${p.processName}\\[${p.sort}\\]$`))))
    expect(ticked()).toEqual(processes.map(() => true))
    expect(allBox().attributes('aria-checked')).toBe('true')
    expect(count()).toBe(`已选 ${processes.length} / 总数 ${processes.length}`)
  })

  it('follows each tick in the count and the select-all box', async () => {
    await openSelection()
    await boxes()[1]!.trigger('click')
    expect(ticked()).toEqual([true, false, true, true])
    expect(allBox().attributes('aria-checked')).toBe('false')
    expect(count()).toBe('已选 3 / 总数 4')
    await boxes()[1]!.trigger('click')
    expect(allBox().attributes('aria-checked')).toBe('true')
    await allBox().trigger('click')
    expect(ticked()).toEqual([false, false, false, false])
    expect(count()).toBe('已选 0 / 总数 4')
  })

  it('with nothing ticked "确 定" does nothing and says nothing', async () => {
    await openSelection()
    await allBox().trigger('click')
    await confirm()
    expect(currentRoute()).toBe(SELECT)
    expect(toasts).toEqual([])
  })

  it('"确 定" hands the ticked processes, without their tick flag, to the batch dispatch; the way back ticks all again', async () => {
    await openSelection()
    await boxes()[0]!.trigger('click')
    await boxes()[3]!.trigger('click')
    await confirm()
    expect(currentRoute()).toBe(BATCH)
    const handed = useDepartmentTaskStore().selectOperationList
    const processes = harness!.server.db.processes.filter((p) => p.mainId === 102).sort((a, b) => a.sort - b.sort)
    expect(handed.map((r) => r.id)).toEqual([processes[1]!.id, processes[2]!.id])
    expect(handed.every((r) => !('checked' in r))).toBe(true)
    expect(handed[0]).toMatchObject({ processName: processes[1]!.processName, taskNum: processes[1]!.taskNum })

    back()
    await settle()
    expect(ticked()).toEqual([true, true, true, true])
    expect(harness!.sent.filter((r) => r.path === '/planTask/getProcessOrderList/102')).toHaveLength(2)
  })

  it('opened without a task says so and asks nothing', async () => {
    await openSelection({})
    expect(toasts).toEqual(['未指定任务，无法选择工序'])
    expect(section().text()).toContain('未指定任务，无法选择工序')
    expect(harness!.sent.some((r) => r.path.startsWith('/planTask/getProcessOrderList'))).toBe(false)
  })
})
