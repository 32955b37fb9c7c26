/*
 * Runs each filter operation on a fake page and checks both the resulting form and the single
 * reload it triggers.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStockData, type StockHost } from './getStockData'

/**
 * The form's old names differ from the monitor form's names, so an expected value shows which
 * source was used. With flag true, `warehouseScreen` changes only the warehouse, to 成品仓; with
 * false the form stays as it was, yet the reload still happens.
 */
function host() {
  const h: StockHost = {
    form: { materielName: '旧物料', repertoryName: '旧仓库' },
    monitorForm: { warehouse: { repertoryName: '成品仓' }, material: { materielName: '不锈钢板' } },
    publicTotalInventory: vi.fn<StockHost['publicTotalInventory']>(),
  }
  return h
}

describe('getStockData', () => {
  it.each([
    ['materialWarehouse', ['钢管', '原料仓'], { materielName: '钢管', repertoryName: '原料仓' }],
    ['warehouseScreen', [true], { materielName: '旧物料', repertoryName: '成品仓' }],
    ['warehouseScreen', [false], { materielName: '旧物料', repertoryName: '旧仓库' }],
    ['materialScreen', [true], { materielName: '不锈钢板', repertoryName: '旧仓库' }],
    ['materialScreen', [false], { materielName: '旧物料', repertoryName: '旧仓库' }],
  ] as const)('%s(%j) sets the filter and reloads with it', (op, args, form) => {
    const h = host()
    const ops = getStockData({})(h)
    ;(ops[op] as (...a: unknown[]) => void)(...args)
    expect(h.form).toEqual(form)
    expect(h.publicTotalInventory).toHaveBeenCalledExactlyOnceWith(h.form)
  })
})
