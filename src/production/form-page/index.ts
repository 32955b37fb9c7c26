// The single-record form layout: `useFormPage` (or `useFormSubmit`) with `FormPage`, its rows and select
// fields, the summary cards and the form values. A page imports the parts it draws by their files, so its
// chunk carries only those.
export { default as FormPage, type FormPageExpose, type FormPageProps } from './FormPage.vue'
export { default as FormRow, type FormRowProps } from './FormRow.vue'
export { default as FormStation } from './FormStation.vue'
export { default as FormStaff } from './FormStaff.vue'
export { default as FormMould } from './FormMould.vue'
export { default as AssignDetails, type AssignDetailsForm, type AssignDetailsProps } from './AssignDetails.vue'
export { default as ProcessCard, type ProcessCardProps } from './ProcessCard.vue'
export { useFormPage, useFormSubmit, type FormPageOptions } from './use-form-page'
export * from './form-values'
export * from './process-figures'
