import { reactive, ref } from 'vue'
import type { ListQuery, RowsReply } from '@/api/request'
import type { ProductReport } from '@/api/planTask'
import type { LoadStatus } from '@/mixins/pickerPageMixin'

/** The query of the managers' report records, sent whole with every load (empty fields as empty text). */
export interface RecordQuery extends ListQuery {
  pageNum: number
  pageSize: number
  userIds: string
  planId: string
  status: string
  processName: string
  materiel: string
  matNo: string
  matSpec: string
  deptId: string
}

export const RECORD_PAGE_SIZE = 10

/**
 * The paging of the managers' report records, which page by the screen's own pull-down and reach-bottom
 * instead of `data-list`. A refresh starts from page 1 at once, whatever is still on its way: a reply to a
 * superseded request is dropped, so the rows are always those of the current query; a failed page is asked
 * for again at the next reach-bottom.
 */
export function useRecordList(fetch: (query: RecordQuery) => Promise<RowsReply<ProductReport>>, settled: () => void) {
  const requestForm = reactive<RecordQuery>({
    pageNum: 1, pageSize: RECORD_PAGE_SIZE, userIds: '', planId: '', status: '', processName: '', materiel: '', matNo: '', matSpec: '', deptId: '',
  })
  const list = ref<ProductReport[]>([])
  const total = ref(0)
  const loadStatus = ref<LoadStatus>('loadmore')
  let seq = 0

  function ask(pageNum: number) {
    seq += 1
    const mine = seq
    loadStatus.value = 'loading'
    fetch({ ...requestForm, pageNum })
      .then(
        (reply) => {
          if (mine !== seq) return
          requestForm.pageNum = pageNum
          total.value = Number(reply.total) || 0
          list.value.push(...(reply.rows ?? []))
          loadStatus.value = 'loadmore'
        },
        () => {
          if (mine === seq) loadStatus.value = 'loadmore'
        },
      )
      .finally(() => {
        if (mine === seq) settled()
      })
  }

  /** Page 1 again, the list emptied at once. */
  function refresh() {
    requestForm.pageNum = 1
    list.value = []
    total.value = 0
    ask(1)
  }

  /** The next page while rows remain; once all are in, only the no-more mark. */
  function reachBottom() {
    if (loadStatus.value === 'loading') return
    if (list.value.length >= total.value) {
      loadStatus.value = 'nomore'
      return
    }
    ask(requestForm.pageNum + 1)
  }

  return { requestForm, list, total, loadStatus, refresh, reachBottom }
}
