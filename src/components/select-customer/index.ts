/*
 * Offers the customer selector and its props type through one path.
 */
import SelectCustomer from './select-customer.vue'

export type { SelectCustomerProps } from './select-customer.vue'
export { SelectCustomer }
export default SelectCustomer
