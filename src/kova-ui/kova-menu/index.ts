/*
 * Offers the menu sheet with its entry, props and expose types.
 */
import KovaMenu from './kova-menu.vue'

export type { MenuEntry, KovaMenuProps, KovaMenuExpose } from './kova-menu.vue'
export { KovaMenu }
export default KovaMenu
