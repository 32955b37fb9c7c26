/*
 * Re-exports the station field, named and default, with its props type.
 */
import SelectStation from './select-station.vue'

export type { SelectStationProps } from './select-station.vue'
export { SelectStation }
export default SelectStation
