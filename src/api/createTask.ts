import { path, request, type DataReply, type MsgReply, type ReplyEnvelope } from './request'
import type { Id, Quantity } from './common'

export interface Procedure {
  procedureId: Id
  componentName?: string
  procedureName: string
  img?: string
  multiple?: Quantity
  deptId?: Id
  deptName?: string
  readyTime?: Quantity
  stdTime?: Quantity
  badRate?: Quantity
  processUnitPrice?: Quantity
  procedureOrdinal?: Quantity
  processUnit?: string
  cavityNumber?: Quantity
}

export interface BomMateriel {
  materielId: Id
  materielNo?: string
  materielName: string
  number?: Quantity
  unit?: string
  specification?: string
  colour?: string
  img?: string
  newStockNumber?: Quantity
}

/** The routing and bill of materials of a product; either list may be missing. */
export interface MaterielDetails {
  procedureList?: Procedure[]
  materielList?: BomMateriel[]
}

/** One process of a new task, built from a `Procedure` of the product. */
export interface TaskProcessLine {
  /** The product's `procedureId`. */
  matProcessId: Id
  /** The part this process makes (the procedure's `componentName`). */
  materiel: string
  processName: string
  img: string
  /** Process units per unit of product. */
  multiple: Quantity
  /** The task's `number` times `multiple`. */
  taskNum: Quantity
  deptId: Id
  deptName: string
  /** Preparation time in minutes. */
  readyTime: Quantity
  /** Standard time in seconds, derived from `stdMinTime`. */
  stdTime: Quantity
  /** Standard time in minutes, the value the user edits. */
  stdMinTime: Quantity
  /** Expected reject rate in percent. */
  badRate: Quantity
  /** The procedure's `processUnitPrice`. */
  price: Quantity
  /** The procedure's `procedureOrdinal`. */
  sort: Quantity
  processUnit: string
  cavityNumber: Quantity
}

/** One material of a new task, built from a `BomMateriel` of the product. */
export interface TaskMaterielLine {
  matId: Id
  matCode: string
  matName: string
  /** The task's `number` times `multiple`. */
  amount: Quantity
  /** Quantity per unit of product. */
  multiple: Quantity
  /** Planned arrival "yyyy-mm-dd"; null until set. */
  planDate: string | null
  unit: string
  spec: string
  color: string
  img: string
  newStockNumber: Quantity
}

/** A new production task; the product travels by its code, name, spec, unit and image. */
export interface CreateTaskBody {
  code: string
  matCode: string
  matName: string
  spec: string
  unit: string
  img: string
  /** 1 普通, 2 优先, 3 加急. */
  priority: number
  number: Quantity
  /** "yyyy-mm-dd", or null when none was chosen. */
  deliveryDate: string | null
  saleCode: string
  customer: string
  status: number
  processList: TaskProcessLine[]
  materielList: TaskMaterielLine[]
}

/** `msg` carries the newly drawn task code. */
export function getTaskCode() {
  return request<MsgReply>({ url: '/quin/productTask/getTaskCode', method: 'GET' })
}

export function createTask(task: CreateTaskBody) {
  return request<ReplyEnvelope>({ url: '/quin/productTask/saveMain', method: 'POST', data: task })
}

export function getMaterielDetails(materielId: Id) {
  return request<DataReply<MaterielDetails>>({ url: path`/createTask/getMaterielDetails/${materielId}`, method: 'GET' })
}

export const createTaskApi = { getTaskCode, createTask, getMaterielDetails }
