import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh, usePage } from '@/framework'
import { readQueryId } from '@/framework/query-id'
import { getDeptTaskInfo, type DeptTask } from '@/api/planTask'

export const NO_TASK = '未指定任务，无法查看任务详情'

/**
 * The task of a details page: asked again on every show and every pull-down, so a page returned to
 * after a dispatch or a report shows the new counts. A failed ask keeps what the page showed.
 */
export function useTaskInfo(selectProcess: boolean) {
  const page = usePage()
  const id = ref<string>()
  const data = ref<Partial<DeptTask>>({})
  let asked = 0

  function load() {
    if (!id.value) {
      stopPullDownRefresh(page)
      return
    }
    const seq = ++asked
    getDeptTaskInfo({ id: id.value, selectProcess })
      .then((res) => {
        // an older reply that comes in late must not replace a newer one
        if (seq === asked) data.value = res.data ?? {}
      })
      .catch(() => undefined)
      .finally(() => {
        if (seq === asked) stopPullDownRefresh(page)
      })
  }

  onLoad((query) => (id.value = readQueryId(query, NO_TASK)))
  onShow(load)
  onPullDownRefresh(load)

  return { id, data }
}
