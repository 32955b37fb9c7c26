import { onMounted, ref } from 'vue'
import { onLoad } from '@/framework'
import { readQueryId } from '@/framework/query-id'
import { getMyWorkOrderDetailsList, type WorkOrder } from '@/api/planTask'

export const NO_ORDER = '未指定工单，无法查看工单详情'

/** The work order of a details page, asked once when the page is mounted. */
export function useOrderDetails() {
  const id = ref<string>()
  const order = ref<Partial<WorkOrder>>({})

  onLoad((query) => (id.value = readQueryId(query, NO_ORDER)))
  onMounted(() => {
    if (!id.value) return
    getMyWorkOrderDetailsList(id.value)
      .then((res) => (order.value = res.data ?? {}))
      // the toast of the request says why; the empty layout stays
      .catch(() => undefined)
  })

  return { id, order }
}
