/*
 * Runs three independent loads that each write their reply into the user or routes store. None
 * returns its promise, so callers cannot wait for the result and have to read it from the stores.
 */
import { getAppPermission as fetchAppPermission, getInfo as fetchInfo, getUserConfig as fetchUserConfig } from '@/api/user'
import { useRoutesStore, useUserStore, type WorkbenchGroup } from '@/store'

/** Loads the signed-in user's records into the store; a failed load keeps the previous value. */
export function getInfoMixins() {
  const user = useUserStore()
  const routes = useRoutesStore()

  function getInfo() {
    fetchInfo()
      .then((res) => user.setUserInfo(res.data ?? {}))
      .catch(() => undefined)
  }

  function getUserConfig() {
    fetchUserConfig()
      .then((res) => user.setUserConfig(res.data ?? {}))
      .catch(() => undefined)
  }

  function getAppPermission() {
    fetchAppPermission()
      .then((res) => {
        const workbench = (res.data?.workbench ?? []) as WorkbenchGroup[]
        // Clears the flag on each tile before the list is stored; a group without `moduleList` is
        // skipped.
        for (const group of workbench) for (const tile of group.moduleList ?? []) tile.active = false
        routes.setRouteList(workbench)
        user.setUserFunctions(res.data?.functions ?? [])
      })
      .catch(() => undefined)
  }

  return { getInfo, getUserConfig, getAppPermission }
}
