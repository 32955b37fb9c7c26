import { setHistoryAdapter, stackState, systemBack, topPage } from './stack'

/**
 * Keeps the browser's history in step with the page stack, so the browser back button
 * (and a phone's back gesture) runs the app's back. On the bottom page back does nothing further.
 */
export function installBrowserHistory(win: Window = window) {
  let depth = 0
  let ignore = 0
  // a guard entry below the app's own: back on the bottom page lands here and is pushed again
  win.history.replaceState({ corvane: -1 }, '')
  win.history.pushState({ corvane: 0 }, '')
  setHistoryAdapter({
    pushed() {
      depth += 1
      win.history.pushState({ corvane: depth }, '')
    },
    replaced() {
      win.history.replaceState({ corvane: depth }, '')
    },
    popped(count) {
      const k = Math.min(count, depth)
      if (k <= 0) return
      depth -= k
      ignore += 1
      win.history.go(-k)
    },
    reset() {
      depth = 0
    },
  })
  win.addEventListener('popstate', () => {
    if (ignore > 0) {
      ignore -= 1
      return
    }
    if (stackState.stack.length <= 1 || topPage()?.ctx.route.tab !== undefined) {
      // the bottom page and the tab pages stay: a browser app cannot quit
      win.history.pushState({ corvane: depth }, '')
      return
    }
    if (depth > 0) depth -= 1
    if (!systemBack(true)) {
      // the page kept itself open: restore the entry the browser just left
      depth += 1
      win.history.pushState({ corvane: depth }, '')
    }
  })
}
