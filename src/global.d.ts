/*
 * Types `hasPermi` and `getDaysBetween` as properties of every Vue component instance.
 */
import type { hasPermi } from './store/permission'
import type { getDaysBetween } from './mixins/getDaysBetween'

declare module 'vue' {
  interface ComponentCustomProperties {
    hasPermi: typeof hasPermi
    getDaysBetween: typeof getDaysBetween
  }
}

export {}
