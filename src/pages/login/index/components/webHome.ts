import { settings } from '@/settings'

/** The web site address when it is an http(s) address; anything else is never opened. */
export function webSiteAddress(url: string = settings.webSiteUrl): string | undefined {
  const text = (url ?? '').trim()
  if (!text) return undefined
  try {
    const parsed = new URL(text)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined
  } catch {
    return undefined
  }
}

/** Opens the web site in the system browser; the app stays where it is. */
export function goWebHome(url: string = settings.webSiteUrl): boolean {
  const address = webSiteAddress(url)
  if (!address) return false
  window.open(address, '_blank', 'noopener')
  return true
}
