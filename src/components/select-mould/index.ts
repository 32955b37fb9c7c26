/*
 * Re-exports the mould field, named and default, with its props type.
 */
import SelectMould from './select-mould.vue'

export type { SelectMouldProps } from './select-mould.vue'
export { SelectMould }
export default SelectMould
