// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { listen, type Front } from './http'
import { DEV_ORIGINS } from './app'
import { DRAWING } from './seed/files'
import { precompressFolder } from '../build/precompress'

/**
 * The body stays as bytes because compressed replies must reach `decoded` untouched.
 */
interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A plain HTTP exchange: no client-side default headers, no decoding. */
function get(port: number, path: string, headers: Record<string, string> = {}, method = 'GET', body?: Buffer): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    // Without a body this just ends the request, which is what GET and HEAD need.
    req.end(body)
  })
}

/**
 * Trusts the `content-encoding` header, so a reply whose label doesn't match its bytes fails to
 * unpack or compares unequal.
 */
function decoded(res: Raw): string {
  const enc = res.headers['content-encoding']
  if (enc === 'br') return brotliDecompressSync(res.body).toString()
  if (enc === 'gzip') return gunzipSync(res.body).toString()
  return res.body.toString()
}

/**
 * Long and repetitive, so compressing it clearly pays off.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 200 }, (_, i) => `'row ${i}'`).join(', ')}]\n`
/**
 * The relative `./assets/` path is what makes the address of the page matter in the redirect
 * tests.
 */
const PAGE = `<!doctype html><html><head><script type="module" src="./assets/index-abc123.js"></script></head><body>${'<p>Corvane</p>'.repeat(60)}</body></html>`
/**
 * Expected for files under `/assets/`, whose names change with their content; the other files are
 * expected to be revalidated with `no-cache`.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable'

/**
 * Shared by the whole file: filled once before the first test and read, not changed, by the tests.
 */
let dir: string
let front: Front
let port: number

// The order matters: the files are written, then compressed, then one is made newer than its
// compressed copy, and the server starts last on the finished folder.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'corvane-front-'))
  const dist = join(dir, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(dist, '.vite'))
  writeFileSync(join(dist, 'index.html'), PAGE)
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), SCRIPT)
  // Equal bytes would compress very well, so the plain reply expected for this image can't be put
  // down to its content.
  writeFileSync(join(dist, 'assets', 'logo-abc123.png'), Buffer.alloc(900, 7))
  writeFileSync(join(dist, 'assets', 'index-abc123.css'), `.row { color: #333 }\n${'/* */'.repeat(200)}`)
  // Same content as the entry script under a worker's name, so the differing policy header in the
  // table can be due to the name alone.
  writeFileSync(join(dist, 'assets', 'pdf-worker-abc123.js'), SCRIPT)
  writeFileSync(join(dist, 'sw.js'), `self.addEventListener('fetch', () => {})\n${'//'.repeat(400)}`)
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'Corvane', icons: [], pad: 'x'.repeat(600) }))
  // The policy test expects the origin of this address, without `/prod-api`, in `connect-src`.
  writeFileSync(join(dist, 'settings.json'), JSON.stringify({ serverBaseUrl: 'https://mes.example.com/prod-api', pad: 'x'.repeat(600) }))
  writeFileSync(join(dist, 'stale.js'), SCRIPT)
  // This file and `.env` exist in the served folder, so a 404 for them shows a refusal and not a
  // mere absence.
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{"index.html":{}}')
  writeFileSync(join(dist, '.env'), 'SECRET=1')
  writeFileSync(join(dir, 'outside.txt'), 'not part of the app')
  // The link sits inside the served folder but its target doesn't, so a check of the requested
  // path alone would let it through.
  symlinkSync(join(dir, 'outside.txt'), join(dist, 'leak.txt'))
  precompressFolder(dist)
  // a build left stale.js.gz behind and the file was replaced since
  const later = new Date(Date.now() + 60_000)
  // One minute ahead makes the source newer than its `.gz`, so the table expects the plain file
  // even for a client that accepts gzip.
  utimesSync(join(dist, 'stale.js'), later, later)
  front = await listen({ dist })
  port = front.port
})

