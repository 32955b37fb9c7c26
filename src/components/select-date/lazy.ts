import { defineAsyncComponent } from 'vue'

// The calendar and the day picker load when a date field first opens, not with the first screen.
export const LazyCalendar = defineAsyncComponent(() =>
  Promise.all([import('vant/es/calendar'), import('vant/es/calendar/style')]).then(([m]) => m.Calendar),
)

export const LazyDatePicker = defineAsyncComponent(() =>
  Promise.all([import('vant/es/date-picker'), import('vant/es/date-picker/style')]).then(([m]) => m.DatePicker),
)

let layer: HTMLElement | undefined

/**
 * The layer the calendar sheets are drawn into: a stacking context at the calendar level,
 * so a sheet opened from inside a popup lies above it.
 */
export function calendarLayer(): HTMLElement {
  if (!layer || !layer.isConnected) {
    layer = document.createElement('div')
    layer.className = 'corvane-calendar-layer'
    layer.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;z-index:var(--corvane-z-calendar)'
    document.body.appendChild(layer)
  }
  return layer
}
