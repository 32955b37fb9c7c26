import { defineStore } from 'pinia'

/** What a batch hand-off holds: rows of a work-order list or of a process list. */
export type HandOffKind = 'WorkOrder' | 'TaskProcess'

/** The page a hand-off is made for, and the kind of rows it carries. */
export interface HandOffTarget {
  /** The route path of the page, without a query. */
  page: string
  kind: HandOffKind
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
     */
    takeSelectOperationList(by: HandOffTarget): Record<string, unknown>[] {
      if (this.handOffPage !== by.page || this.handOffKind !== by.kind) return []
      const rows = this.selectOperationList
      this.$reset()
      return rows
    },
  },
})
