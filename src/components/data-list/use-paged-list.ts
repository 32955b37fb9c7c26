import { ref, type Ref } from 'vue'
import type { DataListContext, DataListDone, DataListExpose } from './types'

export interface PageRequest {
  pageNum: number
  pageSize: number
}

export interface PageReply<R> {
  rows?: R[]
  total?: number | string
}

export interface PagedListOptions<R> {
  /** Asks the server for one page; the page adds its filter, sort rule and tab codes. */
  fetchPage: (page: PageRequest) => Promise<PageReply<R>>
  /** The page's `data-list`, for `updateList`. */
  dataList?: Ref<DataListExpose | undefined>
  pageSize?: number
  /** After every completed load or refresh (banner, tab counts). */
  onLoaded?: (list: R[], total: number) => void
}

/**
 * The page side of the paging protocol of `data-list`: one page per `load`, page 1 on `refresh`,
 * `updateList` to start over. A reply to a request that was superseded leaves the rows alone, and a
 * failed request does not count its page, so the next `load` asks for the same page again.
 */
export function usePagedList<R>(options: PagedListOptions<R>) {
  const pageSize = options.pageSize ?? 10
  const list = ref([]) as Ref<R[]>
  const total = ref(0)
  const nowCount = ref(0)
  const pageNum = ref(0)


  async function ask(context: DataListContext, done: DataListDone, page: number) {
    let reply: PageReply<R>
    try {
      reply = await options.fetchPage({ pageNum: page, pageSize })
    } catch (err) {
      if (!context.signal.aborted) done.fail(err)
      return
    }
    if (context.signal.aborted) return
    const rows = reply.rows ?? []
    pageNum.value = page
    if (page === 1) list.value = rows.slice()
    else list.value.push(...rows)
    total.value = Number(reply.total) || 0
    done({ list: list.value, total: total.value })
    nowCount.value = list.value.length
    options.onLoaded?.(list.value, total.value)
  }

  function onLoad(context: DataListContext, done: DataListDone) {
    void ask(context, done, pageNum.value + 1)
  }

  function onRefresh(context: DataListContext, done: DataListDone) {
    void ask(context, done, 1)
  }

  /** Starts over after a tab, sort or filter change or a successful action. */
  function updateList() {
    pageNum.value = 0
    list.value = []
    options.dataList?.value?.loadData()
  }

  return { list, total, nowCount, pageNum, onLoad, onRefresh, updateList }
}
