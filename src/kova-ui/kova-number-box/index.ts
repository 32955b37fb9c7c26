/*
 * Offers the number box with its props and value types.
 */
import KovaNumberBox from './kova-number-box.vue'

export type { KovaNumberBoxProps, NumberBoxValue } from './kova-number-box.vue'
export { KovaNumberBox }
export default KovaNumberBox
