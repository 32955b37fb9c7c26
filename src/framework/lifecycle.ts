import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount } from 'vue'
import { PAGE_CONTEXT, type PageContext, type PageEvent, type PageScrollInfo } from './page-context'
import type { PageQuery } from './query'

/** The page this component belongs to (also from components inside the page). */
export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!ctx) throw new Error('usePage() outside a page')
  return ctx
}

function optionalPage(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function bind(event: PageEvent, fn: (arg?: unknown) => void) {
  const ctx = optionalPage()
  if (!ctx) return
  const off = ctx.on(event, fn)
  if (event !== 'unload') onBeforeUnmount(off)
}

/** Runs once, before the page first renders, with the decoded query. */
export function onLoad(fn: (query: PageQuery) => void) {
  const ctx = optionalPage()
  if (!ctx) return
  onBeforeMount(() => fn(ctx.query))
}

export const onShow = (fn: () => void) => bind('show', fn)
export const onHide = (fn: () => void) => bind('hide', fn)
export const onUnload = (fn: () => void) => bind('unload', fn)
export const onPullDownRefresh = (fn: () => void) => bind('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => bind('reachBottom', fn)
export const onPageScroll = (fn: (info: PageScrollInfo) => void) => bind('pageScroll', (arg) => fn(arg as PageScrollInfo))

/** Return true from `fn` to cancel the system back. */
export function onBackPress(fn: () => boolean | void) {
  const ctx = optionalPage()
  if (!ctx) return
  onBeforeUnmount(ctx.onBackPress(fn))
}

/**
 * Stops the pull-down mark of `page`. Take the page from `usePage()` during setup: a call after an
 * await then still reaches the page that pulled, not whatever page has come on top meanwhile.
 */
export function stopPullDownRefresh(page: PageContext) {
  page.state.refreshing = false
}

/** Shows the pull-down mark of `page` and runs its pull-down, as a pull by the user would. */
export function startPullDownRefresh(page: PageContext) {
  page.state.refreshing = true
  page.emit('pullDownRefresh')
}

/** Sets the system top-bar title of `page` (from `usePage()` during setup, as for `stopPullDownRefresh`). */
export function setNavigationBarTitle(title: string, page: PageContext) {
  page.state.title = title
}
