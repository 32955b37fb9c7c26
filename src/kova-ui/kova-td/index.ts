/*
 * Offers the table's data cell, with the props type it shares with the header cell.
 */
import KovaTd from './kova-td.vue'

export type { KovaCellProps } from '../kova-table/cell'
export default KovaTd
