import { onMounted, ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePage, usePageTimers } from '@/framework'
import { usePagedList, type DataListDone, type PageReply, type PageRequest } from '@/components/data-list'
import type { LoadStatus } from '@/mixins/pickerPageMixin'

export interface StockListOptions<R> {
  fetchPage: (page: PageRequest) => Promise<PageReply<R>>
  /** The mark reads "nomore" right after a reply whose total is at most this. */
  nomoreAt: number
  /**
   * A pull: `stopAfter` restarts at once and stops the indicator that much later, whatever the reply;
   * `reloadAfter` waits that long, then restarts and stops the indicator at once.
   */
  pull: { stopAfter: number } | { reloadAfter: number }
}

/**
 * The paging of the stock lists, which scroll with their page: `usePagedList` keeps the rows, drops a reply
 * that a restart has overtaken and asks a failed page again; this adds the page's reach-bottom and pull-down
 * and the kit's load-more mark. Page 1 loads when the page is mounted; showing it again reloads nothing.
 */
export function useStockList<R>(options: StockListOptions<R>) {
  const page = usePage()
  // the pull-down's own steps finish under a picker page as well
  const { later } = usePageTimers({ keepWhileHidden: true })
  const paged = usePagedList<R>({ fetchPage: options.fetchPage })
  const loadStatus = ref<LoadStatus>('loadmore')
  let pending: AbortController | undefined

  function start(type: 'load' | 'refresh') {
    pending?.abort()
    const controller = new AbortController()
    pending = controller
    const before = loadStatus.value
    const settle = () => {
      if (pending === controller) pending = undefined
    }
    const done: DataListDone = Object.assign(
      () => {
        if (controller.signal.aborted) return
        settle()
        loadStatus.value = paged.total.value <= options.nomoreAt ? 'nomore' : 'loadmore'
      },
      {
        fail: () => {
          if (controller.signal.aborted) return
          settle()
          // the request layer has shown the server's message; the rows and the mark stay
          loadStatus.value = before === 'loading' ? 'loadmore' : before
        },
      },
    )
    if (type === 'load') paged.onLoad({ type, signal: controller.signal }, done)
    else paged.onRefresh({ type, signal: controller.signal }, done)
  }

  /** Page 1 of the current filter, with the rows of the old one gone at once. */
  function restart() {
    paged.list.value = []
    start('refresh')
  }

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
    if ('stopAfter' in options.pull) {
      restart()
      later(() => stopPullDownRefresh(page), options.pull.stopAfter)
    } else {
      pending?.abort()
      later(() => {
        restart()
        stopPullDownRefresh(page)
      }, options.pull.reloadAfter)
    }
  }

  onMounted(restart)
  onReachBottom(reachBottom)
  onPullDownRefresh(pull)

  return { list: paged.list, total: paged.total, pageNum: paged.pageNum, loadStatus, restart, reachBottom, pull }
}
