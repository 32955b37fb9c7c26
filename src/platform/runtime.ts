import { APP_VERSION } from '@/framework/routes'

/** The app runtime: application id, installed versions, opening an address outside the app. */
export interface RuntimeService {
  appid: string
  appVersion: string
  /** Version of the installed resource package (the web build). */
  getWgtVersion(): Promise<string>
  /**
   * Opens an http(s) address in the system browser; anything else is ignored. An address of the app's
   * own origin is saved as a file instead of shown: as a page it would run with the app's storage.
   */
  openUrl(url: string): boolean
}

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Hands an address of the app's own origin to the browser as a download, which it never renders. */
function saveFile(url: string) {
  const link = document.createElement('a')
  link.href = url
  link.download = ''
  link.rel = 'noopener'
  link.hidden = true
  document.body.append(link)
  link.click()
  link.remove()
}

const browserRuntime: RuntimeService = {
  appid: 'corvane',
  appVersion: APP_VERSION,
  getWgtVersion: () => Promise.resolve(import.meta.env.VITE_BUILD_ID ?? APP_VERSION),
  openUrl(url) {
    if (!isWebAddress(url)) return false
    if (new URL(url).origin === window.location.origin) saveFile(url)
    else window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },
}

export let runtime: RuntimeService = browserRuntime

export function setRuntime(service: RuntimeService) {
  runtime = service
}
