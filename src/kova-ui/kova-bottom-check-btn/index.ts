/*
 * Entry point for the check-button bar and its props type.
 */
import KovaBottomCheckBtn from './kova-bottom-check-btn.vue'

export type { KovaBottomCheckBtnProps } from './kova-bottom-check-btn.vue'
export { KovaBottomCheckBtn }
export default KovaBottomCheckBtn
