/*
 * Re-exports the priority field, named and default, with its props type.
 */
import SelectPriority from './select-priority.vue'

export type { SelectPriorityProps } from './select-priority.vue'
export { SelectPriority }
export default SelectPriority
