/*
 * Offers the table's header cell, with the props type it shares with the data cell.
 */
import KovaTh from './kova-th.vue'

export type { KovaCellProps } from '../kova-table/cell'
export default KovaTh
