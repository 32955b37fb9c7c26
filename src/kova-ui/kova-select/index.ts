/*
 * Offers the select by name and as default, along with its props type.
 */
import KovaSelect from './kova-select.vue'

export type { KovaSelectProps } from './kova-select.vue'
export { KovaSelect }
export default KovaSelect
