import type { ProductReport, ReportEditForm } from '@/api/planTask'

export const EDIT_TITLE = '修改报工记录'
export const EDIT_AND_AUDIT = '修改并审核'
export const REVIEW = '复核'

export interface EditMode {
  /** The top bar's text. */
  title: string
  /** The bottom button's text. */
  btnTitle: string
  /** What the save puts into `status`: "1" audits, "2" re-checks, none edits only. */
  status?: '1' | '2'
  /** The fields open editors and pickers (not in a re-check). */
  editable: boolean
  /** "工价系数" is an input (edit and audit only). */
  priceEditable: boolean
}

/** The mode of the edit page by its query's `title` and `btnTitle`. */
export function editMode(title: string | undefined, btnTitle: string | undefined): EditMode {
  const mode = title || EDIT_TITLE
  return {
    title: mode,
    btnTitle: btnTitle || '确定',
    status: mode === EDIT_AND_AUDIT ? '1' : mode === REVIEW ? '2' : undefined,
    editable: mode !== REVIEW,
    priceEditable: mode === EDIT_AND_AUDIT,
  }
}

const text = (v: string | undefined) => v ?? ''

/** The form the page edits and sends, from the stored report: every field as stored, a missing one empty. */
export function editForm(r: ProductReport): ReportEditForm {
  return {
    id: r.id,
    matImg: text(r.matImg),
    materiel: text(r.materiel),
    matNo: text(r.matNo),
    matSpec: text(r.matSpec),
    processName: text(r.processName),
    saleCode: text(r.saleCode),
    code: text(r.code),
    date: text(r.date),
    shift: text(r.shift),
    deviceId: r.deviceId ?? '',
    deviceNo: text(r.deviceNo),
    mouldId: r.mouldId ?? '',
    mouldName: text(r.mouldName),
    mouldNo: text(r.mouldNo),
    repairNum: r.repairNum ?? '',
    standardNum: r.standardNum ?? '',
    userNames: text(r.userNames),
    userIds: text(r.userIds),
    wasteNum: r.wasteNum ?? '',
    workHour: r.workHour ?? '',
    remark: text(r.remark),
    priceCoefficient: r.priceCoefficient ?? '',
  }
}
