/*
 * Gathers the framework's public functions behind one import and, as a Vue plugin, starts it:
 * installing ties the browser history to the page stack, then opens the entry page. The app
 * instance itself is not used.
 */
import type { App } from 'vue'
import { installBrowserHistory } from './browser-history'
import { ENTRY_PAGE } from './routes'
import { relaunch } from './stack'

export { buildUrl, parseUrl, parseQueryJson, queryId } from './query'
export { open, redirect, relaunch, switchTab, back, systemBack, currentRoute, topPage, stackState, entryPageShown } from './stack'
export {
  onLoad, onShow, onHide, onUnload, onBackPress, onPullDownRefresh, onReachBottom, onPageScroll,
  startPullDownRefresh, stopPullDownRefresh, setNavigationBarTitle, usePage,
} from './lifecycle'
export { setTabBarBadge, removeTabBarBadge, tabBadges } from './tab-bar'
export { findRoute, isAppRoute, ROUTES, LOGIN_ROUTE, UPGRADE_ROUTE, APP_VERSION, APP_VERSION_CODE } from './routes'
export { onAppShow, onAppHide } from './app-lifecycle'
export { usePageLayer } from './page-layer'
export { usePageTimers, type PageTimers, type PageTimersOptions } from './page-timers'
export { readQueryRecord, type QueryRecordOptions } from './query-record'

export const framework = {
  install(_app: App) {
    // The history adapter goes in first, so the stack already has it when the entry page opens.
    installBrowserHistory()
    relaunch(`/${ENTRY_PAGE}`)
  },
}
