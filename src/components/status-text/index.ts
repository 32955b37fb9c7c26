/*
 * Re-exports the status text component and everything in its palette.
 */
import StatusText from './status-text.vue'

export type { StatusTextProps } from './status-text.vue'
export * from './status-palette'
export { StatusText }
export default StatusText
