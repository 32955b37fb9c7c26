export {
  orderCounts, orderFilter, orderFilterFields, orderMenu, pauseOrderFlow, ORDER_ACTIONS, ORDER_PAGES, ORDER_SORT, ORDER_TABS,
  type OrderAction, type OrderFilter, type OrderFilterKey, type OrderMenuOptions,
} from './order-list'
