/** What a list page hands back when its request for rows succeeded. */
export interface DataListResult {
  /** Every row the page now holds, in server order. */
  list: readonly unknown[]
  /** Number of all matching rows, from the reply. */
  total: number | string
}

/** First argument of `load` and `refresh`. */
export interface DataListContext {
  type: 'load' | 'refresh'
  /**
   * Aborted when a pull-down or `loadData` starts over before this request completed: the page should
   * then leave its rows alone (its completion would be ignored anyway).
   */
  signal: AbortSignal
}

/**
 * The completion of one `load` or `refresh`. Call it once: `done({ list, total })` after the request
 * succeeded, `done.fail(reason)` after it failed. A failure leaves the list ready to ask for the same page
 * again (the next end of the list or a tap on the retry mark fires `load`). Calls after the first one,
 * and calls for a request that was superseded, are ignored.
 */
export interface DataListDone {
  (result: DataListResult): void
  fail(reason?: unknown): void
}

export type DataListStatus = 'idle' | 'loading' | 'refreshing' | 'done' | 'error'

export interface DataListProps<T = unknown> {
  /** Keep the last row clear of the screen's bottom safe area. */
  safeAreaInsetBottom?: boolean
  /**
   * The page's rows. With them the default slot draws only the rows it is given, `{ rows }` (in a long list
   * those near the visible part), one element each, so a long list is never rendered whole.
   */
  rows?: readonly T[]
  /** The identity of a row (its id), under which its drawn height is kept; default its position. */
  rowKey?: (row: T) => PropertyKey
}

export interface DataListExpose {
  /** Starts over: leaves the no-more state, drops any pending request and fires `load`. */
  loadData(): void
}
