// The routes and events of the time-task pages, apart from their components, so a page that only opens
// another or listens to it loads nothing more.

export const ADD_TASK = '/pages/timeTask/components/addTask/addTask'
export const UPDATE_TASK = '/pages/timeTask/components/updateTask/updateTask'
export const REPORT_TASK = '/pages/timeTask/components/reportWork/reportWork'
export const CHECK_TASK = '/pages/timeTask/components/checkTask/checkTask'
export const TIME_PROCESS_PICKER = '/pages/timeTask/components/selectTimeProcess/changeTimeProcessList'

/** The picker's answer, heard by the field that opened it under the key of that opening. */
export const CHANGE_TIME_PROCESS = 'changeTimeProcess'
