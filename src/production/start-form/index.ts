// The two start forms (a work order, a process) and the work-order card they share with the update form.
export { default as StartForm } from './StartForm.vue'
export { default as Order } from './Order.vue'
export * from './start'
