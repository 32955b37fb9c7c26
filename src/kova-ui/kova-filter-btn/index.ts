import KovaFilterBtn from './kova-filter-btn.vue'
import SelectFilterFrame from './select-filter-frame.vue'

export interface KovaFilterBtnProps {
  /** Two-way open flag (`v-model:value`, also reported as `input`). */
  value?: boolean
  /** Count of active filters (`calcFilterNumber` of the page's filter object). */
  number?: number
  /** Show "收起" and the active look while the flag is on. */
  openStatus?: boolean
}

export {
  SelectFilter, calcFilterNumber,
  type DateRangeChoice, type FilterObject, type SelectFilterApi, type SelectFilterEmit, type SelectFilterProps,
} from './select-filter'
export { SelectFilterFrame }
export default KovaFilterBtn
