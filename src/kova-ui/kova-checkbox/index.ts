/*
 * Entry point for the checkbox and its props type.
 */
import KovaCheckbox from './kova-checkbox.vue'

export type { KovaCheckboxProps } from './kova-checkbox.vue'
export { KovaCheckbox }
export default KovaCheckbox
