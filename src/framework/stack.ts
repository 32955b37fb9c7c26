import { markRaw, shallowReactive } from 'vue'
import { PageContext } from './page-context'
import { parseUrl } from './query'
import { findRoute, type RouteRecord } from './routes'

export interface PageEntry {
  ctx: PageContext
}

/** How the browser's history follows the stack (installed by the browser shell; absent in unit tests). */
export interface HistoryAdapter {
  pushed(): void
  replaced(): void
  popped(count: number): void
  reset(): void
}

let nextId = 1
let history: HistoryAdapter | undefined

export const stackState = shallowReactive({
  /** Mounted tab pages, by tab index; they keep their state while another tab or page is on top. */
  tabs: [] as (PageEntry | undefined)[],
  /** The page stack, bottom first; the last entry is the visible page. */
  stack: [] as PageEntry[],
})

export function setHistoryAdapter(adapter: HistoryAdapter | undefined) {
  history = adapter
}

function createEntry(route: RouteRecord, query: Record<string, string>): PageEntry {
  return { ctx: markRaw(new PageContext(nextId++, route, query)) }
}

export function topPage(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

export function currentRoute(): string | undefined {
  return topPage()?.ctx.route.path
}

/** Every mounted page: the tab pages and the stack's other pages. */
export function mountedPages(): PageEntry[] {
  const tabs = stackState.tabs.filter((e): e is PageEntry => !!e)
  return [...tabs, ...stackState.stack.filter((e) => e.ctx.route.tab === undefined)]
}

function close(entry: PageEntry) {
  entry.ctx.closed = true
  entry.ctx.emit('unload')
}

function hideTop() {
  topPage()?.ctx.emit('hide')
}

/** A page that was already mounted shows at once; a new one shows when it has mounted (PageView). */
function showTop() {
  const top = topPage()
  if (top && top.ctx.state.visible === false && mountedOnce.has(top.ctx.id)) top.ctx.emit('show')
}

const mountedOnce = new Set<number>()

let entryShown: () => void = () => undefined
/** Resolves once the entry page has been drawn and the start screen is gone. */
export const entryPageShown = new Promise<void>((resolve) => (entryShown = resolve))

export function markMounted(ctx: PageContext) {
  mountedOnce.add(ctx.id)
  if (ctx.route.tab === 0) {
    document.getElementById('corvane-splash')?.remove()
    entryShown()
  }
  if (topPage()?.ctx === ctx && !ctx.state.visible) ctx.emit('show')
}

function resolve(url: string) {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  return route ? { route, query } : undefined
}

/** Puts the route on top of the stack. A path outside the route table opens nothing. */
export function open(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  if (target.route.tab !== undefined) return switchTab(url)
  hideTop()
  stackState.stack = [...stackState.stack, createEntry(target.route, target.query)]
  history?.pushed()
  return true
}

/** Replaces the top page by the route. */
export function redirect(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  if (target.route.tab !== undefined) return switchTab(url)
  const old = topPage()
  if (old) {
    old.ctx.emit('hide')
    if (old.ctx.route.tab === undefined) close(old)
  }
  stackState.stack = [...stackState.stack.slice(0, -1), createEntry(target.route, target.query)]
  history?.replaced()
  return true
}

/** Closes every page, the tab pages included, and opens the route. */
export function relaunch(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  hideTop()
  for (const entry of [...stackState.stack].reverse()) if (entry.ctx.route.tab === undefined) close(entry)
  for (const entry of stackState.tabs) if (entry) close(entry)
  const entry = createEntry(target.route, target.query)
  const tabs: (PageEntry | undefined)[] = []
  if (target.route.tab !== undefined) tabs[target.route.tab] = entry
  stackState.tabs = tabs
  stackState.stack = [entry]
  history?.reset()
  return true
}

/** Shows a tab page and closes every page that is not a tab page. */
export function switchTab(url: string): boolean {
  const target = resolve(url)
  if (!target || target.route.tab === undefined) return false
  const index = target.route.tab
  const top = topPage()
  if (top?.ctx.route.tab === index && stackState.stack.length === 1) return true
  hideTop()
  for (const entry of [...stackState.stack].reverse()) if (entry.ctx.route.tab === undefined) close(entry)
  let entry = stackState.tabs[index]
  if (!entry) {
    entry = createEntry(target.route, target.query)
    const tabs = [...stackState.tabs]
    tabs[index] = entry
    stackState.tabs = tabs
  }
  stackState.stack = [entry]
  history?.reset()
  showTop()
  return true
}

/** Closes `delta` pages (at least the bottom page stays) and shows the one below. */
export function back(delta = 1, fromHistory = false): boolean {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stackState.stack.length - 1)
  if (count <= 0) return false
  const closing = stackState.stack.slice(-count)
  hideTop()
  for (const entry of [...closing].reverse()) close(entry)
  stackState.stack = stackState.stack.slice(0, -count)
  if (!fromHistory) history?.popped(count)
  showTop()
  return true
}

/** The system back (browser back, top-bar arrow, side swipe): the page may cancel it. */
export function systemBack(fromHistory = false): boolean {
  const top = topPage()
  if (!top || stackState.stack.length <= 1) return false
  if (top.ctx.backPress()) return false
  return back(1, fromHistory)
}

export function forgetMounted(ctx: PageContext) {
  mountedOnce.delete(ctx.id)
}

/** Test helper: an empty stack and fresh tab pages. */
export function resetStack() {
  stackState.stack = []
  stackState.tabs = []
  mountedOnce.clear()
}

