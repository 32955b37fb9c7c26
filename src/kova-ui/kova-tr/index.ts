/*
 * Offers the table's row, the parent of its header and data cells.
 */
import KovaTr from './kova-tr.vue'

export default KovaTr
