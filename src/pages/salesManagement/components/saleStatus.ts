import { lookupStatus } from '@/components/status-text/status-palette'
import { codeIs } from '@/production/list/list-query'

export interface SaleStatusLook {
  text: string
  background: string
}

const SALE_STATUS: Readonly<Record<string, SaleStatusLook>> = {
  '0': { text: '已驳回', background: 'rgba(240, 136, 136, 1)' },
  '1': { text: '待审核', background: 'rgba(60, 162, 174, 1)' },
  '2': { text: '已审核', background: 'rgba(112, 174, 115, 1)' },
}

/** The review state of a sales order as its badge shows it; nothing for an unknown state. */
export const statusFilters = (status: unknown): SaleStatusLook | undefined => lookupStatus(SALE_STATUS, status)

/** An approved order is being stocked. */
export const isStocking = (status: unknown) => codeIs(status, '2')

/** A tile of an order's panel, shown for the review states it names (all when none). */
interface PanelTile {
  label: string
  icon: string
  states?: readonly string[]
}

const PANEL_TILES: readonly PanelTile[] = [
  { label: '备货信息', icon: 'cangku_kucun', states: ['2'] },
  { label: '交货信息', icon: 'daojishitime-circle' },
  { label: '审核', icon: 'shenhe', states: ['1'] },
  { label: '删除', icon: 'shanchu', states: ['1'] },
  { label: '操作记录', icon: 'caozuorizhi' },
]

/** The tiles of the panel of an order in `status`, in their order. */
export const panelTiles = (status: unknown) => PANEL_TILES.filter((tile) => !tile.states || codeIs(status, ...tile.states))

/** A line's unit, or "个" for one without. */
export const unitOf = (unit: string | null | undefined) => (unit ? unit : '个')
