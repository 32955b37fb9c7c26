/*
 * Offers the date range field with its props and range types.
 */
import SelectDateRange from './select-date-range.vue'

export type { SelectDateRangeProps, DateRange } from './select-date-range.vue'
export { SelectDateRange }
export default SelectDateRange
