/*
 * Entry point for the number field and its types.
 */
import KovaEditNumber from './kova-edit-number.vue'

export type { KovaEditNumberProps, EditNumberValue } from './kova-edit-number.vue'
export { KovaEditNumber }
export default KovaEditNumber
