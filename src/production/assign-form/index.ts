// The dispatch and receive forms: one form over a process, the receive form being the worker's own dispatch.
export { default as AssignForm } from './AssignForm.vue'
export * from './assign'
export { receiveForm, type Receiver } from './receive'
