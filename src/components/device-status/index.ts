/*
 * Re-exports the component by name and as default, with its props type.
 */
import DeviceStatus from './device-status.vue'

export type { DeviceStatusProps } from './device-status.vue'
export { DeviceStatus }
export default DeviceStatus
