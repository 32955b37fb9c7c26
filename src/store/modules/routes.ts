/*
 * Keeps the workbench's module groups, the user's quick modules and a snapshot to which the groups
 * can be restored. The groups have to be set before the quick list, because `setQuickList` marks
 * modules inside them and then takes the snapshot.
 */
import { defineStore } from 'pinia'

export interface WorkbenchModule {
  id: number | string
  name: string
  icon: string
  color: string
  action: string
  /** Client flag: marked in the workbench's edit mode. */
  active?: boolean
  /** Client flag: chosen in the quick-function popup. */
  selected?: boolean
  [key: string]: unknown
}

export interface WorkbenchGroup {
  name: string
  icon: string
  color: string
  moduleList: WorkbenchModule[]
  [key: string]: unknown
}

export const useRoutesStore = defineStore('routes', {
  state: () => ({
    routeList: [] as WorkbenchGroup[],
    quickList: [] as WorkbenchModule[],
    newRouteList: [] as WorkbenchGroup[],
  }),
  actions: {
    setRouteList(groups: WorkbenchGroup[]) {
      this.routeList = groups
    },
    setRouteListActive(tile: { name: string; active: boolean }) {
      // Matches by name across all groups, so modules sharing a name change together.
      for (const group of this.routeList) for (const m of group.moduleList ?? []) if (m.name === tile.name) m.active = tile.active
    },
    setQuickList(list: WorkbenchModule[]) {
      this.quickList = list
      const names = new Set(list.map((m) => m.name))
      for (const group of this.routeList) for (const m of group.moduleList ?? []) if (names.has(m.name)) m.active = true
      // A deep copy, so that later toggles on `routeList` leave the snapshot as it was.
      this.newRouteList = JSON.parse(JSON.stringify(this.routeList)) as WorkbenchGroup[]
    },
    reductionRoute() {
      this.routeList = this.newRouteList
    },
  },
})
