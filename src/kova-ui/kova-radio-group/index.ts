/*
 * Offers the radio group with its option and props types.
 */
import KovaRadioGroup from './kova-radio-group.vue'

export type { RadioOption, KovaRadioGroupProps } from './kova-radio-group.vue'
export { KovaRadioGroup }
export default KovaRadioGroup
