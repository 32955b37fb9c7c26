/*
 * Offers the slotted bottom sheet together with its props type.
 */
import KovaOperationMenu from './kova-operation-menu.vue'

export type { KovaOperationMenuProps } from './kova-operation-menu.vue'
export { KovaOperationMenu }
export default KovaOperationMenu
