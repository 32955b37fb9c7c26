import createDOMPurify, { type DOMPurify } from 'dompurify'
import { runtime } from '@/platform/runtime'
import './richText.css'

/**
 * Server HTML (message and notice content) comes from an editor on the server side and is shown inside
 * the app, so only formatting survives: text, lists, tables, images and outbound links. No style (an
 * inline style can cover the whole app with a fake screen), no script, svg, frames or forms, no event
 * handlers.
 */
const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup',
  'small', 'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'a', 'img', 'figure', 'figcaption',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]
const ALLOWED_ATTR = ['href', 'target', 'rel', 'title', 'src', 'alt', 'width', 'height', 'colspan', 'rowspan', 'align']

/** Pictures pasted into the editor arrive inline; only raster formats, never svg. */
const INLINE_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

let purifier: DOMPurify | undefined

function getPurifier(): DOMPurify {
  if (purifier) return purifier
  const instance = createDOMPurify(window)
  instance.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = (el.getAttribute('href') ?? '').trim()
      if (href && isWebAddress(href)) {
        el.setAttribute('href', href)
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else {
        el.removeAttribute('href')
        el.removeAttribute('target')
        el.removeAttribute('rel')
      }
    } else if (el.tagName === 'IMG') {
      const src = (el.getAttribute('src') ?? '').trim()
      if (!isWebAddress(src) && !INLINE_IMAGE.test(src)) el.remove()
    } else {
      el.removeAttribute('target')
      el.removeAttribute('rel')
    }
  })
  purifier = instance
  return instance
}

/** The server's HTML reduced to what the rich-text views may render. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    // links and images are checked by the hook above; this only keeps DOMPurify from dropping data: images first
    ADD_DATA_URI_TAGS: ['img'],
  })
}

/**
 * Click handler of a rich-text view: a tapped link opens in the system browser through the runtime,
 * never inside the app's own window.
 */
export function openRichTextLink(event: MouseEvent) {
  const target = event.target as Element | null
  const link = target?.closest?.('a')
  if (!link) return
  event.preventDefault()
  const href = link.getAttribute('href')
  if (href) runtime.openUrl(href)
}
