// A production task's header and fields, drawn by the department task's details and the scanned task.
export { default as TaskHeader } from './taskHeader.vue'
export { default as TaskFields } from './taskFields.vue'
export { default as FieldRow } from './fieldRow.vue'
export { useTaskInfo, NO_TASK } from './useTaskInfo'
