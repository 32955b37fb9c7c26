/*
 * Offers the text chip by name and as default, along with its props type.
 */
import KovaTextShow from './kova-text-show.vue'

export type { KovaTextShowProps } from './kova-text-show.vue'
export { KovaTextShow }
export default KovaTextShow
