/*
 * Offers the navigation bar component together with its props type.
 */
import KovaNavBar from './kova-nav-bar.vue'

export type { KovaNavBarProps } from './kova-nav-bar.vue'
export { KovaNavBar }
export default KovaNavBar
