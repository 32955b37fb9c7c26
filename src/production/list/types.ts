import type { Component } from 'vue'
import type { Id } from '@/api/common'
import type { ListQuery, RowsReply } from '@/api/request'
import type { QueryValue } from '@/framework/query'
import type { FilterObject } from '@/kova-ui/kova-filter-btn'
import type { MenuEntry } from '@/kova-ui/kova-menu'
import type { SortRule } from '@/kova-ui/kova-soft-btn'
import type { UserConfig } from '@/store'
import type { HandOffKind } from '@/store/modules/departmentTask'
import type { ListTab } from './list-query'
import type { ListPage } from './PagedListPage'

/** A loaded row: the server's record with the list's selection flag. */
export type ListRow<R> = R & { selected?: boolean }

/** A card drawn for each row: the component, which gets the row as `item`, and its fixed props. */
export interface CardSpec {
  is: Component
  props?: Record<string, unknown>
}

/**
 * The cards by display mode: `list` in list mode, `batch` as selectable cards, `compact` as compact
 * selectable rows. `list` and `batch` hold one card per template (template n draws entry n - 1).
 */
export interface ListCards {
  list?: CardSpec | readonly CardSpec[]
  batch?: CardSpec | readonly CardSpec[]
  compact?: CardSpec
}

/** One field of the filter popup: a text input, one day, the date range (`beginTime`, `endTime`), or the staff (`userIds`, `userNames`). */
export type FilterField =
  | { kind: 'text'; label: string; key: string; placeholder?: string }
  | { kind: 'date'; label: string; key: string }
  | { kind: 'dateRange'; label: string }
  | { kind: 'staff'; label: string }

/** A removable tag: the label, then the value of `key`, shown while the key holds a value. */
export interface FilterTag<F> {
  key: keyof F & string
  label: string
}

/** One template of the chooser: its title, and its card drawn on a sample row (with `temp` set). */
export interface TemplateEntry {
  title: string
  card: CardSpec
  sample: object
}

export interface ListTemplates {
  /** The key of `userConfig` that holds the user's template. */
  configKey: keyof UserConfig & ('deptTaskTemp' | 'deptOrderTemp' | 'deptProcessTemp')
  entries: readonly TemplateEntry[]
  /** Send the template with every list query under this key (the department tasks' `nowTemp`). */
  queryKey?: string
  /**
   * No template (and no card) until the template is read 500 ms after the load; a page asked for before
   * then waits 1000 ms. Without it the page starts on template 1.
   */
  unsetUntilRead?: boolean
}

/** The row menu. Entries are recognised by their `name`. */
export interface ListMenu<R extends object, F extends FilterObject = FilterObject> {
  entries: readonly MenuEntry[]
  /** The names of the entries greyed for this row (the page's enabling table); the rest are on. */
  disabled?: (row: R) => readonly string[]
  /** The query of an entry that opens its `actionParam`, by name; any other entry sends `id` = the row's id. */
  query?: Partial<Record<string, (row: R) => Record<string, QueryValue>>>
  /** Entries that run a flow instead of opening a page, by name. */
  flows?: Partial<Record<string, (row: R, page: ListPage<R, F>) => void>>
}

/** Batch mode: the selection button's menu and how the mode is switched. */
export interface ListBatch<R extends object, F extends FilterObject = FilterObject> {
  /**
   * The batch menu. An entry with an `actionParam` hands the selected loaded rows to `departmentTask` and
   * opens that page; an entry named in `flows` runs its flow with those rows.
   */
  entries: readonly MenuEntry[]
  /** What the rows are, so that a batch page takes only rows of the kind it works on. */
  kind: HandOffKind
  /** The warning toast when no loaded row is selected ("请先选择工单"). */
  warning: string
  /** The query of a hand-off entry's page, by name (none by default). */
  query?: Partial<Record<string, () => Record<string, QueryValue>>>
  flows?: Partial<Record<string, (rows: ListRow<R>[], page: ListPage<R, F>) => void>>
  /** Where batch mode is switched: the top bar's function group (default) or a text button in the top bar. */
  toggle?: 'functionGroup' | 'navText'
  /** The floating back button of batch mode (default shown). */
  floatingBack?: boolean
}

export interface ListCounts<F> {
  /** Asks the counts and answers one badge per tab, in tab order; gets the page's filter. */
  fetch: (filter: F) => Promise<readonly (number | string | null | undefined)[]>
  /** Also ask them once at page load (the department work orders). */
  atLoad?: boolean
}

/** The lit day toggle of a list with `days`. */
export type DayToggle = 'none' | 'today' | 'yesterday'

/**
 * What a member page gives the list engine. Everything but `fetch` and `filter` is optional. `Q` is the query
 * the member's request takes and `R` its row, both read off `fetch`, so a member passes its REST export as it is.
 */
export interface PagedListConfig<Q extends object, R extends object, F extends FilterObject = FilterObject> {
  /**
   * The list request (`getDeptWorkOrderList`). Its query is built from the filter's set keys, `pageNum`,
   * `pageSize`, `sortRule`, the tab's codes and keys and `extraQuery()` (`buildListQuery`).
   */
  fetch: (query: Q) => Promise<RowsReply<R>>
  /** A fresh filter: every key of the page's filter, none holding a value. */
  filter: () => F
  /** The filter "重 置" puts in (default: a fresh `filter()`); it does not reload. */
  reset?: () => F
  /** The fields of the filter popup; without them the page draws its own popup in the `filter` slot. */
  filterFields?: readonly FilterField[]
  tags?: readonly FilterTag<F>[]
  tabs?: readonly ListTab[]
  /** The tab selected at load (default 0). */
  defaultTab?: number
  /** The query key of the tab codes (default `status`; the station board sends `deviceStatus`). */
  tabKey?: string
  counts?: ListCounts<F>
  /** The toggles "今日" and "昨日" on the left of the header (the tags then go in a row below it). */
  days?: boolean
  /** "重 置" clears the dates but leaves the lit day toggle lit (the piece wages). */
  keepDayOnReset?: boolean
  /** The sort options with their values at load, in order; none: no sort button and no `sortRule`. */
  sort?: readonly SortRule[]
  /** Keys of each list query that do not live in the filter (a fixed `status`, a station's `deviceId`), as `fetch` types them. */
  extraQuery?: () => NoInfer<Partial<Q>>
  cards?: ListCards
  templates?: ListTemplates
  batch?: ListBatch<R, F>
  menu?: ListMenu<R, F>
  /** A tap on a card in list mode that does something else than open the row menu. */
  tap?: (row: R) => void
  /** After a failed action the result popup also shows "操作失败" (the process pages). */
  flashFailure?: boolean
  /** The id of a row (default its `id`): selection, menu queries and the row's key. */
  rowId?: (row: R) => Id
  /** false: no filter button (a list without a filter, such as a work order's records). */
  filterButton?: boolean
  /** false: no "共 … 条数据" notice after a page arrives. */
  totalNotice?: boolean
  /** false: the list stays as it is when the page is shown again (default: a reload 500 ms after each show but the first). */
  reloadOnShow?: boolean
}

/** A member's configuration as its page holds it: all but the request, which only the engine makes. */
export type ListPageConfig<R extends object, F extends FilterObject = FilterObject> = Omit<PagedListConfig<ListQuery, R, F>, 'fetch' | 'extraQuery'>
