/*
 * Re-exports the product field along with its record type and row converter.
 */
import SelectProduct from './select-product.vue'

export type { SelectProductProps } from './select-product.vue'
export { toSelectedProduct, type SelectedProduct } from './product'
export { SelectProduct }
export default SelectProduct
