/*
 * Offers the icon component, its props type and glyph functions together.
 */
import KovaIcon from './kova-icon.vue'

export type { KovaIconProps } from './kova-icon.vue'
export { glyphMarkup, loadGlyph } from './glyph-loader'
export { KovaIcon }
export default KovaIcon
