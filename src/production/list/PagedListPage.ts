import { computed, reactive, ref, shallowReactive, type ComputedRef, type Ref } from 'vue'
import { showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { buildUrl, onLoad, onShow, open, usePageTimers } from '@/framework'
import { useSubmitGuard } from '@/mixins/submitGuard'
import type { Id } from '@/api/common'
import type { ListQuery } from '@/api/request'
import { setUserConfig, type UserConfigChange } from '@/api/user'
import { usePagedList, type DataListContext, type DataListDone, type DataListExpose, type PageReply, type PageRequest } from '@/components/data-list'
import type { FunctionEntry, FunctionGroupItem } from '@/components/function-group'
import { calcFilterNumber, type FilterObject } from '@/kova-ui/kova-filter-btn'
import type { KovaMenuExpose, MenuEntry } from '@/kova-ui/kova-menu'
import type { KovaSimpleSubmitResultExpose } from '@/kova-ui/kova-simple-submit-result'
import type { SortRule } from '@/kova-ui/kova-soft-btn'
import type { KovaTotalNotifyExpose } from '@/kova-ui/kova-total-notify'
import { getInfoMixins } from '@/mixins/getInfoMixins'
import { useDepartmentTaskStore, useGetters } from '@/store'
import type { HandOffKind } from '@/store/modules/departmentTask'
import type { QueryValue } from '@/framework/query'
import { dayText } from '@/mixins/dayText'
import { buildListQuery, LIST_PAGE_SIZE, type ListTab } from './list-query'
import type { CardSpec, DayToggle, ListPageConfig, ListRow, PagedListConfig } from './types'

/** Display mode: 1 cards with the row menu, 2 selectable cards of the template, 3 compact selectable rows. */
export type ListMode = 1 | 2 | 3

export interface TempListExpose {
  open(): void
  close(): void
  switch(): void
  change(n: number): void
}

/** One button of the question dialog; every button hides the dialog before it runs. */
export interface QuestionAction {
  text?: string
  /** `kova-alert`: "default" or "error" on the left, "default" or "delete" on the right; `kova-model`: its submit style. */
  style?: string
  run?: () => void
}

/**
 * The question dialog titled "询 问": `kova-model` with "取 消" (nothing happens) and "确 认" (`right`), or with
 * `alert` the `kova-alert` with two named actions.
 */
export interface ListQuestion {
  content: string
  alert?: boolean
  left?: QuestionAction
  right?: QuestionAction
}

/** How an action of `act` ends besides the guard's own rules. */
export interface ActOptions {
  /** A success shows this toast instead of "操作成功", and the list starts over 1000 ms after the reply. */
  toast?: string
  /** After a failure, once the request's own toast (if any) has shown: the page's failure popup. */
  error?: (reason: unknown) => void
}

/** The refs the page's `ListPageFrame` binds to its components. */
export interface ListPageRefs {
  dataList: Ref<DataListExpose | undefined>
  notify: Ref<KovaTotalNotifyExpose | undefined>
  menu: Ref<KovaMenuExpose | undefined>
  batchMenu: Ref<KovaMenuExpose | undefined>
  result: Ref<KovaSimpleSubmitResultExpose | undefined>
  tempList: Ref<TempListExpose | undefined>
}

/** The state and the operations of one list page, as `PagedListPage` returns them. */
export interface ListPage<R extends object, F extends FilterObject = FilterObject> {
  config: ListPageConfig<R, F>
  refs: ListPageRefs
  /** The rows loaded so far, in the order received. */
  list: Ref<ListRow<R>[]>
  total: Ref<number>
  nowCount: Ref<number>
  pageNum: Ref<number>
  /** 1 until the page has been shown once, then 2. */
  pageStatus: Ref<1 | 2>
  tabs: readonly ListTab[]
  subsectionCurrent: Ref<number>
  badgeList: Ref<number[]>
  filterParams: Ref<F>
  filterNumber: ComputedRef<number>
  showFilter: Ref<boolean>
  showSoft: Ref<boolean>
  softList: Ref<SortRule[] | undefined>
  /** The card template (1, 2, 3); unset only while a page with `unsetUntilRead` has not read it yet. */
  nowTemp: Ref<number | undefined>
  batchTemp: Ref<ListMode>
  /** The selection, by row id: it outlives restarts, tab and filter changes and the mode. */
  batchOrderList: Map<string, ListRow<R>>
  /** Every loaded row is selected (an empty list counts as all selected). */
  allSelected: ComputedRef<boolean>
  /** Selected rows among the loaded ones. */
  selectedCount: ComputedRef<number>
  /** The lit day toggle ("今日", "昨日") of a list with `days`. */
  timeStatus: Ref<DayToggle>
  operationItem: Ref<ListRow<R> | undefined>
  /** The row menu's entries, enabled for `operationItem`. */
  btnList: Ref<MenuEntry[]>
  functionGroup: Ref<FunctionGroupItem[]>
  question: { show: boolean; alert: boolean; content: string; left: QuestionAction; right: QuestionAction }
  /** An action of `act` is on its way. */
  busy: Readonly<Ref<boolean>>
  /** The card of a row in the current mode and template. */
  card: ComputedRef<CardSpec | undefined>
  rowKey(row: R): string
  handleLoad(context: DataListContext, done: DataListDone): void
  handleRefresh(context: DataListContext, done: DataListDone): void
  /** Starts over from page 1 (tab, filter, tag, sort, template 2, a later show, the end of an action). */
  updateList(): void
  loadStatusCount(): void
  sectionChange(index: number): void
  clearParams(key: keyof F & string): void
  filterSubmit(form: F): void
  filterReset(): void
  softChange(options: SortRule[]): void
  /**
   * A day toggle: the filter's `beginTime` and `endTime` become that day and the toggle lights, or, when both
   * already are that day, both are unset and no toggle is lit; the list starts over either way.
   */
  setTime(day: Exclude<DayToggle, 'none'>): void
  changeFunction(entry: FunctionGroupItem | FunctionEntry, state?: 1 | 2): void
  changeTemp(n: number): void
  changeBiz(mode: 2 | 3): void
  enterBatch(): void
  backList(): void
  /** A tap on a card: the row menu (or the page's `tap`) in list mode, the selection in batch mode. */
  tapRow(row: ListRow<R>): void
  clickItem(row: ListRow<R>): void
  clickMenuItem(entry: MenuEntry): void
  clickItemBatch(row: ListRow<R>): void
  changeAll(): void
  openCache(): void
  clickBatchMenuItem(entry: MenuEntry): void
  /** The selected loaded rows, in list order. */
  selectedRows(): ListRow<R>[]
  ask(question: ListQuestion): void
  answer(side: 'left' | 'right'): void
  closeQuestion(): void
  /**
   * Sends an action (pause, end) through the page's submit guard: on success "操作成功" shows for 1000 ms
   * and the list starts over; a failure shows the server's message (and "操作失败" with `flashFailure`).
   */
  act(send: () => Promise<unknown>, options?: ActOptions): boolean
}

const TEMPLATE_READ_MS = 500
const TEMPLATE_WAIT_MS = 1000
const RELOAD_ON_SHOW_MS = 500
const RELOAD_AFTER_TOAST_MS = 1000
const CHOOSE_TEMPLATE = '选择模板'

const pick = (cards: CardSpec | readonly CardSpec[] | undefined, template: number): CardSpec | undefined =>
  Array.isArray(cards) ? (cards[template - 1] ?? cards[0]) : (cards as CardSpec | undefined)

/**
 * The list page that the production pages share: paging through `data-list`, status tabs with counts, the
 * filter popup and its tags, the sort popup, the total notice, the reload 500 ms after every show but the
 * first, the row menu with its question and result popups, the template chooser kept in the user's
 * configuration, and batch mode with the hand-off to a batch page. Call it in the page's setup and draw
 * the page with `ListPageFrame`.
 */
export function PagedListPage<Q extends object = ListQuery, R extends object = object, F extends FilterObject = FilterObject>(config: PagedListConfig<Q, R, F>): ListPage<R, F> {
  const timers = usePageTimers()
  const housekeeping = usePageTimers({ keepWhileHidden: true })
  const getters = useGetters()
  const handOffStore = useDepartmentTaskStore()
  const { getUserConfig } = getInfoMixins()

  const refs: ListPageRefs = {
    dataList: ref(),
    notify: ref(),
    menu: ref(),
    batchMenu: ref(),
    result: ref(),
    tempList: ref(),
  }

  const idOf = (row: R): Id => (config.rowId ? config.rowId(row) : ((row as { id?: Id }).id ?? ''))
  const rowKey = (row: R) => String(idOf(row))

  const tabs = config.tabs ?? []
  const pageStatus = ref<1 | 2>(1)
  const subsectionCurrent = ref(config.defaultTab ?? 0)
  const badgeList = ref<number[]>(tabs.map(() => 0))
  const filterParams = ref(config.filter()) as Ref<F>
  const filterNumber = computed(() => calcFilterNumber(filterParams.value))
  const showFilter = ref(false)
  const showSoft = ref(false)
  const softList = ref<SortRule[] | undefined>(config.sort?.map((option) => ({ ...option })))
  const nowTemp = ref<number | undefined>(config.templates?.unsetUntilRead ? undefined : 1)
  const batchTemp = ref<ListMode>(1)
  const batchOrderList = shallowReactive(new Map<string, ListRow<R>>())
  const timeStatus = ref<DayToggle>('none')
  const operationItem = ref() as Ref<ListRow<R> | undefined>
  const btnList = ref<MenuEntry[]>(config.menu?.entries.map((entry) => ({ ...entry })) ?? [])
  const question = reactive({ show: false, alert: false, content: '', left: {} as QuestionAction, right: {} as QuestionAction })

  const functionGroup = ref<FunctionGroupItem[]>([])
  if (config.templates) functionGroup.value.push({ type: 1, name: CHOOSE_TEMPLATE, icon: 'mobansheji' })
  if (config.batch && config.batch.toggle !== 'navText') {
    functionGroup.value.push({ type: 2, status: 1, polym: [{ name: '批量操作', icon: 'jurassic_setup-batch' }, { name: '返回列表', icon: 'fanhui1' }] })
  }

  // ---- loading

  let countSeq = 0
  function loadStatusCount() {
    const counts = config.counts
    if (!counts) return
    countSeq += 1
    const seq = countSeq
    counts
      .fetch(filterParams.value)
      .then((badges) => {
        // a count reply overtaken by a newer count request is stale
        if (seq === countSeq) badgeList.value = tabs.map((_, i) => Number(badges[i]) || 0)
      })
      .catch(() => undefined)
  }

  async function fetchPage({ pageNum, pageSize }: PageRequest): Promise<PageReply<ListRow<R>>> {
    const templates = config.templates
    // a page timer that survives a cover but not the page: a page closed meanwhile never sends the request
    if (templates?.unsetUntilRead && nowTemp.value === undefined) await new Promise<void>((resolve) => housekeeping.later(resolve, TEMPLATE_WAIT_MS))
    const extra: Record<string, unknown> = templates?.queryKey ? { [templates.queryKey]: nowTemp.value } : {}
    const query = buildListQuery({
      filter: filterParams.value,
      pageNum,
      pageSize,
      sort: softList.value,
      tab: tabs[subsectionCurrent.value],
      tabKey: config.tabKey,
      extra: { ...extra, ...config.extraQuery?.() },
    })
    // built at run time from the filter, the tab and `extraQuery`, the last checked against `Q` by `PagedListConfig`
    const reply = config.fetch(query as Q)
    loadStatusCount()
    const { rows, total } = await reply
    const loaded = (rows ?? []) as ListRow<R>[]
    // the ticks live in the rows themselves, so rows drawn again after scrolling show them too
    if (config.batch) for (const row of loaded) row.selected = batchOrderList.has(rowKey(row))
    return { rows: loaded, total }
  }

  const paged = usePagedList<ListRow<R>>({
    fetchPage,
    dataList: refs.dataList,
    pageSize: LIST_PAGE_SIZE,
    onLoaded: () => refs.notify.value?.open(),
  })
  const { list } = paged

  let cancelReload = () => {}
  function updateList() {
    cancelReload()
    paged.updateList()
  }

  // ---- filter, tabs, sort

  function sectionChange(index: number) {
    subsectionCurrent.value = index
    updateList()
  }

  function clearParams(key: keyof F & string) {
    ;(filterParams.value as FilterObject)[key] = undefined
    updateList()
  }

  function filterSubmit(form: F) {
    filterParams.value = form
    updateList()
  }

  function filterReset() {
    filterParams.value = (config.reset ?? config.filter)()
    if (!config.keepDayOnReset) timeStatus.value = 'none'
  }

  function setTime(day: Exclude<DayToggle, 'none'>) {
    const text = dayText(day === 'yesterday' ? -1 : 0)
    const filter = filterParams.value as FilterObject
    const again = filter.beginTime === text && filter.endTime === text
    filter.beginTime = again ? undefined : text
    filter.endTime = again ? undefined : text
    timeStatus.value = again ? 'none' : day
    updateList()
  }

  function softChange(options: SortRule[]) {
    softList.value = options
    updateList()
  }

  // ---- templates

  const templateGuard = useSubmitGuard()

  function readTemplate() {
    const templates = config.templates!
    const n = Number(getters.getUserConfig[templates.configKey])
    nowTemp.value = Number.isInteger(n) && n >= 1 && n <= templates.entries.length ? n : 1
  }

  function changeTemp(n: number) {
    const templates = config.templates
    if (!templates) return
    const change = { [templates.configKey]: n } as UserConfigChange
    const sent = templateGuard.run(() => setUserConfig(change), {
      success: () => {
        getUserConfig()
        if (n !== 1) updateList()
      },
    })
    // a choice made while the last one is still on its way is not taken, so screen and server agree
    if (sent) nowTemp.value = n
  }

  // ---- modes

  function setBatchItem(status: 1 | 2) {
    const item = functionGroup.value.find((entry) => Number(entry.type) !== 1)
    if (item) item.status = status
  }

  function enterBatch() {
    batchTemp.value = 2
    setBatchItem(2)
  }

  function backList() {
    batchTemp.value = 1
    setBatchItem(1)
  }

  function changeFunction(entry: FunctionGroupItem | FunctionEntry, state?: 1 | 2) {
    if (entry.name === CHOOSE_TEMPLATE) refs.tempList.value?.switch()
    else if (state === 2) enterBatch()
    else if (state === 1) backList()
  }

  function changeBiz(mode: 2 | 3) {
    batchTemp.value = mode
  }

  const card = computed(() => {
    const cards = config.cards
    if (!cards || nowTemp.value === undefined) return undefined
    if (batchTemp.value === 3) return cards.compact
    return pick(batchTemp.value === 2 ? cards.batch : cards.list, nowTemp.value)
  })

  // ---- row menu

  function clickItem(row: ListRow<R>) {
    const menu = config.menu
    if (!menu) return
    operationItem.value = row
    const off = menu.disabled?.(row) ?? []
    btnList.value = menu.entries.map((entry) => ({ ...entry, disable: off.includes(entry.name) }))
    refs.menu.value?.open()
  }

  function clickMenuItem(entry: MenuEntry) {
    const row = operationItem.value
    refs.menu.value?.close()
    if (!row || entry.disable === true) return
    const flow = config.menu?.flows?.[entry.name]
    if (flow) flow(row, page)
    else if (entry.actionParam) open(buildUrl(entry.actionParam, config.menu?.query?.[entry.name]?.(row) ?? { id: idOf(row) }))
  }

  // ---- selection

  const selectedCount = computed(() => list.value.filter((row) => row.selected).length)
  const allSelected = computed(() => list.value.every((row) => row.selected))

  function select(row: ListRow<R>, on: boolean) {
    row.selected = on
    if (on) batchOrderList.set(rowKey(row), row)
    else batchOrderList.delete(rowKey(row))
  }

  function clickItemBatch(row: ListRow<R>) {
    select(row, !row.selected)
  }

  function changeAll() {
    const next = !allSelected.value
    for (const row of list.value) select(row, next)
  }

  function tapRow(row: ListRow<R>) {
    if (batchTemp.value !== 1) clickItemBatch(row)
    else if (config.tap) config.tap(row)
    else clickItem(row)
  }

  const selectedRows = () => list.value.filter((row) => row.selected)

  function openCache() {
    if (selectedCount.value === 0) showToast(config.batch?.warning ?? '')
    else refs.batchMenu.value?.open()
  }

  /** Puts `rows` into `departmentTask` for the batch page `page` and opens it. */
  function handOff(rows: readonly ListRow<R>[], page: string, kind: HandOffKind, query: Record<string, QueryValue>) {
    handOffStore.setSelectOperationList(rows, { page, kind })
    open(buildUrl(page, query))
  }

  function clickBatchMenuItem(entry: MenuEntry) {
    refs.batchMenu.value?.close()
    const batch = config.batch
    const rows = selectedRows()
    if (!batch || rows.length === 0 || entry.disable === true) return
    const flow = batch.flows?.[entry.name]
    if (flow) flow(rows, page)
    else if (entry.actionParam) handOff(rows, entry.actionParam, batch.kind, batch.query?.[entry.name]?.() ?? {})
  }

  // ---- question and result

  // after an action that got no reply the list starts over, so its rows show whether the action went through
  const guard = useSubmitGuard({ simpleResult: refs.result, simpleResultOnFailure: config.flashFailure, reload: updateList })
  // the actions that end in a toast instead of the result popup
  const quietGuard = useSubmitGuard({ reload: updateList })
  const busy = computed(() => guard.busy.value || quietGuard.busy.value)

  function ask(q: ListQuestion) {
    Object.assign(question, { show: true, alert: !!q.alert, content: q.content, left: q.left ?? {}, right: q.right ?? {} })
  }

  function closeQuestion() {
    question.show = false
  }

  function answer(side: 'left' | 'right') {
    question.show = false
    question[side].run?.()
  }

  function act(send: () => Promise<unknown>, options: ActOptions = {}) {
    const { toast, error } = options
    if (busy.value) return false
    if (!toast) return guard.run(send, { success: updateList, error })
    return quietGuard.run(send, {
      success: () => {
        showSuccessToast(toast)
        cancelReload()
        cancelReload = timers.later(updateList, RELOAD_AFTER_TOAST_MS)
      },
      error,
    })
  }

  // ---- lifecycle

  if (config.counts?.atLoad) onLoad(loadStatusCount)
  if (config.templates) housekeeping.later(readTemplate, TEMPLATE_READ_MS)

  onShow(() => {
    if (config.reloadOnShow === false) return
    if (pageStatus.value === 1) {
      pageStatus.value = 2
      return
    }
    cancelReload()
    cancelReload = timers.later(updateList, RELOAD_ON_SHOW_MS)
  })

  const page: ListPage<R, F> = {
    config,
    refs,
    list,
    total: paged.total,
    nowCount: paged.nowCount,
    pageNum: paged.pageNum,
    pageStatus,
    tabs,
    subsectionCurrent,
    badgeList,
    filterParams,
    filterNumber,
    showFilter,
    showSoft,
    softList,
    nowTemp,
    batchTemp,
    batchOrderList,
    allSelected,
    selectedCount,
    timeStatus,
    operationItem,
    btnList,
    functionGroup,
    question,
    busy,
    card,
    rowKey,
    handleLoad: paged.onLoad,
    handleRefresh: paged.onRefresh,
    updateList,
    loadStatusCount,
    sectionChange,
    clearParams,
    filterSubmit,
    filterReset,
    softChange,
    setTime,
    changeFunction,
    changeTemp,
    changeBiz,
    enterBatch,
    backList,
    tapRow,
    clickItem,
    clickMenuItem,
    clickItemBatch,
    changeAll,
    openCache,
    clickBatchMenuItem,
    selectedRows,
    ask,
    answer,
    closeQuestion,
    act,
  }
  return page
}
