/*
 * Offers the tick box component together with its props type.
 */
import KovaMultipleChoice from './kova-multiple-choice.vue'

export type { KovaMultipleChoiceProps } from './kova-multiple-choice.vue'
export { KovaMultipleChoice }
export default KovaMultipleChoice
