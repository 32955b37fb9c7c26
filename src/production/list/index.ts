// The list engine of the production pages: a member page calls `PagedListPage(config)` in its setup and
// draws `<ListPageFrame :page="page" />`; docs/architecture.md ("How a list page is built") shows one.
export { PagedListPage, type ActOptions, type ListMode, type ListPage, type ListPageRefs, type ListQuestion, type QuestionAction, type TempListExpose } from './PagedListPage'
export { buildListQuery, codeIs, filterQuery, LIST_PAGE_SIZE, type ListQueryParts, type ListTab } from './list-query'
export type {
  CardSpec, DayToggle, FilterField, FilterTag, ListBatch, ListCards, ListCounts, ListMenu, ListRow, ListTemplates, PagedListConfig, TemplateEntry,
} from './types'
export { default as ListPageFrame } from './ListPageFrame.vue'
export { default as ListFilter } from './ListFilter.vue'
export { default as TempList } from './TempList.vue'
