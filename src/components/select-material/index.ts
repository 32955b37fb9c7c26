/*
 * Re-exports the material field together with its props and choice types.
 */
import SelectMaterial from './select-material.vue'

export type { SelectMaterialProps, MaterielChoice } from './select-material.vue'
export { SelectMaterial }
export default SelectMaterial
