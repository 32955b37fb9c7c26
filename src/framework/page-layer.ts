import { inject, type InjectionKey } from 'vue'

export const PAGE_LAYER: InjectionKey<HTMLElement> = Symbol('page-layer')

export function createLayer(): HTMLElement {
  const layer = document.createElement('div')
  layer.className = 'corvane-page__layer'
  return layer
}

let loose: HTMLElement | undefined

/**
 * The element a popup of this page teleports into when it must leave the box it is declared in (a sheet
 * inside a sliding panel, a dialog on a page that pulls down, the calendar). The layer sits inside the
 * page, above everything else on it, and hides with it: a popup sent to the body instead would stay over
 * a picker page opened from it. A component mounted outside any page shares one such layer in the body.
 */
export function usePageLayer(): HTMLElement {
  const layer = inject(PAGE_LAYER, null)
  if (layer) return layer
  if (!loose?.isConnected) {
    loose = createLayer()
    document.body.appendChild(loose)
  }
  return loose
}
