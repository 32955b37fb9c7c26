import KovaProcessSwiper from './kova-process-swiper.vue'

/** A process or a selected work order: `processName`, `id` and the material fields. */
export interface ProcessCard {
  processName?: string
  id?: number | string
  [field: string]: unknown
}

export interface KovaProcessSwiperProps {
  list: ProcessCard[]
  /** Index of the card in front; the page stores the index from `change`. */
  current?: number
  /** Passed by the batch pages; the cards look the same either way. */
  order?: boolean
}

export default KovaProcessSwiper
