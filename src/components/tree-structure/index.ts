/*
 * Re-exports the tree panel, named and default, with its props type.
 */
import TreeStructure from './tree-structure.vue'

export type { TreeStructureProps } from './tree-structure.vue'
export { TreeStructure }
export default TreeStructure
