/*
 * Re-exports the priority tag, named and default, with its props type.
 */
import Status from './status.vue'

export type { StatusProps } from './status.vue'
export { Status }
export default Status
