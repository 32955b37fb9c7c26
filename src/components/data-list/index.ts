import DataList from './data-list.vue'

// A page holds the list's ref under another name than `dataList` (`listRef`): in <script setup> a binding
// named after the tag would be taken for the component itself.

export type { DataListContext, DataListDone, DataListExpose, DataListProps, DataListResult, DataListStatus } from './types'
export { usePagedList, type PagedListOptions, type PageReply, type PageRequest } from './use-paged-list'
export default DataList
