// A work order's details, drawn by the two work-order details pages.
export { default as OrderDetails } from './orderDetails.vue'
export { default as ListItem } from './listItem.vue'
export { useOrderDetails, NO_ORDER } from './useOrderDetails'
export { speedProgress } from './speedProgress'
