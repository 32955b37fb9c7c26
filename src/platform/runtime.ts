import { APP_VERSION } from '@/framework/routes'

/** The app runtime: application id, installed versions, opening an address outside the app. */
export interface RuntimeService {
  appid: string
  appVersion: string
  /** Version of the installed resource package (the web build). */
  getWgtVersion(): Promise<string>
  /** Opens an http(s) address in the system browser; anything else is ignored. */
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

const browserRuntime: RuntimeService = {
  appid: 'corvane',
  appVersion: APP_VERSION,
  getWgtVersion: () => Promise.resolve(import.meta.env.VITE_BUILD_ID ?? APP_VERSION),
  openUrl(url) {
    if (!isWebAddress(url)) return false
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },
}

export let runtime: RuntimeService = browserRuntime

export function setRuntime(service: RuntimeService) {
  runtime = service
}
