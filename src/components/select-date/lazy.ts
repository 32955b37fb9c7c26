import { defineAsyncComponent } from 'vue'

// The calendar and the day picker load when a date field first opens, not with the first screen.
export const LazyCalendar = defineAsyncComponent(() =>
  Promise.all([import('vant/es/calendar'), import('vant/es/calendar/style')]).then(([m]) => m.Calendar),
)

export const LazyDatePicker = defineAsyncComponent(() =>
  Promise.all([import('vant/es/date-picker'), import('vant/es/date-picker/style')]).then(([m]) => m.DatePicker),
)
