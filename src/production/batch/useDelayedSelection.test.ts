/*
 * Tests the pause between tapping a pending-list card and selecting its sheet, using the real
 * sheet engine inside a minimal page. Mounting that page fills the shared `batch` and `tapCard`,
 * so each test mounts first, then taps and moves the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { back, open } from '@/framework'
import { mountHarness, settle, type Harness } from '@/test-support/picker-harness'
import type { TaskProcess } from '@/api/planTask'
import { BatchSheets, processReportSheets, type ProcessReportBatch } from './engine'
import { useDelayedSelection } from './useDelayedSelection'

let batch: ProcessReportBatch
let tapCard: (sheet: { index: number; unique: number }) => void

const items: TaskProcess[] = [1, 2].map((id) => ({ id, taskNum: 10, standardNum: 0 }))

/** A batch page with three sheets per item, showing the first item's first sheet. */
const Page = defineComponent({
  // The hook is called in setup because its timer belongs to the page being mounted.
  setup() {
    batch = reactive(new BatchSheets(processReportSheets({ overButton: '3', workTimeEdit: '2' }), items)) as unknown as ProcessReportBatch
    for (let i = 0; i < 3; i += 1) batch.createOrderByProcess('任务欠数')
    batch.change(0)
    tapCard = useDelayedSelection(batch)
    return () => h('div', `${batch.current}:${batch.currentOrder}`)
  },
})

let harness: Harness | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
})

/**
 * Item index first, then sheet index within that item.
 */
const shown = () => [batch.current, batch.currentOrder]

describe('the delayed selection of a pending-list card', () => {
  it('shows the item at once and selects the sheet 500 ms later', async () => {
    harness = await mountHarness({ '/pages/index/index': Page }, '/pages/index/index')
    // This is the third sheet of the second item: the tap gives [1, 0] at once and [1, 2] after
    // the pause. Stepping 499 ms and then 1 ms pins the exact moment.
    tapCard(batch.orderList[1]![2]!)
    expect(shown()).toEqual([1, 0])
    vi.advanceTimersByTime(499)
    expect(shown()).toEqual([1, 0])
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual([1, 2])
  })

  it.each([
    { name: 'a swipe', act: () => batch.change(1) },
    { name: 'a chip tap', act: () => batch.changeOrder(1) },
  ])('$name within the 500 ms wins', async ({ act }) => {
    harness = await mountHarness({ '/pages/index/index': Page }, '/pages/index/index')
    tapCard(batch.orderList[1]![2]!)
    act()
    // Taken after the action, so a late selection that still ran would show up as a move to sheet
    // 2.
    const before = shown()
    vi.advanceTimersByTime(500)
    expect(shown()).toEqual(before)
  })

  it('dies when another page covers this one, and does not come back with it', async () => {
    harness = await mountHarness({ '/pages/index/index': Page }, '/pages/index/index')
    tapCard(batch.orderList[1]![2]!)
    open('/pages/planTask/deptReport/index')
    await settle()
    // The first wait catches a timer that runs on under the covering page, the second one that was
    // merely paused and resumes on return.
    vi.advanceTimersByTime(500)
    back()
    await settle()
    vi.advanceTimersByTime(500)
    expect(shown()).toEqual([1, 0])
  })
})
