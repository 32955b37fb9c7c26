/*
 * Re-exports the production personnel field along with the helper that builds its preselection.
 */
import SelectProductionPersonnel from './select-production-personnel.vue'

export type { SelectProductionPersonnelProps } from './select-production-personnel.vue'
export { staffRefs, type StaffRef } from './staff'
export { SelectProductionPersonnel }
export default SelectProductionPersonnel
