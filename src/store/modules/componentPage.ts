/*
 * Holds three slots for page records; its action puts the given row into `list` without copying
 * it.
 */
import { defineStore } from 'pinia'

export const useComponentPageStore = defineStore('componentPage', {
  state: () => ({
    list: {} as Record<string, unknown>,
    materialList: {} as Record<string, unknown> | unknown[],
    warehouseList: {} as Record<string, unknown> | unknown[],
  }),
  actions: {
    workReportProduction(row: Record<string, unknown>) {
      this.list = row
    },
  },
})
