import { ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePage, usePageTimers } from '@/framework'
import type { DataListContext, DataListDone } from '@/components/data-list/types'
import { usePagedList, type PageReply, type PageRequest } from '@/components/data-list/use-paged-list'
import type { LoadStatus } from './pickerPageMixin'

/**
 * How the page's pull-down runs: `'onReply'` starts over at once and stops the indicator when page 1 is in
 * (or failed); `stopAfter` starts over at once and stops it that much later, whatever the reply;
 * `reloadAfter` waits that long, then starts over and stops it at once.
 */
export type ScreenPull = 'onReply' | { stopAfter: number } | { reloadAfter: number }

export interface PagedScreenOptions<R> {
  fetchPage: (page: PageRequest) => Promise<PageReply<R>>
  pull: ScreenPull
  /** The mark reads "nomore" right after a reply whose total is at most this; without it, "loadmore". */
  nomoreAt?: number
  /**
   * A restart also zeroes the total and shows the loading mark until page 1 is in, so an empty list reads
   * as loading, not as "暂无数据".
   */
  clearOnRestart?: boolean
}

/**
 * A list that scrolls with its page and pages on the page's reach-bottom and pull-down instead of
 * `data-list`, with the kit's load-more mark. `usePagedList` keeps the rows: a reply to a request that a
 * restart has overtaken is dropped, and a failed page is asked for again at the next reach-bottom. The page
 * starts the first load itself (`restart`), when its query is ready.
 */
export function usePagedScreen<R>(options: PagedScreenOptions<R>) {
  const page = usePage()
  // the pull-down's own steps finish under a picker page as well
  const { later } = usePageTimers({ keepWhileHidden: true })
  const paged = usePagedList<R>({ fetchPage: options.fetchPage })
  const loadStatus = ref<LoadStatus>('loadmore')
  let pending: AbortController | undefined

  function settled(mark: LoadStatus) {
    pending = undefined
    loadStatus.value = mark
    if (options.pull === 'onReply') stopPullDownRefresh(page)
  }

  function start(type: DataListContext['type']) {
    pending?.abort()
    const controller = new AbortController()
    pending = controller
    // usePagedList calls these only for the request still current
    const done: DataListDone = Object.assign(
      () => settled(options.nomoreAt !== undefined && paged.total.value <= options.nomoreAt ? 'nomore' : 'loadmore'),
      // the request layer has shown the server's message; the rows stay
      { fail: () => settled(loadStatus.value === 'loading' ? 'loadmore' : loadStatus.value) },
    )
    const context = { type, signal: controller.signal }
    if (type === 'load') paged.onLoad(context, done)
    else paged.onRefresh(context, done)
  }

  /** Page 1 of the current query, with the rows of the old one gone at once. */
  function restart() {
    // a failed page 1 leaves the next reach-bottom asking for page 1 again
    paged.pageNum.value = 0
    paged.list.value = []
    if (options.clearOnRestart) {
      paged.total.value = 0
      loadStatus.value = 'loading'
    }
    start('refresh')
  }

  /** The next page while rows remain; once all are in, only the no-more mark. */
  function reachBottom() {
    if (pending) return
    if (paged.list.value.length < paged.total.value) {
      loadStatus.value = 'loading'
      start('load')
    } else {
      loadStatus.value = 'nomore'
    }
  }

  /** A pull-down, or the page's own one after a write. */
  function pull() {
    page.state.refreshing = true
    const mode = options.pull
    if (mode === 'onReply') {
      restart()
    } else if ('stopAfter' in mode) {
      restart()
      later(() => stopPullDownRefresh(page), mode.stopAfter)
    } else {
      pending?.abort()
      later(() => {
        restart()
        stopPullDownRefresh(page)
      }, mode.reloadAfter)
    }
  }

  onReachBottom(reachBottom)
  onPullDownRefresh(pull)

  return { list: paged.list, total: paged.total, loadStatus, restart, reachBottom, pull }
}
