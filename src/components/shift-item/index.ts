/*
 * Re-exports the shift panel, named and default, with its props type.
 */
import ShiftItem from './shift-item.vue'

export type { ShiftItemProps } from './shift-item.vue'
export { ShiftItem }
export default ShiftItem
