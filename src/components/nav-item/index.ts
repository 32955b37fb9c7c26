/*
 * Offers the nav item and its props type; openModule is not re-exported here.
 */
import NavItem from './nav-item.vue'

export type { NavItemProps } from './nav-item.vue'
export { NavItem }
export default NavItem
