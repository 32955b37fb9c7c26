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

const browserDownload: DownloadService = {
  async download(url) {
    if (!isFileAddress(url)) throw new Error('not a file address')
    const res = await fetch(url)
    if (!res.ok) throw new Error(`download failed: ${res.status}`)
    return URL.createObjectURL(await res.blob())
  },
  async openDocument(path) {
    const link = document.createElement('a')
    link.href = path
    link.target = '_blank'
    link.rel = 'noopener'
    link.click()
  },
}

export let downloader: DownloadService = browserDownload

export function setDownloader(service: DownloadService) {
  downloader = service
}
