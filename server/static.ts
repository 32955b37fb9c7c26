// The HTTP front of the built app: what a plant's own web server should do with dist/ as well
// (README, "Serving dist/ in production").
import { createHash } from 'node:crypto'
import { readFileSync, realpathSync, statSync, type Stats } from 'node:fs'
import { extname, join, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/** Files the build writes with brotli and gzip siblings (`x.js.br`, `x.js.gz`). */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|wasm|ico)$/
/** Edited by the plant after the build, so never precompressed (a stale sibling would win). */
export const EDITABLE = new Set(['settings.json'])

/**
 * A style sheet or a script that a page loads (`path` from the app's folder, "/assets/x.js"): it runs under the
 * page's content policy, and a policy of its own reply would be ignored, so its reply goes without one, a few
 * hundred bytes less for each of the first screen's dozen files on a slow line. Pages, SVG, the service worker
 * and the PDF reader's worker (workers run under their own reply's policy) keep it; the other security headers
 * go on every reply.
 */
export function underPagePolicy(path: string): boolean {
  return /\.css$|^\/assets\/(?!pdf-worker-)[^/]+\.js$/.test(path)
}

const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

export interface FrontSettings {
  serverBaseUrl?: string
  imageBaseUrl?: string
  cloudFunctionBaseUrl?: string
}

