import { onScopeDispose } from 'vue'
import { usePage } from './lifecycle'
import type { PageContext } from './page-context'
import { back, topPage } from './stack'

export interface PageTimersOptions {
  /**
   * Keep timers running while another page covers this one (list housekeeping such as stopping the
   * pull-down mark). Timers that act for the user — an auto-return, a delayed reload or selection —
   * leave this off, so they die when the page is covered.
   */
  keepWhileHidden?: boolean
}

export interface PageTimers {
  /**
   * Runs `fn` after `ms` (default 0: the next turn) unless it was cancelled first: by `cancel()`, by
   * the returned function, when this page is covered by another, closed, or its component goes away.
   */
  later(fn: () => void, ms?: number): () => void
  /** Cancels every pending timer of this page: the user acted first. */
  cancel(): void
  /** Goes back one page, but only from this page: nothing when it is closed or another page is on top. */
  leave(): boolean
}

/** Goes back one page when `page` is the open page on top; a covered or closed page closes nothing. */
function leavePage(page: PageContext): boolean {
  if (page.closed || topPage()?.ctx !== page) return false
  return back()
}

/**
 * The delayed actions of one page. A timer belongs to the page whose setup created it and only ever
 * acts there, so a late follow-up can neither reload a page the user has left nor close the page that
 * now lies on top.
 */
export function usePageTimers(options: PageTimersOptions = {}): PageTimers {
  const page = usePage()
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function cancel() {
    for (const t of pending) clearTimeout(t)
    pending.clear()
  }

  function later(fn: () => void, ms = 0): () => void {
    const t = setTimeout(() => {
      pending.delete(t)
      if (!page.closed) fn()
    }, ms)
    pending.add(t)
    return () => {
      clearTimeout(t)
      pending.delete(t)
    }
  }

  const offs = [page.on('unload', cancel)]
  if (!options.keepWhileHidden) offs.push(page.on('hide', cancel))
  onScopeDispose(() => {
    cancel()
    for (const off of offs) off()
  })

  return { later, cancel, leave: () => leavePage(page) }
}
