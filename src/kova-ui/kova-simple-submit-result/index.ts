/*
 * Offers the result flash by name and as default, along with its props and exposed-method types.
 */
import KovaSimpleSubmitResult from './kova-simple-submit-result.vue'

export type { KovaSimpleSubmitResultProps, KovaSimpleSubmitResultExpose } from './kova-simple-submit-result.vue'
export { KovaSimpleSubmitResult }
export default KovaSimpleSubmitResult
