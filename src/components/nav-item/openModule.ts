import { buildUrl, isAppRoute, open, parseUrl } from '@/framework'
import { useComponentPageStore, type WorkbenchModule } from '@/store'

/** The stock form takes its direction and title from the tile's name. */
const TITLED_MODULES = new Set(['入库', '出库'])

/** The route a tile opens, or undefined when its `action` is not a page of the app. */
export function moduleUrl(tile: Pick<WorkbenchModule, 'name' | 'action'>): string | undefined {
  if (!isAppRoute(tile.action)) return undefined
  const action = tile.action.trim()
  if (!TITLED_MODULES.has(tile.name)) return action
  const { path, query } = parseUrl(action)
  return buildUrl(path, { ...query, title: tile.name })
}

/** Clears the picker selections held in the store, then opens the tile's page. */
export function openModule(tile: Pick<WorkbenchModule, 'name' | 'action'>): boolean {
  const componentPage = useComponentPageStore()
  componentPage.materialList = []
  componentPage.warehouseList = []
  const url = moduleUrl(tile)
  return url ? open(url) : false
}
