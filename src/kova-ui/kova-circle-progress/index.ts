import KovaCircleProgress from './kova-circle-progress.vue'

export interface KovaCircleProgressProps {
  /** Share 0..100. */
  percent?: number | string
  activeColor?: string
  inactiveColor?: string
  /** Size of the ring: a bare number is rpx, or any CSS length. */
  width?: number | string
  /** Ring thickness in the same unit as a numeric `width`. */
  borderWidth?: number | string
}

export default KovaCircleProgress
