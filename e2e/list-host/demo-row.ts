/** A row of the list host's work-order cards (GET /api/demo/list). */
export interface DemoRow {
  id: number
  code: string
  processName: string
  materiel: string
  matCode: string
  spec: string
  deviceNo: string
  userNames: string
  planNum: number
  reportNum: number
  rate: number
  autoRate: number
  status: string
  planStartTime: string
  planEndTime: string
  /** Address of the row's attachment, when it has one. */
  annex?: string
}
