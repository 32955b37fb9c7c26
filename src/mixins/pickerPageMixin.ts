import { onBeforeUnmount, onMounted, reactive, ref, shallowRef, type Ref, type UnwrapRef } from 'vue'
import { onLoad, onPageScroll, onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePage, usePageTimers } from '@/framework'
import type { PageContext } from '@/framework/page-context'
import { emit, off, on } from '@/framework/bus'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** Query key that carries the opening field's answer key to the picker. */
export const ANSWER_KEY = 'answerKey'

/** The bus channel of one answer: the event name, and the key of the field that asked for it. */
export function answerChannel(event: string, key?: string): string {
  return key ? `${event}:${key}` : event
}

/** Ids travel as numbers from the server and as text in a query; both compare by their text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/** Toast of a malformed preset (`obj`, `arr`) in a picker's query: the picker opens without it. */
export const MALFORMED_PRESET = '页面参数有误，已按无预选打开'

let fieldSeq = 0

/**
 * The field's half of the picker hand-back. The field listens from mounting to destruction on a
 * channel of its own; every opening hands the picker a fresh key, so only the field (and the opening)
 * that asked takes the answer, whatever other fields of the same kind are alive on this or lower pages.
 */
export function usePickerAnswer<T>(event: string | (() => string), onAnswer: (payload: T) => void) {
  const fieldId = ++fieldSeq
  let opening = 1
  let handedOut = false
  let channel: string | undefined
  let eventName = ''

  const handler = (payload: T) => onAnswer(payload)

  function listen() {
    if (channel) off(channel, handler)
    channel = answerChannel(eventName, `${fieldId}.${opening}`)
    on(channel, handler)
  }

  onMounted(() => {
    eventName = typeof event === 'function' ? event() : event
    listen()
  })
  onBeforeUnmount(() => {
    if (channel) off(channel, handler)
    channel = undefined
  })

  /** The key for the next opening; an answer under an older key is no longer heard. */
  function answerKey(): string {
    if (handedOut) {
      opening += 1
      if (channel) listen()
    }
    handedOut = true
    return `${fieldId}.${opening}`
  }

  return { answerKey }
}

export interface PickerPageOptions {
  /** Accepted for the callers' sake; nothing reads it. */
  storeUrl?: string
  /** `name` of the `update` answer of the factory's own 确定. */
  parameter?: string
  /** Chosen flag and selection list used by the factory's own 确定. */
  selectStatus?: Ref<boolean>
  selectList?: Ref<unknown[]>
}

/**
 * The picker page's half of the hand-back: the answer key from the query, one answer per opening,
 * and publishing and going back through the page's own timers, so a late one never closes another page.
 */
export function pickerPageMixin(options: PickerPageOptions = {}) {
  const page = usePage()
  const { later, leave } = usePageTimers()
  let answerKey: string | undefined
  let answered = false

  onLoad((query) => {
    answerKey = query[ANSWER_KEY] || undefined
  })

  function send(event: string, payload: unknown) {
    emit(answerChannel(event, answerKey), payload)
  }

  /** Claims the one answer of this opening; false when it was already given. */
  function claim(): boolean {
    if (answered) return false
    answered = true
    return true
  }

  /** Publishes at once and goes back right after (customer). */
  function publishAndBack(event: string, payload: unknown) {
    if (!claim()) return
    send(event, payload)
    leave()
  }

  /** Publishes at once and goes back on the next turn (warehouse, material, mould, product, department). */
  function publishThenBack(event: string, payload: unknown) {
    if (!claim()) return
    send(event, payload)
    later(leave)
  }

  /** Publishes on the next turn and goes back right after (station, staff). */
  function publishNextTurn(event: string, payload: unknown) {
    if (!claim()) return
    later(() => {
      send(event, payload)
      leave()
    })
  }

  /** Goes back without an answer; no later 确定 of this opening publishes. */
  function leaveWithoutAnswer(nextTurn = false) {
    answered = true
    if (nextTurn) later(leave)
    else leave()
  }

  function goIn(label: string) {
    if (label === '返回') {
      leave()
      return
    }
    if (label === '确定' && options.selectStatus?.value) {
      publishAndBack('update', { name: options.parameter ?? '', val: options.selectList?.value ?? [] })
    }
  }

  return { page, goIn, leave, later, publishAndBack, publishThenBack, publishNextTurn, leaveWithoutAnswer }
}

export interface PickerForm {
  pageNum: number
  pageSize: number
}

