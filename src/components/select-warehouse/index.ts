/*
 * Re-exports the warehouse field together with its props and choice types.
 */
import SelectWarehouse from './select-warehouse.vue'

export type { SelectWarehouseProps, WarehouseChoice } from './select-warehouse.vue'
export { SelectWarehouse }
export default SelectWarehouse
