import type { PatrolInspectionBody } from '@/api/faultInspection'
import type { WorkOrder } from '@/api/planTask'

/** The kinds of on-site inspection, in the order of their chips. */
export const INSPECTION_KINDS = ['首检', '巡检', '未检'] as const

/** What the inspector fills in; the rest of the record comes from the work order. */
export interface InspectionDraft {
  /** 0 通过, 1 未通过. */
  result: 0 | 1
  remark: string
  img: string
  spotCheckNum: number
  wasteNum: number
}

/** A count as the record keeps it: the size of the number typed, an empty field counting 0. */
export function count(value: unknown): number {
  const n = Math.abs(Number(value))
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? 0 : n
}

/**
 * The defect rate shown and sent: bad pieces over checked pieces, to two places rounded half up, as whole
 * percent ("14%"); without a spot check or without bad pieces "0%".
 */
export function defectRate(wasteNum: number, spotCheckNum: number): string {
  // wasteNum * 100 / spotCheckNum is exact at a half for whole counts, so Math.round rounds it up as it should
  const percent = wasteNum && spotCheckNum ? Math.round((wasteNum * 100) / spotCheckNum) : 0
  return `${percent}%`
}

export function startDraft(order: WorkOrder): InspectionDraft {
  return { result: 0, remark: order.remark ?? '', img: '', spotCheckNum: 0, wasteNum: 0 }
}

/**
 * The record sent for the order. The problems go only with a failed result: ticks made while it was
 * "未通过" are not sent once it is back at "通过".
 */
export function inspectionBody(order: WorkOrder, draft: InspectionDraft, kind: number, ticked: readonly string[]): PatrolInspectionBody {
  return {
    taskProcessId: order.taskId ?? '',
    taskId: order.mainId ?? '',
    type: '生产工序巡检',
    remark: draft.remark,
    result: draft.result,
    problem: draft.result === 1 ? ticked.join(',') : '',
    img: draft.img,
    wasteNum: draft.wasteNum,
    spotCheckNum: draft.spotCheckNum,
    defectiveRate: defectRate(draft.wasteNum, draft.spotCheckNum),
    planId: order.id,
    inspectionType: INSPECTION_KINDS[kind] ?? INSPECTION_KINDS[0],
    deviceId: order.deviceId ?? '',
  }
}
