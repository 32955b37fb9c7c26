/*
 * Offers the scan button as default, with its decision function usable separately.
 */
import ScanCode from './scan-code.vue'

export type { ScanCodeProps } from './scan-code.vue'
export type { ScanPayload, ScanAction } from './payload'
export { decideScan } from './payload'
export default ScanCode
