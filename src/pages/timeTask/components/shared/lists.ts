/*
 * Gives the two time-task lists one shared configuration, checked against the paged list's config
 * type, and the card each of them draws its rows with.
 */
import type { TimeTask } from '@/api/timeWages'
import type { ListQuery } from '@/api/request'
import type { FilterField, PagedListConfig } from '@/production/list'
import TimeTaskCard from './TimeTaskCard.vue'

/** The filter of both time-task lists. */
export interface TimeTaskFilter {
  [key: string]: unknown
  timeName?: string
  timeType?: string
  userIds?: string
  userNames?: string
  planDate?: string
}

/** What both time-task lists share: the filter, its popup, the sort rules, the key of a row. */
export const TIME_TASK_LIST = {
  // A function, so each call yields a new object and values typed into one list never show up in
  // another.
  filter: (): TimeTaskFilter => ({ timeName: undefined, timeType: undefined, userIds: undefined, userNames: undefined, planDate: undefined }),
  filterFields: [
    { kind: 'text', label: '计时工序', key: 'timeName', placeholder: '请输入工序名称' },
    { kind: 'text', label: '工序类别', key: 'timeType', placeholder: '请输入工序类别' },
    { kind: 'staff', label: '生产人员' },
    { kind: 'date', label: '计划日期', key: 'planDate' },
  ] satisfies FilterField[],
  sort: [
    { text: '按创建时间倒序', value: 1 },
    { text: '按计划日期倒序', value: 0 },
  ],
  // The server's id of the task identifies a row, not its position, which shifts when a task is
  // deleted.
  rowId: (row: TimeTask) => row.wageId,
} satisfies Partial<PagedListConfig<ListQuery, TimeTask, TimeTaskFilter>>

export const TASK_CARD = { list: { is: TimeTaskCard } }
export const CHECK_CARD = { list: { is: TimeTaskCard, props: { check: true } } }
