// What the two report forms add to the form layout, shared with the batch report sheets.
export { default as ReportFields, type ReportFieldsProps } from './ReportFields.vue'
export { default as ReportSwitch, type ReportSwitchProps } from './ReportSwitch.vue'
export { default as ReportActions, type ReportActionsExpose, type ReportActionsProps, type ReportButton } from './ReportActions.vue'
export { useReportSend, AUTO_RETURN_MS, type ReportSendOptions } from './useReportSend'
export * from './report'
export { reportDefaults, type OrderReportStart, type ProcessReportStart, type OrderSheetFields, type ProcessSheetFields } from './defaults'