export interface PickerReply<Row> {
  rows?: Row[]
  total?: number
}

export interface PickerListOptions<Row, Form extends PickerForm> {
  form: Form
  /** Field of `form` that the search box fills. */
  searchKey: keyof Form & string
  /** The no-more mark shows as soon as a reply's total is at most this. */
  threshold: number
  fetch: (form: Form) => Promise<PickerReply<Row>>
  idOf: (row: Row) => unknown
  /** Pull-down: a delay before the fetch (the indicator stops with it), else the fetch runs at once and the indicator stops after 1000 ms. */
  pullDelay?: number
  /** Pull-down adjustments of the query (clear the search text, reset the department). */
  onPull?: (form: Form) => void
  /** Set to false when the page fetches its first page itself. */
  autoLoad?: boolean
}

/**
 * The list state and paging of a picker page: page 1 once the page is built, reach-bottom paging,
 * search, pull-down, the load-more mark and the chosen row.
 * A page load that fails keeps the page number, and replies to a superseded query are dropped.
 */
export function usePickerList<Row, Form extends PickerForm>(options: PickerListOptions<Row, Form>, page: PageContext) {
  const list = ref([]) as Ref<Row[]>
  const form = reactive({ ...options.form }) as UnwrapRef<Form> & Form
  const total = ref(0)
  const loadStatus = ref<LoadStatus>('loadmore')
  /** Id of the highlighted row (a preset or a tap). */
  const count = ref<unknown>('')
  const selectStatus = ref(false)
  const chosen = shallowRef<Row>()
  const scrollTop = ref(0)
  /** Text of the search box; the query takes it on `search`. */
  const keyword = ref('')

  let generation = 0
  let loadedPage = 0
  let pending = false
  // the pull-down's own steps, which must finish even while a page (the department picker) covers this one
  const { later } = usePageTimers({ keepWhileHidden: true })

  async function load(): Promise<void> {
    const gen = generation
    const pageNum = loadedPage + 1
    pending = true
    let reply: PickerReply<Row>
    try {
      reply = await options.fetch({ ...(form as Form), pageNum })
    } catch {
      // The request layer has shown the server's message; the same page is asked again next time.
      if (gen === generation) pending = false
      return
    }
    if (gen !== generation || page.closed) return
    pending = false
    loadedPage = pageNum
    form.pageNum = pageNum
    const rows = Array.isArray(reply?.rows) ? reply.rows : []
    list.value = [...list.value, ...rows]
    total.value = Number(reply?.total) || 0
    if (total.value <= options.threshold) loadStatus.value = 'nomore'
  }

  /** Empties the rows and starts again from page 1 (a superseded reply is dropped). */
  function restart(): Promise<void> {
    generation += 1
    pending = false
    loadedPage = 0
    form.pageNum = 1
    list.value = []
    return load()
  }

  function search(text?: string) {
    const value = text ?? ''
    keyword.value = value
    ;(form as Record<string, unknown>)[options.searchKey] = value
    void restart()
  }

  function reachBottom() {
    if (pending) return
    if (list.value.length < total.value) {
      loadStatus.value = 'loading'
      void load()
    } else {
      loadStatus.value = 'nomore'
    }
  }

  function refresh() {
    options.onPull?.(form as Form)
    if (options.pullDelay) {
      generation += 1
      loadedPage = 0
      form.pageNum = 1
      list.value = []
      // nothing pages in while the delayed fetch waits
      pending = true
      later(() => {
        void restart()
        stopPullDownRefresh(page)
      }, options.pullDelay)
    } else {
      void restart()
      later(() => stopPullDownRefresh(page), 1000)
    }
  }

  function isChosen(row: Row): boolean {
    return sameId(options.idOf(row), count.value)
  }

  /** A tap on a row: highlighted, chosen, and kept as the answer. */
  function choose(row: Row) {
    count.value = options.idOf(row)
    selectStatus.value = true
    chosen.value = row
  }

  /** The loaded row of the chosen id (pickers that look it up at 确定). */
  function findChosen(): Row | undefined {
    return list.value.find((row) => isChosen(row))
  }

  onMounted(() => {
    if (options.autoLoad !== false) void load()
  })
  onReachBottom(reachBottom)
  onPullDownRefresh(refresh)
  onPageScroll((info) => (scrollTop.value = info.scrollTop))

  return {
    list, form, total, loadStatus, count, selectStatus, chosen, scrollTop, keyword,
    load, restart, search, reachBottom, refresh, isChosen, choose, findChosen,
  }
}
