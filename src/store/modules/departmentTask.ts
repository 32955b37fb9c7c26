import { defineStore } from 'pinia'
import type { TaskProcess, WorkOrder } from '@/api/planTask'

/** The rows of each kind a batch hand-off carries: a work-order list's or a process list's. */
export interface HandOffRows {
  WorkOrder: WorkOrder
  TaskProcess: TaskProcess
}

export type HandOffKind = keyof HandOffRows

/** The page a hand-off is made for, and the kind of rows it carries. */
export interface HandOffTarget<K extends HandOffKind = HandOffKind> {
  /** The route path of the page, without a query. */
  page: string
  kind: K
}

/** A row a batch page can work on: a record with its id, the one field rows of both kinds always have. */
function isHandOffRow<K extends HandOffKind>(row: object): row is HandOffRows[K] {
  const id = 'id' in row ? row.id : undefined
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

/** The rows as rows of their kind, or none when one of them is not such a row. */
function rowsOf<K extends HandOffKind>(rows: readonly object[]): HandOffRows[K][] {
  const checked: HandOffRows[K][] = []
  for (const row of rows) {
    if (!isHandOffRow<K>(row)) return []
    checked.push(row)
  }
  return checked
}

export const useDepartmentTaskStore = defineStore('departmentTask', {
  state: () => ({
    selectOperationList: [] as Record<string, unknown>[],
    handOffPage: '',
    handOffKind: '' as HandOffKind | '',
  }),
  actions: {
    /**
     * Stores a deep copy without the list page's `checked` flag for the page `to` names; any record type
     * goes (`WorkOrder`, `TaskProcess`).
     */
    setSelectOperationList(list: readonly object[], to: HandOffTarget) {
      this.selectOperationList = (JSON.parse(JSON.stringify(list ?? [])) as Record<string, unknown>[]).map((row) => {
        const { checked: _checked, ...rest } = row
        return rest
      })
      this.handOffPage = to.page
      this.handOffKind = to.kind
    },
    /**
     * The rows handed to `by`, taken once: the slot is empty afterwards. A hand-off made for another page,
     * or of another kind, is not this page's to take; it gives none and stays for the page it was made for.
     * One with a row that has no id gives none either: a batch page cannot work on part of a selection.
     */
    takeSelectOperationList<K extends HandOffKind>(by: HandOffTarget<K>): HandOffRows[K][] {
      if (this.handOffPage !== by.page || this.handOffKind !== by.kind) return []
      const rows = this.selectOperationList
      this.$reset()
      return rowsOf<K>(rows)
    },
  },
})
