/*
 * Re-exports the product date field, named and default, with its props type.
 */
import SelectProductDate from './select-product-date.vue'

export type { SelectProductDateProps } from './select-product-date.vue'
export { SelectProductDate }
export default SelectProductDate
