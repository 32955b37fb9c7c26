import { usePageTimers } from '@/framework'
import type { SheetKey } from './engine'

/** The pause between a tap on a pending-list card and the selection of its sheet. */
export const SELECTION_DELAY = 500

/**
 * The page's answer to a card tap of the pending list: the card's item is shown at once and its sheet
 * is selected 500 ms later on this page's own timer, which dies when the page is covered or left; a
 * swipe, chip tap or other selection in between wins (the engine drops the late selection).
 */
export function useDelayedSelection(batch: { clickWaitSubmitItem(sheet: SheetKey): () => void }) {
  const timers = usePageTimers()
  return function clickWaitSubmitItem(sheet: SheetKey): void {
    timers.later(batch.clickWaitSubmitItem(sheet), SELECTION_DELAY)
  }
}
