import KovaRate from './kova-rate.vue'

export interface KovaRateProps {
  /** Main share 0..100, drawn dark. */
  percent?: number | string
  /** Second share 0..100, drawn light after the main one; 0 draws none. */
  nextPercent?: number | string
  /** Ring thickness in rpx. */
  borderWidth?: number | string
  /** Outer size in rpx. */
  width?: number | string
  showTitle?: boolean
  /** What the ring measures ("order", "process"); empty turns the information box off. */
  type?: string
  info?: string
  titleText?: string
}

export { formatRate, rpxToPx } from './format'
export default KovaRate
