import { settings } from '@/settings'

export interface ImageAddresses {
  /** Address of the small picture. */
  thumb: string
  /** Address of the full-screen preview. */
  full: string
}

const HAS_SCHEME = /^([a-z][a-z0-9+.-]*:|\/\/)/i

/**
 * The thumbnail and preview addresses of an image address as a record holds it.
 * The rules look at that address; one without a scheme is a server path and is always put
 * behind the image base address, also when it contains "image".
 */
export function imageAddresses(
  url: string | undefined | null,
  base: string = settings.imageBaseUrl,
  cdnHost: string = settings.imageCdnHost,
): ImageAddresses {
  if (!url) return { thumb: '', full: '' }
  const text = String(url)
  const full = HAS_SCHEME.test(text) ? text : `${base}${text}`
  if (text.includes('image')) return { thumb: `${full}/mini`, full }
  if (cdnHost && text.includes(cdnHost)) return { thumb: `${full}?x-oss-process=image/resize,h_50,m_lfit`, full }
  return { thumb: full, full }
}
