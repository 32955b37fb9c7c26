/*
 * Entry point for the alert component and its props type.
 */
import KovaAlert from './kova-alert.vue'

export type { KovaAlertProps } from './kova-alert.vue'
export { KovaAlert }
export default KovaAlert
