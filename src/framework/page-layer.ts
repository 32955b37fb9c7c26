import { inject, type InjectionKey } from 'vue'

export const PAGE_LAYER: InjectionKey<HTMLElement> = Symbol('page-layer')

/**
 * The element a popup of this page teleports into when it must leave the box it is declared in (a sheet
 * inside a sliding panel, a dialog on a page that pulls down, the calendar). The layer sits inside the
 * page, above everything else on it, and hides with it: a popup sent to the body instead would stay over
 * a picker page opened from it. Outside a page (a component mounted on its own) it is the body.
 */
export function usePageLayer(): HTMLElement | 'body' {
  return inject(PAGE_LAYER, null) ?? 'body'
}
