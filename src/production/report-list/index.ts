// What the report lists share: card, stamp, info group, tabs, sort, filter fields and the audit failure popup.
export { default as ReportCard } from './ReportCard.vue'
export { default as ReportStamp } from './ReportStamp.vue'
export { default as InfoGroup, type InfoRow } from './InfoGroup.vue'
export { default as AuditFailure, type AuditFailureExpose } from './AuditFailure.vue'
export * from './report-list'
