/*
 * Offers the month picker and its range helpers through one import path.
 */
import MonthPicker from './month-picker.vue'

export type { MonthPickerProps } from './month-picker.vue'
export { EARLIEST_MONTH, monthBounds } from './bounds'
export { MonthPicker }
export default MonthPicker