function originOf(url: string | undefined): string | undefined {
  if (!url || !/^https?:\/\//i.test(url)) return undefined
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

/**
 * The policy the app runs under: only its own scripts and workers (and WebAssembly, for the scanner's and the
 * PDF reader's decoders), its own styles, connections to itself and to the servers its settings name, images
 * from itself, https, data and blob addresses, no frames but its own, and no framing of the app.
 */
export function contentSecurityPolicy(settings: FrontSettings = {}): string {
  const servers = [settings.serverBaseUrl, settings.cloudFunctionBaseUrl].map(originOf).filter((o) => o !== undefined)
  const images = [originOf(settings.imageBaseUrl)].filter((o) => o !== undefined && !o.startsWith('https:'))
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    `img-src 'self' https: data: blob:${images.map((o) => ` ${o}`).join('')}`,
    `connect-src 'self'${[...new Set(servers)].map((o) => ` ${o}`).join('')}`,
    "media-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

export function securityHeaders(settings?: FrontSettings): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  }
}

interface Variant {
  body: Buffer
  etag: string
  encoding?: 'br' | 'gzip'
}

interface Cached {
  mtimeMs: number
  size: number
  variants: Map<string, Variant | null>
}

/** Serves a built app folder: answers a GET or HEAD with a Response, or undefined when it is not its request. */
export function createFront(dist: string) {
  const root = realpathSync(dist)
  const cache = new Map<string, Cached>()

  let policy: { mtimeMs: number; headers: Record<string, string> } | undefined
  /** The headers follow settings.json, which the plant may edit while the front runs. */
  function headersNow(): Record<string, string> {
    let mtimeMs = -1
    try {
      mtimeMs = statSync(join(root, 'settings.json')).mtimeMs
    } catch {
      // no settings file: the app's defaults, all on this origin
    }
    if (policy?.mtimeMs !== mtimeMs) {
      let settings: FrontSettings = {}
      try {
        settings = JSON.parse(readFileSync(join(root, 'settings.json'), 'utf8')) as FrontSettings
      } catch {
        settings = {}
      }
      policy = { mtimeMs, headers: securityHeaders(settings) }
    }
    return policy.headers
  }

  /** The real file behind a URL path, if it lies inside dist/ and no part of the path is hidden. */
  function resolveFile(urlPath: string): { file: string; stat: Stats; rel: string } | undefined {
    let decoded: string
    try {
      decoded = decodeURIComponent(urlPath)
    } catch {
      return undefined
    }
    const parts = decoded.split('/').filter((p) => p !== '')
    if (parts.some((p) => p.startsWith('.') || p.includes('\\') || p.includes('\0'))) return undefined
    const rel = parts.length ? parts.join('/') : 'index.html'
    try {
      let file = realpathSync(join(root, rel))
      let stat = statSync(file)
      if (stat.isDirectory()) {
        file = realpathSync(join(file, 'index.html'))
        stat = statSync(file)
      }
      if (!file.startsWith(root + sep) || !stat.isFile()) return undefined
      return { file, stat, rel: file.slice(root.length + 1).split(sep).join('/') }
    } catch {
      return undefined
    }
  }

  function variant(file: string, stat: Stats, encoding: 'br' | 'gzip' | undefined): Variant | null {
    let entry = cache.get(file)
    if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
      entry = { mtimeMs: stat.mtimeMs, size: stat.size, variants: new Map() }
      cache.set(file, entry)
    }
    const key = encoding ?? 'identity'
    if (!entry.variants.has(key)) {
      let found: Variant | null = null
      const path = encoding === 'br' ? `${file}.br` : encoding === 'gzip' ? `${file}.gz` : file
      try {
        // a sibling older than its file was left over from an earlier build
        if (!encoding || statSync(path).mtimeMs >= stat.mtimeMs) {
          const body = readFileSync(path)
          const hash = createHash('sha1').update(body).digest('base64url').slice(0, 22)
          found = { body, etag: `"${hash}${encoding ? `-${encoding}` : ''}"`, encoding }
        }
      } catch {
        found = null
      }
      entry.variants.set(key, found)
    }
    return entry.variants.get(key) ?? null
  }

  function accepted(header: string | null): ('br' | 'gzip')[] {
    const offered = new Map<string, number>()
    for (const part of (header ?? '').split(',')) {
      const [name, ...params] = part.trim().toLowerCase().split(';')
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
      if (name) offered.set(name, q ? Number(q.slice(2)) : 1)
    }
    const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
    return (['br', 'gzip'] as const).filter(ok)
  }

  function notFound(headers: Record<string, string>): Response {
    return new Response('Not Found', { status: 404, headers: { ...headers, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': REVALIDATE } })
  }

  /**
   * A route path (a bookmark, a pasted link, a refresh) goes to the app's folder: the page names its assets
   * relative to itself ("./assets/…"), which only resolve from there. The address climbs back as many folders
   * as the path went down, so the app works from whatever folder a proxy serves it under.
   */
  function toStart(urlPath: string, headers: Record<string, string>): Response {
    const depth = urlPath.split('/').length - 2
    const location = depth > 0 ? '../'.repeat(depth) : './'
    return new Response(null, { status: 302, headers: { ...headers, Location: location, 'Cache-Control': REVALIDATE } })
  }

  return function serve(request: Request): Response | undefined {
    if (request.method !== 'GET' && request.method !== 'HEAD') return undefined
    const urlPath = new URL(request.url).pathname
    const headers = headersNow()
    const target = resolveFile(urlPath)
    if (!target) {
      // a lost chunk or file must never be answered (and cached) as the app's page
      let decoded = ''
      try {
        decoded = decodeURIComponent(urlPath)
      } catch {
        return notFound(headers)
      }
      if (decoded.startsWith('/assets/') || (decoded.split('/').pop() ?? '').includes('.') || decoded.includes('/.')) return notFound(headers)
      if (!resolveFile('/index.html')) return notFound(headers)
      return toStart(urlPath, headers)
    }
    const { file, stat, rel } = target
    const compressible = COMPRESSIBLE.test(rel) && !EDITABLE.has(rel)
    let chosen: Variant | null = null
    if (compressible) for (const enc of accepted(request.headers.get('accept-encoding'))) if ((chosen = variant(file, stat, enc))) break
    chosen ??= variant(file, stat, undefined)
    if (!chosen) return notFound(headers)

    const own = { ...headers }
    if (underPagePolicy(`/${rel}`)) delete own['Content-Security-Policy']
    const out: Record<string, string> = {
      ...own,
      'Content-Type': TYPES[extname(rel).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': rel.startsWith('assets/') ? IMMUTABLE : REVALIDATE,
      ETag: chosen.etag,
      'Last-Modified': stat.mtime.toUTCString(),
    }
    if (compressible) out.Vary = 'Accept-Encoding'
    if (chosen.encoding) out['Content-Encoding'] = chosen.encoding
    const validators = (request.headers.get('if-none-match') ?? '').split(',').map((v) => v.trim().replace(/^W\//, ''))
    if (validators.includes(chosen.etag) || validators.includes('*')) return new Response(null, { status: 304, headers: out })
    out['Content-Length'] = String(chosen.body.length)
    return new Response(request.method === 'HEAD' ? null : new Uint8Array(chosen.body), { status: 200, headers: out })
  }
}
