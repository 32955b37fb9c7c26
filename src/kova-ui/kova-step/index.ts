import KovaStep from './kova-step.vue'

/** One step: a glyph of the icon font and its caption. */
export interface KovaStepItem {
  icon: string
  text: string
}

export interface KovaStepProps {
  data: KovaStepItem[]
  /** Furthest step reached, from 1: steps up to it show as reached. */
  rate?: number | string
  /** Current step, from 1: its caption is highlighted. */
  value?: number | string
}

export default KovaStep
