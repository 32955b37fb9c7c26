import type { Component } from 'vue'
import {
  getFaultList, getInspectionList, handleFault, handleInspection, type FaultRecord, type PatrolInspection, type RecordListQuery,
} from '@/api/faultInspection'
import type { RowsReply } from '@/api/request'
import FaultCard from './FaultCard.vue'
import InspectionCard from './InspectionCard.vue'
import { faultOpen, inspectionOpen } from './rows'

/** What the handling popup sends, beside the row's own keys. */
export interface HandlingForm {
  handleStatus: '1'
  /** "继续生产" or "暂停生产". */
  handleResult: string
  handleRemark: string
}

export const HANDLE_CHOICES = ['继续生产', '暂停生产'] as const

/** The differences of the twin record pages of a work order: its faults and its on-site inspections. */
export interface RecordKind<R extends { id: RecordListQuery['planId'] }> {
  fetch: (query: RecordListQuery) => Promise<RowsReply<R>>
  /** Keys the tab "待处理" sends. */
  openQuery: Record<string, string>
  /** A tap on the row opens the handling popup. */
  isOpen: (row: R) => boolean
  card: Component
  /** Title of the handling popup. */
  title: string
  /** Sends the handling of a row of the page. */
  handle: (row: FaultRecord | PatrolInspection, form: HandlingForm) => Promise<unknown>
}

export const FAULTS: RecordKind<FaultRecord> = {
  fetch: getFaultList,
  openQuery: { handleStatus: '0' },
  isOpen: faultOpen,
  card: FaultCard,
  title: '异常处理',
  // the fault handling names its work order; the row's own, not the page's
  handle: (row, form) => handleFault({ id: row.id, ...form, planId: row.planId ?? '' }),
}

export const INSPECTIONS: RecordKind<PatrolInspection> = {
  fetch: getInspectionList,
  openQuery: { result: '1', handleStatus: '0' },
  isOpen: inspectionOpen,
  card: InspectionCard,
  title: '巡检处理',
  handle: (row, form) => handleInspection({ id: row.id, ...form }),
}

/** What the handling popup needs of a page's kind. */
export type Handling = Pick<RecordKind<FaultRecord>, 'title' | 'handle'>

