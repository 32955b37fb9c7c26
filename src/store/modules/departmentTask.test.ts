/*
 * Exercises the one-time hand-off of selected rows between a list page and a batch page. Every
 * test stores rows for a target of page and kind, then takes them as some page and compares what
 * comes out. A mismatch must leave the slot untouched, while a successful take must empty it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useDepartmentTaskStore, type HandOffTarget } from './departmentTask'

const BATCH_REPORT = '/pages/planTask/components/batchReport/index'
const BATCH_DISPATCH = '/pages/planTask/components/batchDispatch/index'
const ONE_KEY_REPORT = '/pages/planTask/components/oneKeyReport/index'

const ORDERS = [{ id: 3101, taskId: 801 }]
const PROCESSES = [{ id: 801 }, { id: 802 }]

// A new Pinia per test keeps rows left in the slot by one test out of the next.
beforeEach(() => setActivePinia(createPinia()))

describe('the batch hand-off', () => {
  // `made` is the target the rows are stored for and `taker` the one asking; both page and kind
  // must agree. In the last row the target matches, yet the valid order 3101 is withheld too,
  // because one row has no id and another an empty one.
  it.each<{ name: string; made: HandOffTarget; rows: object[]; taker: HandOffTarget; taken: object[] }>([
    { name: 'its own page takes it', made: { page: BATCH_REPORT, kind: 'WorkOrder' }, rows: ORDERS, taker: { page: BATCH_REPORT, kind: 'WorkOrder' }, taken: ORDERS },
    { name: 'another page of the same kind gets nothing', made: { page: BATCH_REPORT, kind: 'WorkOrder' }, rows: ORDERS, taker: { page: ONE_KEY_REPORT, kind: 'WorkOrder' }, taken: [] },
    { name: 'processes never reach a page of work orders', made: { page: BATCH_DISPATCH, kind: 'TaskProcess' }, rows: PROCESSES, taker: { page: ONE_KEY_REPORT, kind: 'WorkOrder' }, taken: [] },
    { name: 'its page gets nothing of another kind', made: { page: ONE_KEY_REPORT, kind: 'TaskProcess' }, rows: PROCESSES, taker: { page: ONE_KEY_REPORT, kind: 'WorkOrder' }, taken: [] },
    { name: 'a row without its id spoils the hand-off', made: { page: BATCH_REPORT, kind: 'WorkOrder' }, rows: [...ORDERS, { taskId: 801 }, { id: '' }], taker: { page: BATCH_REPORT, kind: 'WorkOrder' }, taken: [] },
  ])('$name', ({ made, rows, taker, taken }) => {
    const store = useDepartmentTaskStore()
    store.setSelectOperationList(rows, made)
    expect(store.takeSelectOperationList(taker)).toEqual(taken)
  })

  it('is taken once: a later opening of the same page, or of another, finds it empty', () => {
    const store = useDepartmentTaskStore()
    const to: HandOffTarget = { page: BATCH_REPORT, kind: 'WorkOrder' }
    store.setSelectOperationList(ORDERS, to)
    expect(store.takeSelectOperationList(to)).toEqual(ORDERS)
    // The first take reset the store, so even the right target no longer matches.
    expect(store.takeSelectOperationList(to)).toEqual([])
    expect(store.takeSelectOperationList({ page: ONE_KEY_REPORT, kind: 'WorkOrder' })).toEqual([])
  })

  it('stays for its own page when another page looks first', () => {
    const store = useDepartmentTaskStore()
    store.setSelectOperationList(PROCESSES, { page: BATCH_DISPATCH, kind: 'TaskProcess' })
    // The refused take returns before the reset, which is why the next line still gets both
    // processes.
    expect(store.takeSelectOperationList({ page: ONE_KEY_REPORT, kind: 'WorkOrder' })).toEqual([])
    expect(store.takeSelectOperationList({ page: BATCH_DISPATCH, kind: 'TaskProcess' })).toEqual(PROCESSES)
  })
})
