import KovaRefreshBtn from './kova-refresh-btn.vue'

export interface KovaRefreshBtnProps {
  /** Colour of the glyph and the caption. */
  color?: string
  /** Caption after the glyph; none when empty. */
  text?: string
}

export default KovaRefreshBtn
