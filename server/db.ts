import { seedPlant, type Plant } from './seed/plant'
import { seedMaster, type MasterData } from './seed/master'
import { seedProduction, type Production } from './seed/production'
import { seedSettings, type PlantSetting } from './seed/settings'
import { seedMessages, type MessageBox } from './seed/messages'
import { seedProgress, type ProgressBook } from './seed/progress'
import { seedTaskCreation, type TaskCreation } from './seed/createTask'
import { seedBench } from './seed/bench'
import { indexRows } from './lib/indexed'
import { seedPointInspection, type PointInspection } from './seed/pointInspection'
import { seedProductInspection, type ProductInspection } from './seed/productInspection'
import { seedFaults, type FaultBook } from './seed/faults'
import { seedSales, type SalesBook } from './seed/sales'
import { seedStock, type Stock } from './seed/stock'
import { seedWages, type WageBook } from './seed/wages'
import { seedTimeTasks, type TimeTaskData } from './seed/timeTasks'

export interface Session {
  token: string
  region: string
  userId: number
}

export interface SeedOptions {
  /** Demo passwords by account; the README lists the defaults. */
  passwords?: Record<string, string>
  /** The moment the stand-in starts (ms); seeded dates and times count from it. Now unless given. */
  now?: number
  /** Work orders of a department seeded for timing a long list (none unless given). */
  benchOrders?: number
  /** DEMO's plant settings by key, in place of the seeded values. */
  settings?: Record<string, string>
  /** The shift "/extend/shift/getNowShift" answers (null: none); unset, the shift of the moment asked. */
  currentShift?: string | null
}

/**
 * The stand-in's whole plant, one per server, in memory: people and access (`Plant`), the master data of the
 * pickers (`MasterData`), the production records (`Production`), plant settings and messages. Every route
 * module reads and writes this one object, so a write shows in every later read.
 */
export interface Db extends Plant, MasterData, Production, MessageBox, TaskCreation, PointInspection, FaultBook, ProductInspection, SalesBook, Stock, WageBook, ProgressBook, TimeTaskData {
  /** When the stand-in started (ms). */
  startedAt: number
  settings: PlantSetting[]
  /** `SeedOptions.currentShift`. */
  currentShift?: string | null
  sessions: Map<string, Session>
}

export function createDb(options: SeedOptions = {}): Db {
  const startedAt = options.now ?? Date.now()
  const plant = seedPlant(options)
  const master = seedMaster(plant)
  const sales = seedSales(master, startedAt)
  const production = seedProduction(plant, master, sales, startedAt)
  const timeTasks = seedTimeTasks(plant, master, startedAt)
  if (options.benchOrders) seedBench({ depts: plant.depts, ...production }, master, startedAt, options.benchOrders)
  // every row of the work-order and process lists sums the reports of its order or process
  production.reports = indexRows(production.reports, ['planId', 'mainId'])
  return {
    startedAt,
    ...plant,
    ...master,
    ...production,
    ...seedProgress(production, startedAt),
    settings: seedSettings(options.settings),
    currentShift: options.currentShift,
    ...seedMessages(plant, startedAt),
    ...seedTaskCreation(master),
    ...seedPointInspection(master, startedAt),
    ...seedProductInspection(production, startedAt),
    ...seedFaults(master, production, startedAt),
    ...sales,
    ...seedStock(master, startedAt),
    ...timeTasks,
    ...seedWages(master, timeTasks, startedAt),
    sessions: new Map(),
  }
}
