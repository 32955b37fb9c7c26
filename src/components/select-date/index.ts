/*
 * Offers the date field and its day helpers; the lazy pickers are imported separately.
 */
import SelectDate from './select-date.vue'

export type { SelectDateProps } from './select-date.vue'
export { formatDay, parseDay, oneMonthBack } from './dates'
export { SelectDate }
export default SelectDate
