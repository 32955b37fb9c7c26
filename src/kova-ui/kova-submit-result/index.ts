/*
 * Offers the result popup by name and as default, along with its types.
 */
import KovaSubmitResult from './kova-submit-result.vue'

export type { KovaSubmitResultProps, KovaSubmitResultExpose } from './kova-submit-result.vue'
export { KovaSubmitResult }
export default KovaSubmitResult
