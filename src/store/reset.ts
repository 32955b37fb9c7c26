import { createPinia, getActivePinia, type Pinia, type PiniaPluginContext, type StateTree, type Store } from 'pinia'

const created = new WeakMap<Pinia, Set<Store>>()

/**
 * Keeps every store of a Pinia instance, wherever it is defined, so that one call can put them all back
 * to their initial state. An options store's `state()` is its initial state and Pinia's own `$reset`
 * restores it; a setup store gets a `$reset` that restores the state it was created with.
 */
export function resettableStores({ pinia, store, options }: PiniaPluginContext) {
  if (!options.state) {
    const initial = JSON.stringify(store.$state)
    store.$reset = () => store.$patch((state: StateTree) => Object.assign(state, JSON.parse(initial) as StateTree))
  }
  let stores = created.get(pinia)
  if (!stores) created.set(pinia, (stores = new Set()))
  stores.add(store)
}

/** The app's Pinia instance: every store it creates can be reset. */
export function createAppPinia(): Pinia {
  return createPinia().use(resettableStores)
}

/** Puts every store created so far back to its initial state. */
export function resetAllStores(pinia: Pinia | undefined = getActivePinia()) {
  if (!pinia) return
  for (const store of created.get(pinia) ?? []) store.$reset()
}
