/*
 * Re-exports the shift field, named and default, with its props type.
 */
import SelectShift from './select-shift.vue'

export type { SelectShiftProps } from './select-shift.vue'
export { SelectShift }
export default SelectShift
