import KovaTable from './kova-table.vue'

export interface KovaTableProps {
  /** Text size of the cells: a bare number is rpx ("24"). */
  fontSize?: number | string
  /** Text colour of the cells. */
  color?: string
}

export { cellStyle, cssLength, type KovaCellProps } from './cell'
export default KovaTable
