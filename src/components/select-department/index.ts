/*
 * Re-exports the department field, by name and as default, with its props type.
 */
import SelectDepartment from './select-department.vue'

export type { SelectDepartmentProps } from './select-department.vue'
export { SelectDepartment }
export default SelectDepartment
