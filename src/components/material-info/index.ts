/*
 * Offers the material block and its field lookup through one import path.
 */
import MaterialInfo from './material-info.vue'

export type { MaterialInfoProps } from './material-info.vue'
export { materialFields, type MaterialFields } from './fields'
export { MaterialInfo }
export default MaterialInfo
