import { h, render } from 'vue'
import type { ScanOutcome } from '../scanner'
import ScanView from './ScanView.vue'

/** Shows the full-screen camera view until a code is read or the user cancels. */
export function scanWithCamera(): Promise<ScanOutcome> {
  return new Promise<ScanOutcome>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false
    const done = (outcome: ScanOutcome) => {
      if (settled) return
      settled = true
      render(null, host)
      host.remove()
      resolve(outcome)
    }
    render(h(ScanView, { onDone: done }), host)
  })
}
