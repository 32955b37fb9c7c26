// The fault and inspection records of a work order: one list page over a record kind, and its handling.
export { default as RecordListPage } from './RecordListPage.vue'
export { FAULTS, INSPECTIONS, HANDLE_CHOICES, type Handling, type HandlingForm, type RecordKind } from './kinds'
export { faultOpen, inspectionOpen } from './rows'
