/*
 * Re-exports the simple order status, named and default, with its props type.
 */
import SimpleOrderStatus from './simple-order-status.vue'

export type { SimpleOrderStatusProps } from './simple-order-status.vue'
export { SimpleOrderStatus }
export default SimpleOrderStatus
