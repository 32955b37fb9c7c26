import type { FaultRecord, PatrolInspection } from '@/api/faultInspection'
import { codeIs } from '@/production/list'

/** A fault is open while unhandled. */
export const faultOpen = (row: FaultRecord) => codeIs(row.handleStatus, '0')

/** An inspection is open while it failed and is unhandled. */
export const inspectionOpen = (row: PatrolInspection) => codeIs(row.result, '1') && codeIs(row.handleStatus, '0')
