/*
 * Re-exports the component by name and as default, with its props type.
 */
import CopyText from './copy-text.vue'

export type { CopyTextProps } from './copy-text.vue'
export { CopyText }
export default CopyText
