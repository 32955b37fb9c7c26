/*
 * Offers the loading layer, its types and its self-hide time.
 */
import KovaLoading from './kova-loading.vue'

export type { KovaLoadingProps, KovaLoadingExpose } from './kova-loading.vue'
export { KovaLoading }
export { SELF_HIDE_MS } from './self-hide'
export default KovaLoading
