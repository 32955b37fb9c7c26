/*
 * Offers the confirmation dialog together with its props type.
 */
import KovaModel from './kova-model.vue'

export type { KovaModelProps } from './kova-model.vue'
export { KovaModel }
export default KovaModel
