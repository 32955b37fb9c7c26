/** The clipboard, replaceable in tests. */
export interface ClipboardService {
  /** Puts the text on the clipboard without any notice of its own; rejects when refused. */
  setText(text: string): Promise<void>
}

function legacyCopy(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const done = typeof document.execCommand === 'function' && document.execCommand('copy')
  area.remove()
  if (!done) throw new Error('copy refused')
}

const browserClipboard: ClipboardService = {
  async setText(text) {
    if (typeof globalThis.navigator?.clipboard?.writeText === 'function') {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // no permission or an insecure page: try the older way below
      }
    }
    legacyCopy(text)
  },
}

export let clipboard: ClipboardService = browserClipboard

export function setClipboard(service: ClipboardService) {
  clipboard = service
}
