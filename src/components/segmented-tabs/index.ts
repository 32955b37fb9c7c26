import SegmentedTabs from './segmented-tabs.vue'

export interface SegmentedTabsProps {
  /** One tab per text, of equal width. */
  list: string[]
  /** Index of the highlighted tab; the page stores the index from `change`. */
  current?: number
  /** Count per tab; a missing or 0 count shows no badge, counts above 99 show "99+". */
  badgeList?: (number | string | null | undefined)[]
  activeColor?: string
  /** A length ("28rpx"); a bare number is taken as rpx. */
  fontSize?: string
  mode?: 'button' | 'subsection'
}

export default SegmentedTabs
