import KovaLoading from './kova-loading.vue'

export type { KovaLoadingProps, KovaLoadingExpose } from './kova-loading.vue'
export { KovaLoading }
export default KovaLoading
