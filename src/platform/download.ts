import { runtime } from './runtime'

/** File download and the system's document viewer, replaceable in tests. */
export interface DownloadService {
  /** Downloads the file to a temporary file; resolves with its path. */
  download(url: string): Promise<string>
  /** Opens a downloaded file in the system's document viewer (with the viewer's own menu). */
  openDocument(path: string): Promise<void>
}

/**
 * Only web addresses (http, https) and paths of this app's own origin are fetched or shown;
 * a server-given "javascript:" or "data:" address never reaches a link, a frame or the window.
 */
export function isFileAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  try {
    const base = globalThis.location?.href ?? 'http://localhost/'
    const parsed = new URL(url, base)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * A browser has no temporary files for a viewer: the file stays at its own address and the browser,
 * outside the app, fetches and shows it. The app never fetches it into a `blob:` address, which would
 * make whatever the file holds a page of the app's own origin, with the app's storage.
 */
const browserDownload: DownloadService = {
  async download(url) {
    if (!isFileAddress(url)) throw new Error('not a file address')
    return new URL(url, globalThis.location?.href).href
  },
  async openDocument(path) {
    if (!runtime.openUrl(path)) throw new Error('not a file address')
  },
}

export let downloader: DownloadService = browserDownload

export function setDownloader(service: DownloadService) {
  downloader = service
}
