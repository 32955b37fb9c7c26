/*
 * Holds the state of one page on the stack and carries its events to the components inside it.
 * Those components get the context by injection under PAGE_CONTEXT and register handlers on it;
 * emit runs them after updating state.visible. A back press has a path of its own, because its
 * handlers give an answer.
 */
import { reactive, type InjectionKey } from 'vue'
import type { RouteRecord } from './routes'
import type { PageQuery } from './query'

export type PageEvent = 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'resize'

export interface PageScrollInfo {
  scrollTop: number
}

type Handler = (arg?: unknown) => void

/** The runtime state of one page on the stack. */
export class PageContext {
  readonly id: number
  readonly route: RouteRecord
  readonly query: PageQuery
  readonly state = reactive({ title: '', refreshing: false, visible: false })
  /** Set by the stack when the page is closed; timers check it before acting. */
  closed = false
  private handlers = new Map<PageEvent, Set<Handler>>()
  private backPressHandlers = new Set<() => boolean | void>()

  constructor(id: number, route: RouteRecord, query: PageQuery) {
    this.id = id
    this.route = route
    this.query = query
    this.state.title = route.title ?? ''
  }

  /**
   * A function added twice for one event is held once, so the first removal ends it.
   */
  on(event: PageEvent, fn: Handler): () => void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }

  emit(event: PageEvent, arg?: unknown) {
    if (event === 'show') this.state.visible = true
    if (event === 'hide' || event === 'unload') this.state.visible = false
    // Walks a copy: a handler removed midway still runs this round, one added waits for the next.
    for (const fn of [...(this.handlers.get(event) ?? [])]) fn(arg)
  }

  onBackPress(fn: () => boolean | void): () => void {
    this.backPressHandlers.add(fn)
    return () => this.backPressHandlers.delete(fn)
  }

  /** True when a handler cancels the back press. */
  backPress(): boolean {
    let cancelled = false
    // No early exit: the remaining handlers run even after one has cancelled.
    for (const fn of [...this.backPressHandlers]) if (fn() === true) cancelled = true
    return cancelled
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
