/*
 * Gathers the component, its props type and the address classifier under one import path.
 */
import Annex from './annex.vue'

export type { AnnexProps } from './annex.vue'
export { annexInfo, type AnnexInfo, type AnnexKind } from './kind'
export { Annex }
export default Annex
