/*
 * Offers the order status badge by name and as default.
 */
import OrderStatus from './order-status.vue'

export type { OrderStatusProps } from './order-status.vue'
export { OrderStatus }
export default OrderStatus
