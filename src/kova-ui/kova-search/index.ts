/*
 * Offers the search box by name and as default, along with its props type.
 */
import KovaSearch from './kova-search.vue'

export type { KovaSearchProps } from './kova-search.vue'
export { KovaSearch }
export default KovaSearch
