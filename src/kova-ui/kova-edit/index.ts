/*
 * Offers the edit component as both a named and a default export.
 */
import KovaEdit from './kova-edit.vue'

export type { KovaEditProps } from './kova-edit.vue'
export { KovaEdit }
export default KovaEdit
