/*
 * Entry point for the bottom button and its props type.
 */
import KovaBottomBtn from './kova-bottom-btn.vue'

export type { KovaBottomBtnProps } from './kova-bottom-btn.vue'
export { KovaBottomBtn }
export default KovaBottomBtn
