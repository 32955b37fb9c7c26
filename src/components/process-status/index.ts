/*
 * Offers the process status badge by name and as default.
 */
import ProcessStatus from './process-status.vue'

export type { ProcessStatusProps } from './process-status.vue'
export { ProcessStatus }
export default ProcessStatus