// The server is closed before its folder is deleted.
afterAll(async () => {
  await front.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the HTTP front of the built app', () => {
  // Rows that leave `policy` out expect the security policy header. The row with `br;q=0, gzip`
  // covers a client that names br only to rule it out, so gzip must be chosen.
  it.each([
    { path: '/assets/index-abc123.js', accept: 'br', encoding: 'br', cache: IMMUTABLE, type: /^text\/javascript/, policy: false },
    { path: '/assets/index-abc123.js', accept: 'gzip, deflate', encoding: 'gzip', cache: IMMUTABLE, type: /^text\/javascript/, policy: false },
    { path: '/assets/index-abc123.js', accept: '', encoding: undefined, cache: IMMUTABLE, type: /^text\/javascript/, policy: false },
    { path: '/assets/index-abc123.js', accept: 'br;q=0, gzip', encoding: 'gzip', cache: IMMUTABLE, type: /^text\/javascript/, policy: false },
    { path: '/assets/index-abc123.css', accept: 'br', encoding: 'br', cache: IMMUTABLE, type: /^text\/css/, policy: false },
    { path: '/assets/pdf-worker-abc123.js', accept: 'br', encoding: 'br', cache: IMMUTABLE, type: /^text\/javascript/ },
    { path: '/assets/logo-abc123.png', accept: 'br, gzip', encoding: undefined, cache: IMMUTABLE, type: /^image\/png/ },
    { path: '/', accept: 'br, gzip', encoding: 'br', cache: 'no-cache', type: /^text\/html/ },
    { path: '/index.html', accept: 'gzip', encoding: 'gzip', cache: 'no-cache', type: /^text\/html/ },
    { path: '/settings.json', accept: 'br, gzip', encoding: undefined, cache: 'no-cache', type: /^application\/json/ },
    { path: '/sw.js', accept: 'br', encoding: 'br', cache: 'no-cache', type: /^text\/javascript/ },
    { path: '/manifest.webmanifest', accept: 'gzip', encoding: 'gzip', cache: 'no-cache', type: /^application\/manifest\+json/ },
    { path: '/stale.js', accept: 'gzip', encoding: undefined, cache: 'no-cache', type: /^text\/javascript/ },
  ])('$path with Accept-Encoding "$accept": $encoding, $cache', async ({ path, accept, encoding, cache, type, policy = true }) => {
    // An empty `accept` sends no header at all, which differs from sending an empty one.
    const res = await get(port, path, accept ? { 'accept-encoding': accept } : {})
    expect(res.status).toBe(200)
    // For rows with an undefined `encoding` this asserts that the header is absent.
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe(cache)
    expect(res.headers['content-type']).toMatch(type)
    // Matches a quoted tag without the `W/` prefix, that is, a strong validator.
    expect(res.headers.etag).toMatch(/^"[^"]+"$/)
    // a page's scripts and style sheets run under the page's policy; pages and workers bring their own
    if (policy) expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'")
    else expect(res.headers['content-security-policy']).toBeUndefined()
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('no-referrer')
    const text = decoded(res)
    // Comparing the unpacked text shows that the compressed copy belongs to the file asked for.
    if (type.source.includes('html')) expect(text).toBe(PAGE)
    // `sw.js` is left out because it has content of its own; the other scripts share `SCRIPT`.
    if (path.endsWith('.js') && path !== '/sw.js') expect(text).toBe(SCRIPT)
  })

  it('allows only its own scripts, wasm, its own and the configured server connections, https/data/blob images', async () => {
    const policy = String((await get(port, '/')).headers['content-security-policy'])
    // Turns the header into lists by directive: `object-src 'none'` becomes the key `object-src`
    // with one entry.
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
    // Directives not listed here may be present, but each listed one must have exactly these
    // sources, so an added script source fails the test.
    expect(directives).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'"],
      'img-src': ["'self'", 'https:', 'data:', 'blob:'],
      'connect-src': ["'self'", 'https://mes.example.com'],
      'object-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    })
  })

  // the page names its assets "./assets/…": served at a route path it would ask for /pages/x/assets/… and never start
  it.each([
    '/pages/index/index',
    '/pages/planTask/deptOrder/deptOrder?id=5&obj=%7B%7D',
    '/pages/planTask/deptOrder/',
    '/login',
    '/pages/%E5%B7%A5%E5%8D%95%2Fa/b',
    '//pages//index',
  ])('sends the route path %s back to the app folder, under whatever folder the app is served from', async (path) => {
    for (const method of ['GET', 'HEAD']) {
      const res = await get(port, path, { accept: 'text/html' }, method)
      expect(res.status).toBe(302)
      expect(res.body.length).toBe(0)
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'")
      const location = String(res.headers.location)
      // The target must be relative, because the server can't know under which folder a proxy
      // publishes the app.
      expect(location).toMatch(/^\.\/$|^(\.\.\/)+$/)
      // Resolves the target as a browser would. From `/pages/index/index`, `../../` leads to `/`;
      // from `/login`, `./` does. Doubled slashes count as levels too, so `//pages//index` needs
      // three steps up.
      expect(new URL(location, `http://app.example${path}`).pathname).toBe('/')
      // The same target below `/corvane` must stop at that folder; an absolute `/` would pass the
      // line above and fail here.
      expect(new URL(location, `http://app.example/corvane${path}`).pathname).toBe('/corvane/')
    }
  })

  it.each(['/assets/index-abc123.js', '/index.html', '/settings.json'])('%s answers 304 to its validator, per encoding', async (path) => {
    const first = await get(port, path, { 'accept-encoding': 'gzip' })
    // Sends the tag back with the same `accept-encoding`, since a tag may belong to one encoding
    // of the file.
    const again = await get(port, path, { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    expect(again.headers.etag).toBe(first.headers.etag)
    expect(again.headers['cache-control']).toBe(first.headers['cache-control'])
    // A tag that doesn't match must bring the full file, which rules out a server that answers 304
    // to any validator.
    const other = await get(port, path, { 'if-none-match': '"something-else"' })
    expect(other.status).toBe(200)
  })

  it.each([
    ['a missing chunk', '/assets/index-gone99.js'],
    ['a missing asset without extension', '/assets/gone'],
    ['a missing file with an extension', '/static/image/scan-bg.png'],
    ['the build manifest', '/.vite/manifest.json'],
    ['a dotfile', '/.env'],
    ['an encoded dotfile', '/%2Eenv'],
    ['a symlink out of the folder', '/leak.txt'],
    ['a climb out of the folder', '/assets/%2E%2E/%2E%2E/outside.txt'],
  ])('refuses %s with 404, never the page', async (_, path) => {
    // Asks for HTML on purpose: that is how a browser opens a route path, and these paths must not
    // be taken for one.
    const res = await get(port, path, { 'accept-encoding': 'gzip', accept: 'text/html' })
    // Checked before the status, so it also holds for replies with 400.
    expect(decoded(res)).not.toContain('<html')
    // the HTTP layer may already reject a malformed climb (400)
    if (res.status !== 400) {
      expect(res.status).toBe(404)
      expect(res.headers['cache-control']).toBe('no-cache')
    }
  })

  it('answers HEAD like GET without a body, and other methods with 405', async () => {
    const head = await get(port, '/assets/index-abc123.js', { 'accept-encoding': 'gzip' }, 'HEAD')
    expect(head.status).toBe(200)
    expect(head.body.length).toBe(0)
    // The headers must describe the body a GET would have brought, even though none is sent.
    expect(head.headers['content-encoding']).toBe('gzip')
    expect((await get(port, '/index.html', {}, 'POST')).status).toBe(405)
  })
})

describe('the serving rules', () => {
  interface Rule {
    name: string
    path: string
    method?: string
    /** Started for tests: with the attachment fixtures. */
    forTests?: boolean
    /** The Origin of the request; OWN stands for the front's own. */
    origin?: string
    status: number
    /** Headers of the reply; undefined: absent. */
    headers: Record<string, string | RegExp | undefined>
  }

  // The table is built before the server has a port, so this marker is swapped for the real origin
  // inside the test.
  const OWN = 'own origin'
  const SECURE = { 'content-security-policy': /frame-ancestors 'none'/, 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' }
  // The later key wins over the one spread from `SECURE`, so API replies are held to this exact
  // policy instead of the looser pattern.
  const API = { ...SECURE, 'content-security-policy': "default-src 'none'; frame-ancestors 'none'" }
  // Attachments are held to a sandboxing policy and to being downloaded, so a browser doesn't open
  // them as a page of the app.
  const FILE = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'content-security-policy': "sandbox; default-src 'none'",
    'content-disposition': /^attachment; /,
  }
  // The path needs a login, but the app lets OPTIONS through without a session, so no token is
  // sent.
  const preflight = (origin: string) => ({ path: '/api/user/getInfo', method: 'OPTIONS', origin })

  let forTests: Front
  // Runs after the outer setup, which has filled `dist` by then. This second server differs from
  // `front` in the fixtures alone.
  beforeAll(async () => {
    forTests = await listen({ dist: join(dir, 'dist'), testFixtures: true })
  })
  afterAll(() => forTests.close())

  // The API row expects 200 although it sends no token: the app reports a missing session as code
  // 401 in the body. The fixture paths appear once per server, so the 404 shows that the option
  // decides.
  it.each<Rule>([
    { name: 'a POST to a page answers 405', path: '/index.html', method: 'POST', status: 405, headers: { ...SECURE, allow: 'GET, HEAD' } },
    { name: 'a DELETE of a chunk answers 405', path: '/assets/index-abc123.js', method: 'DELETE', status: 405, headers: { ...SECURE, allow: 'GET, HEAD' } },
    { name: 'an API reply', path: '/api/user/getInfo', status: 200, headers: API },
    {
      name: 'a plant drawing is downloaded under its name', path: `/api/files/${encodeURIComponent(DRAWING)}`, status: 200,
      headers: { ...FILE, 'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(DRAWING)}` },
    },
    { name: 'a hostile fixture, started for tests', path: '/api/files/inspection-report.pdf', forTests: true, status: 200, headers: FILE },
    { name: 'a hostile page fixture, started for tests', path: '/api/files/inspection-report.html', forTests: true, status: 200, headers: FILE },
    { name: 'a hostile fixture, started otherwise', path: '/api/files/inspection-report.pdf', status: 404, headers: API },
    { name: 'a hostile page fixture, started otherwise', path: '/api/files/inspection-report.html', status: 404, headers: API },
    { name: 'a preflight from a foreign origin', ...preflight('https://mes.example.net'), status: 204, headers: { 'access-control-allow-origin': undefined } },
    { name: 'a call from a foreign origin', path: '/api/user/getInfo', origin: 'https://mes.example.net', status: 200, headers: { 'access-control-allow-origin': undefined } },
    { name: 'a preflight from the app\'s own origin', ...preflight(OWN), status: 204, headers: { 'access-control-allow-origin': OWN } },
    ...DEV_ORIGINS.map((origin) => ({ name: `a preflight from the dev server at ${origin}`, ...preflight(origin), status: 204, headers: { 'access-control-allow-origin': origin } })),
  ])('$name', async ({ path, method = 'GET', forTests: tests, origin, status, headers }) => {
    const server = tests ? forTests : front
    const own = `http://127.0.0.1:${server.port}`
    // The requested method matters on a preflight; on the plain calls that carry an origin it is
    // just an extra header.
    const sent: Record<string, string> = origin === undefined ? {} : { origin: origin === OWN ? own : origin, 'access-control-request-method': 'POST' }
    const res = await get(server.port, path, sent, method)
    expect(res.status).toBe(status)
    // Header names in the table must be lower case, as Node reports them. The name passed to
    // `expect` shows which header failed.
    for (const [name, want] of Object.entries(headers)) {
      const got = res.headers[name]
      if (want === undefined) expect(got, name).toBeUndefined()
      else if (want instanceof RegExp) expect(got, name).toMatch(want)
      else expect(got, name).toBe(want === OWN ? own : want)
    }
  })
})

describe('the stand-in API behind the front', () => {
  // Announces 2 MB, sends 64 KB and doesn't finish. Getting a 413 at all therefore shows that the
  // server decided without waiting for the rest.
  it('refuses a body over 1 MB before reading it, and still takes a normal one', async () => {
    // the reply comes while the client is still sending: read it, then stop sending
    const refused = await new Promise<Raw>((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port, path: '/api/user/accountLogin', method: 'POST', headers: { 'content-type': 'application/json', 'content-length': 2 * 1024 * 1024 } },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => {
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) })
            // The request was never ended, so it has to be cut here or its connection would stay
            // open.
            req.destroy()
          })
        },
      )
      req.on('error', reject)
      req.write(Buffer.alloc(64 * 1024, 32))
    })
    expect(refused.status).toBe(413)
    expect(JSON.parse(refused.body.toString())).toEqual({ code: 413, msg: '请求内容超过 1 MB' })
    const form = Buffer.from(JSON.stringify({ tenantCode: 'DEMO', username: 'zhangwei', password: 'corvane123' }))
    // An ordinary sign-in on the same path shows that the limit goes by size and not by route.
    const signed = await get(port, '/api/user/accountLogin', { 'content-type': 'application/json' }, 'POST', form)
    expect(JSON.parse(signed.body.toString())).toMatchObject({ code: 200 })
    expect(signed.headers['x-content-type-options']).toBe('nosniff')
  })

  it('issues a different unguessable token at every sign-in', async () => {
    const form = Buffer.from(JSON.stringify({ tenantCode: 'DEMO', username: 'zhangwei', password: 'corvane123' }))
    // The sign-ins run at the same time with the same account, so a token derived from the name or
    // the clock could repeat.
    const tokens = await Promise.all(
      [1, 2, 3].map(async () => (JSON.parse((await get(port, '/api/user/accountLogin', { 'content-type': 'application/json' }, 'POST', form)).body.toString()) as { token: string }).token),
    )
    expect(new Set(tokens).size).toBe(3)
    for (const token of tokens) {
      // 43 characters of URL-safe base64 are what 32 bytes take without padding.
      expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/)
      expect(token).not.toContain('zhangwei')
    }
  })

  it('with the API switched off, the front serves the built app alone', async () => {
    const alone = await listen({ dist: join(dir, 'dist'), api: false })
    try {
      const res = await get(alone.port, '/api/user/getInfo', { accept: 'application/json' })
      // Looks for the `code` field of the API's JSON replies rather than a status, as the point is
      // that no API reply comes back.
      expect(res.body.toString()).not.toContain('"code"')
      expect((await get(alone.port, '/assets/index-abc123.js')).status).toBe(200)
    } finally {
      // Closed even when an expectation fails, so no server is left listening after the test.
      await alone.close()
    }
  })
})
