import { computed } from 'vue'
import { defineStore } from 'pinia'
import { useSystemStore } from './modules/system'
import { useUserStore } from './modules/user'
import { useRoutesStore } from './modules/routes'
import { useComponentPageStore } from './modules/componentPage'
import { useDepartmentTaskStore } from './modules/departmentTask'
import { resetAllStores } from './reset'

export { useSystemStore, useUserStore, useRoutesStore, useComponentPageStore, useDepartmentTaskStore }
export { createAppPinia, resetAllStores } from './reset'
export type { UserInfo, UserConfig } from './modules/user'
export type { WorkbenchGroup, WorkbenchModule } from './modules/routes'

/** The getters through which pages read the store. */
export const useGetters = defineStore('getters', () => {
  const system = useSystemStore()
  const user = useUserStore()
  const routes = useRoutesStore()
  const componentPage = useComponentPageStore()
  const departmentTask = useDepartmentTaskStore()
  return {
    getSystemVersion: computed(() => system.version),
    getUserInfo: computed(() => user.userInfo),
    getUserConfig: computed(() => user.userConfig),
    getUserFunctions: computed(() => user.userFunctions),
    getRoutes: computed(() => routes.routeList),
    getPageName: computed(() => componentPage.$state),
    getSelectOperationList: computed(() => departmentTask.selectOperationList),
  }
})

/**
 * Clears everything of the signed-in user (rejected login, sign-out): every store, the ones to come
 * included, goes back to its initial state.
 */
export function clearUserRecords() {
  resetAllStores()
}
