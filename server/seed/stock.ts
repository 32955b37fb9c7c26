import type { MasterData } from './master'
import { HOUR } from '../lib/time'

/** The stock of one material in one warehouse: approved moves only ever change it. */
export interface StockLot {
  inventoryId: number
  repertoryId: number
  materielId: number
  practicalNumber: number
  region: string
}

/** A stock move as booked; its audit sets `status` ("0" new, "1" approved, "2" rejected). */
export interface StockMove {
  inventoryRecordsId: number
  inventoryRecordsNo: string
  inventoryRecordsType: string
  inOrOut: 'in' | 'out'
  status: '0' | '1' | '2'
  repertoryId: number
  materielId: number
  inventoryRecordsNumber: number
  position: string
  remark: string
  /** "yyyy-mm-dd hh:MM:ss" as the phone sent it. */
  createTime: string
  /** For ordering by booking time when two moves share a `createTime`. */
  bookedAt: number
  region: string
}

export interface Stock {
  stockLots: StockLot[]
  stockMoves: StockMove[]
}

const pad = (v: number) => String(v).padStart(2, '0')
const moment = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Stock of DEMO's materials in its finished-goods and raw-material warehouses (more rows than one page), and
 * moves of every state: approved ones for the records, new and rejected ones waiting in the audit list.
 */
export function seedStock(master: MasterData, startedAt: number): Stock {
  const warehouses = master.warehouses.filter((w) => w.region === '7')
  const materiels = master.materiels.filter((m) => m.region === '7')
  const stockLots: StockLot[] = []
  materiels.forEach((m, i) => {
    const home = m.materielNo.startsWith('CP-') ? warehouses.filter((w) => w.repertoryName.startsWith('成品仓')) : warehouses.filter((w) => w.repertoryName.startsWith('原料仓'))
    const places = home.length ? [home[i % home.length]!, home[(i + 3) % home.length]!] : [warehouses[0]!]
    for (const w of places) {
      stockLots.push({ inventoryId: stockLots.length + 1, repertoryId: w.repertoryId, materielId: m.materielId, practicalNumber: 20 + ((i * 7) % 50), region: '7' })
    }
  })
  const east = master.warehouses.find((w) => w.region === '12')
  const eastMateriel = master.materiels.find((m) => m.region === '12')
  if (east && eastMateriel) stockLots.push({ inventoryId: stockLots.length + 1, repertoryId: east.repertoryId, materielId: eastMateriel.materielId, practicalNumber: 40, region: '12' })

  const inTypes = ['采购入库', '生产入库', '其他入库', '退料入库']
  const outTypes = ['领料出库', '销售出库', '其他出库', '报损出库']
  const stockMoves: StockMove[] = []
  const states: StockMove['status'][] = ['1', '1', '0', '1', '2', '1', '0']
  for (let i = 0; i < 28; i++) {
    const lot = stockLots[i % (stockLots.length - 1)]!
    const inOrOut = i % 3 === 2 ? 'out' : 'in'
    const at = startedAt - (i + 1) * 5 * HOUR
    stockMoves.push({
      inventoryRecordsId: i + 1,
      inventoryRecordsNo: `CRK-${String(i + 1).padStart(4, '0')}`,
      inventoryRecordsType: (inOrOut === 'in' ? inTypes : outTypes)[i % 4]!,
      inOrOut,
      status: states[i % states.length]!,
      repertoryId: lot.repertoryId,
      materielId: lot.materielId,
      inventoryRecordsNumber: (i % 5) + 1,
      position: `A-${pad((i % 6) + 1)}`,
      remark: '',
      createTime: moment(at),
      bookedAt: at,
      region: '7',
    })
  }
  return { stockLots, stockMoves }
}
