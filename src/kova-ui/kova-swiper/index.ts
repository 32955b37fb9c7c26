import KovaSwiper from './kova-swiper.vue'

/** A card as the swiper reads it: any record; `copy` adds the copy glyph. */
export interface SwiperCard {
  copy?: boolean
  [field: string]: unknown
}

export interface KovaSwiperProps {
  /** The cards: any records, read as `SwiperCard`. */
  list: readonly object[]
  /** Index of the card in front; the page stores the index from `change`. */
  current?: number
  /** Three lines from the fields `matName`, `matCode` and `spec` name, instead of `matName` and `matCode`. */
  order?: boolean
  matName?: string
  img?: string
  matCode?: string
  spec?: string
}

export default KovaSwiper
