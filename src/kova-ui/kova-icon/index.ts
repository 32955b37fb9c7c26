import KovaIcon from './kova-icon.vue'

export type { KovaIconProps } from './kova-icon.vue'
export { loadGlyphs } from './glyph-loader'
export { KovaIcon }
export default KovaIcon
