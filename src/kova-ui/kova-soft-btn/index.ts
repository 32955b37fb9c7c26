import KovaSoftBtn from './kova-soft-btn.vue'

/** One on/off sort rule; the page sends the values in list order, joined by ",", as `sortRule`. */
export interface SortRule {
  value: number | string | boolean | null | undefined
  text: string
}

export interface KovaSoftBtnProps {
  /** Two-way open flag of the menu (`v-model:value`, also reported as `input`). */
  value?: boolean
  /** The page's rules; a tap on a row flips its `value` in place. */
  softList?: SortRule[]
}

/** The sort rules as the server takes them: "1,0,1". */
export function sortRuleText(rules: readonly SortRule[]): string {
  return rules.map((rule) => (rule.value ? 1 : 0)).join(',')
}

export default KovaSoftBtn
