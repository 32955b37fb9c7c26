import { defineStore } from 'pinia'

export const useDepartmentTaskStore = defineStore('departmentTask', {
  state: () => ({ selectOperationList: [] as Record<string, unknown>[] }),
  actions: {
    /** Stores a deep copy without the list page's `checked` flag; any record type goes (`WorkOrder`, `TaskProcess`). */
    setSelectOperationList(list: readonly object[]) {
      this.selectOperationList = (JSON.parse(JSON.stringify(list ?? [])) as Record<string, unknown>[]).map((row) => {
        const { checked: _checked, ...rest } = row
        return rest
      })
    },
  },
})
