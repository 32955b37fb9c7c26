import KovaTotalNotify from './kova-total-notify.vue'

export interface KovaTotalNotifyProps {
  /** All matching rows. */
  total?: number
  /** Rows loaded so far. */
  nowCount?: number
}

export interface KovaTotalNotifyExpose {
  /** Shows the banner; it hides again by itself 2 s after the last call. */
  open(): void
}

export default KovaTotalNotify
