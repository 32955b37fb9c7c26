import FilterSort from './filter-sort.vue'

export interface FilterSortProps {
  /** Sort flags "0"/"1" joined by ",", one per caption of `sortItemList` (`v-model:value`, also `input`). */
  value?: string
  /** Captions of the sort rules. */
  sortItemList?: string[]
  /** Whether the sort button shows. */
  sort?: boolean
  /** Whether the filter button shows. */
  showFilter?: boolean
  /** An 88rpx gap at the top of the filter panel, for a page with a header above the bar. */
  upperPart?: boolean
}

export default FilterSort
