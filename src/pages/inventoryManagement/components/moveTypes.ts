/** The movement types of each direction; the first of each is the default. */
export const IN_TYPES = ['其他入库', '期初入库', '采购入库', '销售退货入库', '调拨入库', '生产入库', '盘点入库', '退料入库', '委外入库', '返修入库', '归还入库']
export const OUT_TYPES = ['其他出库', '领料出库', '销售出库', '采购退货出库', '调拨出库', '借用出库', '盘点出库', '报损出库', '委外出库', '返修出库', '生产成品出库']

export type Direction = 'in' | 'out'

/** "入库" or "出库" of a record's `inOrOut`: anything but "in" is an out. */
export const directionWord = (inOrOut: unknown) => (inOrOut === 'in' ? '入库' : '出库')
